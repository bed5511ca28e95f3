/**
 * The code that the pages of some routes load on their first visit, by path (the shell's tabs
 * declare theirs through `lazyPage`'s `route`). The navigation helpers wait for it before they
 * navigate there, so that the screen shown until then stays in place instead of a blank page.
 * A path may hold parameters, as its route file's name does ("/transaction/[transactionId]"):
 * each stands for one segment of any text.
 */
type Loader = () => PromiseLike<unknown>;

/** By declared path: its segments (null for a parameter) and its loader. */
const declared = new Map<string, { segments: readonly (string | null)[]; load: Loader }>();

const PARAMETER = /^\[[^\]/]+\]$/;

/** Declares the code that the page at `path` loads; a later declaration replaces it. */
export function registerPageCode(path: string, load: Loader): void {
  const segments = path.split('/').map((segment) => (PARAMETER.test(segment) ? null : segment));
  declared.set(path, { segments, load });
}

function matches(pattern: readonly (string | null)[], segments: readonly string[]): boolean {
  return (
    pattern.length === segments.length &&
    pattern.every((part, i) => (part === null ? segments[i] !== '' : part === segments[i]))
  );
}

/**
 * Loads the code of the page at `path` (settling in the same tick where it is there already),
 * or none where the path declared none. A path declared as it is comes before a pattern.
 */
export function loadPageCode(path: string): PromiseLike<unknown> | undefined {
  const exact = declared.get(path);
  if (exact) return exact.load();
  const segments = path.split('/');
  for (const { segments: pattern, load } of declared.values()) {
    if (matches(pattern, segments)) return load();
  }
  return undefined;
}

/** Tests only: forget every declaration. */
export function resetPageCodeForTests(): void {
  declared.clear();
}
