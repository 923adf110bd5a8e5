// The two apps side by side and the element that tells each one's first screen is up.
export const KINDS = ['app', 'blank'];
// The blank screen inside a navigation container with one native-stack screen.
export const STACK_BLANK = 'blank-stack';

// A new visitor's first screen: the getting-started pages of the app, the one text of the blank.
export const FIRST_SCREEN = {
  app: 'getting-start-screen',
  blank: 'blank-screen',
  [STACK_BLANK]: 'blank-screen',
};

// A returning visitor who is not signed in sees the login screen first.
export const LOGIN_STORAGE = { isGetting: 'f' };
export const LOGIN_SCREEN = 'login-screen';

// A returning vendor with a language other than the default stored, as the app itself keeps it
// in the browser (the Arabic page also keeps its right-to-left layout for the next load).
export const RETURNING = {
  en: { ...LOGIN_STORAGE, language: 'en' },
  ar: { ...LOGIN_STORAGE, language: 'ar', 'velmora.layoutDirection': 'rtl' },
};
