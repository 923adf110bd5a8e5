import { Extension, type AnyExtension } from '@tiptap/core';
import { Highlight } from '@tiptap/extension-highlight';
import { Image } from '@tiptap/extension-image';
import { TableKit } from '@tiptap/extension-table';
import { TextAlign } from '@tiptap/extension-text-align';
import { BackgroundColor, Color, TextStyle } from '@tiptap/extension-text-style';
import { Youtube } from '@tiptap/extension-youtube';
import { StarterKit } from '@tiptap/starter-kit';

import { isSafeLinkAddress } from './sanitize';
import { VideoFrame } from './videoFrame';

// Attributes that WordPress's editors write and that the editor has no meaning for; kept as
// they came, so that a description edited here keeps its look on the website.
const KeepSiteAttributes = Extension.create({
  name: 'keepSiteAttributes',
  addGlobalAttributes() {
    const raw = (name: string) => ({
      default: null,
      parseHTML: (element: HTMLElement) => element.getAttribute(name),
      renderHTML: (attributes: Record<string, unknown>) =>
        typeof attributes[name] === 'string' ? { [name]: attributes[name] } : {},
    });
    return [
      {
        types: [
          'paragraph',
          'heading',
          'table',
          'image',
          'blockquote',
          'bulletList',
          'orderedList',
        ],
        attributes: { class: raw('class') },
      },
      { types: ['image'], attributes: { style: raw('style') } },
    ];
  },
});

// A `<mark>` as Gutenberg writes it (its colour in `style`, its palette in `class`), kept whole.
const SiteHighlight = Highlight.extend({
  addAttributes() {
    const raw = (name: string) => ({
      default: null,
      parseHTML: (element: HTMLElement) => element.getAttribute(name),
      renderHTML: (attributes: Record<string, unknown>) =>
        typeof attributes[name] === 'string' ? { [name]: attributes[name] } : {},
    });
    return { style: raw('style'), class: raw('class') };
  },
});

/** What the description editor understands: the toolbar's formats and what websites write. */
export function editorExtensions(): AnyExtension[] {
  return [
    StarterKit.configure({
      heading: { levels: [1, 2, 3, 4, 5, 6] },
      link: {
        openOnClick: false,
        autolink: true,
        defaultProtocol: 'https',
        isAllowedUri: (url) => isSafeLinkAddress(url),
        // No target or rel of our own: a link keeps what it came with.
        HTMLAttributes: { target: null, rel: null, class: null },
      },
    }),
    // Inline, as WordPress's classic editor places pictures within a paragraph's text.
    Image.configure({ inline: true, allowBase64: false }),
    TableKit.configure({ table: { resizable: false } }),
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    TextStyle,
    Color,
    BackgroundColor,
    SiteHighlight,
    Youtube.configure({ controls: true, nocookie: false }),
    VideoFrame,
    KeepSiteAttributes,
  ];
}
