/* global describe, it, expect */
const vm = require('node:vm');

/**
 * Aliased because the fixtures build mappings and the assertions read them back, which keeps the
 * tests working on plain segment arrays instead of encoded text.
 */
const { decode: decodeMappings, encode: encodeMappings } = require('@jridgewell/sourcemap-codec');

const { deferCommonChunk, deferInArtifacts } = require('./deferCommonChunk');

const DIR = '_expo/static/js/web/';

/**
 * Builds the part of a graph module that sharedNeeds reads. Each entry is a pair of path and async
 * type: leaving the second out gives null, a static import that the walk follows, while 'async'
 * marks a lazy import that it skips.
 */
function module(deps) {
  return {
    dependencies: new Map(
      deps.map(([absolutePath, asyncType]) => [
        absolutePath,
        { absolutePath, data: { data: { asyncType: asyncType ?? null } } },
      ]),
    ),
  };
}

// An entry, a shared chunk holding dayjs, a screen that imports dayjs and a table that imports
// nothing.
function fixture() {
  // Chart.tsx has no entry of its own here. The walk never looks it up, because the import is lazy
  // and the path lies outside the shared chunk.
  const graph = {
    dependencies: new Map([
      ['/app/Home.tsx', module([['/nm/dayjs.js'], ['/app/Chart.tsx', 'async']])],
      ['/app/en.ts', module([])],
      ['/nm/dayjs.js', module([])],
    ]),
  };
  // The tests reach into this list by position: the entry must stay at 0 and the shared chunk at
  // 1. The shared chunk's name has to match the `__common-*.js` pattern and appear in the entry's
  // requires, or nothing is deferred.
  const artifacts = [
    {
      type: 'js',
      filename: `${DIR}index-1.js`,
      metadata: { isAsync: false, requires: [`${DIR}__runtime-1.js`, `${DIR}__common-9.js`] },
      source: '__r(0);',
    },
    {
      type: 'js',
      filename: `${DIR}__common-9.js`,
      metadata: { isAsync: false, modulePaths: ['/nm/dayjs.js'] },
      source: '',
    },
    {
      type: 'js',
      filename: `${DIR}Home-2.js`,
      metadata: { isAsync: true, modulePaths: ['/app/Home.tsx'] },
      source: '',
    },
    {
      type: 'js',
      filename: `${DIR}en-3.js`,
      metadata: { isAsync: true, modulePaths: ['/app/en.ts'] },
      source: '',
    },
    { type: 'map', filename: `${DIR}index-1.js.map`, source: '{}' },
  ];
  return { graph, artifacts };
}

/** Runs the patched entry's loader over a fake chunk loader that records what it fetched. */
function runLoader(source, failFirst = new Set()) {
  const fetched = [];
  const sandbox = {
    __METRO_GLOBAL_PREFIX__: '',
    // The path is recorded before the outcome is decided, so a failed attempt shows up in the
    // fetched list too.
    __loadBundleAsync: (path) => {
      fetched.push(path);
      // Set.delete is true only while the path is still listed, so a listed path fails on its
      // first fetch and succeeds on the next.
      if (failFirst.delete(path)) return Promise.reject(new Error(`offline: ${path}`));
      return Promise.resolve();
    },
    // The fixture's entry source starts with `__r(0);`, which would throw here without this stub,
    // before the appended loader code runs.
    __r: () => undefined,
    Promise,
  };
  // The loader code receives globalThis as its argument, so pointing it back at the sandbox makes
  // the patch replace the fake loader above.
  sandbox.globalThis = sandbox;
  vm.runInNewContext(source, sandbox);
  // Looks the loader up at call time, so the call goes through the wrapper that the script
  // installed.
  return { load: (path) => sandbox.__loadBundleAsync(path), fetched };
}

describe('deferring the shared chunk of the web export', () => {
  it('takes the shared chunk out of what index.html loads', () => {
    const { graph, artifacts } = fixture();
    // Without options there is no createModuleId, so the chunk is not split and keeps its name.
    // The en chunk is absent from the needing record because it imports nothing shared.
    expect(deferInArtifacts(artifacts, graph)).toEqual({
      parts: [`${DIR}__common-9.js`],
      needing: { 'Home-2.js': ['__common-9.js'] },
    });
    expect(artifacts[0].metadata.requires).toEqual([`${DIR}__runtime-1.js`]);
    expect(artifacts[1].metadata.isAsync).toBe(true);
  });

  it('fetches the shared chunk once, before the first chunk that needs it only', async () => {
    const { graph, artifacts } = fixture();
    deferInArtifacts(artifacts, graph);
    const { load, fetched } = runLoader(artifacts[0].source);
    await load(`/${DIR}en-3.js`);
    expect(fetched).toEqual([`/${DIR}en-3.js`]);
    // Two loads at once and one later share a single fetch of the shared chunk. Home-2.js itself
    // is listed three times, since the wrapper remembers only shared parts and leaves repeated
    // screen chunks to the underlying loader.
    await Promise.all([load(`/${DIR}Home-2.js`), load(`/${DIR}Home-2.js`)]);
    await load(`/${DIR}Home-2.js`);
    expect(fetched).toEqual([
      `/${DIR}en-3.js`,
      `/${DIR}__common-9.js`,
      `/${DIR}Home-2.js`,
      `/${DIR}Home-2.js`,
      `/${DIR}Home-2.js`,
    ]);
  });

  it('tries the shared chunk again after a failed fetch', async () => {
    const { graph, artifacts } = fixture();
    deferInArtifacts(artifacts, graph);
    const { load, fetched } = runLoader(artifacts[0].source, new Set([`/${DIR}__common-9.js`]));
    // A failed shared fetch rejects the whole load, so Home-2.js is not requested. The failed
    // promise is also forgotten, which lets the second call fetch the shared chunk again.
    await expect(load(`/${DIR}Home-2.js`)).rejects.toThrow('offline');
    await load(`/${DIR}Home-2.js`);
    expect(fetched).toEqual([`/${DIR}__common-9.js`, `/${DIR}__common-9.js`, `/${DIR}Home-2.js`]);
  });

  it.each([
    ['the development server', 'var code = 1;'],
    [
      'a phone bundle',
      JSON.stringify({ artifacts: [{ type: 'js', filename: 'index.hbc', metadata: {} }] }),
    ],
  ])('leaves the output of %s as it is', async (_name, output) => {
    // The first output is not JSON and the second has no shared chunk, so both must come back as
    // the very same string. The extra property stands for a mark on the serializer that the
    // wrapper has to carry over.
    const serializer = Object.assign(async () => output, { __expoSerializer: true });
    const wrapped = deferCommonChunk(serializer);
    expect(wrapped.__expoSerializer).toBe(true);
    await expect(wrapped('/app/index.ts', [], { dependencies: new Map() }, {})).resolves.toBe(
      output,
    );
  });

  it('rewrites the serialized text of a web export', async () => {
    const { graph, artifacts } = fixture();
    // A serializer that answers with text must get text back, hence the parse of the result. The
    // empty options keep the chunk whole, so it is still at index 1.
    const wrapped = deferCommonChunk(async () => JSON.stringify({ artifacts, assets: [] }));
    const result = JSON.parse(await wrapped('/app/index.ts', [], graph, {}));
    expect(result.artifacts[1].metadata.isAsync).toBe(true);
    expect(result.artifacts[0].source).toContain('__common-9.js');
  });
});

// A shared chunk of three modules: a big animation library that only the chat and the product
// list run, the date helpers that the dashboard runs too, and what the date helpers import.
function splitFixture() {
  // These ids must agree with the ones written at the end of each module line below, because the
  // splitter maps a line back to its path through createModuleId.
  const ids = { '/nm/anim.js': 10, '/nm/dayjs.js': 11, '/nm/dayjs-locale.js': 12 };
  const graph = {
    dependencies: new Map([
      ['/app/Home.tsx', module([['/nm/dayjs.js']])],
      ['/app/Chat.tsx', module([['/nm/anim.js'], ['/nm/dayjs.js']])],
      ['/app/Products.tsx', module([['/nm/anim.js']])],
      ['/nm/anim.js', module([])],
      ['/nm/dayjs.js', module([['/nm/dayjs-locale.js']])],
      ['/nm/dayjs-locale.js', module([])],
    ]),
  };
  // Ends in the form `},10,[]);`, by which the splitter recognises the end of a module and reads
  // its id.
  const line = (id, body) => `__d(function(g,r){${body}},${id},[]);`;
  // The 40 KiB body puts the animation library over the 32 KiB limit for a chunk of its own; the
  // other two stay far below it.
  const code = [
    line(10, `var anim="${'x'.repeat(40 * 1024)}";`),
    line(11, 'var dayjs=1;'),
    line(12, 'var locale=2;'),
    `//# sourceMappingURL=/${DIR}__common-9.js.map`,
  ].join('\n');
  const mappings = encodeMappings([
    [[0, 0, 0, 0]],
    [
      [0, 1, 3, 0],
      [5, 1, 4, 2],
    ],
    [[0, 2, 0, 0]],
  ]);
  const chunk = (name, modulePaths) => ({
    type: 'js',
    filename: `${DIR}${name}`,
    metadata: { isAsync: true, modulePaths },
    source: '',
  });
  const artifacts = [
    {
      type: 'js',
      filename: `${DIR}index-1.js`,
      metadata: { isAsync: false, requires: [`${DIR}__common-9.js`] },
      source: '__r(0);',
    },
    {
      type: 'js',
      filename: `${DIR}__common-9.js`,
      metadata: { isAsync: false, modulePaths: Object.keys(ids) },
      source: code,
    },
    {
      type: 'map',
      filename: `${DIR}__common-9.js.map`,
      source: JSON.stringify({ version: 3, sources: ['anim', 'dayjs', 'locale'], mappings }),
    },
    chunk('Home-2.js', ['/app/Home.tsx']),
    chunk('Chat-3.js', ['/app/Chat.tsx']),
    chunk('Products-4.js', ['/app/Products.tsx']),
  ];
  return { graph, artifacts, options: { createModuleId: (path) => ids[path] } };
}

describe('splitting the shared chunk by who needs it', () => {
  it('gives a big library that only some chunks run a chunk of its own', async () => {
    const { graph, artifacts, options } = splitFixture();
    const { parts, needing } = deferInArtifacts(artifacts, graph, options);
    // The small groups stay together and come first, followed by each big group. Here anim is
    // needed by Chat and Products, while dayjs and its locale are needed by Home and Chat.
    expect(parts).toHaveLength(2);
    const [small, big] = parts.map((file) => artifacts.find((a) => a.filename === file));
    // No screen imports the locale directly; it is here because the walk follows dayjs to its own
    // imports.
    expect(small.metadata.modulePaths).toEqual(['/nm/dayjs.js', '/nm/dayjs-locale.js']);
    expect(big.metadata.modulePaths).toEqual(['/nm/anim.js']);
    // Part names contain a hash of their code, so the expectations derive them from the artifacts
    // instead of spelling them out.
    const name = (a) => a.filename.slice(DIR.length);
    expect(needing).toEqual({
      'Home-2.js': [name(small)],
      'Chat-3.js': [name(small), name(big)],
      'Products-4.js': [name(big)],
    });
    // The whole chunk is gone; each part is fetched lazily and names its own source map.
    const names = artifacts.map((a) => a.filename);
    expect(names).not.toContain(`${DIR}__common-9.js`);
    expect(names).not.toContain(`${DIR}__common-9.js.map`);
    expect(small.metadata.isAsync && big.metadata.isAsync).toBe(true);
    // The replace touches only the first slash, turning `=/<name>` into `=/` plus the folder and
    // the name. That is the URL folder taken from the original chunk's own source map line.
    expect(small.source).toMatch(
      new RegExp(`sourceMappingURL=/${name(small)}.map$`.replace(/\//, `/${DIR}`)),
    );

    const { load, fetched } = runLoader(artifacts[0].source);
    await load(`/${DIR}Home-2.js`);
    expect(fetched).toEqual([`/${DIR}${name(small)}`, `/${DIR}Home-2.js`]);
    // Home-2.js already fetched the small part, so Chat-3.js adds only the big one before itself.
    await load(`/${DIR}Chat-3.js`);
    expect(fetched.slice(2)).toEqual([`/${DIR}${name(big)}`, `/${DIR}Chat-3.js`]);
  });

  it("keeps each moved line's source mappings", () => {
    const { graph, artifacts, options } = splitFixture();
    const { parts } = deferInArtifacts(artifacts, graph, options);
    const maps = parts.map((file) =>
      JSON.parse(artifacts.find((a) => a.filename === `${file}.map`).source),
    );
    expect(decodeMappings(maps[0].mappings)).toEqual([
      [
        [0, 1, 3, 0],
        [5, 1, 4, 2],
      ],
      [[0, 2, 0, 0]],
    ]);
    expect(decodeMappings(maps[1].mappings)).toEqual([[[0, 0, 0, 0]]]);
  });

  it('leaves a chunk it cannot read module by module whole', () => {
    const { graph, artifacts, options } = splitFixture();
    // A line that is neither a module nor a source map or debug id comment makes the splitter give
    // up, and the chunk is deferred whole under its old name.
    artifacts[1].source = `${artifacts[1].source}\nconsole.log("stray");`;
    expect(deferInArtifacts(artifacts, graph, options).parts).toEqual([`${DIR}__common-9.js`]);
  });
});
