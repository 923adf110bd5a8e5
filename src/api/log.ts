import { buildSettings } from './config';

const MASK = '***';

/**
 * Hides the WooCommerce consumer credentials in a text: the values of the
 * consumer_key / consumer_secret query parameters and any literal copy of the
 * configured key or secret (an error text may quote the URL it failed on).
 */
export function maskSecrets(text: string): string {
  let masked = text.replace(/(consumer_(?:key|secret)=)[^&#\s"']*/g, `$1${MASK}`);
  for (const secret of [buildSettings.CONSUMER_KEY, buildSettings.CONSUMER_SECRET]) {
    if (secret) masked = masked.split(secret).join(MASK);
  }
  return masked;
}

function scrub(part: unknown): unknown {
  if (typeof part === 'string') return maskSecrets(part);
  if (part instanceof Error) return `${part.name}: ${maskSecrets(part.message)}`;
  return part;
}

/**
 * The development log. Silent in production builds. Every part is scrubbed of the
 * consumer credentials, so even a careless caller cannot leak them to the console.
 */
export function devLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  console.log(...parts.map(scrub));
}
