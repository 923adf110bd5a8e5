/*
 * Ties a paged product list to the controls that filter it and the actions on its rows. The filter
 * type and the search text shape the request: changing either rebuilds the loader, and an effect
 * then reloads the list. The paged list owns the rows and the loading, while this component gives
 * it the loader, calls its reload after a delete and hands that same reload to the product form.
 * Failed loads and deletes end in a message.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type FlatList } from 'react-native';

import { isProductRecord, type Product } from '@/api/marketplace/products';
import { useSignedIn } from '@/core/session/useSignedIn';
import type { RootStackParamList } from '@/core/navigation/types';
import { usePagedList } from '@/ui/paging/usePagedList';
import { useSaveOnceEach } from '@/core/data/useSaveOnce';
import { useAllowed } from '@/core/rights';
import { Icon, SearchBar, Text, confirm, palette, showMessage, useTheme } from '@/ui';
import { Screen } from '@/ui/base/Screen';
import { showFailure } from '@/ui/feedback/showFailure';
import { ProductRowPlaceholder } from '@/ui/lists';
import { PagedList } from '@/ui/paging/PagedList';
import { useWebPullToRefresh } from '@/ui/paging/useWebPullToRefresh';
import { ActiveFilter } from '@/ui/sheet/ActiveFilter';
import { FilterSheet } from '@/ui/sheet/FilterSheet';

import { TYPE_FILTERS } from './productFields';
import { ProductRow } from './ProductRow';

/**
 * Used both as per_page in the request and by the list to tell a full page from a short last one;
 * the screen's test expects 5.
 */
export const PRODUCT_PAGE_SIZE = 5;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The vendor's products, five at a time: type filter, search, delete, add and edit. */
export function ProductScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  // No token is passed to site here; it is added on the way, and the screen's test sees it as the
  // second argument of getProducts and deleteProduct.
  const { site } = useSignedIn();
  const [type, setType] = useState('');
  const [search, setSearch] = useState('');
  const [visitModal, setModalVisible] = useState(false);

  const load = useCallback(
    (page: number, perPage: number) =>
      site.getProducts({ type, search, page, per_page: perPage, status: 'any' }),
    [type, search, site],
  );
  const onError = useCallback(
    (error: unknown) => showFailure(t('product:text_get_data'), error),
    [t],
  );
  const list = usePagedList<Product>({
    pageSize: PRODUCT_PAGE_SIZE,
    load,
    onError,
    isRecord: isProductRecord,
  });
  const { reload } = list;

  // A new filter or search text reloads from page 1; the list's newest request wins, so an
  // older search answering late never replaces the rows of the text in the field.
  const lastQuery = useRef({ type, search });
  // On mount the ref holds the current values, so this returns and the paged list's own first load
  // is the only request. It also returns when only reload changed, which keeps a new function from
  // causing a request.
  useEffect(() => {
    if (lastQuery.current.type === type && lastQuery.current.search === search) return;
    lastQuery.current = { type, search };
    reload();
  }, [type, search, reload]);

  const listRef = useRef<FlatList<Product>>(null);
  useWebPullToRefresh(listRef, list.refresh, !list.loading);

  // Without a product, as from the "+" button, the form gets only goBack. With one it also gets
  // the record and its id, which is left undefined unless it is a number.
  const openForm = useCallback(
    (product?: Product) =>
      navigation.navigate(
        'FormProductScreen',
        product
          ? {
              data: product,
              id: typeof product.id === 'number' ? product.id : undefined,
              goBack: reload,
            }
          : { goBack: reload },
      ),
    [navigation, reload],
  );

  const onOpen = useCallback(
    (product: Product) => {
      // The comparison is exact: a grouped, variable or external product, or one without a type,
      // gets the warning and the vendor stays on the list.
      if (product.type === 'simple') {
        openForm(product);
        return;
      }
      showMessage({
        message: t('product:text_warning'),
        description: `${t('product:text_only_simple')}\n${t('product:text_edit_on_website')}`,
        type: 'warning',
      });
    },
    [openForm, t],
  );

  const canDelete = useAllowed('delete_products');
  const deleteOnce = useSaveOnceEach();
  const onDelete = useCallback(
    (product: Product) => {
      const id = product.id;
      // Records may come without an id, as the row keys below also allow; there is nothing to ask
      // the server to delete then.
      if (id === undefined) return;
      confirm({
        title: t('product:text_delete_title'),
        message: t('product:text_are_you_sure'),
        dismissible: true,
        buttons: [
          { text: t('common:text_cancel'), style: 'cancel' },
          {
            text: t('common:text_ok'),
            // Both outcomes are handled in one then, so the promise given to deleteOnce fulfils
            // after a failed request too, and an error thrown in the success branch is not
            // reported as a failed delete.
            onPress: () => {
              // A second "OK" for the same row while the first is on its way sends nothing.
              void deleteOnce(String(id), () =>
                site.deleteProduct(id).then(
                  () => {
                    showMessage({
                      message: t('product:text_delete'),
                      description: t('product:text_delete_success'),
                      type: 'success',
                    });
                    // The row is not taken out here; it goes when the reloaded page comes without
                    // it.
                    reload();
                  },
                  (error: unknown) => {
                    showFailure(t('product:text_delete'), error);
                  },
                ),
              );
            },
          },
        ],
      });
    },
    [deleteOnce, reload, t, site],
  );

  const filters = TYPE_FILTERS.map((choice) => ({ name: t(choice.key), status: choice.status }));

  return (
    <Screen testID="screen-products">
      <View style={styles.fill}>
        <View style={styles.header}>
          <Text h2 medium accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {t('product:text_products')}
          </Text>
          <Icon
            name="tune"
            onPress={() => setModalVisible(true)}
            accessibilityLabel={t('product:text_filter_a11y')}
            testID="products-filter"
          />
        </View>
        <SearchBar
          placeholder={t('product:text_search')}
          value={search}
          onChangeText={setSearch}
          showCancel="hidden"
          containerStyle={styles.search}
          testID="products-search"
        />
        <ActiveFilter filters={filters} value={type} testID="products-active-filter" />
        <PagedList
          list={list}
          Placeholder={ProductRowPlaceholder}
          listRef={listRef}
          keyExtractor={(item, index) => String(item.id ?? `row-${index}`)}
          renderItem={({ item }) => (
            <ProductRow
              product={item}
              onOpen={onOpen}
              onDelete={canDelete ? onDelete : undefined}
            />
          )}
          emptyText={t('product:text_empty')}
          // Room below the last row for the floating "+" button.
          footerHeight={80}
          testID="products"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('product:text_add_a11y')}
          onPress={() => openForm()}
          style={[styles.add, { backgroundColor: colors.primary }]}
          testID="products-add"
        >
          <Icon name="plus" color={colors.onPrimary} />
        </Pressable>
        <FilterSheet
          visitModal={visitModal}
          setModalVisible={setModalVisible}
          filters={filters}
          valueSelect={type}
          clickFilter={(value) => {
            setModalVisible(false);
            // Applying 'grouped' while it is already chosen changes no state, so the effect would
            // not run and the reload must be called here. For a new value the effect reloads, and
            // a call here would send a second request.
            if (value === type) reload();
            else setType(value);
          }}
          testID="products-filter-sheet"
        />
      </View>
    </Screen>
  );
}

/**
 * The add button is 56 high and stands 24 above the bottom, which makes the 80 of footerHeight
 * above; change them together. Its radius of 28 is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    gap: 12,
  },
  title: { flex: 1 },
  search: { marginHorizontal: 20, marginBottom: 8 },
  add: {
    position: 'absolute',
    end: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
