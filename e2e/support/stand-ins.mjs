// The addresses the journeys' web builds are exported with. They name no real host: every
// journey file serves the build with them replaced by its own site's addresses
// (serveStatic's `replace`), so one export serves all files side by side, and the same build
// settings keep the bundler's cache warm from one run to the next.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SITE = 'http://e2e-site.invalid:65002/';
const CHAT = 'e2e-chat.invalid:65001';

export const STAND_IN_SETTINGS = {
  VELMORA_API: SITE,
  VELMORA_FIREBASE_DATABASE_URL: `http://${CHAT}?ns=velmora-dev`,
  VELMORA_FIREBASE_EMULATOR: CHAT,
};

// What to replace in a build so that it talks to `site` (an address ending with /) and to the
// chat database at `chat` (host:port).
export function pointedAt(site, chat) {
  return [
    [SITE, site],
    [CHAT, chat],
  ];
}

// A build whose bundle does not carry the stand-in address would quietly talk to another site.
export function assertCarriesStandIns(webDir) {
  const files = readdirSync(webDir, { recursive: true }).filter((name) => name.endsWith('.js'));
  const found = files.some((name) => readFileSync(path.join(webDir, name), 'utf8').includes(SITE));
  if (!found) throw new Error(`the web build in ${webDir} does not carry ${SITE}`);
}
