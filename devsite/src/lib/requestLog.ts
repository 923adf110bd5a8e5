// What the browser tests read to prove that a screen sent (or did not send) a request. Values
// of credentials never enter it: they are masked before anything is stored or printed.

// Parameter names that carry a credential, as PHP reads them: after URL decoding, in any case,
// and with a list suffix ("consumer_secret[]", "consumer_secret[0]") dropped.
const SECRET_NAMES = new Set([
  'consumer_key',
  'consumer_secret',
  'oauth_consumer_key',
  'oauth_signature',
  'oauth_token',
  'password',
  'pass',
  'pwd',
  'user_pass',
  'new_password',
  'old_password',
  'token',
  'access_token',
  'refresh_token',
  'jwt',
  'auth',
  'authorization',
]);

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function isSecret(rawName: string): boolean {
  const name = decoded(rawName).trim().toLowerCase().replace(/\[.*$/, '');
  return SECRET_NAMES.has(name);
}

export function maskUrl(url: string): string {
  const hash = url.indexOf('#');
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const rest = hash >= 0 ? url.slice(0, hash) : url;
  const mark = rest.indexOf('?');
  if (mark < 0) return url;
  // PHP splits on "&" only, but proxies and other servers split on ";" too: mask both ways.
  const query = rest
    .slice(mark + 1)
    .split(/([&;])/)
    .map((part) => {
      if (part === '&' || part === ';') return part;
      const equals = part.indexOf('=');
      const name = equals >= 0 ? part.slice(0, equals) : part;
      return isSecret(name) ? `${name}=***` : part;
    })
    .join('');
  return `${rest.slice(0, mark + 1)}${query}${fragment}`;
}

export type LoggedRequest = { method: string; path: string };

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > 20_000) this.entries.splice(0, this.entries.length - 20_000);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
