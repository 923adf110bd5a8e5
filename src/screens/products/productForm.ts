import { RequestFailure } from '@/api/client';
import { decodeEntities } from '@/api/entities';
import type { MediaItem } from '@/api/media';
import type { Product, ProductWriteRecord } from '@/api/marketplace/products';
import type { VendorApi } from '@/api/marketplace/types';

import { productPicture } from './productFields';

/** A category as the form keeps it: at least its id; records that came with the product keep their other fields. */
export type CategoryEntry = { id: number; name?: string; [member: string]: unknown };

/** The form's fields, in the order they are sent. */
export type ProductForm = {
  name: string;
  regular_price: string;
  sale_price: string;
  description: string;
  sku: string;
  stock_quantity: string;
  manage_stock: boolean;
  catalog_visibility: string;
  categories: CategoryEntry[];
  type: 'simple';
};

/** The product's picture: its address and, when known, its media id. */
export type FormPicture = { src: string; id?: number };

export const VISIBILITY_CHOICES = [
  { value: 'visible', key: 'product:text_shop_search' },
  { value: 'catalog', key: 'product:text_shop_only' },
  { value: 'search', key: 'product:text_search_only' },
  { value: 'hidden', key: 'product:text_hidden' },
] as const;

function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

function categoryEntries(value: unknown): CategoryEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is CategoryEntry =>
      typeof entry === 'object' && entry !== null && typeof entry.id === 'number',
  );
}

/** The form as it opens: the product's own fields in edit mode, the defaults otherwise. */
export function initialForm(data?: Product): ProductForm {
  const quantity = data?.stock_quantity;
  return {
    // WordPress keeps names with entities; the vendor edits the text he reads, and what he
    // sends back is stored the same way again.
    name: decodeEntities(data?.name),
    regular_price: text(data?.regular_price),
    sale_price: text(data?.sale_price),
    description: text(data?.description),
    sku: text(data?.sku),
    stock_quantity: typeof quantity === 'number' && quantity !== 0 ? String(quantity) : '0',
    manage_stock: data?.manage_stock === true,
    catalog_visibility: text(data?.catalog_visibility, 'visible') || 'visible',
    categories: categoryEntries(data?.categories),
    type: 'simple',
  };
}

export function initialPicture(data?: Product): FormPicture {
  const picture = productPicture(data);
  if (!picture?.src) return { src: '' };
  return typeof picture.id === 'number'
    ? { src: picture.src, id: picture.id }
    : { src: picture.src };
}

/** A picture chosen in the field: a media record (with its id) or a bare address. */
export function pictureFromResult(result: MediaItem | string): FormPicture {
  if (typeof result === 'string') return { src: result };
  const src = typeof result.source_url === 'string' ? result.source_url : '';
  return typeof result.id === 'number' && result.id > 0 ? { src, id: result.id } : { src };
}

export function writeRecord(form: ProductForm, picture: FormPicture): ProductWriteRecord {
  const record: ProductWriteRecord = { ...form, image: picture.src };
  if (picture.id !== undefined && picture.src !== '') record.image_id = picture.id;
  return record;
}

export type CheckedField = 'name' | 'regular_price' | 'sale_price' | 'description' | 'image';

type Snapshot = Record<CheckedField, string>;

function snapshotOf(
  form: Pick<ProductForm, 'name' | 'regular_price' | 'sale_price' | 'description'>,
  picture: FormPicture,
): Snapshot {
  return {
    name: form.name,
    regular_price: form.regular_price,
    sale_price: form.sale_price,
    description: form.description,
    image: picture.id ? `#${picture.id}` : picture.src,
  };
}

function answerSnapshot(answer: Product, sentPicture: FormPicture): Snapshot {
  const picture = productPicture(answer);
  return {
    name: decodeEntities(answer.name),
    regular_price: text(answer.regular_price),
    sale_price: text(answer.sale_price),
    description: text(answer.description),
    // Compared in the form it was sent: by id when the app sent an id.
    image: !picture
      ? ''
      : sentPicture.id && typeof picture.id === 'number'
        ? `#${picture.id}`
        : (picture.src ?? ''),
  };
}

function same(field: CheckedField, a: string, b: string): boolean {
  if (field === 'regular_price' || field === 'sale_price') {
    const x = Number.parseFloat(a);
    const y = Number.parseFloat(b);
    if (Number.isFinite(x) && Number.isFinite(y)) return x === y;
    return a.trim() === b.trim();
  }
  if (field === 'description') {
    // WordPress may re-wrap the HTML; differences of white space between tags do not count.
    // An editor's empty paragraph is no description either.
    const norm = (html: string) => {
      const flat = html.replace(/>\s+</g, '><').replace(/\s+/g, ' ').trim();
      const empty =
        flat
          .replace(/<[^>]*>/g, '')
          .replace(/&nbsp;/g, '')
          .trim() === '';
      return empty && !/<img\b/i.test(flat) ? '' : flat;
    };
    return norm(a) === norm(b);
  }
  return a.trim() === b.trim();
}

const CHECKED: CheckedField[] = ['name', 'regular_price', 'sale_price', 'description', 'image'];

/**
 * The fields the site did not save: what was sent differs from what was there before, and the
 * site's answer still holds the value from before.
 */
export function unsavedFields(
  before: Snapshot,
  sent: Snapshot,
  answer: Product,
  sentPicture: FormPicture,
): CheckedField[] {
  const saved = answerSnapshot(answer, sentPicture);
  return CHECKED.filter(
    (field) =>
      !same(field, sent[field], before[field]) &&
      !same(field, saved[field], sent[field]) &&
      same(field, saved[field], before[field]),
  );
}

export type SaveOutcome =
  | { ok: true; mode: 'add' | 'edit'; productId: number | string; unsaved: CheckedField[] }
  /** `createdId` is set when the product was created and only a later step failed. */
  | { ok: false; error: unknown; createdId?: number };

function isProduct(value: unknown): value is Product {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;
}

export type SaveRequest = {
  api: Pick<VendorApi, 'addProduct' | 'updateProduct'> & {
    getProduct?: (id: number | string, token: string) => Promise<Product>;
  };
  token: string;
  /** The product being edited; absent for a new one. */
  productId?: number | string;
  /** The form and picture as they opened (edit) or the defaults (add). */
  before: { form: ProductForm; picture: FormPicture };
  form: ProductForm;
  picture: FormPicture;
  /** Says that the site did not create a product (its answer had no id). */
  noIdMessage: string;
};

async function readBack(
  request: SaveRequest,
  id: number | string,
  answer: unknown,
): Promise<Product | undefined> {
  if (isProduct(answer)) return answer;
  if (!request.api.getProduct) return undefined;
  try {
    return await request.api.getProduct(id, request.token);
  } catch {
    // The save itself went through; without a readable product there is nothing to compare.
    return undefined;
  }
}

/**
 * Saves the form: an update of the edited product, or a create followed, when categories were
 * chosen, by an update carrying the categories alone. Then compares what the site answered with
 * what was sent.
 */
export async function saveProductForm(request: SaveRequest): Promise<SaveOutcome> {
  const { api, token, productId, form, picture, before } = request;
  const record = writeRecord(form, picture);
  const sent = snapshotOf(form, picture);
  const previous = snapshotOf(before.form, before.picture);
  if (productId !== undefined) {
    try {
      const answer = await api.updateProduct(productId, record, token);
      const saved = await readBack(request, productId, answer);
      const unsaved = saved ? unsavedFields(previous, sent, saved, picture) : [];
      return { ok: true, mode: 'edit', productId, unsaved };
    } catch (error) {
      return { ok: false, error };
    }
  }
  let created: Product;
  try {
    created = await api.addProduct(record, token);
  } catch (error) {
    return { ok: false, error };
  }
  // The marketplace answers a failed create with null (or a record without id) and status 200.
  if (!isProduct(created) || typeof created.id !== 'number') {
    return { ok: false, error: new RequestFailure(request.noIdMessage) };
  }
  const id = created.id;
  let final: Product = created;
  if (form.categories.length > 0) {
    try {
      const answer = await api.updateProduct(id, { categories: form.categories }, token);
      if (isProduct(answer)) final = answer;
    } catch (error) {
      return { ok: false, error, createdId: id };
    }
  }
  return {
    ok: true,
    mode: 'add',
    productId: id,
    unsaved: unsavedFields(previous, sent, final, picture),
  };
}
