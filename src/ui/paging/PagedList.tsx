import type { ComponentType, ReactElement, RefObject } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Button } from '../base/Button';
import { Loading } from '../base/Loading';
import { Text } from '../base/Text';
import { LoadFailure } from '../feedback/LoadFailure';
import { PlaceholderList } from '../lists/PlaceholderList';
import { spacing } from '../theme';
import type { PagedList as PagedRows } from './usePagedList';

export type PagedListProps<T> = {
  /** What `usePagedList` returns. */
  list: PagedRows<T>;
  /** The row stand-in repeated while the first page loads; it exports its `height`. */
  Placeholder: ComponentType & { height: number };
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** What the list says when the site has no rows. */
  emptyText: string;
  /**
   * The ids of the parts: `<testID>-list`, `-failure`, `-empty`, `-more` (the spinner of the
   * next page) and `-more-failure`.
   */
  testID: string;
  /** The rows to draw in place of the list's own, say with a change made here laid over. */
  data?: T[];
  listRef?: RefObject<FlatList<T> | null>;
  /**
   * On the web, where the list's own refresh control draws nothing, a spinner heads the list
   * while a refresh runs. Off for a screen that floats a `WebRefreshIndicator` of its own.
   */
  refreshHeader?: boolean;
  /** Height of the room below the last row (more where a button floats over the list). */
  footerHeight?: number;
  /**
   * The button that asks for further pages after several showed no row the list keeps
   * (`<testID>-load-more`); without it such a list ends there.
   */
  loadMoreText?: string;
};

/**
 * A list that pages: row stand-ins while the first page loads, the failure line when it
 * could not be read, then the rows with the next page's spinner (or its failure) below them.
 */
export function PagedList<T>({
  list,
  Placeholder,
  renderItem,
  keyExtractor,
  emptyText,
  testID,
  data,
  listRef,
  refreshHeader = true,
  footerHeight = 50,
  loadMoreText,
}: PagedListProps<T>): ReactElement {
  if (list.loading) return <PlaceholderList Component={Placeholder} height={Placeholder.height} />;
  if (list.error !== undefined && list.items.length === 0) {
    return <LoadFailure error={list.error} onRetry={list.retry} testID={`${testID}-failure`} />;
  }
  const footer = { height: footerHeight, marginVertical: spacing.sm };
  return (
    <FlatList
      ref={listRef}
      testID={`${testID}-list`}
      {...list.listProps}
      data={data ?? list.listProps.data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={
        refreshHeader && Platform.OS === 'web' && list.refreshing ? (
          <Loading size="small" style={styles.refreshing} />
        ) : null
      }
      ListEmptyComponent={
        // A page whose rows were all filtered out still leaves more to ask for.
        list.loadingMore ? null : (
          <Text secondary style={styles.empty} testID={`${testID}-empty`}>
            {emptyText}
          </Text>
        )
      }
      ListFooterComponent={
        list.moreOnRequest && loadMoreText ? (
          <Button
            title={loadMoreText}
            secondary
            size="small"
            onPress={list.loadMore}
            containerStyle={styles.more}
            testID={`${testID}-load-more`}
          />
        ) : list.loadingMore ? (
          <Loading size="small" style={footer} testID={`${testID}-more`} />
        ) : list.error !== undefined ? (
          <LoadFailure
            compact
            error={list.error}
            onRetry={list.retry}
            testID={`${testID}-more-failure`}
          />
        ) : (
          <View style={footer} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: spacing.xxl + spacing.sm },
  refreshing: { marginVertical: spacing.sm },
  more: { alignSelf: 'center', marginVertical: spacing.sm },
});
