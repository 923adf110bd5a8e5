import { RequestFailure } from '@/api/client';

// A site without the marketplace's shipping module has no tracking route; once it said so the
// action stays hidden for the rest of the app's run instead of failing on every order.
let missing = false;
const listeners = new Set<() => void>();

export function isTrackingRouteMissing(): boolean {
  return missing;
}

export function subscribeTrackingRoute(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Records a refusal that means "no such route"; true when `error` was one. */
export function noteTrackingFailure(error: unknown): boolean {
  if (!(error instanceof RequestFailure) || error.status !== 404 || error.code !== 'rest_no_route')
    return false;
  missing = true;
  listeners.forEach((listener) => listener());
  return true;
}

/** For tests: the state of a fresh start. */
export function resetTrackingRoute(): void {
  missing = false;
}
