import { decodeHTML } from 'entities/decode';

/**
 * WordPress keeps names as HTML text ("Caf&eacute; &amp; Bar", "Vendor&#8217;s"). Every name the
 * app shows passes through here once, for display only: what the vendor types is sent as typed and
 * never encoded again. Anything that is not a text gives "".
 */
export function decodeEntities(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.includes('&') ? decodeHTML(value) : value;
}
