import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { failureMessage } from '@/api/client';

import { Button } from '../base/Button';
import { Icon } from '../base/Icon';
import { Text } from '../base/Text';
import { spacing, useTheme } from '../theme';

export type LoadFailureProps = {
  /** The failure of the read; its text is shown in the vendor's language. */
  error: unknown;
  /** Reads again; "Try again" is left out when there is nothing to retry. */
  onRetry?: () => void;
  /** Less room: one line and a small button, for a list's footer. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * What a screen shows in place of its figures or its list when they could not be read: a short
 * line saying so, why, and "Try again". Never shown as if it were data (no zeros, no "nothing yet").
 */
export function LoadFailure({
  error,
  onRetry,
  compact = false,
  style,
  testID = 'load-failure',
}: LoadFailureProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const reason = failureMessage(error, t);
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.box, compact && styles.compact, style]}
    >
      {compact ? null : <Icon name="cloud-alert" color={colors.secondaryText} size={36} />}
      <Text h4 medium style={styles.center} testID={`${testID}-title`}>
        {t('failure:text_load_failed')}
      </Text>
      <Text secondary style={styles.center} testID={`${testID}-reason`}>
        {reason}
      </Text>
      {onRetry ? (
        <Button
          title={t('common:text_retry')}
          size="small"
          onPress={onRetry}
          testID={`${testID}-retry`}
          containerStyle={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.screen,
    paddingVertical: spacing.xxl,
    gap: spacing.sm,
  },
  compact: { paddingVertical: spacing.lg },
  center: { textAlign: 'center' },
  button: { marginTop: spacing.sm, minWidth: 160 },
});
