import { RestClient, type QueryParams } from '../client';
import { pathSegment } from '../path';
import { carriesMembers, hasIdIn, shapeFailure, type FormMembers } from '../shape';

export interface ProfileAddress {
  first_name?: string;
  last_name?: string;
  company?: string;
  address_1?: string;
  address_2?: string;
  city?: string;
  state?: string;
  postcode?: string;
  country?: string;
  email?: string;
  phone?: string;
}

export interface Profile {
  id?: number;
  email?: string;
  first_name?: string;
  last_name?: string;
  username?: string;
  avatar_url?: string;
  billing?: ProfileAddress;
  shipping?: ProfileAddress;
}

/**
 * The signed-in vendor's profile. The route takes no query; the record that callers
 * pass first is accepted for their convenience and adds nothing.
 */
export function getProfile(_query: QueryParams | undefined, token: string): Promise<Profile> {
  return RestClient.get<Profile>('/wcfmmp/v1/user-profile', undefined, token);
}

/** Writes personal details, or {shipping, billing}. */
export function updateProfile(
  userId: string | number,
  record: Record<string, unknown>,
  token: string,
): Promise<unknown> {
  return RestClient.put(
    '/corvane/v1/customers/' + pathSegment(userId),
    JSON.stringify(record),
    token,
  );
}

const hasProfileId = hasIdIn('id');

/**
 * The profile for editing. An answer that is not the vendor's record (no `id`), or that lacks
 * what the form shows, says nothing about his details: it fails rather than open a form of empty
 * fields that could be saved over them.
 */
export async function readProfile(token: string, form: FormMembers): Promise<Profile> {
  const answer: unknown = await getProfile(undefined, token);
  if (!hasProfileId(answer)) throw shapeFailure('The profile is not a record');
  if (!carriesMembers(answer, form)) throw shapeFailure('The profile lacks what the form shows');
  return answer as Profile;
}
