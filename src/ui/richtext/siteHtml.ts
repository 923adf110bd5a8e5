// Descriptions as websites write them, and the editor's HTML made to read like them again.
// These run where a document exists: in the browser and in the editor's web view.

/**
 * Above this many characters a description is not opened in the editor: from about 1 MB the
 * browser takes seconds to lay it out, and a few megabytes make it give up.
 */
export const MAX_EDITABLE_CHARS = 1_000_000;

const BLOCK = /<(p|div|table|ul|ol|h[1-6]|blockquote|pre|figure|iframe|hr)\b/i;

/**
 * WordPress's classic editor stores paragraphs as blank lines, and the site adds the `<p>`
 * tags only when it shows them. The editor needs them written out, or the lines run together.
 */
export function prepareSiteHtml(html: string): string {
  if (html.trim() === '' || BLOCK.test(html)) return html;
  return html
    .trim()
    .split(/\n\s*\n/)
    .map((part) => `<p>${part.trim().replace(/\n/g, '<br>')}</p>`)
    .join('');
}

function template(html: string, doc: Document): HTMLTemplateElement {
  const box = doc.createElement('template');
  box.innerHTML = html;
  return box;
}

function unwrap(element: Element): void {
  const parent = element.parentNode;
  if (!parent) return;
  while (element.firstChild) parent.insertBefore(element.firstChild, element);
  parent.removeChild(element);
}

/**
 * The editor's HTML without what the editor adds for itself: a table's column widths and the
 * paragraph it puts in every cell.
 */
export function tidyEditorHtml(html: string, doc: Document = document): string {
  if (!/<table\b/i.test(html)) return html;
  const box = template(html, doc);
  const root = box.content;
  root.querySelectorAll('table > colgroup').forEach((group) => group.remove());
  root.querySelectorAll('table').forEach((table) => {
    const style = table.getAttribute('style') ?? '';
    if (/^\s*min-width:\s*[\d.]+px;?\s*$/.test(style)) table.removeAttribute('style');
  });
  root.querySelectorAll('td, th').forEach((cell) => {
    const only = cell.children.length === 1 ? cell.children[0] : null;
    const text = Array.from(cell.childNodes).every(
      (child) => child === only || (child.nodeType === 3 && !child.textContent?.trim()),
    );
    if (only && text && only.tagName === 'P' && only.attributes.length === 0) unwrap(only);
  });
  return box.innerHTML;
}

// Browsers (and so the editor) write colours as rgb(); "#cf2e2e" is the same colour.
function rgb(hex: string): string {
  const digits = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

function canonicalStyle(style: string): string {
  return style
    .split(';')
    .map((part) =>
      part
        .trim()
        .replace(/\s*:\s*/, ': ')
        .replace(/#([0-9a-f]{6}|[0-9a-f]{3})\b/gi, (_m, hex: string) => rgb(hex))
        .replace(/\s*,\s*/g, ', '),
    )
    .filter((part) => part !== '')
    .sort()
    .join('; ');
}

const INLINE = new Set([
  '#text',
  'A',
  'B',
  'STRONG',
  'EM',
  'I',
  'U',
  'S',
  'SPAN',
  'MARK',
  'CODE',
  'SUB',
  'SUP',
  'BR',
  'IMG',
]);

function serialise(node: Node, out: string[]): void {
  if (node.nodeType === 3) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ');
    if (text !== '') out.push(text.replace(/&/g, '&amp;').replace(/</g, '&lt;'));
    return;
  }
  if (node.nodeType !== 1) return;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  const attributes = Array.from(element.attributes)
    .map((attribute) => {
      const value =
        attribute.name === 'style' ? canonicalStyle(attribute.value) : attribute.value.trim();
      return `${attribute.name}="${value}"`;
    })
    .filter((text) => text !== 'style=""')
    .sort();
  out.push(`<${[tag, ...attributes].join(' ')}>`);
  element.childNodes.forEach((child) => serialise(child, out));
  out.push(`</${tag}>`);
}

/**
 * A form of the HTML in which two descriptions that show the same are equal: attributes and
 * styles in one order, white space collapsed, text outside a block read as its paragraph (as
 * WordPress shows it), table sections and a video's own wrapper not counted.
 */
export function canonicalHtml(html: string, doc: Document = document): string {
  const box = template(prepareSiteHtml(html), doc);
  const root = box.content;
  root
    .querySelectorAll('thead, tbody, tfoot, div[data-youtube-video]')
    .forEach((element) => unwrap(element));
  root.querySelectorAll('p').forEach((paragraph) => {
    const children = Array.from(paragraph.childNodes).filter(
      (child) => child.nodeType !== 3 || child.textContent?.trim(),
    );
    if (children.length === 1 && (children[0] as Element).tagName === 'IFRAME') unwrap(paragraph);
  });
  // Top-level runs of text and inline elements are the paragraphs WordPress makes of them.
  const parts: string[] = [];
  let run: string[] = [];
  const flush = () => {
    const text = run.join('').trim();
    if (text !== '') parts.push(`<p>${text}</p>`);
    run = [];
  };
  root.childNodes.forEach((child) => {
    const name = child.nodeType === 3 ? '#text' : (child as Element).tagName;
    if (child.nodeType === 1 && !INLINE.has(name)) {
      flush();
      serialise(child, parts);
    } else if (child.nodeType === 3 || child.nodeType === 1) serialise(child, run);
  });
  flush();
  return parts
    .join('')
    .replace(/\s*(<\/?(p|li|ul|ol|table|tr|td|th|h\d|blockquote)\b[^>]*>)\s*/g, '$1')
    .replace(/<p><\/p>/g, '');
}

/** Whether the editor shows the description as it came: nothing it could not keep was lost. */
export function keepsDescription(original: string, edited: string, doc: Document = document) {
  return canonicalHtml(original, doc) === canonicalHtml(edited, doc);
}
