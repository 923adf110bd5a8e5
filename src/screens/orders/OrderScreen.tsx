import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type FlatList } from 'react-native';

import { toText } from '@/api/read';
import { isOrderRecord, type Order } from '@/api/marketplace';
import { useSignedIn } from '@/core/session/useSignedIn';
import { usePagedList } from '@/ui/paging/usePagedList';
import { Icon, OrderRowPlaceholder, Screen, SearchBar, Text, spacing } from '@/ui';
import { showFailure } from '@/ui/feedback/showFailure';
import { PagedList } from '@/ui/paging/PagedList';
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
  const { vendor } = useSignedIn();
  const [search, setSearch] = useState('');
  const [type, setType] = useState('any');
  const [visitModal, setModalVisible] = useState(false);

  const load = useCallback(
    (page: number) => vendor.getOrders(orderQuery(page, search, type)),
    [search, type, vendor],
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
      showFailure(t('order:text_get_data'), error);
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

  const body = (
    <PagedList
      list={list}
      Placeholder={OrderRowPlaceholder}
      listRef={listRef}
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
      emptyText={t('order:text_no_orders')}
      loadMoreText={t('order:text_load_more')}
      testID="orders"
    />
  );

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
});
