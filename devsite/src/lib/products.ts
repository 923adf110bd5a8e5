/*
 * Applies request bodies to products, derives the dependent fields and moves products between
 * database rows and app records. A product travels as one loose object: newProductData gives the
 * starting values, applyProductBody returns a changed and checked copy, saveProduct writes it, and
 * productRecord reads it back with the store's details added. The JSON in the data column is what
 * the record is built from; the columns beside it are copies for queries, written in the same
 * statement.
 */
import type { Db } from '../db/open';
import type { UserRow } from './auth';
import { invalidParam, WpError } from './errors';
import { boolParam, decimalText, enumParam, isDict, optionalText, type Dict } from './params';
import { isoSeconds } from './time';
import { isUploadPath, relativeUpload, uploadUrl } from './urls';

export const PRODUCT_TYPES = ['simple', 'grouped', 'external', 'variable'] as const;
export const PRODUCT_STATUSES = ['publish', 'pending', 'draft', 'private'] as const;
const VISIBILITIES = ['visible', 'catalog', 'search', 'hidden'] as const;

export type ProductRow = {
  id: number;
  vendor_id: number;
  type: string;
  status: string;
  name: string;
  sku: string;
  created: string;
  data: string;
};

/**
 * The part of a media row that an image entry needs.
 */
type MediaRow = { id: number; author: number; file: string; title: string; created: string };

/**
 * Accents are split off by NFD and dropped, other runs become one hyphen: "Crème Brûlée!" gives
 * "creme-brulee". A text with nothing left gives "product". Different texts can share a slug,
 * since existing ones are not looked up.
 */
export function slugify(text: string): string {
  return (
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'product'
  );
}

/**
 * Takes a numeric text and shows two decimals, so "5" reads 5.00 behind the dollar sign, which is
 * written as an HTML entity. Callers rule out the empty text first, as Number would make it 0.
 */
function money(amount: string): string {
  return `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#36;</span>${Number(amount).toFixed(2)}</bdi></span>`;
}

// Price, sale flag and stock flags follow from the stored fields, as WooCommerce derives them.
function derive(data: Dict): Dict {
  const regular = typeof data.regular_price === 'string' ? data.regular_price : '';
  const sale = typeof data.sale_price === 'string' ? data.sale_price : '';
  // Compared as numbers, because as texts "9.50" would sort after "10". With regular "20", a sale
  // price of "15" is on sale and "20" is not; a sale price without a regular one counts as on
  // sale.
  const onSale = sale !== '' && (regular === '' || Number(sale) < Number(regular));
  // Grouped and variable products keep the price and sale flag they hold, as neither follows from
  // their own two price fields here.
  if (data.type === 'simple' || data.type === 'external') {
    data.price = onSale ? sale : regular;
    data.on_sale = onSale;
  }
  const price = typeof data.price === 'string' ? data.price : '';
  data.price_html =
    price === ''
      ? ''
      : data.on_sale && regular !== ''
        ? `<del aria-hidden="true">${money(regular)}</del> <ins>${money(price)}</ins>`
        : money(price);
  data.purchasable = price !== '' && data.status === 'publish';
  // With managed stock the quantity decides and overrides the stored status; a null quantity
  // counts as 0 and so as out of stock. Without it the stored status stands.
  if (data.manage_stock === true) {
    const quantity = typeof data.stock_quantity === 'number' ? data.stock_quantity : 0;
    data.stock_status = quantity > 0 ? 'instock' : 'outofstock';
  }
  data.in_stock = data.stock_status !== 'outofstock';
  return data;
}

function imageRecord(media: MediaRow, position: number): Dict {
  return {
    id: media.id,
    date_created: media.created,
    date_created_gmt: media.created,
    date_modified: media.created,
    date_modified_gmt: media.created,
    src: uploadUrl(media.file),
    name: media.title,
    alt: '',
    position,
  };
}

// A picture given by media id or by address. Our own uploads are linked to their media record
// (only the vendor's own); other addresses must be web addresses, never script or data URLs.
function resolveImage(db: Db, vendor: UserRow, entry: unknown, position: number): Dict | undefined {
  if (!isDict(entry)) throw invalidParam('images', 'images[0] is not of type object.');
  const { id, src } = entry;
  // An id takes precedence over an address. Id 0 counts as none, because pictures from other sites
  // are returned with id 0 below and must still resolve by address when the app sends them back.
  if (id !== undefined && id !== null && id !== '' && id !== 0) {
    if (!/^\d+$/.test(String(id)))
      throw invalidParam('images', 'images[0][id] is not of type integer.');
    // The author condition makes another vendor's picture look the same as a missing one.
    const media = db
      .prepare('SELECT * FROM media WHERE id = ? AND author = ?')
      .get(Number(id), vendor.ID) as MediaRow | undefined;
    if (!media) throw invalidParam('images', `#${id} is an invalid image ID.`);
    return imageRecord(media, position);
  }
  // Names no picture: the caller drops the entry instead of refusing the list.
  if (src === undefined || src === null || src === '') return undefined;
  if (typeof src !== 'string')
    throw invalidParam('images', 'images[0][src] is not of type string.');
  const relative = relativeUpload(src.trim());
  if (isUploadPath(relative)) {
    // Cuts off the prefix that uploadUrl puts before a file, leaving the path as the media table's
    // file column holds it.
    const file = relative.slice(uploadUrl('').length);
    const media = db
      .prepare('SELECT * FROM media WHERE file = ? AND author = ?')
      .get(file, vendor.ID) as MediaRow | undefined;
    if (media) return imageRecord(media, position);
    throw invalidParam('images', 'Error getting remote image.');
  }
  // Besides the scheme, this refuses spaces, quotes and angle brackets anywhere in the address.
  if (!/^https?:\/\/[^\s"'<>]+$/i.test(relative))
    throw invalidParam('images', 'Invalid image URL.');
  return { id: 0, src: relative, name: '', alt: '', position };
}

/**
 * One invalid entry throws and so refuses the whole list, while entries without a picture are
 * dropped. Positions come from the list as sent: if the first of two entries is empty, the other
 * keeps position 1.
 */
function resolveImages(db: Db, vendor: UserRow, list: unknown): Dict[] | undefined {
  if (!Array.isArray(list)) throw invalidParam('images', 'images is not of type array.');
  const images = list
    .map((entry, index) => resolveImage(db, vendor, entry, index))
    .filter((image): image is Dict => image !== undefined);
  // An empty list removes the pictures; a list that names no usable picture keeps them.
  if (list.length === 0) return [];
  // Undefined tells applyProductBody to leave the present pictures alone, unlike the empty list.
  return images.length > 0 ? images : undefined;
}

/**
 * Takes plain ids or objects with an id, as number or digits. Ids unknown to the terms table are
 * skipped without an error, and repeats are kept once, in the order of first mention.
 */
function resolveCategories(db: Db, list: unknown): Dict[] {
  if (!Array.isArray(list)) throw invalidParam('categories', 'categories is not of type array.');
  const out: Dict[] = [];
  for (const entry of list) {
    const id = isDict(entry) ? entry.id : entry;
    if (typeof id !== 'number' && !(typeof id === 'string' && /^\d+$/.test(id))) {
      throw invalidParam('categories', 'categories[0][id] is not of type integer.');
    }
    const term = db.prepare('SELECT id, name, slug FROM terms WHERE id = ?').get(Number(id)) as
      Dict | undefined;
    if (term && !out.some((known) => known.id === term.id)) out.push(term);
  }
  return out;
}

/**
 * Null and "" mean that no quantity is set, which differs from 0. Whole numbers pass, also
 * negative ones and texts like "7.00", which gives 7; "7.5" is refused.
 */
function stockQuantity(raw: unknown): number | null {
  if (raw === null || raw === '') return null;
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\s*-?\d+(\.0+)?\s*$/.test(text)) {
    throw invalidParam('stock_quantity', 'stock_quantity is not of type integer.');
  }
  return Math.trunc(Number(text));
}

// Applies the members of a create or quick-edit body; every member is optional, and a member
// of the wrong type is refused by name before anything is changed.
export function applyProductBody(
  db: Db,
  vendor: UserRow,
  data: Dict,
  body: Dict,
  create: boolean,
): Dict {
  // Changes go to a copy, so when a later member throws, the caller's data is still as it was.
  const next: Dict = { ...data };
  // Undefined means the member was not sent and the old value stays; a null comes back as "" and
  // clears the text.
  const name = optionalText(body, 'name');
  if (name !== undefined) next.name = name;
  for (const field of [
    'sku',
    'description',
    'short_description',
    'purchase_note',
    'external_url',
    'button_text',
  ]) {
    const value = optionalText(body, field);
    if (value !== undefined) next[field] = value;
  }
  for (const field of ['regular_price', 'sale_price']) {
    const value = decimalText(body, field);
    if (value !== undefined) next[field] = value;
  }
  // The guard matters: without it enumParam would return its fallback for an absent type and turn
  // a variable product into a simple one on any edit. The same holds for status and visibility.
  if (body.type !== undefined) next.type = enumParam(body, 'type', PRODUCT_TYPES, 'simple');
  if (body.status !== undefined)
    next.status = enumParam(body, 'status', PRODUCT_STATUSES, 'publish');
  if (body.catalog_visibility !== undefined) {
    next.catalog_visibility = enumParam(body, 'catalog_visibility', VISIBILITIES, 'visible');
  }
  const manage = boolParam(body, 'manage_stock');
  if (manage !== undefined) next.manage_stock = manage;
  const featured = boolParam(body, 'featured');
  if (featured !== undefined) next.featured = featured;
  if (body.stock_quantity !== undefined) next.stock_quantity = stockQuantity(body.stock_quantity);
  const inStock = boolParam(body, 'in_stock');
  // Looks at manage_stock after the body's own value was applied, so a request that turns
  // management off can set the flag at once. While stock is managed the flag is ignored, since
  // derive works the status out from the quantity.
  if (inStock !== undefined && next.manage_stock !== true)
    next.stock_status = inStock ? 'instock' : 'outofstock';
  if (body.categories !== undefined) next.categories = resolveCategories(db, body.categories);
  if (body.images !== undefined) {
    const images = resolveImages(db, vendor, body.images);
    if (images) next.images = images;
  }
  // Comes after the images member and replaces its result, so on creation a usable featured image
  // ends up as the single picture.
  if (create && body.featured_image !== undefined) {
    const image = resolveImage(db, vendor, body.featured_image, 0);
    if (image) next.images = [image];
  }
  if (typeof next.sku === 'string' && next.sku !== '') {
    // SKUs are unique across all vendors. The product's own row is excluded by data.id, so an edit
    // must pass the id along or it would clash with itself; a new product uses -1 to exclude
    // nothing.
    const clash = db
      .prepare('SELECT id FROM products WHERE sku = ? AND id != ?')
      .get(next.sku, typeof data.id === 'number' ? data.id : -1);
    if (clash) throw new WpError(400, 'product_invalid_sku', 'Invalid or duplicated SKU.');
  }
  next.date_modified = isoSeconds(new Date());
  next.date_modified_gmt = next.date_modified;
  // Runs last, because price, sale and stock flags depend on several of the members set above.
  return derive(next);
}

/**
 * Lists the full set of keys, so that a product created from a sparse body still answers each of
 * them. It carries no id, which the database gives on insert, and its price and stock flags are
 * starting values that derive works out again.
 */
export function newProductData(vendor: UserRow, now: Date): Dict {
  const stamp = isoSeconds(now);
  return {
    name: '',
    slug: '',
    post_author: String(vendor.ID),
    permalink: '',
    date_created: stamp,
    date_created_gmt: stamp,
    date_modified: stamp,
    date_modified_gmt: stamp,
    type: 'simple',
    status: 'publish',
    featured: false,
    catalog_visibility: 'visible',
    description: '',
    short_description: '',
    sku: '',
    price: '',
    regular_price: '',
    sale_price: '',
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    price_html: '',
    on_sale: false,
    purchasable: false,
    total_sales: 0,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: '',
    button_text: '',
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: false,
    stock_quantity: null,
    low_stock_amount: '',
    stock_status: 'instock',
    in_stock: true,
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    sold_individually: false,
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: '',
    shipping_class_id: 0,
    reviews_allowed: true,
    average_rating: '0.00',
    rating_count: 0,
    related_ids: [],
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: [],
    tags: [],
    images: [],
    attributes: [],
    default_attributes: [],
    variations: [],
    grouped_products: [],
    menu_order: 0,
    meta_data: [],
  };
}

export function productRecord(db: Db, row: ProductRow): Dict {
  const data = JSON.parse(row.data) as Dict;
  const vendor = db
    .prepare('SELECT ID, display_name FROM users WHERE ID = ?')
    .get(row.vendor_id) as { ID: number; display_name: string } | undefined;
  // The meta value is itself JSON, so a store name is kept with its quotes and has to be parsed. A
  // vendor without one gets an empty text.
  const storeName = db
    .prepare("SELECT meta_value FROM usermeta WHERE user_id = ? AND meta_key = 'store_name'")
    .get(row.vendor_id) as { meta_value: string } | undefined;
  // Members after the spread replace stored ones of the same name, so permalink and store are
  // worked out at each read and do not go stale.
  return {
    id: row.id,
    ...data,
    permalink: `/product/${String(data.slug ?? row.id)}/`,
    store: {
      vendor_id: row.vendor_id,
      vendor_display_name: vendor?.display_name ?? '',
      vendor_shop_name: storeName ? (JSON.parse(storeName.meta_value) as string) : '',
    },
    product_units: { weight_unit: 'kg', dimension_unit: 'cm' },
    showAdditionalInfoTab: true,
    product_restirction_message: '',
    _links: {
      self: [{ href: `/wp-json/wcfmmp/v1/products/${row.id}` }],
      collection: [{ href: '/wp-json/wcfmmp/v1/products' }],
    },
  };
}

/**
 * Inserts without an id and updates with one, returning the id either way. An update rewrites the
 * whole row, so data must be the complete product, not just the changed members.
 */
export function saveProduct(db: Db, vendorId: number, data: Dict, id?: number): number {
  const columns = [
    vendorId,
    String(data.type),
    String(data.status),
    String(data.name),
    String(data.sku ?? ''),
    String(data.date_created),
  ];
  const stored = { ...data };
  // Kept out of the JSON because productRecord spreads the data over the row's id, where a stored
  // one would win.
  delete stored.id;
  if (id === undefined) {
    const result = db
      .prepare(
        'INSERT INTO products (vendor_id, type, status, name, sku, created, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(...columns, JSON.stringify(stored));
    return Number(result.lastInsertRowid);
  }
  db.prepare(
    'UPDATE products SET vendor_id = ?, type = ?, status = ?, name = ?, sku = ?, created = ?, data = ? WHERE id = ?',
  ).run(...columns, JSON.stringify(stored), id);
  return id;
}
