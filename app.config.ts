import type { ConfigContext, ExpoConfig } from 'expo/config';

import developmentDefaults from './config/build-settings.development.json';

// Build settings come from the environment; the committed development file only fills in
// what the environment leaves out, and points at the local development site.
type SettingName = keyof typeof developmentDefaults;

const REQUIRED: SettingName[] = [
  'VELMORA_API',
  'VELMORA_CONSUMER_KEY',
  'VELMORA_CONSUMER_SECRET',
  'VELMORA_ONE_SIGNAL_APP_ID',
  'VELMORA_PLUGIN_VENDOR_INSTALLED',
  'VELMORA_FIREBASE_DATABASE_URL',
  'VELMORA_APP_STORE_ID',
  'VELMORA_ANDROID_PACKAGE',
];

// VELMORA_USE_DEVELOPMENT_DEFAULTS=0 turns the fallback off, so a release build names every
// setting it lacks instead of quietly talking to a local site.
const useDefaults = process.env.VELMORA_USE_DEVELOPMENT_DEFAULTS !== '0';

function setting(name: SettingName): string {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  return useDefaults ? developmentDefaults[name] : '';
}

export default function config({ config: base }: ConfigContext): ExpoConfig {
  const missing = REQUIRED.filter((name) => setting(name) === '');
  if (missing.length > 0) {
    throw new Error(`Missing build setting(s): ${missing.join(', ')}`);
  }
  const androidPackage = setting('VELMORA_ANDROID_PACKAGE');
  return {
    ...base,
    name: 'velmora',
    slug: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: 'velmora',
    icon: './src/assets/images/logo.png',
    ios: { bundleIdentifier: androidPackage, supportsTablet: false },
    android: { package: androidPackage },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      [
        'expo-splash-screen',
        { image: './src/assets/images/logo.png', imageWidth: 160, backgroundColor: '#ffffff' },
      ],
      [
        'onesignal-expo-plugin',
        { mode: process.env.NODE_ENV === 'production' ? 'production' : 'development' },
      ],
    ],
    extra: {
      // Arabic lays the app out right to left on phones.
      supportsRTL: true,
      buildSettings: {
        API: setting('VELMORA_API'),
        CONSUMER_KEY: setting('VELMORA_CONSUMER_KEY'),
        CONSUMER_SECRET: setting('VELMORA_CONSUMER_SECRET'),
        ONE_SIGNAL_APP_ID: setting('VELMORA_ONE_SIGNAL_APP_ID'),
        PLUGIN_VENDOR_INSTALLED: setting('VELMORA_PLUGIN_VENDOR_INSTALLED'),
        FIREBASE_DATABASE_URL: setting('VELMORA_FIREBASE_DATABASE_URL'),
        FIREBASE_EMULATOR: setting('VELMORA_FIREBASE_EMULATOR'),
        APP_STORE_ID: setting('VELMORA_APP_STORE_ID'),
        ANDROID_PACKAGE: androidPackage,
      },
    },
  };
}
