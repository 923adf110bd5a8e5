// A short fingerprint of the app config as app.config.ts resolves it right now (environment
// and development defaults included) and of the checkout's folder, for the bundler's cache
// identity.
const { createHash } = require('node:crypto');
const path = require('node:path');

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
  // The checkout's own folder too: Metro's transform cache is shared by every checkout on the
  // machine, and some generated modules (Expo's DOM component entries) hold paths that are only
  // right inside the checkout that made them.
  return createHash('sha256')
    .update(JSON.stringify([path.resolve(projectRoot), stable(exp)]))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { buildIdentity };
