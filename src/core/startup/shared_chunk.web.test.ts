/*
 * Checks the wrapper that `installSharedChunkLoader` puts around a page's bundle loader: what it
 * loads, in which order, and what a failure leaves behind. `setUp` gives the installer a small
 * page and a scope of its own, then reads the loader back from that scope, wrapped or not. The
 * installed loader is module state, so it is reset before each test.
 */
import {
  installSharedChunkLoader,
  prefetchSharedChunk,
  resetSharedChunkLoaderForTests,
  SHARED_CHUNK_MANIFEST_ID,
} from './shared_chunk.web';

/**
 * The default manifest lists only `CHART` as needing `SHARED`; `TERMS` is the chunk that loads
 * alone.
 */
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
  const failing = new Set<string>();
  const original = jest.fn(async (path: string) => {
    loads.push(path);
    // A path in `failing` fails once and is then removed, so a second attempt at the same path
    // succeeds.
    if (failing.has(path)) {
      failing.delete(path);
      throw new Error(`could not load ${path}`);
    }
  });
  const scope: Record<string, unknown> = { __loadBundleAsync: original };
  installSharedChunkLoader(head, scope);
  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  return { load, loads, failing, original };
}

// Without the reset, the next install would return early and `prefetchSharedChunk` would still use
// the loader of the test before.
beforeEach(() => resetSharedChunkLoaderForTests());

describe('the shared chunk loader (web)', () => {
  it('loads the shared chunk beside a chunk that needs it, once', async () => {
    const { load, loads } = setUp();
    // Both loads and the later prefetch wait on the same kept promise, so `SHARED` is asked for
    // once.
    await Promise.all([load(CHART), load(CHART)]);
    await prefetchSharedChunk();
    expect(loads.filter((p) => p === SHARED)).toHaveLength(1);
    expect(loads).toContain(CHART);
  });

  it('runs a chunk that needs the shared chunk only after it, with its download started at once', async () => {
    // Every load of a path settles when that path's script has arrived.
    const waiting = new Map<string, (() => void)[]>();
    const arrive = (path: string) => waiting.get(path)?.forEach((resolve) => resolve());
    const original = jest.fn(
      (path: string) =>
        new Promise<void>((resolve) => waiting.set(path, [...(waiting.get(path) ?? []), resolve])),
    );
    const preloads: { rel: string; as: string; href: string }[] = [];
    const page = {
      getElementById: () => ({ textContent: JSON.stringify({ url: SHARED, chunks: [CHART] }) }),
      // Unlike the page in `setUp`, this one has `createElement` and a head, so the preload really
      // takes place.
      createElement: () => ({ rel: '', as: '', href: '' }),
      head: {
        appendChild: (link: { rel: string; as: string; href: string }) => preloads.push(link),
      },
    };
    const scope: Record<string, unknown> = { __loadBundleAsync: original };
    installSharedChunkLoader(page, scope);
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;

    let done = false;
    const chart = load(CHART).then(() => (done = true));
    // A second load of the same chunk adds neither a preload nor a request for `SHARED`.
    void load(CHART);
    expect(preloads).toEqual([{ rel: 'preload', as: 'script', href: CHART }]);
    expect(original.mock.calls.map(([path]) => path)).toEqual([SHARED]);

    arrive(SHARED);
    // Two turns are needed: the first passes the arrival through the wrapper's `catch`, the second
    // runs the `then` that loads the chunk.
    await Promise.resolve();
    await Promise.resolve();
    // `CHART` appears twice because the wrapper passes on each load of a chunk and shares only the
    // one of `SHARED`.
    expect(original.mock.calls.map(([path]) => path)).toEqual([SHARED, CHART, CHART]);
    expect(done).toBe(false);
    arrive(CHART);
    await chart;
    expect(done).toBe(true);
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
    // The failed promise was dropped, so the second load asks for `SHARED` again: one failure and
    // one success make two.
    expect(loads.filter((p) => p === SHARED)).toHaveLength(2);
  });

  it.each([
    ['no manifest', null],
    ['a manifest that is not JSON', '{url:'],
    ['a manifest without its chunk', JSON.stringify({ chunks: [CHART] })],
  ])('leaves the loader as it is with %s', async (_, manifest) => {
    // The very same function comes back, so nothing was wrapped, and the prefetch has nothing to
    // load and resolves at once.
    const { load, original } = setUp(manifest);
    expect(load).toBe(original);
    await expect(prefetchSharedChunk()).resolves.toBeUndefined();
  });
});
