/*
 * Shows the number of unanswered enquiries beside the account row, a spinner while there is none
 * yet, or a retry icon when the count could not be read. The counting is done by a helper that
 * pages through the enquiries, and the read hook runs it for the current token.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { devLog } from '@/api/log';
import { useRead } from '@/core/data/useRead';
import { useRefreshOnReturn } from '@/core/data/useRefreshOnReturn';
import { Badge, Icon, Loading, useTheme } from '@/ui';

import { countUnanswered } from './unansweredCount';

/**
 * The account row's count of unanswered enquiries, read again whenever the screen comes back
 * into view (the vendor answered one meanwhile). No count rather than a 0 the site never said.
 */
export function UnansweredBadge({ token }: { token: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const count = useRead(() => countUnanswered(token), [token]);
  useRefreshOnReturn(count.refresh);
  // Logging sits in an effect keyed on the error, so a re-render with the same error does not log
  // it again.
  useEffect(() => {
    if (count.error) devLog('account: unanswered count failed', count.error);
  }, [count.error]);

  // Tested against undefined because 0 is a valid count and gets its own green badge. Coming
  // first, it also lets a known count win over the spinner and the retry icon.
  if (count.data !== undefined) {
    return (
      <View
        style={styles.right}
        accessible
        accessibilityLabel={t('enquiry:text_unanswered_count', { count: count.data })}
      >
        <Badge
          type={count.data > 0 ? 'error' : 'success'}
          value={count.data}
          testID="account-enquiries-count"
        />
        <Icon name="chevron-right" color={colors.chevronRight} isRotateRTL />
      </View>
    );
  }
  if (count.loading) return <Loading size="small" testID="account-enquiries-loading" />;
  return (
    <Icon
      name="alert-circle-outline"
      size={18}
      color={colors.secondaryText}
      onPress={count.reload}
      accessibilityLabel={t('common:text_retry')}
      testID="account-enquiries-failed"
    />
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
