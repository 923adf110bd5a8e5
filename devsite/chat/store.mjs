// The chat tree in memory, saved to dataDir/chat.json after each change so that the demo keeps
// its messages across restarts. The file is replaced whole (write and sync a temporary file,
// then rename it over the old one), so a crash mid-save never leaves half a tree, and a write is
// acknowledged to its client only once a save that holds it has finished.
import { mkdir, open, readFile, rename } from 'node:fs/promises';
import { join } from 'node:path';

import { loadPeople } from './people.mjs';
import { buildChatSeed } from './seed.mjs';
import { isObject, normalize, setAt } from './tree.mjs';

const defaultReport = (line) => process.stderr.write(`${line}\n`);

// undefined when there is no usable tree: no file, or one that must be set aside.
async function readTree(file, report) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (err) {
    if (err && err.code === 'ENOENT') return undefined;
    throw err;
  }
  let problem;
  try {
    const tree = normalize(JSON.parse(text));
    // The root of the chat holds its two lists; null or a bare value is no chat at all.
    if (isObject(tree)) return tree;
    problem = `holds ${tree === null ? 'no data' : 'a bare value'}`;
  } catch (err) {
    problem = `does not parse (${err instanceof Error ? err.message : String(err)})`;
  }
  // A damaged file is kept aside for a look, and the chat starts again from the seed.
  const aside = `${file}.broken-${Date.now()}`;
  await rename(file, aside).catch(() => {});
  report(`chat: ${file} ${problem}; kept as ${aside}, seeding the chat afresh`);
  return undefined;
}

async function writeAtomically(file, text) {
  const tmp = `${file}.tmp`;
  const handle = await open(tmp, 'w');
  try {
    await handle.writeFile(text);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(tmp, file);
}

export async function createStore({ dataDir, reset, report = defaultReport }) {
  await mkdir(dataDir, { recursive: true });
  const file = join(dataDir, 'chat.json');
  let root = reset ? undefined : await readTree(file, report);
  const seeded = root === undefined;
  if (seeded) root = normalize(buildChatSeed(await loadPeople(), Date.now()));

  // One save at a time. A save asked for while another runs waits for it and then writes the
  // tree as it stands, so a burst of writes costs two saves, not one per write.
  let dirty = false;
  let chain = Promise.resolve();
  let pending = null;

  const saveOnce = async () => {
    dirty = false;
    try {
      await writeAtomically(file, JSON.stringify(root, null, 2));
    } catch (err) {
      report(`chat: could not save ${file}: ${err instanceof Error ? err.message : err}`);
      throw err;
    }
  };
  // Resolves when a save that started after this call has finished (rejects if it failed).
  const persisted = () => {
    if (pending) return pending;
    pending = chain.then(() => {
      pending = null;
      return saveOnce();
    });
    chain = pending.catch(() => {});
    return pending;
  };

  if (seeded) await persisted();

  return {
    root: () => root,
    set(parts, value) {
      root = setAt(root, parts, value);
      dirty = true;
      void persisted().catch(() => {});
    },
    persisted,
    async flush() {
      if (dirty) await persisted().catch(() => {});
      await chain;
    },
  };
}
