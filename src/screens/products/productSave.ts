import { NULL_ANSWER_MESSAGE, RequestFailure } from '@/api/client';
import { decodeEntities } from '@/api/entities';
import type { Product, ProductWriteRecord } from '@/api/marketplace/products';
import type { VendorApi } from '@/api/marketplace/types';

import {
  modifiedStamp,
  snapshotOf,
  unsavedFields,
  writeRecord,
  type CheckedField,
  type FormOpened,
  type FormPicture,
  type ProductForm,
} from './productForm';

export type SaveOutcome =
  | {
      ok: true;
      mode: 'add' | 'edit';
      productId: number | string;
      unsaved: CheckedField[];
      /** The product as the site keeps it now, when it said. */
      saved?: Product;
    }
  | {
      ok: false;
      error: unknown;
      /** Set when the product was created and only a later step failed. */
      createdId?: number;
      /** The create may have been made although no answer said so: look before creating again. */
      uncertain?: boolean;
      /** The product changed on the site since the form loaded it; nothing was sent. */
      changedOnSite?: Product;
    };

export type SaveTexts = {
  /** The site did not create a product (its answer had no id). */
  noId: string;
  /** Another product of the vendor already has the SKU. */
  skuTaken: string;
  /** The site failed an edit that changed the SKU. */
  skuRefused: string;
};

export type SaveRequest = {
  api: Pick<VendorApi, 'addProduct' | 'updateProduct' | 'getProducts'> & {
    getProduct?: (id: number | string, token: string) => Promise<Product>;
  };
  token: string;
  /** The product being edited; absent for a new one. */
  productId?: number | string;
  /** The form as it opened (edit) or the defaults (add). */
  before: FormOpened;
  form: ProductForm;
  picture: FormPicture;
  texts: SaveTexts;
  /** An earlier create of this form got no answer: it may have made the product. */
  uncertain?: boolean;
};

function isProduct(value: unknown): value is Product {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;
}

/** A failure after which the site may well have done what was asked: no answer came. */
function answerLost(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return false;
  if (error.kind === 'offline' || error.kind === 'timeout') return true;
  if (error.kind === 'bad-answer') return error.message !== NULL_ANSWER_MESSAGE;
  return (error.status ?? 0) >= 500;
}

/** A create that the site answered with `null`: a real site has then stored a draft. */
function answeredNull(error: unknown): boolean {
  return error instanceof RequestFailure && error.message === NULL_ANSWER_MESSAGE;
}

function sameSku(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The vendor's product with this SKU, other than `except`: one search request. */
async function productWithSku(
  request: SaveRequest,
  sku: string,
  except?: number | string,
): Promise<Product | undefined> {
  const found = await request.api.getProducts({ search: sku.trim(), per_page: 20 }, request.token);
  if (!Array.isArray(found)) return undefined;
  return found.find(
    (product) =>
      isProduct(product) && sameSku(product.sku, sku) && String(product.id) !== String(except),
  );
}

const NEWEST_LOOKED_AT = 10;

/**
 * What an earlier create of this form may have made: the product with its SKU, or without a
 * SKU the newest of the vendor's products with its name and price.
 */
async function productMadeBefore(request: SaveRequest): Promise<Product | undefined> {
  const { form } = request;
  if (form.sku.trim() !== '') return productWithSku(request, form.sku);
  const newest = await request.api.getProducts(
    { page: 1, per_page: NEWEST_LOOKED_AT },
    request.token,
  );
  if (!Array.isArray(newest)) return undefined;
  return newest.find(
    (product) =>
      isProduct(product) &&
      typeof product.id === 'number' &&
      decodeEntities(product.name).trim() === form.name.trim() &&
      String(product.regular_price ?? '') === form.regular_price.trim(),
  );
}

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

async function saveEdit(request: SaveRequest, productId: number | string): Promise<SaveOutcome> {
  const { api, token, form, picture, before } = request;
  const record = writeRecord(form, picture, before);
  const skuChanged = form.sku.trim() !== '' && form.sku.trim() !== before.form.sku.trim();
  try {
    // Another tab or the website may have saved the product since the form loaded it; this
    // save would silently undo that.
    if (api.getProduct && before.modified !== undefined) {
      const current = await api.getProduct(productId, token);
      const stamp = modifiedStamp(current);
      if (stamp !== undefined && stamp !== before.modified) {
        return { ok: false, error: undefined, changedOnSite: current };
      }
    }
    if (skuChanged && (await productWithSku(request, form.sku, productId))) {
      return { ok: false, error: new RequestFailure(request.texts.skuTaken) };
    }
  } catch (error) {
    return { ok: false, error };
  }
  let answer: unknown;
  try {
    answer = await api.updateProduct(productId, record, token);
  } catch (error) {
    // A real site fails the whole edit with its error page when the SKU is taken.
    if (skuChanged && error instanceof RequestFailure && (error.status ?? 0) >= 500) {
      return { ok: false, error: new RequestFailure(request.texts.skuRefused, error.status) };
    }
    return { ok: false, error };
  }
  const saved = await readBack(request, productId, answer);
  const unsaved = saved
    ? unsavedFields(
        snapshotOf(before.form, before.picture),
        snapshotOf(form, picture),
        saved,
        picture,
      )
    : [];
  return { ok: true, mode: 'edit', productId, unsaved, saved };
}

// The follow-up write of a create: the marketplace's create does not store the categories
// nor the catalog visibility, its quick edit does.
function followUp(form: ProductForm): ProductWriteRecord | undefined {
  if (form.categories.length === 0 && form.catalog_visibility === 'visible') return undefined;
  const record: ProductWriteRecord = { catalog_visibility: form.catalog_visibility };
  if (form.categories.length > 0) record.categories = form.categories;
  return record;
}

async function finishCreate(
  request: SaveRequest,
  id: number,
  created: Product,
  next: ProductWriteRecord | undefined,
): Promise<SaveOutcome> {
  const { api, token, form, picture, before } = request;
  let final: Product = created;
  if (next) {
    try {
      const answer = await api.updateProduct(id, next, token);
      if (isProduct(answer)) final = answer;
    } catch (error) {
      return { ok: false, error, createdId: id };
    }
  }
  return {
    ok: true,
    mode: 'add',
    productId: id,
    unsaved: unsavedFields(
      snapshotOf(before.form, before.picture),
      snapshotOf(form, picture),
      final,
      picture,
    ),
    saved: final,
  };
}

/** Goes on with a product an earlier create made: it gets the whole form as an update. */
async function adopt(request: SaveRequest, made: Product): Promise<SaveOutcome> {
  const id = made.id as number;
  const record = { ...writeRecord(request.form, request.picture), ...followUp(request.form) };
  return finishCreate(request, id, made, record);
}

async function saveCreate(request: SaveRequest): Promise<SaveOutcome> {
  const { api, token, form, picture } = request;
  try {
    if (request.uncertain) {
      const made = await productMadeBefore(request);
      if (made) return adopt(request, made);
    }
    if (form.sku.trim() !== '' && (await productWithSku(request, form.sku))) {
      return { ok: false, error: new RequestFailure(request.texts.skuTaken) };
    }
  } catch (error) {
    return { ok: false, error, uncertain: request.uncertain };
  }
  let created: Product;
  try {
    created = await api.addProduct(writeRecord(form, picture), token);
  } catch (error) {
    if (answeredNull(error)) return refusedCreate(request);
    if (!answerLost(error)) return { ok: false, error };
    // The site may have made the product before the answer was lost.
    try {
      const made = await productMadeBefore(request);
      if (made) return adopt(request, made);
    } catch {
      // Still no answer: the next press looks again before creating.
    }
    return { ok: false, error, uncertain: true };
  }
  // The marketplace answers a failed create with null (or a record without id) and status 200.
  if (!isProduct(created) || typeof created.id !== 'number') return refusedCreate(request);
  return finishCreate(request, created.id, created, followUp(form));
}

// A create answered without a product: a real site answers so when it could not store the SKU
// (it keeps a draft without it), so the next press looks for that draft first.
function refusedCreate(request: SaveRequest): SaveOutcome {
  const text = request.form.sku.trim() !== '' ? request.texts.skuTaken : request.texts.noId;
  return { ok: false, error: new RequestFailure(text), uncertain: true };
}

/**
 * Saves the form: an update of the edited product, or a create followed, when categories or a
 * visibility were chosen, by an update carrying them. Then compares what the site answered with
 * what was sent.
 */
export function saveProductForm(request: SaveRequest): Promise<SaveOutcome> {
  return request.productId !== undefined
    ? saveEdit(request, request.productId)
    : saveCreate(request);
}
