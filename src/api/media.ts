import { RestClient, encodeQuery, type QueryParams } from './client';

export interface MediaItem {
  id?: number;
  source_url?: string;
  [member: string]: unknown;
}

/** Query of the media list: `author`, `page`, `per_page`, `include` (media ids). */
export type MediaQuery = QueryParams;

export function getImages(params: MediaQuery | undefined, token: string): Promise<MediaItem[]> {
  return RestClient.get<MediaItem[]>('/wp/v2/media?' + encodeQuery(params), undefined, token);
}

/** Uploads one picture: a form with one part named "file". */
export function updateImages(form: FormData, token: string): Promise<MediaItem> {
  return RestClient.post<MediaItem>('/wp/v2/media', form, 'POST', token);
}
