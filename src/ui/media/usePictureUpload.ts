import { useCallback, useEffect, useRef, useState } from 'react';
import type { TFunction } from 'i18next';

import { failureMessage, RequestFailure, TIMEOUT_MESSAGE } from '@/api/client';
import { buildUploadForm, updateImages, type MediaItem, type PickedPicture } from '@/api/media';

/**
 * The vendor's text for a failed upload, in his language: a time-out says so, a failed request
 * reads as every other failure does, anything else as a failed upload.
 */
export function uploadFailureText(error: unknown, t: TFunction): string {
  if (error instanceof RequestFailure) {
    if (error.kind === 'timeout' || error.message === TIMEOUT_MESSAGE) {
      return t('media:text_upload_timeout');
    }
    // An account without WordPress's upload right: trying again will not help.
    if (error.code === 'rest_cannot_create') return t('media:text_upload_forbidden');
    return failureMessage(error, (key) => t(key));
  }
  return t('media:text_upload_failed');
}

export type UploadOutcome =
  | { ok: true; record: MediaItem }
  | { ok: false; error: unknown }
  /** The field was closed before the answer came: nobody is left to tell. */
  | { ok: false; gone: true };

/**
 * Uploads pictures to the site's media library with the given token. `uploading` is set while
 * any upload runs; an answer that arrives after the field has gone changes nothing.
 */
export function usePictureUpload(token: string) {
  const [running, setRunning] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const upload = useCallback(
    async (picture: PickedPicture): Promise<UploadOutcome> => {
      setRunning((count) => count + 1);
      try {
        const record = await updateImages(buildUploadForm(picture), token);
        return mounted.current ? { ok: true, record } : { ok: false, gone: true };
      } catch (error) {
        return mounted.current ? { ok: false, error } : { ok: false, gone: true };
      } finally {
        if (mounted.current) setRunning((count) => count - 1);
      }
    },
    [token],
  );

  return { uploading: running > 0, upload };
}
