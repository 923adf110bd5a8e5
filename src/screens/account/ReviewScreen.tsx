/*
 * Lists the vendor's reviews page by page and opens one in the detail screen when its row is
 * pressed. The paging hook fetches through a token-bound loader and hands its state to the shared
 * list component. Approval changes come back as route params, are gathered into a map by review
 * ID, and are laid over the loaded rows just before rendering, so the paged data itself is left
 * untouched.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FlatList } from 'react-native';

import { toRecord, toText } from '@/api/read';
import { isReviewRecord, vendorApi, type Review } from '@/api/marketplace';
import { useAuth } from '@/core/auth';
import { usePagedList } from '@/ui/paging/usePagedList';
import type { AccountScreenProps } from '@/core/navigation/types';
import { Screen } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { showRefreshFailure } from '@/ui/feedback/refreshFailure';
import { ProductRowPlaceholder } from '@/ui/lists';
import { PagedList } from '@/ui/paging/PagedList';
import { WebRefreshIndicator } from '@/ui/paging/WebRefreshIndicator';
import { useWebPullToRefresh } from '@/ui/paging/useWebPullToRefresh';

import { ReviewRow } from './ReviewRow';

/** The marketplace's own page size for reviews. */
export const REVIEW_PAGE_SIZE = 10;

/**
 * The approval map lives in this component's state, so it starts empty on a new mount and then
 * lasts across refreshes and further pages.
 */
export function ReviewScreen({ navigation, route }: AccountScreenProps<'ReviewScreen'>) {
  const { t } = useTranslation();
  const { userToken } = useAuth();
  // Memoised on the token so the paging hook gets the same function on each render until the
  // signed-in user changes.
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

  // The detail reports a change of state back here, so the row shows it without a reload.
  const moderated = toRecord<{ approvedId: unknown; unapprovedId: unknown }>(route.params);
  const approvedId = toText(moderated.approvedId);
  const unapprovedId = toText(moderated.unapprovedId);
  const [states, setStates] = useState<Record<string, boolean>>({});
  // Setting state while rendering makes React render again at once with the new map, before the
  // old badge is painted. The comparison skips the call when the ID already holds true.
  if (approvedId && states[approvedId] !== true) setStates({ ...states, [approvedId]: true });
  if (unapprovedId && states[unapprovedId] !== false)
    setStates({ ...states, [unapprovedId]: false });
  // Undefined means nothing was reported for the row, while false is a real report, hence the
  // explicit test. With states { '5': true }, row 5 is copied with type 'apply' and approved '1',
  // and row 6 passes through as loaded.
  const rows = list.items.map((row) => {
    const state = states[toText(row.ID)];
    if (state === undefined) return row;
    return state
      ? { ...row, type: 'apply', approved: '1' }
      : { ...row, type: 'pending', approved: '0' };
  });

  return (
    <Screen testID="screen-reviews">
      <BackHeader
        title={t('account:text_review')}
        onBack={() => navigation.goBack()}
        backTestID="reviews-back"
      />
      <PagedList
        list={list}
        Placeholder={ProductRowPlaceholder}
        listRef={listRef}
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
        emptyText={t('account:text_no_reviews')}
        refreshHeader={false}
        testID="reviews"
      />
      <WebRefreshIndicator refreshing={list.refreshing} testID="reviews-refreshing" />
    </Screen>
  );
}
