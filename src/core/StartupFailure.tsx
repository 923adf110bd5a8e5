/*
 * Draws the notice that Frame shows in place of the navigator when the start-up phase is 'failed'.
 * It holds no state of its own: the retry action and its progress come in as props, and the
 * wording and colours come from the translations and the theme.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Text, useTheme } from '@/ui';

type StartupFailureProps = {
  onRetry: () => void;
  /** A retry is under way: the button shows its spinner. */
  retrying?: boolean;
};

/** Shown in place of the screens when start-up could not reach the store. */
export function StartupFailure({ onRetry, retrying = false }: StartupFailureProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID="startup-failure"
      accessibilityLiveRegion="polite"
    >
      <Icon name="cloud-off-outline" size={64} color={colors.thirdText} />
      <Text h3 medium style={styles.title} accessibilityRole="header">
        {t('common:text_startup_failed_title')}
      </Text>
      <Text secondary style={styles.text}>
        {t('common:text_startup_failed')}
      </Text>
      <Button
        title={t('common:text_retry')}
        onPress={onRetry}
        loading={retrying}
        testID="startup-retry"
        containerStyle={styles.button}
      />
    </View>
  );
}

/**
 * The screen style centres its children, so the button needs alignSelf to stretch across the width
 * left between the 32-point side paddings.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { textAlign: 'center', marginTop: 16 },
  text: { textAlign: 'center', marginTop: 8 },
  button: { alignSelf: 'stretch', marginTop: 32 },
});
