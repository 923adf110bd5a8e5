import { FilterXSS, escapeAttrValue } from 'xss';

import { isVideoAddress, VIDEO_FRAME_ATTRIBUTES } from './videoHosts';

// What a product or store description may hold: what WordPress's editors write for text
// (formatting, alignment, colour, lists, headings, tables, rules), links, pictures and videos
// of YouTube and Vimeo. Everything else (script, style elements, other frames, forms, event
// attributes) is dropped.
const TEXT = ['class', 'style'];
const CELL = ['class', 'style', 'colspan', 'rowspan', 'data-colwidth'];
const ALLOWED: Record<string, string[]> = {
  p: TEXT,
  br: [],
  hr: ['class'],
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
  mark: ['class', 'style', 'data-color'],
  span: TEXT,
  div: [...TEXT, 'data-youtube-video'],
  blockquote: ['class'],
  pre: [],
  code: [],
  ul: ['class'],
  ol: ['class', 'start'],
  li: [],
  h1: TEXT,
  h2: TEXT,
  h3: TEXT,
  h4: TEXT,
  h5: TEXT,
  h6: TEXT,
  a: ['href', 'title', 'target', 'rel', 'class'],
  img: ['src', 'alt', 'title', 'width', 'height', 'class', 'style'],
  iframe: VIDEO_FRAME_ATTRIBUTES,
  table: TEXT,
  thead: [],
  tbody: [],
  tfoot: [],
  tr: TEXT,
  th: CELL,
  td: CELL,
};

// Style properties a description may set, each with the values it may take: no `url()`, no
// `expression()`, nothing that can fetch or position over the page.
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]+)$/i;
const LENGTH = /^(\d+(\.\d+)?(px|em|rem|%)?|auto)$/i;
const STYLES = {
  'text-align': /^(left|right|center|justify|start|end)$/i,
  color: COLOUR,
  'background-color': COLOUR,
  width: LENGTH,
  height: LENGTH,
  'max-width': LENGTH,
  'min-width': LENGTH,
  border: /^[\w\s#.,()%-]+$/,
  'border-collapse': /^(collapse|separate)$/i,
  'vertical-align': /^(top|middle|bottom|baseline)$/i,
  'font-weight': /^(normal|bold|\d{3})$/i,
  'font-style': /^(normal|italic)$/i,
  'text-decoration': /^(none|underline|line-through)$/i,
};

// The declarations of a `style` attribute that pass the list above, written back as
// "name: value" pairs; an attribute left with none is dropped.
function safeStyle(style: string): string {
  return style
    .split(';')
    .map((part) => {
      const colon = part.indexOf(':');
      if (colon < 0) return '';
      const name = part.slice(0, colon).trim().toLowerCase() as keyof typeof STYLES;
      const value = part.slice(colon + 1).trim();
      if (/[\\<>"'`]|\/\*|url\(|expression/i.test(value)) return '';
      const rule = STYLES[name];
      return rule && rule.test(value) ? `${name}: ${value}` : '';
    })
    .filter((part) => part !== '')
    .join('; ');
}

/**
 * The address a vendor typed, made whole: "www.shop.com" or "shop.com/a" becomes an https
 * address. An address with another scheme than http, https or mailto gives `undefined`.
 */
export function completeLinkAddress(typed: string): string | undefined {
  const address = typed.trim();
  if (address === '') return undefined;
  // A scheme is letters before a colon; "shop.com:8080" has a port there, not a scheme.
  const scheme = /^([a-z][a-z0-9+.-]*):(?!\d)/i.exec(address);
  if (scheme) return isSafeLinkAddress(address) ? address : undefined;
  if (address.startsWith('//')) return `https:${address}`;
  return `https://${address}`;
}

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
function decodeReferences(value: string): string {
  return value
    .replace(/&#x([0-9a-f]+);?/gi, (_m, hex: string) => safeCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);?/g, (_m, dec: string) => safeCodePoint(Number(dec)))
    .replace(/&colon;?/gi, ':')
    .replace(/&semi;?/gi, ';');
}

function safeCodePoint(code: number): string {
  return Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
}

function decodeForTest(value: string): string {
  return decodeReferences(value).replace(/[\u0000-\u0020]/g, '');
}

// Frames of any other address go with their content before the filter runs; the filter below
// still refuses any frame address that is not a video's.
const FRAME = /<iframe\b[^>]*>[\s\S]*?(<\/iframe\s*>|$)/gi;
function dropForeignFrames(html: string): string {
  return html.replace(FRAME, (frame) => {
    const src = /\bsrc\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(frame);
    const address = src ? decodeForTest(src[2] ?? src[3] ?? src[4] ?? '') : '';
    return isVideoAddress(address) ? frame : '';
  });
}

const filter = new FilterXSS({
  whiteList: ALLOWED,
  // The content of these goes with the tag: no script text left behind as visible text.
  stripIgnoreTagBody: ['script', 'style', 'object', 'embed', 'noscript', 'template'],
  stripIgnoreTag: true,
  allowCommentTag: false,
  // Styles pass through `safeStyle` below, not the filter's own list.
  css: false,
  // An unsafe address removes the whole attribute (an empty `href` would still be a link to
  // the page itself).
  onTagAttr(tag, name, value) {
    if (name === 'href' && !isSafeLinkAddress(decodeForTest(value))) return '';
    if (name === 'style' && (ALLOWED[tag] ?? []).includes('style')) {
      const style = safeStyle(decodeReferences(value));
      return style === '' ? '' : `style="${escapeAttrValue(style)}"`;
    }
    if (tag === 'iframe' && name === 'src' && !isVideoAddress(decodeForTest(value))) return '';
    if (name === 'src' && !isSafePictureAddress(decodeForTest(value))) return '';
    return undefined;
  },
  safeAttrValue(tag, name, value) {
    // The value arrives with entities already decoded by the filter, so "&#106;avascript:"
    // is tested as "javascript:".
    if (name === 'href') return isSafeLinkAddress(value) ? escapeAttrValue(value) : '';
    if (tag === 'iframe' && name === 'src')
      return isVideoAddress(value) ? escapeAttrValue(value) : '';
    if (name === 'src') return isSafePictureAddress(value) ? escapeAttrValue(value) : '';
    if (name === 'target') return value === '_blank' ? value : '';
    return escapeAttrValue(value);
  },
});

/**
 * HTML fit to show and store: only the whitelist above, no script, no event attributes, links
 * only to http(s) and mailto addresses, pictures only from web addresses, frames only of
 * YouTube and Vimeo videos, styles only of text alignment, colours and sizes.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return filter.process(dropForeignFrames(html));
}
