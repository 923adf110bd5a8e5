import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { failureMessage } from '@/api/client';
import { getCategories } from '@/api/vendor/categories';
import { getProduct, type Product } from '@/api/vendor/products';
import { vendorApi } from '@/api/vendor';
import { devLog } from '@/api/log';
import { useAuthState } from '@/core/auth';
import { useRead } from '@/core/data/useRead';
import type { RootScreenProps, RootStackParamList } from '@/core/navigation/types';
import { Button, Input, Loading, Text, showMessage, useTheme } from '@/ui';
import { useDiscardGuard } from '@/ui/dialog';
import { BackHeader } from '@/ui/base/BackHeader';
import { Screen } from '@/ui/base/Screen';
import { LoadFailure } from '@/ui/feedback/LoadFailure';
import { ImageField } from '@/ui/media/ImageField';
import { RichTextEditor } from '@/ui/richtext/RichTextEditor';

import { CategoryChips } from './CategoryChips';
import { CategorySheet } from './CategorySheet';
import { productName } from './productFields';
import {
  initialForm,
  initialPicture,
  pictureFromResult,
  saveProductForm,
  type CheckedField,
  type ProductForm,
} from './productForm';
import { VisibilityChoice } from './VisibilityChoice';

const FIELD_KEYS = {
  name: 'product:text_field_name',
  regular_price: 'product:text_field_regular_price',
  sale_price: 'product:text_field_sale_price',
  description: 'product:text_field_description',
  image: 'product:text_field_image',
} as const satisfies Record<CheckedField, string>;

/**
 * Creates or edits a simple product. Opened from the list with the product record; opened from
 * an address (a reload on the web) with only its id, it reads the product first.
 */
export function FormProductScreen({ route }: RootScreenProps<'FormProductScreen'>) {
  const params = route.params;
  const { userToken } = useAuthState();
  const given = params?.data;
  const id = params?.id ?? given?.id;
  const read = useRead(() => getProduct(id as number | string, userToken ?? ''), [id, userToken], {
    enabled: !given && id !== undefined && id !== '',
  });
  if (!given && id !== undefined && id !== '') {
    if (read.data) return <ProductFormBody data={read.data} goBack={params?.goBack} />;
    return <FormLoading error={read.error} onRetry={read.reload} />;
  }
  return <ProductFormBody data={given} goBack={params?.goBack} />;
}

function FormLoading({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Screen edges={['top', 'bottom']} testID="screen-product-form">
      <BackHeader title={t('product:text_products')} onBack={() => navigation.goBack()} />
      {error !== undefined ? (
        <LoadFailure error={error} onRetry={onRetry} testID="product-form-failure" />
      ) : (
        <Loading style={styles.loading} />
      )}
    </Screen>
  );
}

function ProductFormBody({ data, goBack }: { data?: Product; goBack?: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { userToken } = useAuthState();
  const token = userToken ?? '';
  const [opened] = useState(() => ({ form: initialForm(data), picture: initialPicture(data) }));
  const [form, setForm] = useState<ProductForm>(opened.form);
  const [picture, setPicture] = useState(opened.picture);
  const guard = useDiscardGuard({ form, picture });
  const [saving, setSaving] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A product created here and then not fully saved is updated, never created twice.
  const [createdId, setCreatedId] = useState<number | undefined>(undefined);
  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const editing = data !== undefined;
  const title = editing ? productName(data) : t('product:text_add_product');
  const modeTitle = editing
    ? t('message:text_title_update_product')
    : t('message:text_title_create_product');

  const tree = useRead(() => getCategories(), [], {});
  if (tree.error !== undefined) devLog('Categories could not be read', tree.error);
  const categories = Array.isArray(tree.data) ? tree.data : [];

  const set = useCallback(<K extends keyof ProductForm>(key: K, value: ProductForm[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
  }, []);

  function leave() {
    if (navigation.canGoBack()) navigation.goBack();
    // Opened from an address (a reload): there is nothing below, so the list is opened.
    else navigation.navigate('MainTab', { screen: 'ProductScreen' });
  }

  async function save() {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const productId = editing ? data?.id : createdId;
    const outcome = await saveProductForm({
      api: { ...vendorApi, getProduct },
      token,
      productId,
      before: opened,
      form,
      picture,
      noIdMessage: t('product:text_no_id'),
    });
    savingRef.current = false;
    if (!mounted.current) return;
    setSaving(false);
    if (!outcome.ok) {
      if (outcome.createdId !== undefined) setCreatedId(outcome.createdId);
      showMessage({
        message: modeTitle,
        description: failureMessage(outcome.error, t),
        type: 'danger',
      });
      return;
    }
    if (outcome.unsaved.length > 0) {
      if (!editing && typeof outcome.productId === 'number') setCreatedId(outcome.productId);
      const fields = outcome.unsaved.map((field) => t(FIELD_KEYS[field])).join(', ');
      showMessage({
        message: modeTitle,
        description: t('product:text_not_saved', { fields }),
        type: 'danger',
      });
      goBack?.();
      return;
    }
    const created = !editing && createdId === undefined;
    showMessage({
      message: created ? t('message:text_title_create_product') : modeTitle,
      description: created ? t('message:text_create_product') : t('message:text_update_product'),
      type: 'success',
    });
    guard.markSaved({ form, picture });
    goBack?.();
    leave();
  }

  return (
    <Screen edges={['top', 'bottom']} testID="screen-product-form">
      <BackHeader title={title} onBack={leave} backTestID="product-form-back" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Input
            label={t('inputs:text_name')}
            value={form.name}
            onChangeText={(value) => set('name', value)}
            testID="product-name"
          />
          <View style={styles.columns}>
            <Input
              label={t('inputs:text_regular')}
              value={form.regular_price}
              onChangeText={(value) => set('regular_price', value)}
              keyboardType="numeric"
              containerStyle={styles.column}
              style={styles.shrink}
              testID="product-regular-price"
            />
            <Input
              label={t('inputs:text_sale')}
              value={form.sale_price}
              onChangeText={(value) => set('sale_price', value)}
              keyboardType="numeric"
              containerStyle={styles.column}
              style={styles.shrink}
              testID="product-sale-price"
            />
          </View>
          <View style={styles.columns}>
            <Input
              label={t('inputs:text_sku')}
              value={form.sku}
              onChangeText={(value) => set('sku', value)}
              autoCapitalize="characters"
              containerStyle={styles.column}
              style={styles.shrink}
              testID="product-sku"
            />
            <View style={styles.column}>
              {form.manage_stock ? (
                <Input
                  label={t('inputs:text_quantity')}
                  value={form.stock_quantity}
                  onChangeText={(value) => set('stock_quantity', value)}
                  keyboardType="numeric"
                  style={styles.shrink}
                  testID="product-stock-quantity"
                />
              ) : null}
            </View>
          </View>
          <View style={styles.switchLine}>
            <Text secondary>{t('product:text_manager_stock')}</Text>
            <Switch
              value={form.manage_stock}
              onValueChange={(value) => set('manage_stock', value)}
              trackColor={{ true: colors.trackOn, false: colors.trackOff }}
              accessibilityLabel={t('product:text_manager_stock')}
              testID="product-manage-stock"
            />
          </View>
          <RichTextEditor
            label={t('inputs:text_description')}
            value={form.description}
            onChangeText={(html) => set('description', html)}
            testID="product-description"
          />
          <ImageField
            label={t('inputs:text_image')}
            value={picture.src}
            typeGet="object"
            onChangeImage={(result) => setPicture(pictureFromResult(result))}
            testID="product-image"
          />
          <Text h4 medium>
            {t('product:text_Categories')}
          </Text>
          <CategoryChips
            categories={form.categories}
            onRemove={(categoryId) =>
              setForm((current) => ({
                ...current,
                categories: current.categories.filter((entry) => entry.id !== categoryId),
              }))
            }
          />
          <Button
            title={t('product:text_select_categories')}
            size="small"
            secondary
            onPress={() => setSheetOpen(true)}
            containerStyle={styles.center}
            testID="product-select-categories"
          />
          <Text h4 medium>
            {t('product:text_catalog_visibility')}
          </Text>
          <VisibilityChoice
            value={form.catalog_visibility}
            onChange={(value) => set('catalog_visibility', value)}
          />
          <Text h6 third>
            {t('product:text_note')}
          </Text>
          <Button
            title={
              editing || createdId !== undefined
                ? t('product:text_button_update')
                : t('product:text_button_add')
            }
            loading={saving}
            onPress={save}
            containerStyle={styles.center}
            testID="product-save"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <CategorySheet
        visitModal={sheetOpen}
        setModalVisible={setSheetOpen}
        categories={categories}
        selectCategory={form.categories}
        clickFilter={(selection) => set('categories', selection)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { marginTop: 40 },
  content: { padding: 20, gap: 16, paddingBottom: 40 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, minWidth: 0 },
  // A text box keeps its browser width unless allowed to shrink into its column.
  shrink: { minWidth: 0 },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  center: { alignSelf: 'center', minWidth: 200 },
});
