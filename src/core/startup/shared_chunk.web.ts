/**
 * The web build leaves the chunk of code that several screens share out of the start (see
 * scripts/lib/deferred_shared_chunk.cjs); index.html names it in a small JSON manifest, with the
 * lazily loaded chunks that need it. This loads it together with the first of those chunks (both
 * at once, so that nothing waits for the other), once, and again after a failed load.
 */

/** The id of the manifest's script element (the export writes it). */
export const SHARED_CHUNK_MANIFEST_ID = 'expo-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;
type Manifest = { url: string; chunks: string[] };

let loadShared: (() => Promise<void>) | undefined;

/** What of the page the loader reads: the manifest's element. */
type Page = { getElementById(id: string): { textContent: string | null } | null };

function readManifest(doc: Page): Manifest | null {
  const text = doc.getElementById(SHARED_CHUNK_MANIFEST_ID)?.textContent;
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<Manifest> | null;
    if (typeof value?.url !== 'string' || !Array.isArray(value.chunks)) return null;
    return { url: value.url, chunks: value.chunks.filter((c) => typeof c === 'string') };
  } catch {
    return null;
  }
}

/**
 * Wraps the bundle loader that `import()` uses, so that a chunk that needs the shared chunk
 * loads it too. Does nothing without a manifest (a build without a shared chunk, the dev
 * server) or without the loader; installing twice wraps once.
 */
export function installSharedChunkLoader(
  doc: Page | undefined = globalThis.document,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  if (loadShared || !doc) return;
  const manifest = readManifest(doc);
  if (!manifest) return;
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  if (typeof load !== 'function') return;
  const needing = new Set(manifest.chunks);
  let shared: Promise<void> | undefined;
  loadShared = () => {
    shared ??= Promise.resolve(load(manifest.url)).catch((error: unknown) => {
      shared = undefined; // the next chunk that needs it tries again
      throw error;
    });
    return shared;
  };
  const loadWithShared: LoadBundle = (path) =>
    needing.has(path) ? Promise.all([load(path), loadShared!()]).then(() => undefined) : load(path);
  scope[key] = loadWithShared;
}

/** Loads the shared chunk ahead of the screens that need it (after the first screen). */
export function prefetchSharedChunk(): Promise<void> {
  return loadShared ? loadShared() : Promise.resolve();
}

/** Tests only: forget the installed loader. */
export function resetSharedChunkLoaderForTests(): void {
  loadShared = undefined;
}
