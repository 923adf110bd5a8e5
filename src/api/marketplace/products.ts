/*
 * Reads and writes the vendor's products over the WCFM routes. Reads pass the site's answer on as
 * it came, so the Product type is a promise to the compiler and not a check at run time;
 * isProductRecord is the test a caller can apply. Writes first pass the form's record through
 * productBodies, which moves the picture into featured_image on a create and into images on an
 * update. Ids go through pathSegment before they join a path.
 */
import { RestClient, encodeQuery, type QueryParams } from '../client';
import { pathSegment } from '../path';
import { hasIdIn } from '../shape';
import { productCreateBody, productUpdateBody, type ProductWriteRecord } from './productBodies';

export interface ProductCategory {
  id?: number;
  name?: string;
  slug?: string;
}

export interface ProductImage {
  id?: number;
  src?: string;
  name?: string;
  alt?: string;
}

export interface Product {
  id?: number;
  /** The last change on the site, in the site's time zone and in GMT. */
  date_modified?: string;
  date_modified_gmt?: string;
  name?: string;
  slug?: string;
  permalink?: string;
  type?: string;
  status?: string;
  featured?: boolean;
  catalog_visibility?: string;
  description?: string;
  short_description?: string;
  sku?: string;
  price?: string;
  regular_price?: string;
  sale_price?: string;
  on_sale?: boolean;
  manage_stock?: boolean;
  stock_quantity?: number | null;
  in_stock?: boolean;
  stock_status?: string;
  date_created?: string;
  categories?: ProductCategory[];
  images?: ProductImage[];
}

export { productCreateBody, productUpdateBody, type ProductWriteRecord } from './productBodies';

/** A product of a list or detail answer: a record with its `id`. */
export const isProductRecord = hasIdIn('id');

/** Query of the product list: `type`, `search`, `page`, `per_page`, `status`. */
export type ProductQuery = QueryParams;

export function getProduct(productId: string | number, token: string): Promise<Product> {
  return RestClient.get<Product>('/wcfmmp/v1/products/' + pathSegment(productId), undefined, token);
}

/**
 * An undefined query is allowed; the "?" is part of the fixed path and stays even when no
 * parameter follows it.
 */
export function getProducts(query: ProductQuery | undefined, token: string): Promise<Product[]> {
  return RestClient.get<Product[]>('/wcfmmp/v1/products?' + encodeQuery(query), undefined, token);
}

export function addProduct(record: ProductWriteRecord, token: string): Promise<Product> {
  return RestClient.post<Product>(
    '/wcfmmp/v1/products',
    JSON.stringify(productCreateBody(record)),
    'POST',
    token,
  );
}

/**
 * Sends only the members the record holds. Leaving out image keeps the images member out of the
 * body, so a change of categories alone does not touch the pictures.
 */
export function updateProduct(
  productId: string | number,
  record: ProductWriteRecord,
  token: string,
): Promise<unknown> {
  return RestClient.put(
    '/wcfmmp/v1/products/quick-edit/' + pathSegment(productId),
    JSON.stringify(productUpdateBody(record)),
    token,
  );
}

export function deleteProduct(productId: string | number, token: string): Promise<unknown> {
  return RestClient.delete('/wcfmmp/v1/products/' + pathSegment(productId), '{}', token);
}
