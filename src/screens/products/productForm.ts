import { decodeEntities } from '@/api/entities';
import type { MediaItem } from '@/api/media';
import type { Product, ProductWriteRecord } from '@/api/marketplace/products';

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

/** The form as it opened, and what the saves compare with. */
export type FormOpened = {
  form: ProductForm;
  picture: FormPicture;
  /** Media ids of the product's other pictures (its gallery), in their order. */
  gallery: number[];
  /** When the site last changed the product, as the form loaded it. */
  modified?: string;
};

/** Media ids of the pictures after the first: the gallery the vendor keeps on the website. */
export function initialGallery(data?: Product): number[] {
  const images = Array.isArray(data?.images) ? data.images.slice(1) : [];
  return images
    .map((image) => (typeof image === 'object' && image !== null ? image.id : undefined))
    .filter((id): id is number => typeof id === 'number' && Number.isInteger(id) && id > 0);
}

/** The product's last change on the site, as the site wrote it (GMT when it says so). */
export function modifiedStamp(data?: Product): string | undefined {
  const stamp = data?.date_modified_gmt ?? data?.date_modified;
  return typeof stamp === 'string' && stamp !== '' ? stamp : undefined;
}

export function openedForm(data?: Product): FormOpened {
  return {
    form: initialForm(data),
    picture: initialPicture(data),
    gallery: initialGallery(data),
    modified: modifiedStamp(data),
  };
}

function samePicture(a: FormPicture, b: FormPicture): boolean {
  return a.src === b.src && (a.id ?? 0) === (b.id ?? 0);
}

/**
 * The record a save sends. A create sends the whole form and its picture. An update sends the
 * description only when the vendor changed it (a description written on the website is never
 * sent back through the editor untouched), and the pictures only when he changed the picture:
 * then the chosen one first and the product's gallery after it, by media id, because the site
 * takes the list as the product's whole set of pictures.
 */
export function writeRecord(
  form: ProductForm,
  picture: FormPicture,
  before?: Pick<FormOpened, 'form' | 'picture' | 'gallery'>,
): ProductWriteRecord {
  const record: ProductWriteRecord = { ...form };
  if (!before) {
    record.image = picture.src;
    if (picture.id !== undefined && picture.src !== '') record.image_id = picture.id;
    return record;
  }
  if (form.description === before.form.description) delete record.description;
  if (!samePicture(picture, before.picture)) {
    record.image = picture.src;
    if (picture.src !== '') {
      if (picture.id !== undefined) record.image_id = picture.id;
      record.gallery = before.gallery.filter((id) => id !== picture.id);
    }
  }
  return record;
}

export type CheckedField =
  | 'name'
  | 'regular_price'
  | 'sale_price'
  | 'description'
  | 'image'
  | 'categories'
  | 'catalog_visibility';

type Snapshot = Record<CheckedField, string>;

function categoryIds(list: unknown): string {
  return categoryEntries(list)
    .map((entry) => entry.id)
    .sort((a, b) => a - b)
    .join(',');
}

export function snapshotOf(
  form: Pick<
    ProductForm,
    'name' | 'regular_price' | 'sale_price' | 'description' | 'categories' | 'catalog_visibility'
  >,
  picture: FormPicture,
): Snapshot {
  return {
    name: form.name,
    regular_price: form.regular_price,
    sale_price: form.sale_price,
    description: form.description,
    image: picture.id ? `#${picture.id}` : picture.src,
    categories: categoryIds(form.categories),
    catalog_visibility: form.catalog_visibility,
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
    categories: categoryIds(answer.categories),
    catalog_visibility: text(answer.catalog_visibility, 'visible') || 'visible',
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

const CHECKED: CheckedField[] = [
  'name',
  'regular_price',
  'sale_price',
  'description',
  'image',
  'categories',
  'catalog_visibility',
];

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
