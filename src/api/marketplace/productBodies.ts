// The bodies of the product writes, kept free of the request layer so that the development
// site's tests send exactly what the app sends.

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
