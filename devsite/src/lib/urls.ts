import type { FastifyRequest } from 'fastify';

// Pictures are stored by their path below the site ("/wp-content/uploads/..."), and answered
// with the address the caller used to reach the site, so that a phone on the local network
// gets addresses it can load as well as a browser on this machine does.
const UPLOADS_PREFIX = '/wp-content/uploads/';
const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export function siteBase(request: FastifyRequest, fallbackHost: string): string {
  const host = request.headers.host;
  return `http://${typeof host === 'string' && HOST_PATTERN.test(host) ? host : fallbackHost}`;
}

export function absolutize<T>(value: T, base: string): T {
  if (typeof value === 'string') {
    return (value.startsWith(UPLOADS_PREFIX) ? base + value : value) as T;
  }
  if (Array.isArray(value)) return value.map((item) => absolutize(item, base)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = absolutize(item, base);
    return out as T;
  }
  return value;
}

// The app sends back the addresses it was given; keep only the site-relative part of our own
// uploads so a stored record does not depend on the address of one client.
export function relativeUpload(address: string): string {
  const index = address.indexOf(UPLOADS_PREFIX);
  if (index < 0) return address;
  if (index === 0) return address;
  try {
    const url = new URL(address);
    return url.pathname.startsWith(UPLOADS_PREFIX) ? url.pathname : address;
  } catch {
    return address;
  }
}

export function uploadUrl(file: string): string {
  return UPLOADS_PREFIX + file;
}

export function isUploadPath(address: string): boolean {
  return address.startsWith(UPLOADS_PREFIX);
}

export const UPLOADS_ROUTE = UPLOADS_PREFIX;
