/**
 * The code that the pages of some routes load on their first visit, by path (the shell's tabs
 * declare theirs through `lazyPage`'s `route`). The navigation helpers wait for it before they
 * navigate there, so that the screen shown until then stays in place instead of a blank page.
 */
const loaders = new Map<string, () => PromiseLike<unknown>>();

/** Declares the code that the page at `path` loads; a later declaration replaces it. */
export function registerPageCode(path: string, load: () => PromiseLike<unknown>): void {
  loaders.set(path, load);
}

/**
 * Loads the code of the page at `path` (settling in the same tick where it is there already),
 * or none where the path declared none.
 */
export function loadPageCode(path: string): PromiseLike<unknown> | undefined {
  return loaders.get(path)?.();
}

/** Tests only: forget every declaration. */
export function resetPageCodeForTests(): void {
  loaders.clear();
}
