import Constants from 'expo-constants';

// The build settings, fixed per build by app.config.ts from the VELMORA_* environment
// variables. Nothing here holds a value of its own.
export interface BuildSettings {
  API: string;
  CONSUMER_KEY: string;
  CONSUMER_SECRET: string;
  ONE_SIGNAL_APP_ID: string;
  PLUGIN_VENDOR_INSTALLED: string;
  FIREBASE_DATABASE_URL: string;
  /** "host:port" of a local realtime-database emulator, or "" for the real service. */
  FIREBASE_EMULATOR: string;
  APP_STORE_ID: string;
  ANDROID_PACKAGE: string;
}

function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: Partial<BuildSettings> };
  const given = extra.buildSettings ?? {};
  const text = (name: keyof BuildSettings) => String(given[name] ?? '');
  return {
    API: text('API'),
    CONSUMER_KEY: text('CONSUMER_KEY'),
    CONSUMER_SECRET: text('CONSUMER_SECRET'),
    ONE_SIGNAL_APP_ID: text('ONE_SIGNAL_APP_ID'),
    PLUGIN_VENDOR_INSTALLED: text('PLUGIN_VENDOR_INSTALLED'),
    FIREBASE_DATABASE_URL: text('FIREBASE_DATABASE_URL'),
    FIREBASE_EMULATOR: text('FIREBASE_EMULATOR'),
    APP_STORE_ID: text('APP_STORE_ID'),
    ANDROID_PACKAGE: text('ANDROID_PACKAGE'),
  };
}

export const buildSettings: BuildSettings = readBuildSettings();

export const API = buildSettings.API;
export const CONSUMER_KEY = buildSettings.CONSUMER_KEY;
export const CONSUMER_SECRET = buildSettings.CONSUMER_SECRET;
export const ONE_SIGNAL_APP_ID = buildSettings.ONE_SIGNAL_APP_ID;
