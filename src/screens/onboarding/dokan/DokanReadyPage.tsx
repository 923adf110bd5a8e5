/*
 * Renders the closing step: a picture, a welcome text and the button that runs the done action.
 * The busy flag comes from the set-up screen and shows on the button while that action, the
 * sign-in, is running.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { Button, Image, Text, useContentWidth } from '@/ui';

import type { StepActions } from './PageFooter';

const picture = require('@/assets/images/vendor_submit.png');

export function DokanReadyPage({ actions, busy }: { actions: StepActions; busy: boolean }) {
  const { t } = useTranslation();
  const width = useContentWidth();
  // The 48 is the column's horizontal padding of 24 on both sides. A width of 375 gives a picture
  // 327 wide and 245.25 high; a width under 48 gives 0 instead of a negative size.
  const pictureWidth = Math.max(0, width - 48);
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Image
        source={picture}
        resizeMode="contain"
        style={{ width: pictureWidth, height: pictureWidth * 0.75 }}
      />
      <Text h2 medium style={styles.title} accessibilityRole="header">
        {t('auth:text_wel')}
      </Text>
      <Text secondary style={styles.text}>
        {t('auth:text_ready_description')}
      </Text>
      <Button
        title={t('common:text_go_dashboard')}
        loading={busy}
        onPress={actions.done}
        containerStyle={styles.button}
        testID="dokan-ready-dashboard"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingVertical: 12, alignItems: 'center' },
  title: { marginTop: 24, textAlign: 'center' },
  text: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 32, minWidth: 200 },
});
