// All three tables at once, for the checks that compare them and for tests that render in any
// language. The app itself never imports this: it loads the tables one by one (./index.ts).
import type { LanguageCode, Translations } from './index';
import ar from './locales/ar';
import en from './locales/en';
import es from './locales/es';

export const resources = { es, en, ar } satisfies Record<LanguageCode, Translations>;
