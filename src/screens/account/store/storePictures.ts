import { devLog } from '@/api/log';
import { getImages, type MediaItem } from '@/api/media';
import { toMediaId } from '@/api/read';
import type { StoreSettings } from '@/api/storeProfile';

/** The document's picture fields, in the order their ids are asked for. */
export const PICTURE_FIELDS = ['gravatar', 'mobile_banner', 'banner'] as const;
export type PictureField = (typeof PICTURE_FIELDS)[number];
export type PictureAddresses = Partial<Record<PictureField, string>>;

export function pictureIds(document: StoreSettings): number[] {
  return PICTURE_FIELDS.map((field) => toMediaId(document[field])).filter(
    (id): id is number => id !== undefined,
  );
}

/** Each field's address from the media records whose id matches it; no match, no address. */
export function pictureAddresses(
  document: StoreSettings,
  media: readonly MediaItem[],
): PictureAddresses {
  const addresses: PictureAddresses = {};
  for (const field of PICTURE_FIELDS) {
    const id = toMediaId(document[field]);
    const match = id === undefined ? undefined : media.find((item) => toMediaId(item.id) === id);
    if (typeof match?.source_url === 'string') addresses[field] = match.source_url;
  }
  return addresses;
}

/**
 * The addresses of the document's pictures. A document without pictures asks nothing; a failed
 * read of the media shows the placeholders and leaves the stored ids as they are.
 */
export async function loadPictureAddresses(
  document: StoreSettings,
  token: string,
): Promise<PictureAddresses> {
  const ids = pictureIds(document);
  if (ids.length === 0) return {};
  try {
    const media = await getImages({ include: ids }, token);
    return pictureAddresses(document, Array.isArray(media) ? media : []);
  } catch (error) {
    devLog('Store pictures could not be read', error);
    return {};
  }
}
