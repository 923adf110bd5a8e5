import { FilterXSS, escapeAttrValue } from 'xss';

// What a product or store description may hold: text formatting, lists, headings, links and
// pictures. Everything else (script, style, frames, forms, event attributes) is dropped.
const TEXT = ['class'];
const ALLOWED: Record<string, string[]> = {
  p: TEXT,
  br: [],
  hr: [],
  strong: [],
  b: [],
  em: [],
  i: [],
  u: [],
  s: [],
  del: [],
  ins: [],
  sub: [],
  sup: [],
  span: TEXT,
  div: TEXT,
  blockquote: [],
  pre: [],
  code: [],
  ul: [],
  ol: ['start'],
  li: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  a: ['href', 'title', 'target', 'rel'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  table: [],
  thead: [],
  tbody: [],
  tr: [],
  th: [],
  td: [],
};

/** Link addresses a vendor may put in a description. */
export function isSafeLinkAddress(address: string): boolean {
  return /^(https?:\/\/|mailto:)/i.test(address.trim());
}

function isSafePictureAddress(address: string): boolean {
  const value = address.trim();
  // Site-relative addresses are the site's own uploads.
  return /^https?:\/\//i.test(value) || (value.startsWith('/') && !value.startsWith('//'));
}

// Character references and control characters that browsers ignore inside a scheme, undone so
// that the scheme test sees what the browser would.
function decodeForTest(value: string): string {
  return value
    .replace(/&#x([0-9a-f]+);?/gi, (_m, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);?/g, (_m, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/&colon;?/gi, ':')
    .replace(/[\u0000-\u0020]/g, '');
}

const filter = new FilterXSS({
  whiteList: ALLOWED,
  // The content of these goes with the tag: no script text left behind as visible text.
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template'],
  stripIgnoreTag: true,
  allowCommentTag: false,
  css: false,
  // An unsafe address removes the whole attribute (an empty `href` would still be a link to
  // the page itself).
  onTagAttr(_tag, name, value) {
    if (name === 'href' && !isSafeLinkAddress(decodeForTest(value))) return '';
    if (name === 'src' && !isSafePictureAddress(decodeForTest(value))) return '';
    return undefined;
  },
  safeAttrValue(tag, name, value) {
    // The value arrives with entities already decoded by the filter, so "&#106;avascript:"
    // is tested as "javascript:".
    if (name === 'href') return isSafeLinkAddress(value) ? escapeAttrValue(value) : '';
    if (name === 'src') return isSafePictureAddress(value) ? escapeAttrValue(value) : '';
    if (name === 'target') return value === '_blank' ? value : '';
    return escapeAttrValue(value);
  },
});

/**
 * HTML fit to show and store: only the formatting whitelist above, no script, no event
 * attributes, links only to http(s) and mailto addresses, pictures only from web addresses.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return filter.process(html);
}
