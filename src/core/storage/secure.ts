// Protected storage in the browser. A web page has no encrypted store of its own, so the
// sign-in record is kept in the page's localStorage, readable by any script of this
// origin. That is the browser's usual place for a bearer token; the phone builds use
// the platform's encrypted store (secure.native.ts) instead.

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers throw on access when site data is blocked.
    return null;
  }
}

function unavailable(): Error {
  return new Error('Device storage is not available');
}

export async function getSecureItem(key: string): Promise<string | null> {
  const s = storage();
  if (!s) throw unavailable();
  return s.getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const s = storage();
  if (!s) throw unavailable();
  s.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  const s = storage();
  if (!s) throw unavailable();
  s.removeItem(key);
}
