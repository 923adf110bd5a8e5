/*
 * Shows one review and lets a user with the right to manage reviews approve or unapprove it. The
 * review comes from the route's `data` or, failing that, from a search by id through the review
 * list; until there is one, the screen shows loading, a failure or an empty text. Once there is a
 * review, `ReviewDetail` takes over, and it reports a changed approval to the list screen below
 * through that screen's route params.
 */
import { CommonActions } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toRecord, toText } from '@/api/read';
import { listRecords } from '@/api/shape';
import { isReviewRecord, vendorApi, type Review } from '@/api/marketplace';
import { useSignedIn } from '@/core/session/useSignedIn';
import { useRead } from '@/core/data/useRead';
import { ForbiddenReason, useAllowed } from '@/core/rights';
import type { AccountScreenProps } from '@/core/navigation/types';
import { Badge, Button, Loading, Screen, Text, spacing } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { LoadFailure } from '@/ui/feedback/LoadFailure';
import { wrapAnywhere } from '@/ui/base/isolate';

import { ReviewAvatar } from './ReviewRow';
import { reviewView } from './reviewFields';
import { useReviewApproval } from './reviews/useReviewApproval';

/**
 * Together with the page limit this bounds the search to 5 × 100 = 500 reviews. One further down
 * the list gives null, just like an unknown id.
 */
const FIND_PAGE_SIZE = 100;
const FIND_MAX_PAGES = 5;

/**
 * A review by its id, for a detail opened from its address (a reload, a link) rather than from
 * the list: the marketplace has no read of one review, so its list is read until the row turns
 * up; null when it does not.
 */
export async function findReview(id: string, token: string): Promise<Review | null> {
  for (let page = 1; page <= FIND_MAX_PAGES; page += 1) {
    const answer = await vendorApi.getAllReviews({ page, per_page: FIND_PAGE_SIZE }, token);
    // A page that is not a list of reviews says nothing about the one asked for: it fails.
    const rows = listRecords<Review>(answer, isReviewRecord);
    // The row's id is turned into text first, because the wanted id is text and `===` does not
    // convert.
    const found = rows.find((row) => toText(row.ID) === id);
    if (found) return found;
    // A page with fewer than 100 entries is the last one. With 2 reviews in all, an unknown id
    // costs one request instead of five.
    if (answer.length < FIND_PAGE_SIZE) break;
  }
  return null;
}

/**
 * Accepts any non-null object that is not an array, without checking its fields. A string, null or
 * an array gives undefined, which sends the screen to the search by id.
 */
function asReview(value: unknown): Review | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Review)
    : undefined;
}

export function ReviewDetailScreen({
  navigation,
  route,
}: AccountScreenProps<'ReviewDetailScreen'>) {
  const { t } = useTranslation();
  const { token } = useSignedIn();
  const given = asReview(route.params?.data);
  const wantedId = toText(route.params?.id);
  // The search is enabled only when no row was handed over and there is an id to look for. Opening
  // from the list therefore needs no extra request.
  const read = useRead(() => findReview(wantedId, token), [wantedId, token], {
    enabled: !given && wantedId !== '',
  });
  // A row handed over wins over one read. The null that `findReview` returns for an unknown id
  // becomes undefined here, so the check below covers both.
  const review = given ?? read.data ?? undefined;

  // The order of the checks matters: loading first, then a failure, and "empty" only when neither
  // holds. Otherwise a search still running or failed would claim that the review does not exist.
  if (!review) {
    return (
      <Screen testID="screen-review-detail">
        <BackHeader
          title={t('account:text_detail_review')}
          onBack={() => navigation.goBack()}
          backTestID="review-detail-back"
        />
        <View style={styles.center}>
          {read.loading ? (
            <Loading testID="review-detail-loading" />
          ) : read.error ? (
            <LoadFailure error={read.error} onRetry={read.reload} testID="review-detail-failure" />
          ) : (
            <Text testID="review-detail-empty">{t('common:text_empty')}</Text>
          )}
        </View>
      </Screen>
    );
  }

  return (
    <ReviewDetail review={review} onBack={() => navigation.goBack()} navigation={navigation} />
  );
}

/**
 * A component of its own because its hooks need a review. Called after the early return above,
 * they would change the order of hooks between renders, which React forbids.
 */
function ReviewDetail({
  review,
  onBack,
  navigation,
}: {
  review: Review;
  onBack: () => void;
  navigation: AccountScreenProps<'ReviewDetailScreen'>['navigation'];
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { token } = useSignedIn();
  // Without this right the button stays visible but disabled, with the reason shown under it.
  const allowed = useAllowed('manage_review');

  // This screen passes "0" as the rating fallback, while the list row calls `reviewView` without
  // one.
  const view = reviewView(review, { ratingFallback: '0' });
  // An empty id hides the whole footer, since an approval could not say which review it is for.
  const id = toText(toRecord<{ ID: unknown }>(review).ID);
  // Tell the list below, so its row shows the new state when the vendor goes back.
  const tellList = useCallback(
    (approved: boolean) => {
      const state = navigation.getState();
      // The route just under this one in the stack: at index 1 it is route 0. At index 0 the
      // lookup gives undefined, as after opening from an address, and nothing is sent.
      const below = state?.routes[(state.index ?? 0) - 1];
      if (below?.name === 'ReviewScreen') {
        // One of the two at a time: the list would otherwise read both for the same review.
        const params = approved
          ? { approvedId: id, unapprovedId: undefined }
          : { approvedId: undefined, unapprovedId: id };
        // `source` directs the params to the list's route. Without it they would be set on the
        // focused route, which is this detail.
        navigation.dispatch({ ...CommonActions.setParams(params), source: below.key });
      }
    },
    [id, navigation],
  );
  const approval = useReviewApproval(id, view.applied, token, tellList);
  // From here on the state text and the button follow the approval hook and not `view.applied`,
  // because the review object itself is not updated after a toggle.
  const applied = approval.approved;

  return (
    <Screen testID="screen-review-detail">
      <BackHeader
        title={t('account:text_detail_review')}
        onBack={onBack}
        backTestID="review-detail-back"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <ReviewAvatar image={view.image} />
          <View style={styles.texts}>
            <View style={styles.line}>
              <View style={styles.grow}>
                <Text h4 medium numberOfLines={2} style={wrapAnywhere} testID="review-detail-name">
                  {view.name}
                </Text>
              </View>
              <Badge icon value={view.rating} type={view.badgeType} testID="review-detail-rating" />
            </View>
            <View style={styles.line}>
              <View style={styles.grow}>
                <Text h6 third>
                  {view.date}
                </Text>
              </View>
              <Text h6 third testID="review-detail-state">
                {applied ? t('account:text_approved') : t('account:text_pending')}
              </Text>
            </View>
          </View>
        </View>
        <Text secondary style={wrapAnywhere} testID="review-detail-text">
          {view.description}
        </Text>
      </ScrollView>
      {!id ? null : (
        <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.screen }]}>
          <Button
            title={applied ? t('reviewState:text_unapprove') : t('reviewState:text_approve')}
            secondary={applied}
            onPress={approval.toggle}
            loading={approval.busy}
            disabled={approval.busy || !allowed}
            testID={applied ? 'review-unapprove' : 'review-approve'}
          />
          {allowed ? null : (
            <ForbiddenReason text={t('reviewState:text_forbidden')} testID="review-forbidden" />
          )}
        </View>
      )}
    </Screen>
  );
}

/**
 * `grow` takes the free width of a line, which pushes the rating badge and the state text to the
 * end edge.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: spacing.screen, paddingBottom: spacing.screen },
  top: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  texts: { flex: 1, marginStart: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Sized to its text inside, a Latin name still starts at the start edge in Arabic.
  grow: { flex: 1, alignItems: 'flex-start' },
  footer: { paddingHorizontal: spacing.screen, alignItems: 'center' },
});
