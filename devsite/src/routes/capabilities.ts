import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentVendor } from '../lib/auth';
import { getMeta } from '../lib/users';

// The user meta that holds what the site's owner took away from a vendor, as capability names
// ("delete_products", "order_status_update", ...).
export const RESTRICTIONS_META = 'wcfm_restricted_capabilities';

export function restrictionsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
}

export function registerCapabilities(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;

  // The names of the capabilities the vendor does not have; an empty list allows everything.
  api.get('/wcfmmp/v1/restricted-capabilities', async (request, reply) => {
    const vendor = currentVendor(db, request);
    return answer(ctx, request, reply, restrictionsOf(getMeta(db, vendor.ID, RESTRICTIONS_META)));
  });
}
