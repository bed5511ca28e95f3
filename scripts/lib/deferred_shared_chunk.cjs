// Keeps the chunk of code that several lazily loaded chunks share off the start of the web app.
//
// Expo's web export moves every module that two or more lazily loaded chunks import into one
// shared chunk ("__common") and has index.html load it before the app starts, so that whatever
// two later screens share (charts, pickers, sheets) costs every start. This step of the export
// leaves that chunk out of index.html and writes, into its head, which chunk it is and which
// lazily loaded chunks need it; the app (src/core/startup/shared_chunk.web.ts) then loads it
// together with the first of those chunks, or at idle after the first screen.

/** The id of the JSON script in index.html's head that names the shared chunk. */
const MANIFEST_ID = 'expo-shared-chunk';
const SHARED_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;

/** Whether a module of `chunk` imports (not with `import()`) a module of the shared chunk. */
function needsShared(chunk, sharedModules, graph) {
  for (const path of chunk.metadata.modulePaths ?? []) {
    const module = graph.dependencies.get(path);
    if (!module) continue;
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType) continue;
      if (sharedModules.has(dependency.absolutePath)) return true;
    }
  }
  return false;
}

/**
 * Rewrites the serialised web assets in place: the shared chunk becomes a lazily loaded one
 * (index.html no longer loads it, no chunk requires it at start) and a manifest in the head of
 * index.html names it and the chunks that need it. Other assets stay as they are.
 */
function deferSharedChunk(assets, graph) {
  const js = assets.artifacts.filter((artifact) => artifact.type === 'js');
  const shared = js.find((artifact) => SHARED_CHUNK.test(artifact.filename));
  if (!shared) return assets;
  const sharedModules = new Set(shared.metadata.modulePaths ?? []);
  const chunks = js
    .filter((artifact) => artifact !== shared && artifact.metadata.isAsync)
    .filter((artifact) => needsShared(artifact, sharedModules, graph))
    .map((artifact) => '/' + artifact.filename);
  shared.metadata.isAsync = true;
  for (const artifact of js) {
    if (artifact.metadata.requires) {
      artifact.metadata.requires = artifact.metadata.requires.filter((f) => f !== shared.filename);
    }
  }
  const manifest = JSON.stringify({ url: '/' + shared.filename, chunks }).replace(/</g, '\\u003c');
  assets.artifacts.push({
    // Passed into the head of index.html as it is; never written as a file of its own.
    type: 'css-external',
    filename: shared.filename.replace(/\.js$/, '.manifest'),
    originFilename: shared.originFilename,
    metadata: {},
    source: `<script type="application/json" id="${MANIFEST_ID}">${manifest}</script>`,
  });
  return assets;
}

/** Wraps Expo's serializer so that web exports get `deferSharedChunk`. */
function withDeferredSharedChunk(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return result;
    if (typeof result === 'string') {
      let parsed;
      try {
        parsed = JSON.parse(result);
      } catch {
        return result; // a plain bundle (the dev server): nothing is split
      }
      if (!parsed || !Array.isArray(parsed.artifacts)) return result;
      return JSON.stringify(deferSharedChunk(parsed, graph));
    }
    if (result && Array.isArray(result.artifacts)) return deferSharedChunk(result, graph);
    return result;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { MANIFEST_ID, deferSharedChunk, withDeferredSharedChunk };
