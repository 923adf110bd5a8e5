import fs from 'node:fs';
import path from 'node:path';

import type { SiteContext } from '../context';
import { uploadsDir } from '../db/open';
import type { UserRow } from './auth';
import { WpError } from './errors';
import { sniffImage } from './images';
import { storeMedia, type MediaRow } from './media';
import { isDict, type Dict } from './params';
import { isUploadPath, relativeUpload, uploadUrl } from './urls';

// Which answers the site gives. "app" is the shape the app was first written against; "plugin"
// answers as the public marketplace REST plugin does on a real WordPress site (raw review and
// notification rows, a quick edit that drops the description and treats `images` as the new
// picture list, WooCommerce's placeholder picture, names stored with HTML entities, an order
// listing that ignores `status` and sends no totals), so that the app can be run against both.
export type Shapes = 'app' | 'plugin';

export const SHAPES: readonly Shapes[] = ['app', 'plugin'];

export function parseShapes(option: string, text: string): Shapes {
  if ((SHAPES as readonly string[]).includes(text)) return text as Shapes;
  throw new Error(`${option}: one of ${SHAPES.join(', ')}, not ${text}`);
}

export function pluginShapes(ctx: Pick<SiteContext, 'shapes'>): boolean {
  return ctx.shapes === 'plugin';
}

// ---- Names ---------------------------------------------------------------------------------

const NAMED: Record<string, string> = {
  á: 'aacute',
  é: 'eacute',
  í: 'iacute',
  ó: 'oacute',
  ú: 'uacute',
  Á: 'Aacute',
  É: 'Eacute',
  Í: 'Iacute',
  Ó: 'Oacute',
  Ú: 'Uacute',
  ñ: 'ntilde',
  Ñ: 'Ntilde',
  ü: 'uuml',
  ç: 'ccedil',
  ã: 'atilde',
  õ: 'otilde',
  â: 'acirc',
  ê: 'ecirc',
  ô: 'ocirc',
  à: 'agrave',
  è: 'egrave',
};
const ACCENTED = new RegExp(`[${Object.keys(NAMED).join('')}]`, 'g');
const BARE_AMPERSAND = /&(?!(?:[A-Za-z][A-Za-z0-9]*|#\d+|#x[0-9A-Fa-f]+);)/g;

// A name as WordPress keeps it once it went through its filters and editors: a bare "&" as
// "&amp;", an apostrophe as "&#039;", accented letters as named entities. Entities that are
// already there stay as they are (WordPress never encodes twice).
export function wpName<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  return value
    .replace(BARE_AMPERSAND, '&amp;')
    .replace(/'/g, '&#039;')
    .replace(ACCENTED, (char) => `&${NAMED[char]};`);
}

function withNames(record: unknown, keys: readonly string[]): unknown {
  if (!isDict(record)) return record;
  const out: Dict = { ...record };
  for (const key of keys) if (key in out) out[key] = wpName(out[key]);
  return out;
}

export function pluginCategoryTree(tree: unknown[]): unknown[] {
  return tree.map((node) => {
    const out = withNames(node, ['name']);
    if (isDict(out) && Array.isArray(out.categories))
      out.categories = pluginCategoryTree(out.categories);
    return out;
  });
}

const PERSON_NAMES = ['first_name', 'last_name', 'company'] as const;

export function pluginCustomer(record: Dict): Dict {
  return {
    ...(withNames(record, PERSON_NAMES) as Dict),
    billing: withNames(record.billing, PERSON_NAMES),
    shipping: withNames(record.shipping, PERSON_NAMES),
  };
}

// The plugin computes an item's price as its total over its quantity, a PHP float: a JSON
// number, never a text.
function itemPrice(item: Dict): number {
  const quantity = Math.max(1, Number(item.quantity) || 0);
  const total = Number(item.total);
  if (Number.isFinite(total)) return total / quantity;
  const price = Number(item.price);
  return Number.isFinite(price) ? price : 0;
}

export function pluginOrder(record: Dict): Dict {
  const out = pluginCustomer(record);
  if (Array.isArray(record.line_items)) {
    out.line_items = record.line_items.map((item) => {
      const named = withNames(item, ['name', 'store_name']);
      return isDict(named) ? { ...named, price: itemPrice(named) } : named;
    });
  }
  return out;
}

export function pluginStoreSettings(settings: unknown): unknown {
  return withNames(settings, ['store_name']);
}

// ---- Reviews and notifications ---------------------------------------------------------------

// The raw review row plus `author_image`: the rating only as `review_rating`, the moderation
// state only as `approved`.
export function pluginReview(record: Dict): Dict {
  const out: Dict = { ...record };
  delete out.rating;
  delete out.type;
  return out;
}

// The message row without its author and flags: the kind only as `message_type`.
export function pluginNotification(record: Dict): Dict {
  return {
    ID: record.ID,
    message: record.message,
    message_type: record.message_type,
    created: record.created,
  };
}

// ---- Products --------------------------------------------------------------------------------

export const PLACEHOLDER_FILE = 'woocommerce-placeholder.png';

// WooCommerce lists a product without picture with its placeholder: media id 0.
export function placeholderImage(): Dict {
  return {
    id: 0,
    date_created: '',
    date_created_gmt: '',
    date_modified: '',
    date_modified_gmt: '',
    src: uploadUrl(PLACEHOLDER_FILE),
    name: 'Placeholder',
    alt: 'Placeholder',
    position: 0,
  };
}

export function pluginProduct(record: Dict): Dict {
  const out = withNames(record, ['name']) as Dict;
  if (Array.isArray(record.categories)) {
    out.categories = record.categories.map((category) => withNames(category, ['name']));
  }
  if (isDict(record.store)) out.store = withNames(record.store, ['vendor_shop_name']);
  const images = Array.isArray(record.images) ? record.images : [];
  if (images.length === 0) out.images = [placeholderImage()];
  return out;
}

// The members the plugin's quick edit reads; everything else (the description among them) is
// dropped without a word.
const QUICK_EDIT_KEYS = [
  'name',
  'sku',
  'featured',
  'catalog_visibility',
  'images',
  'regular_price',
  'sale_price',
  'date_on_sale_from',
  'date_on_sale_to',
  'in_stock',
  'manage_stock',
  'backorders',
  'stock_quantity',
  'categories',
  'attributes',
  'default_attributes',
  'type',
] as const;

function hasId(entry: Dict): boolean {
  const { id } = entry;
  return !(id === undefined || id === null || id === '' || id === 0 || id === '0');
}

function isEmptyEntry(entry: unknown): boolean {
  if (!isDict(entry) || hasId(entry)) return false;
  return entry.src === undefined || entry.src === null;
}

// What WordPress answers a JSON request whose PHP code threw: its fatal-error handler's page,
// in the REST error form.
export const CRITICAL_ERROR_MESSAGE =
  '<p>There has been a critical error on this website.</p><p><a href="https://wordpress.org/documentation/article/faq-troubleshooting/">Learn more about troubleshooting WordPress.</a></p>';

export class CriticalError extends WpError {
  constructor() {
    super(500, 'internal_server_error', CRITICAL_ERROR_MESSAGE);
  }

  toBody() {
    return { ...super.toBody(), additional_errors: [] };
  }
}

// A picture given by address alone is downloaded again, as a new item of the vendor's library;
// only this site's own uploads can be fetched here (the site has no way out to the internet).
function downloadCopy(ctx: SiteContext, vendor: UserRow, src: string): MediaRow {
  const relative = relativeUpload(src.trim());
  const file = isUploadPath(relative) ? relative.slice(uploadUrl('').length) : '';
  const full = path.join(uploadsDir(ctx.dataDir), file);
  const inside = file !== '' && !file.split('/').includes('..');
  const data = inside && fs.existsSync(full) ? fs.readFileSync(full) : undefined;
  const kind = data ? sniffImage(data) : undefined;
  if (!data || !kind)
    throw new WpError(400, 'woocommerce_product_image_upload_error', 'Error getting remote image.');
  return storeMedia(
    ctx.db,
    ctx.dataDir,
    vendor.ID,
    path.posix.basename(file),
    data,
    kind,
    ctx.now(),
  );
}

export type QuickEdit = { body: Dict; removePictures: boolean };

// The create of the plugin hands the products-manage controller neither the catalog
// visibility nor the categories: a new product is "visible" and in no category.
export function pluginCreateBody(body: Dict): Dict {
  const kept: Dict = { ...body };
  delete kept.catalog_visibility;
  delete kept.categories;
  return kept;
}

/** A write that a real site fails because another product has the SKU. */
export function isSkuClash(error: unknown): boolean {
  return error instanceof WpError && error.code === 'product_invalid_sku';
}

// The body as the plugin's quick edit takes it: `images` is the product's new picture list, so
// a list of empty records removes the pictures and an entry with `src` but no `id` becomes a
// fresh copy in the vendor's media library.
//
// An entry with an empty address is downloaded all the same: WooCommerce's
// `wc_rest_upload_image_from_url("")` fails and the plugin does not catch it. An empty
// `categories` list is skipped (the plugin only sets categories it is given), so the product
// keeps the ones it had.
export function pluginQuickEdit(ctx: SiteContext, vendor: UserRow, body: Dict): QuickEdit {
  const kept: Dict = {};
  for (const key of QUICK_EDIT_KEYS) if (key in body) kept[key] = body[key];
  if (Array.isArray(kept.categories) && kept.categories.length === 0) delete kept.categories;
  if (!Array.isArray(kept.images)) return { body: kept, removePictures: false };
  if (kept.images.some((entry) => isDict(entry) && !hasId(entry) && entry.src === ''))
    throw new CriticalError();
  const entries = kept.images.filter((entry) => !isEmptyEntry(entry));
  if (entries.length === 0) {
    delete kept.images;
    return { body: kept, removePictures: true };
  }
  kept.images = entries.map((entry) =>
    isDict(entry) && !hasId(entry) && typeof entry.src === 'string'
      ? { id: downloadCopy(ctx, vendor, entry.src).id }
      : entry,
  );
  return { body: kept, removePictures: false };
}
