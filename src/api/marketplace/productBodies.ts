// The bodies of the product writes, kept free of the request layer so that the development
// site's tests send exactly what the app sends.

/** A product as the product form gives it: its fields plus the picture address `image`. */
export interface ProductWriteRecord {
  /**
   * Address of the product's picture; never sent as such. Absent in an update: the pictures
   * stay as they are. Empty in an update: the vendor removed the picture.
   */
  image?: string;
  /**
   * Media id of that picture, when the app knows it (the product's own picture, one chosen from
   * the media library or just uploaded). Never sent as such either.
   */
  image_id?: number;
  /** Media ids of the product's other pictures, sent after the chosen one in an update. */
  gallery?: number[];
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
  const { image, image_id: imageId, gallery: _gallery, ...fields } = record;
  if (typeof image === 'string' && image.length > 0) {
    return { ...fields, featured_image: pictureEntry(image, imageId) };
  }
  return fields;
}

/**
 * The body of an update. The marketplace takes `images` as the product's whole set of
 * pictures (the first is the main one, the rest its gallery), so it is sent only when the
 * picture changed: the chosen picture, then the gallery by media id; an empty list when the
 * vendor removed the picture. An entry with an empty address is never sent: a real site tries
 * to download "" and fails the whole update.
 */
export function productUpdateBody(record: ProductWriteRecord): Record<string, unknown> {
  const { image, image_id: imageId, gallery, ...fields } = record;
  if (image === undefined) return fields;
  if (image === '') return { ...fields, images: [] };
  const rest = (gallery ?? []).filter((id) => Number.isInteger(id) && id > 0 && id !== imageId);
  return { ...fields, images: [pictureEntry(image, imageId), ...rest.map((id) => ({ id }))] };
}
