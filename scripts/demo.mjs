// The demo: installs what is missing, starts the development site with its chat database and
// the app's web build, and prints where to open it. Ctrl-C stops all of them.
//   npm start                     site on 8765, chat on 8766, app on 8081
//   npm start -- --help           the options (other ports, --reset, --shapes plugin)
import path from 'node:path';

import {
  USAGE,
  appEnvironment,
  demoOptions,
  loginTable,
  neededPorts,
  portInUse,
  portInUseSentence,
} from './lib/demoOptions.mjs';
import { start, startDevsite, stopOnExit } from './lib/processes.mjs';
import { developmentSettings, ensureNodeModules, root } from './lib/setup.mjs';

function stop(sentence) {
  console.error(sentence);
  process.exit(1);
}

let options;
try {
  options = demoOptions(process.argv.slice(2), process.env, developmentSettings());
} catch (error) {
  stop(error.message);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

// A port that is taken stops the demo before anything starts, with the way out in one sentence.
for (const need of neededPorts(options)) {
  if (await portInUse(need.port)) stop(portInUseSentence(need));
}

ensureNodeModules();
stopOnExit();

let site;
let chat;
let logins = [];
if (!options.externalSite) {
  try {
    ({ site, chat, logins } = await startDevsite({
      port: options.sitePort,
      chatPort: options.chatPort,
      dataDir: path.join(root, '.devsite-data'),
      reset: options.reset,
      shapes: options.shapes,
    }));
  } catch (error) {
    stop(`The development site did not start:\n${error.message}`);
  }
}

// The app is built with the environment's settings, and with the local site's addresses where
// the environment names no site of its own (app.config.ts reads them).
const expo = start(
  'app',
  'node_modules/.bin/expo',
  ['start', '--web', '--localhost', '--port', String(options.webPort)],
  {
    env: { BROWSER: 'none', CI: '1', ...appEnvironment(options, process.env) },
    quiet: true,
  },
);
await expo.waitFor(/Waiting on|Web is waiting|Logs for your project/, 180_000).catch((error) => {
  stop(error.message);
});

const where = options.externalSite
  ? `    site               ${options.externalSite}   (VELMORA_API of the environment)`
  : [
      `    development site   ${site}`,
      `    chat database      ${chat}${options.shapes ? `\n    site answers as    ${options.shapes}` : ''}`,
      // The site's own list, so that what is printed here is what the seed really holds.
      '    demo logins        type either the user name or the e-mail address, then the password:',
      loginTable(logins),
      '    live customer      npm run chat:customer    (in another terminal: a customer writes to the demo vendor)',
    ].join('\n');
console.log(`
  velmora is running
    app                http://localhost:${options.webPort}/   (the first load bundles the app: give it a few seconds)
${where}
  Ctrl-C stops everything.
`);
expo.child.on('exit', (code) => {
  console.log(`the app's dev server stopped (${code})`);
  process.exit(code ?? 1);
});
