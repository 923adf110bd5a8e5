import type { FastifyRequest } from 'fastify';

// 127.0.0.0/8, ::1 and the IPv4-mapped form Node reports for IPv4 callers on a dual-stack socket.
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

// A browser names the page that sent a request in Origin; a page from any other host (a site
// the developer happens to visit) must not reach the development tools through his browser.
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return LOOPBACK_HOSTS.has(url.hostname) || isLoopbackAddress(url.hostname);
  } catch {
    return false;
  }
}

export function fromLoopback(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return (
    isLoopbackAddress(request.socket.remoteAddress) &&
    isLoopbackOrigin(typeof origin === 'string' ? origin : undefined)
  );
}
