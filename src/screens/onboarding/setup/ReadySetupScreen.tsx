import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { failureMessage } from '@/api/client';
import { useAuth } from '@/core/auth';
import type { AuthStackParamList } from '@/core/navigation/types';
import { Button, Image, Screen, Text, useContentWidth } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { showMessage } from '@/ui/feedback/showMessage';

import { isRegisteredSession } from './registration';

const picture = require('@/assets/images/vendor_submit.png');

/** The end of the set-up: "Go To Dashboard" signs the new vendor in with his registration. */
export function ReadySetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'ReadySetupScreen'>>();
  const { signInSuccess } = useAuth();
  const width = useContentWidth();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  async function onDashboard() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Opened without a registration (a reload drops the token from the address): there is
      // nobody to sign in, and the login screen is where the new account goes on.
      if (!isRegisteredSession(params)) throw new Error(t('setup:text_session_missing'));
      await signInSuccess(params);
      // Signed in: the root replaces the sign-in screens, this one included.
    } catch (error) {
      showMessage({
        message: t('auth:text_button_login'),
        description: failureMessage(error, t),
        type: 'danger',
      });
      running.current = false;
      setBusy(false);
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
          onPress={() => void onDashboard()}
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
