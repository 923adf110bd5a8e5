import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getNotifications, type NotificationRecord } from '@/api/notifications';
import { toText } from '@/api/read';
import { useAuth } from '@/core/auth';
import { Loading, Text, useTheme } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { NotificationRowPlaceholder, PlaceholderList } from '@/ui/lists';
import { usePagedList } from '@/core/data/usePagedList';
import { useWebPullToRefresh } from '@/ui/paging/useWebPullToRefresh';

import { NotificationRow } from './NotificationRow';

export const NOTIFICATION_PAGE_SIZE = 3;

export function NotificationScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { userToken } = useAuth();
  const load = useCallback(
    (page: number, perPage: number) =>
      getNotifications({ page, per_page: perPage }, userToken ?? ''),
    [userToken],
  );
  const list = usePagedList<NotificationRecord>({ pageSize: NOTIFICATION_PAGE_SIZE, load });
  const listRef = useRef<FlatList<NotificationRecord>>(null);
  useWebPullToRefresh(listRef, list.refresh, !list.loading);

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, backgroundColor: colors.background }]}
      testID="screen-notifications"
    >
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
      ) : (
        <FlatList
          ref={listRef}
          testID="notifications-list"
          {...list.listProps}
          keyExtractor={(item, index) => `${toText(item.ID)}-${index}`}
          renderItem={({ item, index }) => (
            <NotificationRow notification={item} testID={`notification-${index}`} />
          )}
          ListHeaderComponent={
            Platform.OS === 'web' && list.refreshing ? (
              <Loading size="small" style={styles.refreshing} />
            ) : null
          }
          ListEmptyComponent={
            <Text secondary style={styles.empty} testID="notifications-empty">
              {t('account:text_no_notifications')}
            </Text>
          }
          ListFooterComponent={
            list.loadingMore ? (
              <Loading size="small" style={styles.footer} testID="notifications-more" />
            ) : (
              <View style={styles.footer} />
            )
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40 },
  footer: { height: 50, marginVertical: 10 },
  refreshing: { marginVertical: 8 },
});
