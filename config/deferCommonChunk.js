// The web export splits lazily imported screens into chunks, and puts every module that two or
// more of them share into one "__common" chunk that index.html loads before the first screen.
// Those modules belong to screens behind the sign-in (dates, money, chat, phone numbers), so the
// login screen would wait for code it never runs. This wraps Expo's serializer so that the
// shared chunk leaves index.html and is fetched right before the first chunk that needs it.
//
//   config.serializer.customSerializer = deferCommonChunk(config.serializer.customSerializer);
//
// Only the static web export is touched; the development server and phone bundles (which are
// never split) pass through unchanged.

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

/** The async chunks with a module that imports a module of the shared chunk. */
function chunksNeeding(commonPaths, asyncChunks, graph) {
  return asyncChunks.filter((chunk) =>
    (chunk.metadata.modulePaths || []).some((modulePath) => {
      const module = graph.dependencies.get(modulePath);
      if (!module) return true; // unknown: load the shared chunk first, to be safe
      return [...module.dependencies.values()].some(
        (dependency) =>
          !(dependency.data && dependency.data.data && dependency.data.data.asyncType) &&
          commonPaths.has(dependency.absolutePath),
      );
    }),
  );
}

// Appended to the entry chunk, so it runs after the entry has set up Expo's chunk loader and
// before any lazy import (those start from rendering, which is scheduled after this script).
function loaderSnippet(commonFile, needing) {
  const base = (file) => file.slice(file.lastIndexOf('/') + 1);
  return `
;(function (g) {
  var key = (typeof __METRO_GLOBAL_PREFIX__ !== 'undefined' ? __METRO_GLOBAL_PREFIX__ : '') + '__loadBundleAsync';
  var load = g[key];
  if (typeof load !== 'function') return;
  var common = ${JSON.stringify(base(commonFile))};
  var needing = ${JSON.stringify(needing.map(base))};
  var pending = null;
  g[key] = function (path) {
    var text = String(path);
    var name = text.slice(text.lastIndexOf('/') + 1).split('?')[0];
    if (needing.indexOf(name) < 0) return load(path);
    if (!pending) {
      pending = Promise.resolve(load(text.slice(0, text.lastIndexOf('/') + 1) + common)).catch(function (error) {
        pending = null;
        throw error;
      });
    }
    return pending.then(function () {
      return load(path);
    });
  };
})(globalThis);
`;
}

/** Moves the shared chunk out of index.html in a serializer result; returns what changed. */
function deferInArtifacts(artifacts, graph) {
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
  const needing = chunksNeeding(commonPaths, asyncChunks, graph);

  common.metadata.isAsync = true;
  entry.metadata.requires = entry.metadata.requires.filter((file) => file !== common.filename);
  entry.source += loaderSnippet(
    common.filename,
    needing.map((chunk) => chunk.filename),
  );
  return { common: common.filename, needing: needing.map((chunk) => chunk.filename) };
}

function deferCommonChunk(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    const parsed = parseArtifacts(result);
    if (!parsed || !deferInArtifacts(parsed.artifacts, graph)) return result;
    return typeof result === 'string' ? JSON.stringify(parsed) : parsed;
  };
  // Keeps the marks Expo's tooling reads off its serializer.
  return Object.assign(wrapped, serializer);
}

module.exports = { deferCommonChunk, deferInArtifacts };
