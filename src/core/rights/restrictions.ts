import { RequestFailure } from '@/api/client';

/**
 * The marketplace capabilities the app asks about, by the names the site uses. A vendor has
 * every one of them unless the site lists it among his restricted capabilities.
 */
export type Capability =
  | 'delete_products'
  | 'order_status_update'
  | 'manage_order'
  | 'shipping_tracking'
  | 'manage_review'
  | 'enquiry';

export type Restrictions = ReadonlySet<string>;

export const NO_RESTRICTIONS: Restrictions = new Set<string>();

const YES = new Set(['yes', 'true', '1']);

/**
 * The restricted names in the site's answer: a list of names, or a record of names whose value
 * says "yes" (the marketplace's own capability settings). Anything else restricts nothing.
 */
export function restrictionsOf(answer: unknown): Restrictions {
  if (Array.isArray(answer)) {
    return new Set(answer.filter((name): name is string => typeof name === 'string'));
  }
  if (answer !== null && typeof answer === 'object') {
    const names = Object.entries(answer as Record<string, unknown>)
      .filter(([, value]) => value === true || YES.has(String(value).toLowerCase()))
      .map(([name]) => name);
    return new Set(names);
  }
  return NO_RESTRICTIONS;
}

/** A site that has no such route (an older marketplace plugin) allows everything. */
export function isMissingRoute(error: unknown): boolean {
  return (
    error instanceof RequestFailure &&
    error.status === 404 &&
    (error.code === 'rest_no_route' || error.code === undefined)
  );
}

export function isAllowed(restrictions: Restrictions, capability: Capability): boolean {
  return !restrictions.has(capability);
}
