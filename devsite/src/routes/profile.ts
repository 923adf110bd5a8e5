import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentUser, currentVendor } from '../lib/auth';
import { updateAccount } from '../lib/account';
import { forbidden, WpError } from '../lib/errors';
import { bodyOf, pathId } from '../lib/params';
import { customerRecord, getMeta, userById } from '../lib/users';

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
    return answer(ctx, request, reply, settings ?? '');
  });
}
