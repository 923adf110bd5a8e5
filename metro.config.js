// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { buildIdentity } = require('./config/build-identity');
const { deferCommonChunk } = require('./config/deferCommonChunk');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app config (with the VELMORA_* build settings) inlined into
// expo-constants at transform time, and Metro keeps transforms on disk across exports. Without
// this, an export after one with other settings reuses the earlier transform and ships the
// earlier address and keys. A different resolved config gives a different cache version, so
// Metro transforms afresh; the same config keeps the warm cache.
config.cacheVersion = [config.cacheVersion, buildIdentity(__dirname)].filter(Boolean).join(':');

// Each module runs when first used instead of when the bundle loads, as in React Native's own
// template: the first screen no longer waits for the start-up of code only later screens use.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The web export's chunk of code shared by lazy screens is fetched with the first screen that
// needs it, not before the login screen.
config.serializer.customSerializer = deferCommonChunk(config.serializer.customSerializer);

module.exports = config;
