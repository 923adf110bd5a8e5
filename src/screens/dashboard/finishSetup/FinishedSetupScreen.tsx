import { StackActions, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { Button, Image, Screen, Text } from '@/ui';

const picture = require('@/assets/images/vendor_submit.png');

/** The end of a set-up finished after sign-in: the vendor is signed in already. */
export function FinishedSetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const pictureWidth = Math.max(0, width - 48);
  return (
    <Screen testID="finish-setup-done">
      <ScrollView contentContainerStyle={styles.column}>
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width: pictureWidth, height: pictureWidth * 0.75 }}
        />
        <Text h2 medium style={styles.text} accessibilityRole="header">
          {t('finishSetup:text_done_title')}
        </Text>
        <Text secondary style={styles.text}>
          {t('finishSetup:text_done_text')}
        </Text>
        <Button
          title={t('common:text_go_dashboard')}
          // Back down to the dashboard below (not a second one on top), which reads the store's
          // settings again and drops its offer.
          onPress={() => {
            const root = navigation.getParent() ?? navigation;
            root.dispatch(StackActions.popTo('MainTab', { screen: 'HomeScreen' }));
          }}
          containerStyle={styles.button}
          testID="finish-setup-dashboard"
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 36, paddingBottom: 24, alignItems: 'center' },
  text: { marginTop: 16, textAlign: 'center' },
  button: { marginTop: 32, alignSelf: 'center', minWidth: 200 },
});
