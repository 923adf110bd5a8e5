// Tests run with the committed development build settings, the same ones app.config.ts
// falls back to, so that src/ never needs a value of its own.
import developmentDefaults from './config/build-settings.development.json';

jest.mock('expo-constants', () => {
  const d = jest.requireActual(
    './config/build-settings.development.json',
  ) as typeof developmentDefaults;
  const buildSettings = {
    API: process.env.VELMORA_API ?? d.VELMORA_API,
    CONSUMER_KEY: d.VELMORA_CONSUMER_KEY,
    CONSUMER_SECRET: d.VELMORA_CONSUMER_SECRET,
    ONE_SIGNAL_APP_ID: d.VELMORA_ONE_SIGNAL_APP_ID,
    PLUGIN_VENDOR_INSTALLED:
      process.env.VELMORA_PLUGIN_VENDOR_INSTALLED ?? d.VELMORA_PLUGIN_VENDOR_INSTALLED,
    FIREBASE_DATABASE_URL: d.VELMORA_FIREBASE_DATABASE_URL,
    FIREBASE_EMULATOR: d.VELMORA_FIREBASE_EMULATOR,
    APP_STORE_ID: d.VELMORA_APP_STORE_ID,
    ANDROID_PACKAGE: d.VELMORA_ANDROID_PACKAGE,
  };
  const constants = { expoConfig: { name: 'velmora', version: '1.0.0', extra: { buildSettings } } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app fetches the English and Arabic tables when they are chosen; tests have them from the
// start, so a component rendered in any language shows its texts in its first frame.
const i18nSetup = require('./src/i18n') as typeof import('./src/i18n');
const allTables = require('./src/i18n/allTables') as typeof import('./src/i18n/allTables');
i18nSetup.addLanguageTable('en', allTables.resources.en);
i18nSetup.addLanguageTable('ar', allTables.resources.ar);

// The banner control arms its hide timer when its slide-in ends, and ends the slide-in when its
// host unmounts: a test that finishes while a banner slides in leaves a timer that fires inside
// the next test file of the same worker, after this file's modules are gone ("reading 'timing'
// of undefined"). Without the slide the timer is armed while the host stands, and its unmount
// clears it.
(
  require('react-native-flash-message') as { default: { defaultProps: Record<string, unknown> } }
).default.defaultProps.animated = false;
