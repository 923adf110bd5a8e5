import { decodeEntities } from './entities';

/**
 * A site's HTML (a note, a question, a reply) as the words it shows: line breaks kept, every
 * tag dropped, entities decoded. Tags are removed before entities are decoded, so an escaped
 * "&lt;b&gt;" stays visible text.
 */
export function htmlToPlainText(html: string): string {
  const broken = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/p>\s*<p[^>]*>/gi, '\n');
  return decodeEntities(broken.replace(/<[^>]*>/g, ''))
    .split('\n')
    .map((line) => line.trim())
    .filter((line, index, lines) => line !== '' || (index > 0 && lines[index - 1] !== ''))
    .join('\n')
    .trim();
}
