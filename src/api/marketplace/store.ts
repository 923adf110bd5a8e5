import { RestClient } from '../client';
import { pathSegment } from '../path';
import { carriesMembers, shapeFailure, type FormMembers } from '../shape';
import {
  STORE_NAME_KEY,
  storeDocumentOf,
  type SettingsEnvelope,
  type StoreSettings,
} from '../storeProfile';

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

/**
 * The store profile document for editing. "" is the one empty document (a vendor who never
 * saved his store). Any other answer must be a record that carries what the form shows: the
 * store's name, which the marketplace and the set-up wizard always write, marks the vendor's
 * saved document, so `{}` from a cache or a record of nulls fails instead of opening a form whose
 * save would replace his settings.
 */
export async function readStoreDocument(
  storeId: string | number,
  token: string,
  form: FormMembers = { required: [STORE_NAME_KEY] },
): Promise<StoreSettings> {
  const answer: unknown = await getStore(storeId, token);
  const document = storeDocumentOf(answer);
  if (!document) throw shapeFailure('The store settings are not a settings record');
  if (answer !== '' && !carriesMembers(document, form)) {
    throw shapeFailure('The store settings lack what the form shows');
  }
  return document;
}
