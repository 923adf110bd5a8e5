import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isSessionFailure } from '@/api/client';
import { detailOf } from '@/api/shape';
import { categoryTree, getCategories } from '@/api/marketplace/categories';
import { getProduct, isProductRecord, type Product } from '@/api/marketplace/products';
import { vendorApi } from '@/api/marketplace';
import { devLog } from '@/api/log';
import { useSignedIn } from '@/core/session/useSignedIn';
import { useRead } from '@/core/data/useRead';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import { takeHeldDraft, useKeepOnSessionEnd } from '@/core/session/heldForm';
import type { RootScreenProps, RootStackParamList } from '@/core/navigation/types';
import { Button, FormScroll, Input, Loading, Switch, Text, confirm, showMessage } from '@/ui';
import { useDiscardGuard } from '@/ui/dialog';
import { BackHeader } from '@/ui/base/BackHeader';
import { Screen } from '@/ui/base/Screen';
import { LoadFailure } from '@/ui/feedback/LoadFailure';
import { showFailure } from '@/ui/feedback/showFailure';
import { ImageField } from '@/ui/media/ImageField';
import { RichTextEditor } from '@/ui/richtext/RichTextEditor';

import { CategoryChips } from './CategoryChips';
import { CategorySheet } from './CategorySheet';
import { productName } from './productFields';
import {
  modifiedStamp,
  openedForm,
  pictureFromResult,
  type CheckedField,
  type FormPicture,
  type ProductForm,
} from './productForm';
import { saveProductForm } from './productSave';
import { VisibilityChoice } from './VisibilityChoice';

const FIELD_KEYS = {
  name: 'product:text_field_name',
  regular_price: 'product:text_field_regular_price',
  sale_price: 'product:text_field_sale_price',
  description: 'product:text_field_description',
  image: 'product:text_field_image',
  categories: 'product:text_field_categories',
  catalog_visibility: 'product:text_field_visibility',
} as const satisfies Record<CheckedField, string>;

/**
 * Creates or edits a simple product. Opened from the list with the product record; opened from
 * an address (a reload on the web) with only its id, it reads the product first.
 */
export function FormProductScreen({ route }: RootScreenProps<'FormProductScreen'>) {
  const params = route.params;
  const { token, site } = useSignedIn();
  const given = params?.data;
  const id = params?.id ?? given?.id;
  const read = useRead(() => site.getProduct(id as number | string), [id, token], {
    enabled: !given && id !== undefined && id !== '',
    shape: detailOf<Product>(isProductRecord),
  });
  // The product as the site has it now, after the vendor chose to reload a changed product.
  const [fresh, setFresh] = useState<{ data: Product; version: number } | undefined>(undefined);
  const reloadWith = useCallback(
    (data: Product) => setFresh((current) => ({ data, version: (current?.version ?? 0) + 1 })),
    [],
  );
  if (fresh) {
    return (
      <ProductFormBody
        key={fresh.version}
        data={fresh.data}
        goBack={params?.goBack}
        onReload={reloadWith}
      />
    );
  }
  if (!given && id !== undefined && id !== '') {
    if (read.data)
      return <ProductFormBody data={read.data} goBack={params?.goBack} onReload={reloadWith} />;
    return <FormLoading error={read.error} onRetry={read.reload} />;
  }
  return <ProductFormBody data={given} goBack={params?.goBack} onReload={reloadWith} />;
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

/** What the form keeps when the site ends the session, until the same vendor signs in again. */
type HeldProduct = {
  form: ProductForm;
  picture: FormPicture;
  createdId?: number;
  modified?: string;
  /** A create was under way or without an answer: the next save looks for it first. */
  mayHaveCreated: boolean;
};

type BodyProps = {
  data?: Product;
  goBack?: () => void;
  /** Opens the form again on the product as the site has it now. */
  onReload: (data: Product) => void;
};

function ProductFormBody({ data, goBack, onReload }: BodyProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { token } = useSignedIn();
  const draftKey = `product-form:${data?.id ?? 'new'}`;
  const [restored] = useState(() => takeHeldDraft<HeldProduct>(draftKey));
  const [opened] = useState(() => openedForm(data));
  const [form, setForm] = useState<ProductForm>(restored?.form ?? opened.form);
  const [picture, setPicture] = useState(restored?.picture ?? opened.picture);
  // One save at a time, however often Save is pressed; its outcome is told after he left.
  const { saving, run, isSaving } = useSaveOnce();
  const guard = useDiscardGuard({ form, picture }, true, saving);
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Pictures on their way to the library: the field's and the editor's. Save waits for them,
  // or it would store the old picture and leave the new one unused in the library.
  const [fieldUploading, setFieldUploading] = useState(false);
  const [editorUploading, setEditorUploading] = useState(false);
  const uploading = fieldUploading || editorUploading;
  // A product created here and then not fully saved is updated, never created twice.
  const [createdId, setCreatedId] = useState<number | undefined>(restored?.createdId);
  // A create that got no answer may have made the product: the next one looks for it first.
  const uncertainCreate = useRef(restored?.mayHaveCreated ?? false);
  // When the site last changed the product as far as this form knows: what it loaded, then
  // what its own saves made.
  const modified = useRef(restored ? restored.modified : opened.modified);
  const editing = data !== undefined;
  // Read when the site ends the session, which may be in the middle of a save: a create under
  // way may have made the product before the refused request (its categories' follow-up).
  const held = useCallback(
    (): HeldProduct => ({
      form,
      picture,
      createdId,
      modified: modified.current,
      mayHaveCreated:
        !editing && createdId === undefined && (isSaving() || uncertainCreate.current),
    }),
    [form, picture, createdId, editing, isSaving],
  );
  useKeepOnSessionEnd(
    draftKey,
    held,
    form !== opened.form || picture !== opened.picture || createdId !== undefined,
  );
  const title = editing ? productName(data) : t('product:text_add_product');
  const modeTitle = editing
    ? t('message:text_title_update_product')
    : t('message:text_title_create_product');

  const tree = useRead(() => getCategories(), [], { shape: categoryTree });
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

  function askReload(current: Product) {
    confirm({
      title: t('product:text_changed_title'),
      message: t('product:text_changed_on_site'),
      buttons: [
        { text: t('common:text_cancel'), style: 'cancel' },
        { text: t('product:text_reload'), onPress: () => onReload(current) },
      ],
    });
  }

  function save() {
    if (isSaving() || uploading) return;
    // A real site answers a product without a name with nothing at all.
    if (form.name.trim() === '') {
      setNameError(t('product:text_fill_name'));
      return;
    }
    setNameError(undefined);
    void run(write);
  }

  async function write(isMounted: () => boolean) {
    const productId = editing ? data?.id : createdId;
    const outcome = await saveProductForm({
      api: { ...vendorApi, getProduct },
      token,
      productId,
      before: { ...opened, modified: modified.current },
      form,
      picture,
      texts: {
        noId: t('product:text_no_id'),
        skuTaken: t('product:text_sku_taken'),
        skuRefused: t('product:text_sku_refused'),
      },
      uncertain: uncertainCreate.current,
    });
    // The outcome is told even when the vendor has left the form meanwhile: the banner shows
    // over whatever screen is open, and the list reloads.
    if (!outcome.ok) {
      uncertainCreate.current = outcome.uncertain === true;
      if (outcome.changedOnSite) {
        if (isMounted()) askReload(outcome.changedOnSite);
        return;
      }
      if (outcome.createdId !== undefined) {
        if (isMounted()) setCreatedId(outcome.createdId);
        goBack?.();
      }
      // The sign-out tells him his session is over; this banner would cover that.
      if (isSessionFailure(outcome.error)) return;
      showFailure(modeTitle, outcome.error);
      return;
    }
    uncertainCreate.current = false;
    const stamp = modifiedStamp(outcome.saved);
    if (stamp !== undefined) modified.current = stamp;
    if (outcome.unsaved.length > 0) {
      if (!editing && typeof outcome.productId === 'number' && isMounted())
        setCreatedId(outcome.productId);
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
    if (isMounted()) leave();
  }

  return (
    <Screen edges={['top', 'bottom']} testID="screen-product-form">
      <BackHeader title={title} onBack={leave} backTestID="product-form-back" titleLines={1} />
      <FormScroll contentContainerStyle={styles.content}>
        <Input
          label={t('inputs:text_name')}
          value={form.name}
          onChangeText={(value) => set('name', value)}
          error={nameError}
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
            accessibilityLabel={t('product:text_manager_stock')}
            testID="product-manage-stock"
          />
        </View>
        <RichTextEditor
          label={t('inputs:text_description')}
          value={form.description}
          onChangeText={(html) => set('description', html)}
          onUploadingChange={setEditorUploading}
          testID="product-description"
        />
        <ImageField
          label={t('inputs:text_image')}
          value={picture.src}
          typeGet="object"
          onChangeImage={(result) => setPicture(pictureFromResult(result))}
          onUploadingChange={setFieldUploading}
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
          loading={saving || uploading}
          onPress={save}
          containerStyle={styles.center}
          testID="product-save"
        />
      </FormScroll>
      <CategorySheet
        visitModal={sheetOpen}
        setModalVisible={setSheetOpen}
        categories={categories}
        failure={
          tree.error !== undefined && !tree.data
            ? { error: tree.error, retry: tree.reload }
            : undefined
        }
        selectCategory={form.categories}
        clickFilter={(selection) => set('categories', selection)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 40 },
  content: { padding: 20, gap: 16, paddingBottom: 40 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, minWidth: 0 },
  // A text box keeps its browser width unless allowed to shrink into its column.
  shrink: { minWidth: 0 },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  center: { alignSelf: 'center', minWidth: 200 },
});
