/*
 * Answers two read-only WooCommerce REST routes, the country list and a single customer. Both
 * check the consumer credentials before anything else instead of resolving a vendor, and both add
 * links built from the site's base address.
 */
import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { requireConsumer } from '../lib/auth';
import { WpError } from '../lib/errors';
import { pathId } from '../lib/params';
import { pluginCustomer, pluginShapes } from '../lib/shapes';
import { siteBase } from '../lib/urls';
import { customerRecord, userById } from '../lib/users';
import { COUNTRIES } from '../seed/countries';

export function registerWooCommerce(api: FastifyInstance, ctx: SiteContext): void {
  api.get('/wc/v3/data/countries', async (request, reply) => {
    requireConsumer(request, ctx.consumer);
    const base = `${siteBase(request, ctx.fallbackHost())}/wp-json/wc/v3/data/countries`;
    // The stored [code, name] pairs become objects, and the self link carries the code in lower
    // case, so MX ends in /mx.
    const list = COUNTRIES.map((country) => ({
      code: country.code,
      name: country.name,
      states: country.states.map(([code, name]) => ({ code, name })),
      _links: {
        self: [{ href: `${base}/${country.code.toLowerCase()}` }],
        collection: [{ href: base }],
      },
    }));
    return answer(ctx, request, reply, list);
  });

  api.get('/wc/v3/customers/:id', async (request, reply) => {
    requireConsumer(request, ctx.consumer);
    const id = pathId((request.params as { id?: string }).id);
    // Zero and negative ids skip the lookup and end in the same 404 as an unknown customer.
    const user = id > 0 ? userById(ctx.db, id) : undefined;
    if (!user) throw new WpError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
    const base = `${siteBase(request, ctx.fallbackHost())}/wp-json/wc/v3/customers`;
    const customer = customerRecord(user);
    // The links come after the spread, so they replace any _links the customer record might carry.
    return answer(ctx, request, reply, {
      ...(pluginShapes(ctx) ? pluginCustomer(customer) : customer),
      _links: { self: [{ href: `${base}/${id}` }], collection: [{ href: base }] },
    });
  });
}
