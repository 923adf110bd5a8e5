/*
 * Compares the Spanish and Arabic tables with the English one, then tries lookups, language
 * changes and text direction on the real i18n instance. The table checks flatten each table to
 * "namespace:key" pairs, so a failure can name the key at fault; one of them also reads the source
 * tree to find texts the code never names. The i18n instance is shared by all cases, so the
 * current language is put back after each one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { resources } from './allTables';
import i18n, { changeAppLanguage, DEFAULT_LANGUAGE, directionOf, LANGUAGES } from './index';

/**
 * Namespace, then key, then text.
 */
type Table = Record<string, Record<string, string>>;

const tables = resources as unknown as Record<string, Table>;

function entries(table: Table): [string, string][] {
  return Object.entries(table).flatMap(([ns, keys]) =>
    Object.entries(keys).map(([key, text]) => [`${ns}:${key}`, text] as [string, string]),
  );
}

/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so a
 * name used twice in one language must appear twice in the other. "Hi, {{name}}" gives ["name"].
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();
}

afterEach(async () => {
  await i18n.changeLanguage(DEFAULT_LANGUAGE);
});

describe('language tables', () => {
  const english = new Map(entries(tables.en));

  it('has the twelve namespaces of the catalogue, and the same ones, in every language', () => {
    for (const code of LANGUAGES) {
      expect(Object.keys(tables[code]).sort()).toEqual(Object.keys(tables.en).sort());
      // The twelve names are a minimum: a further namespace passes as long as every language has
      // it.
      expect(Object.keys(tables[code])).toEqual(
        expect.arrayContaining([
          'account',
          'auth',
          'chat',
          'common',
          'getting_start',
          'home',
          'inputs',
          'message',
          'order',
          'product',
          'tabbar',
          'validate',
        ]),
      );
    }
  });

  it.each(['es', 'ar'])('%s has exactly the English keys, with the same placeholders', (code) => {
    const other = new Map(entries(tables[code]));
    expect([...other.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, text] of english) {
      // The key sits in both objects only so that a mismatch report shows which text it belongs
      // to.
      expect({ key, placeholders: placeholders(other.get(key) ?? '') }).toEqual({
        key,
        placeholders: placeholders(text),
      });
    }
  });

  // A text no screen asks for is one nobody keeps up to date; keys are named whole in the code.
  it('has no text that the code never names', () => {
    const sourceFiles = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const file = path.join(dir, entry.name);
        // The tables name every key themselves, so reading the locales folder would make each text
        // look used.
        if (entry.isDirectory()) return entry.name === 'locales' ? [] : sourceFiles(file);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
      });
    const code = sourceFiles(path.join(__dirname, '..'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // Only the part after the colon is searched for: "tabbar:text_home" counts as named wherever
    // "text_home" occurs, with or without its prefix.
    const unnamed = [...english.keys()].filter((name) => !code.includes(name.split(':')[1]));
    expect(unnamed).toEqual([]);
  });

  it.each(LANGUAGES)('%s has no empty text', (code) => {
    const empty = entries(tables[code]).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  // Texts that read the same in English and in the other table: names of brands and
  // networks, abbreviations, and words that are spelt alike in both languages.
  const sameEverywhere = [
    'common:text_paypal',
    'auth:text_fifth_seo',
    'inputs:text_sku',
    'inputs:text_iban',
    'inputs:text_twitter',
    'inputs:text_facebook',
    'inputs:text_instagram',
    'inputs:text_youtube',
    'inputs:text_linkedin',
    'inputs:text_google',
    'inputs:text_snapchat',
    'inputs:text_pinterest',
  ];
  // Every other text is translated: a vendor never meets an English label in Spanish or Arabic.
  const keptEnglish: Record<'es' | 'ar', string[]> = { es: [], ar: [] };
  // These are excused for Spanish only; an Arabic text equal to the English "order:text_total" is
  // still reported.
  const spanishCognates = [
    'common:text_no',
    'product:text_simple',
    'product:text_simple_sub',
    'order:text_subtotal',
    'order:text_total',
    'tabbar:text_chat',
    'inputs:text_avatar',
  ];

  it.each(['es', 'ar'] as const)(
    '%s keeps its listed English entries and translates all others',
    (code) => {
      const other = new Map(entries(tables[code]));
      // A listed entry must still equal the English text, so translating it later means taking it
      // off the list.
      for (const key of keptEnglish[code]) {
        expect({ key, text: other.get(key) }).toEqual({ key, text: english.get(key) });
      }
      const allowed = new Set([
        ...sameEverywhere,
        ...keptEnglish[code],
        ...(code === 'es' ? spanishCognates : []),
      ]);
      const untranslated = [...english]
        .filter(([key, text]) => other.get(key) === text && !allowed.has(key))
        .map(([key]) => key);
      expect(untranslated).toEqual([]);
    },
  );

  it('keeps the three-line notice as the only text with line breaks', () => {
    const multiLine = entries(tables.en).filter(([, text]) => text.includes('\n'));
    expect(multiLine.map(([key]) => key)).toEqual(['auth:text_ready_description']);
    // Three parts mean exactly two line breaks.
    expect(tables.en.auth.text_ready_description.split('\n')).toHaveLength(3);
  });
});

describe('lookup', () => {
  it('starts in Spanish', () => {
    expect(i18n.language).toBe('es');
    expect(i18n.t('tabbar:text_home')).toBe('Inicio');
  });

  // By default i18next would turn "&" and "<" into HTML entities, which a native text shows
  // literally. In Arabic the marks enclose the whole value, because it holds Latin letters.
  it.each([
    { lang: 'en', expected: 'Hi, Ana & <Bob>' },
    { lang: 'es', expected: 'Hola, Ana & <Bob>' },
    { lang: 'ar', expected: 'مرحبًا، \u2068Ana & <Bob>\u2069' },
  ])('fills {{name}} in $lang without HTML-escaping the value', async ({ lang, expected }) => {
    await changeAppLanguage(lang);
    expect(i18n.t('home:text_user', { name: 'Ana & <Bob>' })).toBe(expected);
  });

  it('looks a key without namespace up in common', async () => {
    await changeAppLanguage('en');
    expect(i18n.t('text_ok')).toBe('OK');
  });

  it('shows the bare key name for a key no table holds', async () => {
    await changeAppLanguage('en');
    // Keys are type-checked through i18next.d.ts, so the cast is needed to ask for one that does
    // not exist.
    const t = i18n.t as unknown as (key: string) => string;
    expect(t('order:text_does_not_exist')).toBe('text_does_not_exist');
    expect(t('text_nowhere')).toBe('text_nowhere');
  });

  it('looks a key missing from the current table up in Spanish', async () => {
    // The namespace is added to Spanish alone, so the English lookup has to fall through to it. It
    // is removed again because later cases use the same instance.
    i18n.addResourceBundle('es', 'spare', { text_only_in_spanish: 'Solo en español' });
    await changeAppLanguage('en');
    const t = i18n.t as unknown as (key: string) => string;
    expect(t('spare:text_only_in_spanish')).toBe('Solo en español');
    i18n.removeResourceBundle('es', 'spare');
  });

  it('falls back to Spanish for a language without a table', async () => {
    await changeAppLanguage('fr');
    expect(i18n.t('tabbar:text_account')).toBe('Cuenta');
  });
});

describe('changeAppLanguage', () => {
  it.each([undefined, null, ''])('leaves the current language for %p', async (code) => {
    // English differs from the default language, so an empty code that reset the language would
    // show up here.
    await changeAppLanguage('en');
    await changeAppLanguage(code);
    expect(i18n.language).toBe('en');
    expect(i18n.t('tabbar:text_order')).toBe('Orders');
  });
});

describe('directionOf', () => {
  it.each([
    ['ar', 'rtl'],
    ['es', 'ltr'],
    ['en', 'ltr'],
  ])('%s is %s', (code, dir) => {
    expect(directionOf(code)).toBe(dir);
  });

  it('uses the current language when no code is given', async () => {
    // This relies on the reset after the previous case, which leaves a left-to-right language
    // current.
    expect(directionOf()).toBe('ltr');
    await changeAppLanguage('ar');
    expect(directionOf()).toBe('rtl');
    expect(directionOf(undefined)).toBe('rtl');
  });
});
