/*
 * Lists the vendor's enquiries page by page and opens one in the detail screen. Loading, a failed
 * first page and the list itself are separate branches, so the empty text appears only once a load
 * has ended without an error. When the detail screen reports a sent reply through the route
 * params, the ID is remembered here and the matching row is overlaid as answered without touching
 * the paged data.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { toRecord, toText } from '@/api/read';
import { getEnquiries, isEnquiryRecord, type Enquiry } from '@/api/marketplace/enquiries';
import { useAuth } from '@/core/auth';
import { usePagedList } from '@/ui/paging/usePagedList';
import type { AccountScreenProps } from '@/core/navigation/types';
import { Loading, Screen, Text, spacing } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { LoadFailure } from '@/ui/feedback/LoadFailure';
import { showRefreshFailure } from '@/ui/feedback/refreshFailure';
import { PlaceholderList, ProductRowPlaceholder } from '@/ui/lists';
import { WebRefreshIndicator } from '@/ui/paging/WebRefreshIndicator';
import { useWebPullToRefresh } from '@/ui/paging/useWebPullToRefresh';

import { EnquiryRow } from './EnquiryRow';

/** The marketplace's own page size for enquiries. */
export const ENQUIRY_PAGE_SIZE = 10;

/** The customers' questions about the vendor's products, newest first. */
export function EnquiryScreen({ navigation, route }: AccountScreenProps<'EnquiryScreen'>) {
  const { t } = useTranslation();
  const { userToken } = useAuth();
  // Keeps the loader's identity stable until the token changes, since the paging hook receives it
  // on each render. A missing token is sent as an empty string.
  const load = useCallback(
    (page: number, perPage: number) => getEnquiries({ page, per_page: perPage }, userToken ?? ''),
    [userToken],
  );
  const list = usePagedList<Enquiry>({
    pageSize: ENQUIRY_PAGE_SIZE,
    load,
    isRecord: isEnquiryRecord,
    // Only a failed refresh raises a banner, as the rows stay on screen then. Other failures show
    // through list.error, either in place of the list or in its footer.
    onError: (error, { refresh }) => {
      if (refresh) showRefreshFailure(error);
    },
  });
  const listRef = useRef<FlatList<Enquiry>>(null);
  // The list is mounted only after the first load, so the hook is told through the last argument
  // when loading is over.
  useWebPullToRefresh(listRef, list.refresh, !list.loading);

  // The detail reports a sent reply back here, so the row reads "Answered" without a reload.
  const answeredId = toText(toRecord<{ answeredId: unknown }>(route.params).answeredId);
  // IDs reported as answered since this screen was mounted. They are collected because the route
  // param carries one ID at a time, and a second reply would otherwise undo the first row's mark.
  const [answered, setAnswered] = useState<string[]>([]);
  // Runs during render, so React repeats the render before showing the old badge. The includes
  // check is what ends the cycle, as the ID is found on the next pass.
  if (answeredId && !answered.includes(answeredId)) setAnswered([...answered, answeredId]);
  // The non-empty placeholder reply and the count of 1 make the shared helper judge the row
  // answered. Rows that already carry a reply text are kept as they are, so real text from a later
  // refresh wins over the placeholder.
  const rows = list.items.map((row) =>
    answered.includes(toText(row.ID)) && toText(row.reply) === ''
      ? { ...row, reply: '…', reply_count: 1 }
      : row,
  );

  // An error with rows present belongs to a refresh or a further page. Those rows stay visible and
  // the footer offers the retry.
  const firstLoadFailed = !!list.error && list.items.length === 0;

  return (
    <Screen testID="screen-enquiries">
      <BackHeader
        title={t('enquiry:text_title')}
        onBack={() => navigation.goBack()}
        backTestID="enquiries-back"
      />
      {list.loading ? (
        <PlaceholderList Component={ProductRowPlaceholder} height={ProductRowPlaceholder.height} />
      ) : firstLoadFailed ? (
        <LoadFailure error={list.error} onRetry={list.retry} testID="enquiries-failure" />
      ) : (
        <FlatList
          ref={listRef}
          testID="enquiries-list"
          {...list.listProps}
          data={rows}
          contentContainerStyle={styles.content}
          keyExtractor={(item, index) => `${toText(item.ID)}-${index}`}
          renderItem={({ item, index }) => (
            <EnquiryRow
              enquiry={item}
              testID={`enquiry-${index}`}
              onPress={() =>
                navigation.navigate('EnquiryDetailScreen', { data: item, id: toText(item.ID) })
              }
            />
          )}
          ListEmptyComponent={
            <Text secondary style={styles.empty} testID="enquiries-empty">
              {t('enquiry:text_empty')}
            </Text>
          }
          ListFooterComponent={
            list.loadingMore ? (
              <Loading size="small" style={styles.footer} testID="enquiries-more" />
            ) : list.error ? (
              <LoadFailure
                compact
                error={list.error}
                onRetry={list.retry}
                testID="enquiries-more-failure"
              />
            ) : (
              <View style={styles.footer} />
            )
          }
        />
      )}
      <WebRefreshIndicator refreshing={list.refreshing} testID="enquiries-refreshing" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.screen },
  empty: { textAlign: 'center', marginTop: spacing.xxl + spacing.sm },
  footer: { height: 50, marginVertical: spacing.sm },
});
