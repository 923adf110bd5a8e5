import { RestClient, encodeQuery, type QueryParams } from '../client';
import { pathSegment } from '../path';

export interface ProductCategory {
  id?: number;
  name?: string;
  slug?: string;
  [member: string]: unknown;
}

export interface ProductImage {
  id?: number;
  src?: string;
  name?: string;
  alt?: string;
  [member: string]: unknown;
}

export interface Product {
  id?: number;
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
  [member: string]: unknown;
}

/** A product as the product form gives it: its fields plus the picture address `image`. */
export interface ProductWriteRecord {
  /** Address of the product's picture, possibly empty; never sent as such. */
  image?: string;
  [member: string]: unknown;
}

/** Query of the product list: `type`, `search`, `page`, `per_page`, `status`. */
export type ProductQuery = QueryParams;

/** The body of a create: the picture, when there is one, as `featured_image`. */
export function productCreateBody(record: ProductWriteRecord): Record<string, unknown> {
  const { image, ...fields } = record;
  if (typeof image === 'string' && image.length > 0) {
    return { ...fields, featured_image: { src: image } };
  }
  return fields;
}

/**
 * The body of an update: the picture always travels as a one-entry `images` list,
 * an empty entry when the record has no picture (the categories-only update).
 */
export function productUpdateBody(record: ProductWriteRecord): Record<string, unknown> {
  const { image, ...fields } = record;
  return { ...fields, images: [image === undefined ? {} : { src: image }] };
}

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
