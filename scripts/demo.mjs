// The demo: installs what is missing, starts the development site with its chat database and
// the app's web build, and prints where to open it. Ctrl-C stops all of them.
//   npm start                     site on 8765, chat on 8766, app on 8081
//   npm start -- --reset          rebuild the demo data from the seed first
//   npm start -- --shapes plugin  the site answers as a real site's marketplace plugin does
import path from 'node:path';

import { start, startDevsite, stopOnExit } from './lib/processes.mjs';
import { developmentSettings, ensureNodeModules, root } from './lib/setup.mjs';

ensureNodeModules();
stopOnExit();

const settings = developmentSettings();
const sitePort = Number(new URL(settings.VELMORA_API).port);
const chatPort = Number(settings.VELMORA_FIREBASE_EMULATOR.split(':')[1]);
const webPort = Number(process.env.VELMORA_WEB_PORT ?? 8081);
const shapesAt = process.argv.indexOf('--shapes');
const shapes = shapesAt > 0 ? process.argv[shapesAt + 1] : undefined;

const { site, chat, logins } = await startDevsite({
  port: sitePort,
  chatPort,
  dataDir: path.join(root, '.devsite-data'),
  reset: process.argv.includes('--reset'),
  quiet: false,
  shapes,
});

const expo = start(
  'app',
  'node_modules/.bin/expo',
  ['start', '--web', '--localhost', '--port', String(webPort)],
  {
    env: { BROWSER: 'none', CI: '1' },
    quiet: true,
  },
);
await expo.waitFor(/Waiting on|Web is waiting|Logs for your project/, 180_000).catch((error) => {
  console.error(error.message);
  process.exit(1);
});

// The site's own list, so that what is printed here is what the seed really holds.
const loginLines = logins
  .map(
    (login) =>
      `      ${login.role.padEnd(9)}${`${login.username} / ${login.password}`.padEnd(24)}` +
      `${`${login.email} / ${login.password}`.padEnd(32)}${login.label}`,
  )
  .join('\n');
console.log(`
  velmora is running
    app                http://localhost:${webPort}/   (the first load bundles the app: give it a few seconds)
    development site   ${site}
    chat database      ${chat}${shapes ? `\n    site answers as    ${shapes}` : ''}
    demo logins        type either the user name or the e-mail address, then the password:
${loginLines}
    live customer      npm run chat:customer    (in another terminal: a customer writes to the demo vendor)
  Ctrl-C stops everything.
`);
expo.child.on('exit', (code) => {
  console.log(`the app's dev server stopped (${code})`);
  process.exit(code ?? 1);
});
