import { Platform } from 'react-native';

import {
  createRestClient,
  encodeQuery,
  RequestFailure,
  RestClient,
  type QueryParams,
} from './client';
import { hasIdIn } from './shape';

export interface MediaItem {
  id?: number;
  source_url?: string;
}

const hasMediaId = hasIdIn('id');

/** A media item of the library: its id, and the address without which it cannot be shown. */
export function isMediaRecord(row: unknown): boolean {
  if (!hasMediaId(row)) return false;
  const { source_url: address } = row as MediaItem;
  return typeof address === 'string' && address.trim() !== '';
}

/** Query of the media list: `author`, `page`, `per_page`, `include` (media ids). */
export type MediaQuery = QueryParams;

/**
 * Upper bound for one picture upload. A phone photo of a few megabytes over a slow mobile
 * link takes far longer than the 30 s of an ordinary request; two minutes covers about 4 MB
 * at 300 kbit/s, and a vendor still learns within a reasonable time that it did not get through.
 */
export const UPLOAD_TIMEOUT_MS = 120_000;

// The same request layer, with the longer time-out; used for uploads only.
const uploadClient = createRestClient({ timeoutMs: UPLOAD_TIMEOUT_MS });

export async function getImages(
  params: MediaQuery | undefined,
  token: string,
): Promise<MediaItem[]> {
  try {
    return await RestClient.get<MediaItem[]>(
      '/wp/v2/media?' + encodeQuery(params),
      undefined,
      token,
    );
  } catch (error) {
    // WordPress refuses a page past the last one rather than answering an empty page; for a
    // library whose size is a multiple of the page, that is simply its end.
    if (error instanceof RequestFailure && error.code === 'rest_post_invalid_page_number') {
      return [];
    }
    throw error;
  }
}

/** Uploads one picture: a form with one part named "file". */
export async function updateImages(form: FormData, token: string): Promise<MediaItem> {
  const record = await uploadClient.post<MediaItem>('/wp/v2/media', form, 'POST', token);
  // A media record without its address cannot be shown nor stored; no picture came of it.
  if (typeof record !== 'object' || typeof record.source_url !== 'string' || !record.source_url) {
    throw new RequestFailure('The site did not answer with the uploaded picture');
  }
  return record;
}

/** A picture as the device picker gives it. */
export interface PickedPicture {
  uri: string;
  /** MIME type, when the picker knows it. */
  mimeType?: string | null;
  fileName?: string | null;
  /** The browser's file, on the web. */
  file?: Blob | null;
}

function randomStem(): string {
  return Math.random().toString(36).slice(2, 8).padEnd(6, '0');
}

/** What the upload part is called and typed: the picker's, or a random name with the type's ending. */
export function uploadPartInfo(picture: Pick<PickedPicture, 'mimeType' | 'fileName'>): {
  name: string;
  type: string;
} {
  const type = picture.mimeType || 'image/jpeg';
  const ending = (type.split('/')[1] || 'jpeg').replace(/[^a-z0-9]/gi, '') || 'jpeg';
  const given = picture.fileName?.trim() || randomStem();
  // WordPress decides the type by the name's ending and refuses a name without one.
  const name = /\.[a-z0-9]{2,5}$/i.test(given) ? given : `${given}.${ending}`;
  return { name, type };
}

/**
 * The multipart form of an upload: one part "file". The web appends the browser's file (a Blob);
 * phones hand the native networking a `{uri, name, type}` record, Android with the picker's
 * "file://" address as it is, iOS without the prefix.
 */
export function buildUploadForm(picture: PickedPicture, os: string = Platform.OS): FormData {
  const form = new FormData();
  const { name, type } = uploadPartInfo(picture);
  if (os === 'web') {
    if (!picture.file) throw new RequestFailure('The picture could not be read');
    form.append('file', picture.file, name);
    return form;
  }
  const uri = os === 'android' ? picture.uri : picture.uri.replace(/^file:\/\//, '');
  // React Native's FormData takes this record in place of a Blob.
  form.append('file', { uri, name, type } as unknown as Blob);
  return form;
}
