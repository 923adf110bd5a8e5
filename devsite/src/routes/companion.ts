import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentVendor } from '../lib/auth';
import { invalidParam } from '../lib/errors';
import { bodyOf, isDict, textParam } from '../lib/params';
import { writeProfileSetting } from './profile';

// Settings a vendor may write through the app, with the form of their value. The route writes
// user meta by name, so an open list would let a vendor rewrite his own roles or another
// plugin's data.
const PROFILE_KEYS: Record<string, 'object' | 'text'> = {
  wcfmmp_profile_settings: 'object',
  wcfm_policy_vendor_options: 'object',
  _store_setup: 'text',
  store_name: 'text',
  wcfmmp_store_name: 'text',
};

export function registerCorvaneStore(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;

  api.post('/corvane/v1/wcfm-profile-settings', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const body = bodyOf(request.body);
    const key = textParam(body, 'key');
    const form = PROFILE_KEYS[key];
    if (!form)
      throw invalidParam('key', `key is not one of ${Object.keys(PROFILE_KEYS).join(', ')}.`);
    const data = body.data;
    if (form === 'object' && !isDict(data))
      throw invalidParam('data', 'data is not of type object.');
    if (form === 'text' && typeof data !== 'string')
      throw invalidParam('data', 'data is not of type string.');
    writeProfileSetting(db, vendor.ID, key, data);
    // Always true for a stored value: WordPress's own "unchanged" false would make the app
    // report a failure for a save that kept a field as it was.
    return answer(ctx, request, reply, true);
  });
}
