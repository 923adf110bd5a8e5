import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentUser, currentVendor } from '../lib/auth';
import { updateAccount } from '../lib/account';
import { forbidden, WpError } from '../lib/errors';
import { bodyOf, isDict, pathId } from '../lib/params';
import type { Db } from '../db/open';
import { pluginShapes, pluginStoreSettings } from '../lib/shapes';
import { customerRecord, getMeta, setMeta, userById } from '../lib/users';

export const PROFILE_SETTINGS_KEY = 'wcfmmp_profile_settings';

/**
 * Stores one profile setting of a vendor. The store profile document is kept the way the
 * marketplace saves its settings form: the groups that come with the write replace the stored
 * ones whole, and every group the write leaves out (social links, SEO, vacation mode and the
 * marketplace's own) stays as it was. Every other setting is replaced by its new value.
 */
export function writeProfileSetting(db: Db, vendorId: number, key: string, data: unknown): void {
  if (key === PROFILE_SETTINGS_KEY && isDict(data)) {
    const stored = getMeta(db, vendorId, key);
    setMeta(db, vendorId, key, isDict(stored) ? { ...stored, ...data } : data);
    return;
  }
  setMeta(db, vendorId, key, data);
}

export function registerProfile(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;

  api.get('/wcfmmp/v1/user-profile', async (request, reply) => {
    const vendor = currentVendor(db, request);
    return answer(ctx, request, reply, customerRecord(vendor));
  });

  api.post('/wcfmmp/v1/user-profile', async (request, reply) => {
    const vendor = currentVendor(db, request);
    updateAccount(db, vendor, bodyOf(request.body));
    return answer(ctx, request, reply, customerRecord(userById(db, vendor.ID)!));
  });

  // The companion plugin's write of a user's own customer fields.
  api.put('/corvane/v1/customers/:id', async (request, reply) => {
    const user = currentUser(db, request);
    const id = pathId((request.params as { id?: string }).id);
    if (!userById(db, id))
      throw new WpError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
    if (id !== user.ID)
      throw new WpError(
        403,
        'woocommerce_rest_cannot_edit',
        'Sorry, you are not allowed to edit this resource.',
      );
    updateAccount(db, user, bodyOf(request.body));
    return answer(ctx, request, reply, customerRecord(userById(db, id)!));
  });

  // The stored profile document whole, or "" for a vendor who never saved one (that is what
  // WordPress's single user-meta read gives).
  api.get('/wcfmmp/v1/settings/id/:id', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const id = pathId((request.params as { id?: string }).id);
    if (id !== vendor.ID) throw forbidden();
    const settings = getMeta(db, id, 'wcfmmp_profile_settings');
    return answer(
      ctx,
      request,
      reply,
      pluginShapes(ctx) ? pluginStoreSettings(settings ?? '') : (settings ?? ''),
    );
  });
}
