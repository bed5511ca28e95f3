/*
 * Checks the wrapper around the web bundle loader with a fake page and a fake global scope.
 * `setUp` installs it over a recording loader and hands back the wrapped function, so each test
 * can count which paths were really requested.
 */
import {
  installSharedChunkLoader,
  prefetchSharedChunk,
  resetSharedChunkLoaderForTests,
  SHARED_CHUNK_MANIFEST_ID,
} from './shared_chunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';
const CHART = '/_expo/static/js/web/chart-2.js';
const TERMS = '/_expo/static/js/web/terms-3.js';

/** A page with the manifest (or the given text), and a bundle loader that records calls. */
function setUp(manifest: string | null = JSON.stringify({ url: SHARED, chunks: [CHART] })) {
  const head = {
    getElementById: (id: string) =>
      id === SHARED_CHUNK_MANIFEST_ID && manifest !== null ? { textContent: manifest } : null,
  };
  const loads: string[] = [];
  // A path in this set fails once and is then removed, so the following attempt succeeds.
  const failing = new Set<string>();
  const original = jest.fn(async (path: string) => {
    loads.push(path);
    if (failing.has(path)) {
      failing.delete(path);
      throw new Error(`could not load ${path}`);
    }
  });
  const scope: Record<string, unknown> = { __loadBundleAsync: original };
  installSharedChunkLoader(head, scope);
  // Read after the installation, which replaces this entry when the manifest is usable.
  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  return { load, loads, failing, original };
}

// An installed loader makes a second installation return early, so without this reset later tests
// would get an unwrapped loader.
beforeEach(() => resetSharedChunkLoaderForTests());

describe('the shared chunk loader (web)', () => {
  it('loads the shared chunk beside a chunk that needs it, once', async () => {
    const { load, loads } = setUp();
    await Promise.all([load(CHART), load(CHART)]);
    await prefetchSharedChunk();
    // Both chunk loads and the prefetch share one promise, hence a single request. The chart
    // chunk's own calls are not merged by the wrapper.
    expect(loads.filter((p) => p === SHARED)).toHaveLength(1);
    expect(loads).toContain(CHART);
  });

  it('loads a chunk that needs nothing shared on its own', async () => {
    const { load, loads } = setUp();
    await load(TERMS);
    expect(loads).toEqual([TERMS]);
  });

  it('fails the chunk when the shared chunk did not arrive, and loads it again next time', async () => {
    const { load, loads, failing } = setUp();
    failing.add(SHARED);
    await expect(load(CHART)).rejects.toThrow(`could not load ${SHARED}`);
    await load(CHART);
    // The failed load clears the kept promise, so the second attempt requests the shared chunk
    // again: two requests in all.
    expect(loads.filter((p) => p === SHARED)).toHaveLength(2);
  });

  it.each([
    ['no manifest', null],
    ['a manifest that is not JSON', '{url:'],
    ['a manifest without its chunk', JSON.stringify({ chunks: [CHART] })],
  ])('leaves the loader as it is with %s', async (_, manifest) => {
    const { load, original } = setUp(manifest);
    // Identity shows that nothing was wrapped, and the prefetch then has nothing to load and
    // resolves.
    expect(load).toBe(original);
    await expect(prefetchSharedChunk()).resolves.toBeUndefined();
  });
});
