/**
 * @jest-environment jsdom
 */
import { Editor } from '@tiptap/core';

import { editorExtensions } from './extensions';
import { sanitizeHtml } from './sanitize';
import { canonicalHtml, keepsDescription, prepareSiteHtml, tidyEditorHtml } from './siteHtml';

// What the editor hands back for a description, as the editor screen does it.
function open(html: string): Editor {
  // Preparing comes before sanitizing and parsing, because text stored with blank lines instead of
  // tags has to become paragraphs before the editor reads it. The same sanitizer runs again on the
  // way out, in `output`.
  return new Editor({
    extensions: editorExtensions(),
    content: sanitizeHtml(prepareSiteHtml(html)),
  });
}

/**
 * The way back from the editor. Tidying takes out the column widths and cell paragraphs that the
 * editor adds to tables, so what remains can be compared with the description that went in.
 */
function output(editor: Editor): string {
  return sanitizeHtml(tidyEditorHtml(editor.getHTML()));
}

// Types `word` where the description holds "§".
function typeAtMarker(editor: Editor, word: string): void {
  // -1 means not found yet. The walk goes on through later nodes after a match, so the `at < 0`
  // test is what keeps the first marker.
  let at = -1;
  editor.state.doc.descendants((node, pos) => {
    // `pos` is the document position where the text node begins, so adding the index inside its
    // text gives the position of the marker itself.
    if (at < 0 && node.isText && node.text?.includes('§')) at = pos + node.text.indexOf('§');
  });
  // A marker lost while the description was read would leave -1 here, and the test should stop at
  // that rather than at a bad selection.
  expect(at).toBeGreaterThanOrEqual(0);
  // The selection spans exactly the one marker character, so inserting replaces it: "Medidas§"
  // becomes "Medidas nuevo".
  editor
    .chain()
    .setTextSelection({ from: at, to: at + 1 })
    .insertContent(word)
    .run();
}

// Descriptions as WordPress's editors (classic and blocks) write them; "§" marks where the
// vendor types a word.
const SITE_DESCRIPTIONS = [
  {
    name: 'a table with a header row',
    html: '<p>Medidas§</p><table class="sizes"><thead><tr><th>Talla</th><th>Pecho</th></tr></thead><tbody><tr><td>S</td><td>88 cm</td></tr><tr><td colspan="2">Todas las tallas</td></tr></tbody></table>',
  },
  {
    name: 'centred and right-aligned text',
    html: '<p style="text-align: center;">Hecho a mano§</p><h2 style="text-align: right;">Cuidados</h2>',
  },
  {
    name: 'coloured text and a highlight',
    html: '<p>Precio <span style="color: #cf2e2e;">rebajado§</span> y <mark style="background-color: rgba(0, 0, 0, 0);" class="has-inline-color has-vivid-red-color">solo hoy</mark></p>',
  },
  {
    name: 'a horizontal rule',
    html: '<p>Arriba§</p><hr><p>Abajo</p>',
  },
  {
    name: 'a YouTube video',
    html: '<p>Mira el vídeo§</p><iframe width="560" height="315" src="https://www.youtube.com/embed/dQw4w9WgXcQ" title="YouTube video player" frameborder="0" allowfullscreen></iframe>',
  },
  {
    name: 'a Vimeo video inside a paragraph',
    html: '<p>Vídeo§</p><p><iframe src="https://player.vimeo.com/video/76979871" width="640" height="360" frameborder="0" allow="autoplay; fullscreen"></iframe></p>',
  },
  {
    name: 'a shortcode between paragraphs',
    html: '<p>Galería§</p>\n[gallery ids="12,13,14" columns="3"]\n<p>Fin</p>',
  },
  {
    name: 'classic-editor text with blank lines',
    html: 'Primera línea§\n\nSegunda línea\ncon salto',
  },
  {
    name: 'a picture with its classes and a link with its target',
    html: '<p><img class="alignnone size-medium wp-image-12" src="https://shop.example/wp-content/uploads/a.jpg" alt="Taza" width="300" height="200"> <a href="https://shop.example/x" target="_blank" rel="noopener">Ver§</a></p>',
  },
];

describe('site-written descriptions in the editor', () => {
  // Opening a description and reading it back without an edit must already be lossless, otherwise
  // merely viewing it would alter the site's text.
  it.each(SITE_DESCRIPTIONS)('$name come back as they went in', ({ html }) => {
    // The marker goes first, since nothing is typed in this case.
    const plain = html.replace('§', '');
    const editor = open(plain);
    // Canonical forms are compared because the raw strings differ in ways that do not show, such
    // as `#cf2e2e` coming back as `rgb(207, 46, 46)`.
    expect(canonicalHtml(output(editor))).toBe(canonicalHtml(plain));
    expect(keepsDescription(plain, output(editor))).toBe(true);
    editor.destroy();
  });

  // The expected text is the source with the word put where the marker stood. An edit in one place
  // must therefore leave tables, frames, shortcodes and attributes elsewhere as they were.
  it.each(SITE_DESCRIPTIONS)('$name keep all but the typed word', ({ html }) => {
    const editor = open(html);
    typeAtMarker(editor, ' nuevo');
    expect(canonicalHtml(output(editor))).toBe(canonicalHtml(html.replace('§', ' nuevo')));
    editor.destroy();
  });

  // Each of these holds an element that does not survive the trip through sanitizer and editor.
  // The foreign frame, for instance, fails `isVideoAddress`, so the video node does not take it
  // and the canonical forms differ.
  it.each([
    { name: 'block columns', html: '<div class="wp-block-columns"><div>A</div><div>B</div></div>' },
    { name: 'a form', html: '<p>a</p><form><input name="q"></form>' },
    {
      name: 'a frame of another site',
      html: '<p>a</p><iframe src="https://evil.example/"></iframe>',
    },
    { name: 'a video element', html: '<p>a</p><video src="https://x/v.mp4"></video>' },
    { name: 'a script', html: '<p>a</p><script>alert(1)</script>' },
  ])('$name is told apart as something the editor cannot keep', ({ html }) => {
    const editor = open(html);
    expect(keepsDescription(html, output(editor))).toBe(false);
    editor.destroy();
  });
});

describe('canonicalHtml', () => {
  // Each row gives two spellings that must reduce to one form. In the third, the loose "a" is
  // gathered as a top-level run and written as `<p>a</p>`; in the fourth, the line breaks form a
  // run that trims to nothing and is dropped.
  it.each([
    [
      'attribute order',
      '<p class="a" style="color: red">x</p>',
      '<p style="color:red;" class="a">x</p>',
    ],
    [
      'table sections',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
      '<table><tr><td>1</td></tr></table>',
    ],
    ['text outside a paragraph', 'a<p>b</p>', '<p>a</p><p>b</p>'],
    ['white space between blocks', '<p>a</p>\n\n<p>b</p>', '<p>a</p><p>b</p>'],
  ])('does not count %s', (_name, a, b) => {
    expect(canonicalHtml(a)).toBe(canonicalHtml(b));
  });

  // The counterpart of the rows above: a form loose enough to equate different words would let a
  // damaged description pass as kept.
  it('counts a changed word', () => {
    expect(canonicalHtml('<p>a b</p>')).not.toBe(canonicalHtml('<p>a c</p>'));
  });
});
