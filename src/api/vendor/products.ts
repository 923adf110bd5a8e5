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
  /**
   * Media id of that picture, when the app knows it (the product's own picture, one chosen from
   * the media library or just uploaded). Never sent as such either.
   */
  image_id?: number;
  [member: string]: unknown;
}

/**
 * The picture entry the marketplace reads: by media id when it is known, because an entry with
 * only an address makes the site download the picture again as a new media item.
 */
function pictureEntry(image: string, imageId: number | undefined): Record<string, unknown> {
  if (typeof imageId === 'number' && imageId > 0) return { id: imageId };
  return { src: image };
}

/** Query of the product list: `type`, `search`, `page`, `per_page`, `status`. */
export type ProductQuery = QueryParams;

/** The body of a create: the picture, when there is one, as `featured_image`. */
export function productCreateBody(record: ProductWriteRecord): Record<string, unknown> {
  const { image, image_id: imageId, ...fields } = record;
  if (typeof image === 'string' && image.length > 0) {
    return { ...fields, featured_image: pictureEntry(image, imageId) };
  }
  return fields;
}

/**
 * The body of an update: the picture travels as a one-entry `images` list. A record without
 * `image` (the categories-only update right after a create) sends no `images` at all: the
 * marketplace reads `images: [{}]` as "no picture" and would drop the one just created.
 */
export function productUpdateBody(record: ProductWriteRecord): Record<string, unknown> {
  const { image, image_id: imageId, ...fields } = record;
  if (image === undefined) return fields;
  return { ...fields, images: [pictureEntry(image, imageId)] };
}

export function getProduct(productId: string | number, token: string): Promise<Product> {
  return RestClient.get<Product>('/wcfmmp/v1/products/' + pathSegment(productId), undefined, token);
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
