import type { Translations } from './locales/en';

// Makes `t('ns:key')` a checked key: a misspelt key or namespace is a type error.
// `defaultNS` lists every namespace with "common" first: unprefixed keys are looked up in
// "common" (as at run time), and the hook's `t` accepts a prefixed key of any namespace.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: [
      'common',
      'auth',
      'home',
      'product',
      'media',
      'order',
      'chat',
      'account',
      'getting_start',
      'tabbar',
      'inputs',
      'validate',
      'message',
      'failure',
      'setup',
      'store',
      'orderNotes',
      'tracking',
      'reviewState',
      'enquiry',
      'rights',
      'finishSetup',
    ];
    resources: Translations;
    returnNull: false;
  }
}
