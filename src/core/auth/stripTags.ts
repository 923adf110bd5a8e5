/**
 * Removes every "<...>" run (line breaks inside included) from a text, so a WordPress
 * error written as HTML reads as plain words. A "<" that is never closed stays.
 */
export function stripTags(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}
