import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/api/client';
import { toText } from '@/api/read';
import { isOrderRecord, vendorApi, type Order } from '@/api/vendor';
import { useAuth } from '@/core/auth';
import { usePagedList } from '@/core/data/usePagedList';
import {
  Button,
  Icon,
  LoadFailure,
  Loading,
  OrderRowPlaceholder,
  PlaceholderList,
  Screen,
  SearchBar,
  Text,
  spacing,
} from '@/ui';
import { showMessage } from '@/ui/feedback/showMessage';
import { useWebPullToRefresh } from '@/ui/paging/useWebPullToRefresh';
import { ActiveFilter } from '@/ui/sheet/ActiveFilter';
import { FilterSheet } from '@/ui/sheet/FilterSheet';

import { OrderRow } from './OrderRow';
import { ORDER_FILTERS, statusSlug } from './orderStatus';

export const ORDER_PAGE_SIZE = 5;

/** The query of one page, in the order the marketplace's listing reads it. */
export function orderQuery(page: number, search: string, status: string) {
  return { page, per_page: ORDER_PAGE_SIZE, search, status };
}

export function OrderScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { userToken } = useAuth();
  const [search, setSearch] = useState('');
  const [type, setType] = useState('any');
  const [visitModal, setModalVisible] = useState(false);

  const load = useCallback(
    (page: number) => vendorApi.getOrders(orderQuery(page, search, type), userToken ?? ''),
    [search, type, userToken],
  );
  // Some versions of the marketplace ignore `status`: rows of another status are left out.
  const keep = useCallback(
    (row: unknown) => type === 'any' || statusSlug((row as Order).status) === type,
    [type],
  );
  // A failed first page shows its failure line in place of the list; a failure while rows
  // show (a refresh, a further page) keeps them and says so in a banner.
  const onError = useCallback(
    (error: unknown, { page, refresh }: { page: number; refresh: boolean }) => {
      if (!refresh && page === 1) return;
      showMessage({
        message: t('order:text_get_data'),
        description: failureMessage(error, t),
        type: 'danger',
      });
    },
    [t],
  );
  const list = usePagedList<Order>({
    pageSize: ORDER_PAGE_SIZE,
    load,
    keep,
    onError,
    isRecord: isOrderRecord,
  });
  const { reload } = list;

  // Every change of the search text or the filter starts again at page 1; the list applies
  // only the newest answer, so the rows always belong to the text in the field.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    reload();
  }, [search, type, reload]);

  const listRef = useRef<FlatList<Order>>(null);
  useWebPullToRefresh(listRef, list.refresh, !list.loading);

  const filters = useMemo(
    () => ORDER_FILTERS.map((choice) => ({ name: t(choice.key), status: choice.status })),
    [t],
  );

  let body;
  if (list.loading) {
    body = <PlaceholderList Component={OrderRowPlaceholder} height={OrderRowPlaceholder.height} />;
  } else if (list.error !== undefined && list.items.length === 0) {
    body = <LoadFailure error={list.error} onRetry={list.retry} testID="orders-failure" />;
  } else {
    body = (
      <FlatList
        ref={listRef}
        testID="orders-list"
        {...list.listProps}
        keyExtractor={(item, index) => `${toText(item.id)}-${index}`}
        renderItem={({ item }) => (
          <OrderRow
            order={item}
            testID={`order-row-${toText(item.id)}`}
            onPress={() =>
              navigation.navigate('OrderDetailScreen', {
                id: item.id,
                data: item,
                goBack: reload,
              })
            }
          />
        )}
        ListHeaderComponent={
          Platform.OS === 'web' && list.refreshing ? (
            <Loading
              size="small"
              style={styles.refreshing}
              accessibilityLabel={t('common:text_loading')}
            />
          ) : null
        }
        ListEmptyComponent={
          // A page whose rows were all of another status still leaves more to ask for.
          list.loadingMore ? null : (
            <Text secondary style={styles.empty} testID="orders-empty">
              {t('order:text_no_orders')}
            </Text>
          )
        }
        ListFooterComponent={
          list.moreOnRequest ? (
            <Button
              title={t('order:text_load_more')}
              secondary
              size="small"
              onPress={list.loadMore}
              containerStyle={styles.more}
              testID="orders-load-more"
            />
          ) : list.loadingMore ? (
            <Loading
              size="small"
              style={styles.footer}
              accessibilityLabel={t('common:text_loading')}
              testID="orders-more"
            />
          ) : list.error !== undefined ? (
            <LoadFailure
              error={list.error}
              onRetry={list.retry}
              compact
              testID="orders-more-failure"
            />
          ) : (
            <View style={styles.footer} />
          )
        }
      />
    );
  }

  return (
    <Screen testID="screen-orders">
      <View style={styles.header}>
        <Text h2 medium accessibilityRole="header" style={styles.title}>
          {t('order:text_orders')}
        </Text>
        <Icon
          name="tune"
          onPress={() => setModalVisible(true)}
          accessibilityLabel={t('order:text_filter_orders')}
          testID="orders-filter"
        />
      </View>
      <SearchBar
        value={search}
        onChangeText={setSearch}
        placeholder={t('order:text_search')}
        containerStyle={styles.search}
        testID="orders-search"
      />
      <ActiveFilter filters={filters} value={type} testID="orders-active-filter" />
      {body}
      <FilterSheet
        visitModal={visitModal}
        setModalVisible={setModalVisible}
        filters={filters}
        valueSelect={type}
        clickFilter={(value) => {
          setModalVisible(false);
          // Applying the filter in force still loads the list afresh.
          if (value === type) reload();
          else setType(value);
        }}
        maxRatio={0.85}
        scroll
        testID="orders-filter-sheet"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.screen,
  },
  title: { flex: 1 },
  search: { paddingHorizontal: spacing.screen, marginBottom: spacing.sm },
  empty: { textAlign: 'center', marginTop: 40 },
  footer: { height: 50, marginVertical: 10 },
  more: { alignSelf: 'center', marginVertical: 10 },
  refreshing: { marginVertical: 8 },
});
