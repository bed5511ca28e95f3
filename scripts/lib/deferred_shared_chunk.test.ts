/**
 * Checks that the shared chunk is taken off the start of a web export and that the manifest names
 * the chunks needing it. `graphOf` and `exportOf` build a small module graph and a matching set of
 * artifacts, tied together by the module paths. The first tests call `deferSharedChunk` directly;
 * the later ones go through `withDeferredSharedChunk` with a fake serializer, to show which
 * results get rewritten. `manifestOf` reads the outcome back from the script tag, and its null
 * stands for an export that was not deferred.
 */
type SharedChunkModule = {
  MANIFEST_ID: string;
  deferSharedChunk: (assets: Assets, graph: Graph) => Assets;
  withDeferredSharedChunk: (
    serializer: (...args: unknown[]) => Promise<unknown>,
  ) => (entry: string, pre: unknown[], graph: Graph, options: object) => Promise<unknown>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sharedChunk = require('./deferred_shared_chunk.cjs') as SharedChunkModule;
const { deferSharedChunk, withDeferredSharedChunk, MANIFEST_ID } = sharedChunk;

type Artifact = {
  type: string;
  filename: string;
  originFilename?: string;
  source?: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
};
type Assets = { artifacts: Artifact[]; assets: unknown[] };
/**
 * A null `asyncType` marks a plain import, which must be loaded before the chunk can run; a set
 * one marks an `import()`.
 */
type Dependency = { absolutePath: string; data: { data: { asyncType: string | null } } };
type Graph = {
  transformOptions: { platform: string };
  dependencies: Map<string, { dependencies: Map<string, Dependency> }>;
};

const JS = '_expo/static/js/web/';

/** A graph from "module: imports" lines; an import written `~x` is an `import()` of x. */
function graphOf(platform: string, edges: Record<string, string[]>): Graph {
  // Keyed by target, so listing both `x` and `~x` for one module would keep only the later entry.
  const dependencies = new Map<string, { dependencies: Map<string, Dependency> }>();
  for (const [path, imports] of Object.entries(edges)) {
    const deps = new Map<string, Dependency>();
    for (const name of imports) {
      const lazy = name.startsWith('~');
      const target = lazy ? name.slice(1) : name;
      deps.set(target, {
        absolutePath: target,
        data: { data: { asyncType: lazy ? 'async' : null } },
      });
    }
    dependencies.set(path, { dependencies: deps });
  }
  return { transformOptions: { platform }, dependencies };
}

/**
 * Builds new objects on every call, because `deferSharedChunk` changes its input in place and a
 * shared fixture would carry changes from one test to the next. The suffix in `__common-bb.js` has
 * to be hexadecimal for the chunk to be recognised.
 */
function exportOf(): Assets {
  return {
    artifacts: [
      { type: 'js', filename: `${JS}__expo-metro-runtime-aa.js`, metadata: { isAsync: false } },
      {
        type: 'js',
        filename: `${JS}__common-bb.js`,
        metadata: { isAsync: false, modulePaths: ['/svg', '/sheet'] },
      },
      {
        type: 'js',
        filename: `${JS}entry-cc.js`,
        metadata: {
          isAsync: false,
          requires: [`${JS}__expo-metro-runtime-aa.js`, `${JS}__common-bb.js`],
          modulePaths: ['/layout'],
        },
      },
      {
        type: 'js',
        filename: `${JS}chart-dd.js`,
        metadata: { isAsync: true, modulePaths: ['/chart'] },
      },
      {
        type: 'js',
        filename: `${JS}pin-ee.js`,
        metadata: { isAsync: true, modulePaths: ['/pin', '/ring'] },
      },
      {
        type: 'js',
        filename: `${JS}terms-ff.js`,
        metadata: { isAsync: true, modulePaths: ['/terms'] },
      },
      { type: 'map', filename: `${JS}entry-cc.js.map`, metadata: {} },
    ],
    assets: [],
  };
}

/**
 * The shared chunk holds `/svg` and `/sheet`. The chart chunk needs it through `/chart`, and the
 * pin chunk through its second module, `/ring`, so all modules of a chunk have to be looked at,
 * not just the first. `/terms` reaches `/sheet` only by `import()`, and `/layout` is not in the
 * shared chunk, so the terms chunk stays out of the manifest.
 */
const GRAPH = graphOf('web', {
  '/layout': ['~/chart', '~/pin', '~/terms'],
  '/chart': ['/svg'],
  '/pin': ['/ring'],
  '/ring': ['/sheet'],
  // An import() of shared code does not make a chunk need the shared chunk at its own load.
  '/terms': ['~/sheet', '/layout'],
  '/svg': [],
  '/sheet': ['/svg'],
});

/**
 * Gives null when there is no manifest artifact, since the empty text does not match the pattern.
 * Parsing the JSON also turns any escaped `<` back.
 */
const manifestOf = (assets: Assets) => {
  const tag = assets.artifacts.find((a) => a.type === 'css-external')?.source ?? '';
  const json = tag.match(/<script type="application\/json" id="([^"]+)">(.*)<\/script>/);
  return json ? { id: json[1], ...JSON.parse(json[2]) } : null;
};

describe('the chunk that lazily loaded chunks share', () => {
  it('leaves the start and is named, with the chunks that import from it, in the page head', () => {
    const out = deferSharedChunk(exportOf(), GRAPH);
    const byName = Object.fromEntries(out.artifacts.map((a) => [a.filename, a]));
    expect(byName[`${JS}__common-bb.js`].metadata.isAsync).toBe(true);
    // Only the shared chunk is dropped; the runtime is still required at start.
    expect(byName[`${JS}entry-cc.js`].metadata.requires).toEqual([
      `${JS}__expo-metro-runtime-aa.js`,
    ]);
    // File names gain a leading slash here, and the chunks keep the order of the artifacts.
    expect(manifestOf(out)).toEqual({
      id: MANIFEST_ID,
      url: `/${JS}__common-bb.js`,
      chunks: [`/${JS}chart-dd.js`, `/${JS}pin-ee.js`],
    });
  });

  it('changes nothing in an export without a shared chunk', () => {
    const assets = exportOf();
    assets.artifacts = assets.artifacts.filter((a) => !a.filename.includes('__common'));
    // Taken as text before the call: the same object comes back, so comparing objects would
    // compare it with itself.
    const before = JSON.stringify(assets);
    expect(JSON.stringify(deferSharedChunk(assets, GRAPH))).toBe(before);
  });

  it.each([
    ['a web export given as JSON text', 'web', true, (a: Assets) => JSON.stringify(a)],
    ['a web export given as an object', 'web', true, (a: Assets) => a],
    ['an Android bundle', 'android', false, (a: Assets) => a],
  ])('wraps the serializer for %s', async (_, platform, deferred, shape) => {
    const serializer = jest.fn(async () => shape(exportOf()));
    const wrapped = withDeferredSharedChunk(serializer);
    // The platform in the graph decides, so the Android case passes through although its artifacts
    // include a shared chunk.
    const result = await wrapped('entry', [], { ...GRAPH, transformOptions: { platform } }, {});
    // The wrapper answers in the form it was given, text for text and object for object, so both
    // are brought to an object here.
    const assets = (typeof result === 'string' ? JSON.parse(result) : result) as Assets;
    expect(manifestOf(assets) !== null).toBe(deferred);
  });

  it('passes a plain bundle of the dev server through', async () => {
    // This text is not JSON, so parsing fails inside the wrapper and the string is returned as it
    // came.
    const wrapped = withDeferredSharedChunk(async () => '__d(function(){},0,[]);');
    await expect(wrapped('entry', [], GRAPH, {})).resolves.toBe('__d(function(){},0,[]);');
  });
});
