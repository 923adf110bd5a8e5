/* global describe, it, expect */
const vm = require('node:vm');

const { deferCommonChunk, deferInArtifacts } = require('./deferCommonChunk');

const DIR = '_expo/static/js/web/';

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
  const graph = {
    dependencies: new Map([
      ['/app/Home.tsx', module([['/nm/dayjs.js'], ['/app/Chart.tsx', 'async']])],
      ['/app/en.ts', module([])],
      ['/nm/dayjs.js', module([])],
    ]),
  };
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
    __loadBundleAsync: (path) => {
      fetched.push(path);
      if (failFirst.delete(path)) return Promise.reject(new Error(`offline: ${path}`));
      return Promise.resolve();
    },
    __r: () => undefined,
    Promise,
  };
  sandbox.globalThis = sandbox;
  vm.runInNewContext(source, sandbox);
  return { load: (path) => sandbox.__loadBundleAsync(path), fetched };
}

describe('deferring the shared chunk of the web export', () => {
  it('takes the shared chunk out of what index.html loads', () => {
    const { graph, artifacts } = fixture();
    expect(deferInArtifacts(artifacts, graph)).toEqual({
      common: `${DIR}__common-9.js`,
      needing: [`${DIR}Home-2.js`],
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
    const serializer = Object.assign(async () => output, { __expoSerializer: true });
    const wrapped = deferCommonChunk(serializer);
    expect(wrapped.__expoSerializer).toBe(true);
    await expect(wrapped('/app/index.ts', [], { dependencies: new Map() }, {})).resolves.toBe(
      output,
    );
  });

  it('rewrites the serialized text of a web export', async () => {
    const { graph, artifacts } = fixture();
    const wrapped = deferCommonChunk(async () => JSON.stringify({ artifacts, assets: [] }));
    const result = JSON.parse(await wrapped('/app/index.ts', [], graph, {}));
    expect(result.artifacts[1].metadata.isAsync).toBe(true);
    expect(result.artifacts[0].source).toContain('__common-9.js');
  });
});
