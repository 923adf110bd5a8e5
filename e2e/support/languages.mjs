// The texts of the three language tables, read from their source, to tell on a screen a text
// that belongs to another language than the one the vendor chose.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const LOCALES = path.resolve('src/i18n/locales');

// Entries are `key: 'text',` or `key:\n 'text',` (double quotes where the text holds a quote).
function tableTexts(code) {
  const source = readFileSync(path.join(LOCALES, `${code}.ts`), 'utf8');
  const texts = new Set();
  for (const match of source.matchAll(/^\s+\w+:\s*(?:\n\s*)?(['"])((?:\\.|(?!\1).)*)\1,?\s*$/gm)) {
    texts.add(match[2].replace(/\\n/g, '\n').replace(/\\(['"\\])/g, '$1'));
  }
  return texts;
}

const TABLES = Object.fromEntries(['es', 'en', 'ar'].map((code) => [code, tableTexts(code)]));

/**
 * The texts on the page (lines of its text, labels and placeholders) that are a text of another
 * language's table and not of the chosen one. Texts with placeholders, and the site's own content,
 * are no table entries as they stand, so they never count.
 */
export async function foreignTexts(page, language) {
  const seen = await page.evaluate(() => {
    const lines = document.body.innerText.split('\n');
    const labels = [...document.querySelectorAll('[aria-label], [placeholder]')].map(
      (node) => node.getAttribute('aria-label') ?? node.getAttribute('placeholder') ?? '',
    );
    return [...lines, ...labels].map((text) => text.trim()).filter((text) => text !== '');
  });
  const own = TABLES[language];
  const others = Object.entries(TABLES).filter(([code]) => code !== language);
  const foreign = new Set();
  for (const text of seen) {
    if (own.has(text) || !/\p{L}{2}/u.test(text)) continue;
    for (const [code, texts] of others) {
      if (texts.has(text)) foreign.add(`${code}: ${text}`);
    }
  }
  return [...foreign];
}
