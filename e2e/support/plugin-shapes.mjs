// Points the journeys of this test file at the second development site, the one that answers
// as a real site's marketplace plugin does (started by e2e/run.mjs with --shapes plugin). Call
// it before the journeys' own modules load: they read these variables when they are imported.
import path from 'node:path';

export function pointAtPluginSite() {
  const env = process.env;
  if (!env.E2E_PLUGIN_WEB_URL || !env.E2E_PLUGIN_SITE_URL) {
    throw new Error('no plugin-shaped site: run these journeys through e2e/run.mjs');
  }
  env.E2E_WEB_URL = env.E2E_PLUGIN_WEB_URL;
  env.E2E_SITE_URL = env.E2E_PLUGIN_SITE_URL;
  if (env.E2E_PLUGIN_CHAT) env.E2E_CHAT = env.E2E_PLUGIN_CHAT;
  if (env.E2E_PLUGIN_LOGINS) env.E2E_LOGINS = env.E2E_PLUGIN_LOGINS;
  env.E2E_SHAPES = 'plugin';
  // Screenshots of these runs go beside the default ones, not over them.
  env.E2E_OUTPUT = path.join(env.E2E_OUTPUT ?? path.resolve('e2e/output'), 'plugin');
}
