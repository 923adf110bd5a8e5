// Localization: i18next with the Spanish table bundled and ready synchronously when this module
// loads (before the root renders). Spanish is the default and the fallback language; the English
// and Arabic tables are fetched only when chosen, so the first screen loads one table, not three.
// Start-up switches to the stored language (loading its table) before it hides the splash
// screen, so the first frame already shows the vendor's language.
//
//   import i18n, { changeAppLanguage, directionOf } from '@/i18n';
//   i18n.t('auth:text_welcome');           // current language, Spanish fallback
//   await changeAppLanguage(stored);        // loads the table; an absent code keeps the language
//   directionOf('ar') === 'rtl';            // absent code: direction of the current language
//
// Components use react-i18next's `useTranslation()`; keys are type-checked ('ns:key').
import i18nextDefault, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { directionFormatter } from './directionFormatter';
import type { Translations } from './locales/en';
import es from './locales/es';
import { fetchTable } from './tableChunks';

export type { Translations };

export const DEFAULT_LANGUAGE = 'es';
export const LANGUAGES = ['es', 'en', 'ar'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return (LANGUAGES as readonly unknown[]).includes(value);
}
export type TextDirection = 'ltr' | 'rtl';

/** Every key in 'namespace:key' form, for keys that are composed at run time. */
export type TranslationKey = {
  [N in keyof Translations]: `${N}:${keyof Translations[N] & string}`;
}[keyof Translations];

// One app-wide instance: react-i18next's hooks and plain `t` calls see the same language.
const i18next: I18n = i18nextDefault;

const namespaces = Object.keys(es) as (keyof Translations)[];

if (!i18next.isInitialized) {
  void i18next
    .use(initReactI18next)
    .use(directionFormatter)
    .init({
      resources: { es },
      lng: DEFAULT_LANGUAGE,
      fallbackLng: DEFAULT_LANGUAGE,
      ns: namespaces,
      defaultNS: 'common',
      fallbackNS: false,
      debug: false,
      // The Spanish table is bundled: initialise in this tick so `t` works before the first render.
      initAsync: false,
      // Texts are drawn as plain text, never as HTML, so entity-escaping values
      // would only show "&amp;" and the like to the vendor.
      // Every filled-in value passes the direction formatter (see directionFormatter.ts).
      interpolation: { escapeValue: false, alwaysFormat: true },
      returnNull: false,
      react: { useSuspense: false },
    });
}

/** Puts a language's table into the library (the loaders use it; tests preload with it). */
export function addLanguageTable(code: string, table: Translations): void {
  for (const [ns, texts] of Object.entries(table)) {
    i18next.addResourceBundle(code, ns, texts, true, true);
  }
}

function hasTable(code: string): boolean {
  return i18next.hasResourceBundle(code, 'common');
}

/**
 * Makes sure the table of `code` is loaded. Resolves at once for Spanish, for a loaded table
 * and for a code the app has no table for (its texts fall back to Spanish); rejects when the
 * table could not be fetched, so that start-up reports it and offers a retry.
 */
export function loadLanguage(code: string): Promise<void> {
  if (hasTable(code)) return Promise.resolve();
  // Callers share the one fetch (tried again after a failure); the first to get it adds the table.
  const table = fetchTable(code);
  if (!table) return Promise.resolve();
  return table.then((loaded) => {
    if (!hasTable(code)) addLanguageTable(code, loaded);
  });
}

const RTL_LANGUAGES: readonly string[] = ['ar'];

/** "rtl" for Arabic, "ltr" otherwise; without a code, the direction of the current language. */
export function directionOf(code?: string | null): TextDirection {
  const lang = code || i18next.language || DEFAULT_LANGUAGE;
  return RTL_LANGUAGES.includes(lang.split('-')[0]) ? 'rtl' : 'ltr';
}

/**
 * Switches the texts to `code` once its table is loaded; an absent or empty code leaves the
 * current language. The texts never switch to a language whose table is still missing.
 */
export async function changeAppLanguage(code?: string | null): Promise<void> {
  if (!code) return;
  await loadLanguage(code);
  if (code === i18next.language) return;
  await i18next.changeLanguage(code);
}

export default i18next;
