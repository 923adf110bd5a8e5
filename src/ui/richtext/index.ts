export { RichTextEditor, type RichTextEditorProps } from './RichTextEditor';
export { LinkDialog, type LinkDialogProps } from './LinkDialog';
export { sanitizeHtml, isSafeLinkAddress } from './sanitize';
