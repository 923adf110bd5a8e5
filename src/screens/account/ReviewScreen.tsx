import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { toRecord, toText } from '@/api/read';
import { isReviewRecord, vendorApi, type Review } from '@/api/vendor';
import { useAuth } from '@/core/auth';
import { usePagedList } from '@/core/data/usePagedList';
import type { AccountScreenProps } from '@/core/navigation/types';
import { Loading, Screen, Text, spacing } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { LoadFailure } from '@/ui/feedback/LoadFailure';
import { showRefreshFailure } from '@/ui/feedback/refreshFailure';
import { PlaceholderList, ProductRowPlaceholder } from '@/ui/lists';
import { WebRefreshIndicator } from '@/ui/paging/WebRefreshIndicator';
import { useWebPullToRefresh } from '@/ui/paging/useWebPullToRefresh';

import { ReviewRow } from './ReviewRow';

/** The marketplace's own page size for reviews. */
export const REVIEW_PAGE_SIZE = 10;

export function ReviewScreen({ navigation, route }: AccountScreenProps<'ReviewScreen'>) {
  const { t } = useTranslation();
  const { userToken } = useAuth();
  const load = useCallback(
    (page: number, perPage: number) =>
      vendorApi.getAllReviews({ page, per_page: perPage }, userToken ?? ''),
    [userToken],
  );
  const list = usePagedList<Review>({
    pageSize: REVIEW_PAGE_SIZE,
    load,
    isRecord: isReviewRecord,
    // A failed pull keeps the rows and says why in a banner; a failed further page offers
    // "Try again" in the footer, a failed first page in place of the list.
    onError: (error, { refresh }) => {
      if (refresh) showRefreshFailure(error);
    },
  });
  const listRef = useRef<FlatList<Review>>(null);
  useWebPullToRefresh(listRef, list.refresh, !list.loading);

  // The detail reports an approval back here, so the row shows its new state without a reload.
  const approvedId = toText(toRecord<{ approvedId: unknown }>(route.params).approvedId);
  const [approved, setApproved] = useState<string[]>([]);
  if (approvedId && !approved.includes(approvedId)) setApproved([...approved, approvedId]);
  const rows = list.items.map((row) =>
    approved.includes(toText(row.ID)) ? { ...row, type: 'apply', approved: '1' } : row,
  );

  const firstLoadFailed = !!list.error && list.items.length === 0;

  return (
    <Screen testID="screen-reviews">
      <BackHeader
        title={t('account:text_review')}
        onBack={() => navigation.goBack()}
        backTestID="reviews-back"
      />
      {list.loading ? (
        <PlaceholderList Component={ProductRowPlaceholder} height={ProductRowPlaceholder.height} />
      ) : firstLoadFailed ? (
        <LoadFailure error={list.error} onRetry={list.retry} testID="reviews-failure" />
      ) : (
        <FlatList
          ref={listRef}
          testID="reviews-list"
          {...list.listProps}
          data={rows}
          keyExtractor={(item, index) => `${toText(item.ID)}-${index}`}
          renderItem={({ item, index }) => (
            <ReviewRow
              review={item}
              testID={`review-${index}`}
              onPress={() =>
                navigation.navigate('ReviewDetailScreen', { data: item, id: toText(item.ID) })
              }
            />
          )}
          ListEmptyComponent={
            <Text secondary style={styles.empty} testID="reviews-empty">
              {t('account:text_no_reviews')}
            </Text>
          }
          ListFooterComponent={
            list.loadingMore ? (
              <Loading size="small" style={styles.footer} testID="reviews-more" />
            ) : list.error ? (
              <LoadFailure
                compact
                error={list.error}
                onRetry={list.retry}
                testID="reviews-more-failure"
              />
            ) : (
              <View style={styles.footer} />
            )
          }
        />
      )}
      <WebRefreshIndicator refreshing={list.refreshing} testID="reviews-refreshing" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: spacing.xxl + spacing.sm },
  footer: { height: 50, marginVertical: spacing.sm },
});
