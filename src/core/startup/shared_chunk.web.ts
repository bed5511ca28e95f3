/**
 * The web build leaves the chunk of code that several screens share out of the start (see
 * scripts/lib/deferred_shared_chunk.cjs); index.html names it in a small JSON manifest, with the
 * lazily loaded chunks that need it. This loads it with the first of those chunks, once, and
 * again after a failed load.
 *
 * A chunk that needs it runs only after it has run. The modules of a chunk require the shared
 * chunk's as they run, and a module that fails to run keeps that failure for good (the bundle's
 * module system caches it); on the web an `import()` of a module whose chunk is already on the
 * page runs it at once, so a chunk on the page before the shared chunk would break the next
 * import of its modules for the rest of the visit. Both downloads still start at once: the
 * chunk's own is preloaded.
 */

/** The id of the manifest's script element (the export writes it). */
export const SHARED_CHUNK_MANIFEST_ID = 'expo-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;
type Manifest = { url: string; chunks: string[] };

let loadShared: (() => Promise<void>) | undefined;

/** What of the page the loader uses: the manifest's element, and the head for preloads. */
type Page = {
  getElementById(id: string): { textContent: string | null } | null;
  createElement?(tag: 'link'): { rel: string; as: string; href: string };
  head?: { appendChild(node: object): unknown } | null;
};

/** Starts the download of a script that runs later, into the browser's preload cache. */
function preloadScript(doc: Page, path: string): void {
  if (!doc.createElement || !doc.head) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  doc.head.appendChild(link);
}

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
  const preloaded = new Set<string>();
  const loadWithShared: LoadBundle = (path) => {
    if (!needing.has(path)) return load(path);
    if (!preloaded.has(path)) {
      preloaded.add(path);
      preloadScript(doc, path);
    }
    return loadShared!().then(() => load(path));
  };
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
