// A short fingerprint of the app config as app.config.ts resolves it right now (environment
// and development defaults included), for the bundler's cache identity.
const { createHash } = require('node:crypto');

function stable(value) {
  if (Array.isArray(value)) return value.map(stable);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, stable(value[key])]),
    );
  }
  return value;
}

function buildIdentity(projectRoot) {
  const { getConfig } = require('expo/config');
  // The public config is what gets inlined into the bundle; hashing it covers every setting
  // that can reach the app, without keeping any of their values around.
  const { exp } = getConfig(projectRoot, {
    isPublicConfig: true,
    skipSDKVersionRequirement: true,
  });
  return createHash('sha256')
    .update(JSON.stringify(stable(exp)))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { buildIdentity };
