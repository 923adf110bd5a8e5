import { RestClient } from '../client';

/**
 * What the site's owner has not allowed this vendor, as the marketplace's capability names
 * ("delete_products", "order_status_update", …). Some sites send the capability settings as a
 * record of names to "yes" instead of a list.
 */
export function getRestrictedCapabilities(token: string): Promise<unknown> {
  return RestClient.get<unknown>('/wcfmmp/v1/restricted-capabilities', undefined, token);
}
