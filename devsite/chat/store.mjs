// The chat tree in memory, saved to dataDir/chat.json shortly after each change so that the demo
// keeps its messages across restarts. The file is replaced whole (write then rename) so a crash
// mid-save never leaves half a tree.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { loadPeople } from './people.mjs';
import { buildChatSeed } from './seed.mjs';
import { normalize, setAt } from './tree.mjs';

const SAVE_DELAY_MS = 200;

async function readTree(file) {
  try {
    return normalize(JSON.parse(await readFile(file, 'utf8')));
  } catch (err) {
    if (err && err.code === 'ENOENT') return undefined;
    // A damaged file is kept aside rather than silently overwritten by the seed.
    await rename(file, `${file}.broken-${Date.now()}`).catch(() => {});
    return undefined;
  }
}

export async function createStore({ dataDir, reset }) {
  await mkdir(dataDir, { recursive: true });
  const file = join(dataDir, 'chat.json');
  let root = reset ? undefined : await readTree(file);
  const seeded = root === undefined;
  if (seeded) root = normalize(buildChatSeed(await loadPeople(), Date.now()));

  let timer = null;
  let saving = Promise.resolve();

  const save = () => {
    timer = null;
    const text = JSON.stringify(root, null, 2);
    saving = saving
      .then(async () => {
        const tmp = `${file}.tmp`;
        await writeFile(tmp, text);
        await rename(tmp, file);
      })
      .catch((err) => {
        console.error(`chat: could not save ${file}: ${err instanceof Error ? err.message : err}`);
      });
    return saving;
  };
  const schedule = () => {
    if (timer === null) timer = setTimeout(save, SAVE_DELAY_MS);
  };

  if (seeded) await save();

  return {
    root: () => root,
    set(parts, value) {
      root = setAt(root, parts, value);
      schedule();
    },
    async flush() {
      if (timer !== null) {
        clearTimeout(timer);
        await save();
      }
      await saving;
    },
  };
}
