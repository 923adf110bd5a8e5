import type { Translations } from './locales/en';

// Makes `t('ns:key')` a checked key: a misspelt key or namespace is a type error.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: Translations;
    returnNull: false;
  }
}
