'use dom';

import { EditorContent, useEditor, type Editor } from '@tiptap/react';
import { useDOMImperativeHandle, type DOMImperativeFactory, type DOMProps } from 'expo/dom';
import { useEffect, useRef, useState, type Ref } from 'react';

import { editorExtensions } from './extensions';
import { isSafeLinkAddress, sanitizeHtml } from './sanitize';
import { keepsDescription, prepareSiteHtml, tidyEditorHtml } from './siteHtml';

/** Which formats are in force at the cursor; the toolbar tints those actions. */
export type ActiveFormats = {
  bold: boolean;
  italic: boolean;
  bulletList: boolean;
  orderedList: boolean;
  link: boolean;
  heading1: boolean;
  heading4: boolean;
};

export type EditorCommands = {
  toggleBold: () => void;
  toggleItalic: () => void;
  toggleBulletList: () => void;
  toggleOrderedList: () => void;
  toggleHeading: (level: number) => void;
  insertImage: (src: string) => void;
  insertLink: (title: string, url: string) => void;
};

export type EditorDomProps = {
  ref?: Ref<EditorCommands>;
  /** The HTML the editor starts with; read once. */
  initialHtml: string;
  onChangeHtml: (html: string) => Promise<void>;
  onActiveFormats: (formats: ActiveFormats) => Promise<void>;
  /** Told once, on opening, whether the editor shows all of the HTML it was given. */
  onKept?: (kept: boolean) => Promise<void>;
  disabled: boolean;
  textColor: string;
  placeholderColor: string;
  linkColor: string;
  minHeight: number;
  /** The field's label, the name screen readers give the editing area. */
  label?: string;
  dom?: DOMProps;
};

function formatsOf(editor: Editor): ActiveFormats {
  return {
    bold: editor.isActive('bold'),
    italic: editor.isActive('italic'),
    bulletList: editor.isActive('bulletList'),
    orderedList: editor.isActive('orderedList'),
    link: editor.isActive('link'),
    heading1: editor.isActive('heading', { level: 1 }),
    heading4: editor.isActive('heading', { level: 4 }),
  };
}

const SAME = (a: ActiveFormats | null, b: ActiveFormats) =>
  a !== null && (Object.keys(b) as (keyof ActiveFormats)[]).every((key) => a[key] === b[key]);

/**
 * The rich-text editing area: Tiptap in the browser, and in a web view on phones (the same
 * source). What it shows and what it hands back both pass the HTML whitelist, so a
 * description from the site or pasted by the vendor cannot run script in the app.
 */
export default function EditorDom({
  ref,
  initialHtml,
  onChangeHtml,
  onActiveFormats,
  onKept,
  disabled,
  textColor,
  placeholderColor,
  linkColor,
  minHeight,
  label,
}: EditorDomProps) {
  const lastFormats = useRef<ActiveFormats | null>(null);
  const [content] = useState(() => sanitizeHtml(prepareSiteHtml(initialHtml)));
  const editor = useEditor({
    extensions: editorExtensions(),
    content,
    editable: !disabled,
    editorProps: {
      transformPastedHTML: (html) => sanitizeHtml(html),
      attributes: {
        'data-testid': 'rich-text-content',
        role: 'textbox',
        'aria-multiline': 'true',
        ...(label ? { 'aria-label': label } : {}),
      },
    },
    onCreate: ({ editor: current }) => {
      if (!onKept || initialHtml.trim() === '') return;
      const shown = sanitizeHtml(tidyEditorHtml(current.getHTML()));
      void onKept(shown === content || keepsDescription(initialHtml, shown));
    },
    onUpdate: ({ editor: current }) => {
      void onChangeHtml(sanitizeHtml(tidyEditorHtml(current.getHTML())));
    },
    onTransaction: ({ editor: current }) => {
      const formats = formatsOf(current);
      if (SAME(lastFormats.current, formats)) return;
      lastFormats.current = formats;
      void onActiveFormats(formats);
    },
  });

  useEffect(() => {
    // Without emitting an update: the owner would take the editor's empty "<p></p>" for an edit.
    if (editor && editor.isEditable === disabled) editor.setEditable(!disabled, false);
  }, [editor, disabled]);

  useDOMImperativeHandle(
    ref as unknown as Ref<DOMImperativeFactory>,
    () =>
      ({
        toggleBold: () => editor?.chain().focus().toggleBold().run(),
        toggleItalic: () => editor?.chain().focus().toggleItalic().run(),
        toggleBulletList: () => editor?.chain().focus().toggleBulletList().run(),
        toggleOrderedList: () => editor?.chain().focus().toggleOrderedList().run(),
        toggleHeading: (level: number) => {
          if (level === 1 || level === 4) editor?.chain().focus().toggleHeading({ level }).run();
        },
        insertImage: (src: string) => {
          if (typeof src === 'string' && /^https?:\/\//i.test(src))
            editor?.chain().focus().setImage({ src }).run();
        },
        insertLink: (title: string, url: string) => {
          if (!isSafeLinkAddress(url)) return;
          editor
            ?.chain()
            .focus()
            .insertContent({
              type: 'text',
              text: title,
              marks: [{ type: 'link', attrs: { href: url } }],
            })
            .run();
        },
      }) satisfies EditorCommands as unknown as DOMImperativeFactory,
    [editor],
  );

  return (
    <div
      style={{
        color: textColor,
        width: '100%',
        // The app's face in the browser; a phone's web view falls back to its own sans-serif.
        fontFamily: "'ProductSans-Regular', system-ui, sans-serif",
      }}
    >
      <style>{`
        .ProseMirror { min-height: ${minHeight}px; outline: none; padding: 8px 0; font-family: inherit; font-size: 15px; line-height: 1.5; word-break: break-word; }
        .ProseMirror a { color: ${linkColor}; }
        .ProseMirror img { max-width: 100%; height: auto; }
        .ProseMirror p.is-editor-empty:first-child::before { color: ${placeholderColor}; }
        .ProseMirror h1 { font-size: 1.6em; margin: 0.4em 0; }
        .ProseMirror h4 { font-size: 1.05em; margin: 0.4em 0; }
        .ProseMirror table { border-collapse: collapse; width: 100%; table-layout: fixed; }
        .ProseMirror td, .ProseMirror th { border: 1px solid ${placeholderColor}; padding: 4px; vertical-align: top; }
        .ProseMirror iframe { max-width: 100%; border: 0; }
        .ProseMirror hr { border: 0; border-top: 1px solid ${placeholderColor}; }
      `}</style>
      <EditorContent editor={editor} />
    </div>
  );
}
