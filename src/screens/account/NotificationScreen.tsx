import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  getNotifications,
  isNotificationRecord,
  type NotificationRecord,
} from '@/api/notifications';
import { toText } from '@/api/read';
import { useAuth } from '@/core/auth';
import { usePagedList } from '@/core/data/usePagedList';
import type { AccountScreenProps } from '@/core/navigation/types';
import { Loading, Screen, Text, spacing } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { LoadFailure } from '@/ui/feedback/LoadFailure';
import { showRefreshFailure } from '@/ui/feedback/refreshFailure';
import { NotificationRowPlaceholder, PlaceholderList } from '@/ui/lists';
import { WebRefreshIndicator } from '@/ui/paging/WebRefreshIndicator';
import { useWebPullToRefresh } from '@/ui/paging/useWebPullToRefresh';

import { NotificationRow } from './NotificationRow';

export const NOTIFICATION_PAGE_SIZE = 3;

export function NotificationScreen({ navigation }: AccountScreenProps<'NotificationScreen'>) {
  const { t } = useTranslation();
  const { userToken } = useAuth();
  const load = useCallback(
    (page: number, perPage: number) =>
      getNotifications({ page, per_page: perPage }, userToken ?? ''),
    [userToken],
  );
  const list = usePagedList<NotificationRecord>({
    pageSize: NOTIFICATION_PAGE_SIZE,
    load,
    isRecord: isNotificationRecord,
    onError: (error, { refresh }) => {
      if (refresh) showRefreshFailure(error);
    },
  });
  const listRef = useRef<FlatList<NotificationRecord>>(null);
  useWebPullToRefresh(listRef, list.refresh, !list.loading);

  return (
    <Screen testID="screen-notifications">
      <BackHeader
        title={t('account:text_notifications')}
        onBack={() => navigation.goBack()}
        backTestID="notifications-back"
      />
      {list.loading ? (
        <PlaceholderList
          Component={NotificationRowPlaceholder}
          height={NotificationRowPlaceholder.height}
        />
      ) : list.error && list.items.length === 0 ? (
        <LoadFailure error={list.error} onRetry={list.retry} testID="notifications-failure" />
      ) : (
        <FlatList
          ref={listRef}
          testID="notifications-list"
          {...list.listProps}
          keyExtractor={(item, index) => `${toText(item.ID)}-${index}`}
          renderItem={({ item, index }) => (
            <NotificationRow notification={item} testID={`notification-${index}`} />
          )}
          ListEmptyComponent={
            <Text secondary style={styles.empty} testID="notifications-empty">
              {t('account:text_no_notifications')}
            </Text>
          }
          ListFooterComponent={
            list.loadingMore ? (
              <Loading size="small" style={styles.footer} testID="notifications-more" />
            ) : list.error ? (
              <LoadFailure
                compact
                error={list.error}
                onRetry={list.retry}
                testID="notifications-more-failure"
              />
            ) : (
              <View style={styles.footer} />
            )
          }
        />
      )}
      <WebRefreshIndicator refreshing={list.refreshing} testID="notifications-refreshing" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: spacing.xxl + spacing.sm },
  footer: { height: 50, marginVertical: spacing.sm },
});
