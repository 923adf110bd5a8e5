import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { useAuth } from '@/core/auth';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import { Button, Image, Screen, Text, useContentWidth } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { showFailure } from '@/ui/feedback/showFailure';

import { isRegisteredSession } from './registration';
import { useWizard } from './WizardProvider';

const picture = require('@/assets/images/vendor_submit.png');

/** The end of the set-up: "Go To Dashboard" signs the new vendor in with his registration. */
export function ReadySetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { session } = useWizard().state;
  const { signInSuccess } = useAuth();
  const width = useContentWidth();
  const { saving: busy, run } = useSaveOnce();

  async function onDashboard() {
    try {
      // Opened without a registration (a reload drops the token from the address): there is
      // nobody to sign in, and the login screen is where the new account goes on.
      if (!isRegisteredSession(session)) throw new Error(t('setup:text_session_missing'));
      await signInSuccess(session);
      // Signed in: the root replaces the sign-in screens, this one included.
    } catch (error) {
      showFailure(t('auth:text_button_login'), error);
    }
  }

  const pictureWidth = Math.max(0, width - 48);
  return (
    <Screen testID="setup-ready">
      <BackHeader
        title={t('auth:text_ready')}
        onBack={() => navigation.goBack()}
        backTestID="setup-ready-back"
      />
      <ScrollView contentContainerStyle={styles.column}>
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width: pictureWidth, height: pictureWidth * 0.75 }}
        />
        <Text h2 medium style={styles.title} accessibilityRole="header">
          {t('auth:text_wel_wcfm')}
        </Text>
        <Text secondary style={styles.text}>
          {t('auth:text_read_description_wcfm')}
        </Text>
        <Button
          title={t('common:text_go_dashboard')}
          loading={busy}
          onPress={() => void run(onDashboard)}
          containerStyle={styles.button}
          testID="setup-ready-dashboard"
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24, alignItems: 'center' },
  title: { marginTop: 24, textAlign: 'center' },
  text: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 32, alignSelf: 'center', minWidth: 200 },
});
