import { RequestFailure, RestClient } from '../client';
import { pathSegment } from '../path';
import { storeDocumentOf, type SettingsEnvelope, type StoreSettings } from '../storeProfile';

/**
 * The vendor's store profile document. A vendor who never saved one gets "" from the
 * site instead of an object; read it through `toRecord`.
 */
export function getStore(storeId: string | number, token: string): Promise<StoreSettings | ''> {
  return RestClient.get<StoreSettings | ''>(
    '/wcfmmp/v1/settings/id/' + pathSegment(storeId),
    undefined,
    token,
  );
}

/** Writes one profile setting; check the answer with `isStoreUpdateSuccess`. */
export function updateStore(
  document: SettingsEnvelope | undefined,
  token: string,
): Promise<unknown> {
  return RestClient.post(
    '/corvane/v1/wcfm-profile-settings',
    JSON.stringify(document ?? {}),
    'POST',
    token,
  );
}

/** The store profile document for editing: "" reads as the empty document, a non-record fails. */
export async function readStoreDocument(
  storeId: string | number,
  token: string,
): Promise<StoreSettings> {
  const document = storeDocumentOf(await getStore(storeId, token));
  if (!document) {
    throw new RequestFailure('The store settings are not a settings record', undefined, {
      kind: 'bad-answer',
    });
  }
  return document;
}
