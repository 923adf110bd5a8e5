/**
 * One path segment built from an id. Ids normally come from the site's own records,
 * but encoding them keeps a malformed one ("5/../../users") from reaching another route.
 */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/**
 * An address and a path joined by exactly one slash, whichever of them brings its own. The
 * build's address ends with "/" and every route starts with one; some hosts answer the doubled
 * "//wp-json" with a redirect, and a redirected POST arrives without its body.
 */
export function joinUrl(base: string, path: string): string {
  const head = base.replace(/\/+$/, '');
  const tail = path.replace(/^\/+/, '');
  if (head === '') return '/' + tail;
  if (tail === '') return head;
  return head + '/' + tail;
}
