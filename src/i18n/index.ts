// Localization: i18next with the three bundled tables, ready synchronously when this module
// loads (before the root renders), so the first frame already shows translated text.
//
//   import i18n, { changeAppLanguage, directionOf } from '@/i18n';
//   i18n.t('auth:text_welcome');           // current language, Spanish fallback
//   await changeAppLanguage(stored);        // an absent code keeps the current language
//   directionOf('ar') === 'rtl';            // absent code: direction of the current language
//
// Components use react-i18next's `useTranslation()`; keys are type-checked ('ns:key').
import i18nextDefault, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from './locales/ar';
import en, { type Translations } from './locales/en';
import es from './locales/es';

export type { Translations };

export const DEFAULT_LANGUAGE = 'es';
export const LANGUAGES = ['es', 'en', 'ar'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];
export type TextDirection = 'ltr' | 'rtl';

/** Every key in 'namespace:key' form, for keys that are composed at run time. */
export type TranslationKey = {
  [N in keyof Translations]: `${N}:${keyof Translations[N] & string}`;
}[keyof Translations];

export const resources = { es, en, ar } satisfies Record<LanguageCode, Translations>;

// One app-wide instance: react-i18next's hooks and plain `t` calls see the same language.
const i18next: I18n = i18nextDefault;

const namespaces = Object.keys(en) as (keyof Translations)[];

if (!i18next.isInitialized) {
  void i18next.use(initReactI18next).init({
    resources,
    lng: DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    ns: namespaces,
    defaultNS: 'common',
    fallbackNS: false,
    debug: false,
    // Tables are bundled: initialise in this tick so `t` works before the first render.
    initAsync: false,
    // Texts are drawn as plain text, never as HTML, so entity-escaping values
    // would only show "&amp;" and the like to the vendor.
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
}

const RTL_LANGUAGES: readonly string[] = ['ar'];

/** "rtl" for Arabic, "ltr" otherwise; without a code, the direction of the current language. */
export function directionOf(code?: string | null): TextDirection {
  const lang = code || i18next.language || DEFAULT_LANGUAGE;
  return RTL_LANGUAGES.includes(lang.split('-')[0]) ? 'rtl' : 'ltr';
}

/** Switches the texts to `code`; an absent or empty code leaves the current language. */
export async function changeAppLanguage(code?: string | null): Promise<void> {
  if (!code || code === i18next.language) return;
  await i18next.changeLanguage(code);
}

export default i18next;
