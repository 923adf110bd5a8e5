/**
 * One path segment built from an id. Ids normally come from the site's own records,
 * but encoding them keeps a malformed one ("5/../../users") from reaching another route.
 */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}
