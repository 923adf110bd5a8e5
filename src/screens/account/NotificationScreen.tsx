/*
 * Lists the signed-in user's notifications page by page under a header with a back button.
 * `usePagedList` holds the rows and the paging state, calling `load` for each page and checking
 * records with `isNotificationRecord`; `PagedList` draws that state. The pull-to-refresh hook for
 * the web reaches the same list through a shared ref and calls the same refresh.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { FlatList } from 'react-native';

import {
  getNotifications,
  isNotificationRecord,
  type NotificationRecord,
} from '@/api/notifications';
import { toText } from '@/api/read';
import { useAuth } from '@/core/auth';
import { usePagedList } from '@/ui/paging/usePagedList';
import type { AccountScreenProps } from '@/core/navigation/types';
import { Screen } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { showRefreshFailure } from '@/ui/feedback/refreshFailure';
import { NotificationRowPlaceholder } from '@/ui/lists';
import { PagedList } from '@/ui/paging/PagedList';
import { WebRefreshIndicator } from '@/ui/paging/WebRefreshIndicator';
import { useWebPullToRefresh } from '@/ui/paging/useWebPullToRefresh';

import { NotificationRow } from './NotificationRow';

/**
 * Also the measure for the end of the list: pages of 3, 3 and 1 rows stop after the third, since 1
 * is less than 3.
 */
export const NOTIFICATION_PAGE_SIZE = 3;

export function NotificationScreen({ navigation }: AccountScreenProps<'NotificationScreen'>) {
  const { t } = useTranslation();
  const { userToken } = useAuth();
  // Memoised so that `load` keeps its identity between renders and changes only with the token. A
  // missing token is sent as an empty string.
  const load = useCallback(
    (page: number, perPage: number) =>
      getNotifications({ page, per_page: perPage }, userToken ?? ''),
    [userToken],
  );
  const list = usePagedList<NotificationRecord>({
    pageSize: NOTIFICATION_PAGE_SIZE,
    load,
    isRecord: isNotificationRecord,
    // Only a failed refresh is announced from here, as the old rows stay on screen and would
    // otherwise hide it. A failed first load appears in the list's own area, with a retry.
    onError: (error, { refresh }) => {
      if (refresh) showRefreshFailure(error);
    },
  });
  const listRef = useRef<FlatList<NotificationRecord>>(null);
  // The last argument is false while the list is loading.
  useWebPullToRefresh(listRef, list.refresh, !list.loading);

  // Row keys join the id with the index, so two rows with the same id still differ, as in "7-0"
  // and "7-1".
  return (
    <Screen testID="screen-notifications">
      <BackHeader
        title={t('account:text_notifications')}
        onBack={() => navigation.goBack()}
        backTestID="notifications-back"
      />
      <PagedList
        list={list}
        Placeholder={NotificationRowPlaceholder}
        listRef={listRef}
        keyExtractor={(item, index) => `${toText(item.ID)}-${index}`}
        renderItem={({ item, index }) => (
          <NotificationRow notification={item} testID={`notification-${index}`} />
        )}
        emptyText={t('account:text_no_notifications')}
        refreshHeader={false}
        testID="notifications"
      />
      <WebRefreshIndicator refreshing={list.refreshing} testID="notifications-refreshing" />
    </Screen>
  );
}
