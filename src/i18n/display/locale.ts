import i18next from 'i18next';

// Arabic keeps Latin digits: the store's prices, order numbers and phone numbers are written
// that way on the site, and one screen should not mix two kinds of digits.
const INTL_LOCALES: Record<string, string> = { es: 'es', en: 'en', ar: 'ar-u-nu-latn' };

/** The `Intl` locale of a language of the app; the current language when none is given. */
export function intlLocale(language?: string | null): string {
  const code = (language || i18next.language || 'es').split('-')[0];
  return INTL_LOCALES[code] ?? INTL_LOCALES.es;
}

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * Wraps a text that may run the other way (a Latin name, an e-mail address, a date) so that,
 * put inside an Arabic sentence, it keeps its own direction and does not reorder its neighbours.
 */
export function isolate(text: string): string {
  if (text === '' || text.startsWith(FIRST_STRONG_ISOLATE)) return text;
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
