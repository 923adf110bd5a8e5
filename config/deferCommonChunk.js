// The web export splits lazily imported screens into chunks, and puts every module that two or
// more of them share into one "__common" chunk that index.html loads before the first screen.
// Those modules belong to screens behind the sign-in (dates, money, chat, phone numbers), so the
// login screen would wait for code it never runs. This wraps Expo's serializer so that the
// shared chunk leaves index.html and is fetched right before the first chunk that needs it, and
// splits it so that a chunk fetches only the shared modules it runs, give or take small ones.
//
//   config.serializer.customSerializer = deferCommonChunk(config.serializer.customSerializer);
//
// Only the static web export is touched; the development server and phone bundles (which are
// never split) pass through unchanged.

const { createHash } = require('node:crypto');

const { decode, encode } = require('@jridgewell/sourcemap-codec');

const COMMON_CHUNK = /(^|\/)__common-[^/]*\.js$/;

function parseArtifacts(result) {
  if (result && typeof result === 'object' && Array.isArray(result.artifacts)) return result;
  if (typeof result !== 'string' || !result.startsWith('{')) return null;
  try {
    const parsed = JSON.parse(result);
    return parsed && Array.isArray(parsed.artifacts) ? parsed : null;
  } catch {
    return null;
  }
}

// The end of a module's line: `},<id>,[<dependency ids>]);`, or the dependencies as a record
// with the chunk paths of its lazy imports.
const MODULE_ID = /\},(\d+),(?:\[[\d,]*\]|\{"[^\n]*\})\);?\s*$/;
// A group of shared modules at least this big (minified bytes) that only some lazy chunks need
// becomes a chunk of its own; the smaller groups stay together in one.
const OWN_CHUNK_BYTES = 32 * 1024;

function isAsyncImport(dependency) {
  return Boolean(dependency.data && dependency.data.data && dependency.data.data.asyncType);
}

/**
 * The modules of the shared chunk that each lazy chunk runs: those its modules import and, in
 * turn, theirs. A module the graph does not know makes its chunk need the whole shared chunk.
 */
function sharedNeeds(commonPaths, asyncChunks, graph) {
  const needs = new Map();
  for (const chunk of asyncChunks) {
    const needed = new Set();
    const visit = (modulePath) => {
      const module = graph.dependencies.get(modulePath);
      if (!module) {
        for (const path of commonPaths) needed.add(path);
        return;
      }
      for (const dependency of module.dependencies.values()) {
        const target = dependency.absolutePath;
        if (isAsyncImport(dependency) || !commonPaths.has(target) || needed.has(target)) continue;
        needed.add(target);
        visit(target);
      }
    };
    for (const modulePath of chunk.metadata.modulePaths || []) visit(modulePath);
    if (needed.size > 0) needs.set(chunk.filename, needed);
  }
  return needs;
}

/**
 * Splits the shared chunk by who needs what: modules needed by the same set of lazy chunks form a
 * group, a big group is a chunk of its own and the rest stay together. So the dashboard does not
 * fetch the animation library that only the chat and the product list run. Gives the parts as
 * artifacts (script and source map) with the module paths of each, or null when the chunk cannot
 * be read module by module (then it stays whole).
 */
function splitShared(common, map, needs, options) {
  const createModuleId = options && options.createModuleId;
  if (typeof createModuleId !== 'function') return null;
  const idToPath = new Map();
  for (const modulePath of common.metadata.modulePaths || []) {
    idToPath.set(String(createModuleId(modulePath)), modulePath);
  }
  // Each module is one line, or a few when it keeps a licence comment.
  const lines = common.source.split('\n');
  const moduleLines = [];
  let start = -1;
  for (let index = 0; index < lines.length; index += 1) {
    if (start < 0 && lines[index].startsWith('__d(')) start = index;
    if (start >= 0) {
      const match = MODULE_ID.exec(lines[index]);
      if (!match) continue;
      if (!idToPath.has(match[1])) return null;
      for (let line = start; line <= index; line += 1) {
        moduleLines.push({ index: line, path: idToPath.get(match[1]) });
      }
      start = -1;
    } else if (!/^\/\/# (sourceMappingURL|debugId)=/.test(lines[index]) && lines[index] !== '') {
      return null;
    }
  }
  if (start >= 0) return null;
  // Who needs each module, and the groups of modules with the same needers.
  const neededBy = new Map(moduleLines.map(({ path }) => [path, []]));
  if (neededBy.size !== (common.metadata.modulePaths || []).length) return null;
  for (const [chunk, paths] of needs) for (const path of paths) neededBy.get(path)?.push(chunk);
  const groups = new Map();
  for (const line of moduleLines) {
    const key = neededBy.get(line.path).sort().join('\n');
    if (!groups.has(key)) groups.set(key, { lines: [], bytes: 0 });
    const group = groups.get(key);
    group.lines.push(line);
    group.bytes += lines[line.index].length;
  }
  const rest = { lines: [], bytes: 0 };
  const own = [];
  for (const [key, group] of groups) {
    if (group.bytes >= OWN_CHUNK_BYTES && key !== '') own.push(group);
    else rest.lines.push(...group.lines);
  }
  if (own.length === 0) return null;
  const parts = [rest, ...own].filter((part) => part.lines.length > 0);

  const decoded = map ? decode(JSON.parse(map.source).mappings) : null;
  const dir = common.filename.slice(0, common.filename.lastIndexOf('/') + 1);
  const urlLine = lines.find((line) => line.startsWith('//# sourceMappingURL='));
  const urlDir = urlLine
    ? urlLine.slice(urlLine.indexOf('=') + 1, urlLine.lastIndexOf('/') + 1)
    : '';
  return parts.map((part) => {
    const indexes = part.lines.map((line) => line.index).sort((a, b) => a - b);
    const code = indexes.map((index) => lines[index]).join('\n');
    const hash = createHash('md5').update(code).digest('hex');
    const filename = `${dir}__common-${hash}.js`;
    const base = filename.slice(dir.length);
    const source = map ? `${code}\n//# sourceMappingURL=${urlDir}${base}.map` : code;
    const script = {
      ...common,
      filename,
      metadata: {
        ...common.metadata,
        isAsync: true,
        modulePaths: [...new Set(part.lines.map((line) => line.path))],
        paths: common.metadata.paths,
      },
      source,
    };
    const artifacts = [script];
    if (map) {
      const { debugId: _debugId, ...rest } = JSON.parse(map.source);
      const mappings = encode(indexes.map((index) => decoded[index] || []));
      artifacts.push({
        ...map,
        filename: `${filename}.map`,
        source: JSON.stringify({ ...rest, mappings }),
      });
    }
    return { filename, paths: new Set(script.metadata.modulePaths), artifacts };
  });
}

// Appended to the entry chunk, so it runs after the entry has set up Expo's chunk loader and
// before any lazy import (those start from rendering, which is scheduled after this script).
function loaderSnippet(needing) {
  return `
;(function (g) {
  var key = (typeof __METRO_GLOBAL_PREFIX__ !== 'undefined' ? __METRO_GLOBAL_PREFIX__ : '') + '__loadBundleAsync';
  var load = g[key];
  if (typeof load !== 'function') return;
  var needing = ${JSON.stringify(needing)};
  var pending = {};
  function part(dir, name) {
    if (!pending[name]) {
      pending[name] = Promise.resolve(load(dir + name)).catch(function (error) {
        delete pending[name];
        throw error;
      });
    }
    return pending[name];
  }
  g[key] = function (path) {
    var text = String(path);
    var name = text.slice(text.lastIndexOf('/') + 1).split('?')[0];
    var parts = needing[name];
    if (!parts) return load(path);
    var dir = text.slice(0, text.lastIndexOf('/') + 1);
    return Promise.all(parts.map(function (p) { return part(dir, p); })).then(function () {
      return load(path);
    });
  };
})(globalThis);
`;
}

/** Moves the shared chunk out of index.html in a serializer result; returns what changed. */
function deferInArtifacts(artifacts, graph, options) {
  const js = artifacts.filter((artifact) => artifact.type === 'js' && artifact.metadata);
  const common = js.find((artifact) => COMMON_CHUNK.test(artifact.filename));
  if (!common) return null;
  const entry = js.find(
    (artifact) =>
      !artifact.metadata.isAsync && (artifact.metadata.requires || []).includes(common.filename),
  );
  if (!entry) return null;
  const commonPaths = new Set(common.metadata.modulePaths || []);
  const asyncChunks = js.filter((artifact) => artifact.metadata.isAsync);
  const needs = sharedNeeds(commonPaths, asyncChunks, graph);
  const map = artifacts.find((artifact) => artifact.filename === `${common.filename}.map`);

  const split = splitShared(common, map, needs, options);
  const parts = split || [{ filename: common.filename, paths: commonPaths, artifacts: [] }];
  if (split) {
    const at = artifacts.indexOf(common);
    artifacts.splice(at, 1, ...split.flatMap((part) => part.artifacts));
    if (map) artifacts.splice(artifacts.indexOf(map), 1);
  } else {
    common.metadata.isAsync = true;
  }
  entry.metadata.requires = entry.metadata.requires.filter((file) => file !== common.filename);

  const base = (file) => file.slice(file.lastIndexOf('/') + 1);
  const needing = {};
  for (const [chunk, paths] of needs) {
    needing[base(chunk)] = parts
      .filter((part) => [...paths].some((path) => part.paths.has(path)))
      .map((part) => base(part.filename));
  }
  entry.source += loaderSnippet(needing);
  return { parts: parts.map((part) => part.filename), needing };
}

function deferCommonChunk(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    const parsed = parseArtifacts(result);
    if (!parsed || !deferInArtifacts(parsed.artifacts, graph, options)) return result;
    return typeof result === 'string' ? JSON.stringify(parsed) : parsed;
  };
  // Keeps the marks Expo's tooling reads off its serializer.
  return Object.assign(wrapped, serializer);
}

module.exports = { deferCommonChunk, deferInArtifacts };
