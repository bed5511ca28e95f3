import { router, type Href } from 'expo-router';

import { loadPageCode } from './page_code';
import { normalisePath } from './redirect';

/**
 * Navigation helpers for screens. `go` replaces the whole stack with one location; `push` stacks
 * a page on top; `pop` goes back one page. An "extra" value travels beside the navigation in
 * memory (never in the address) and is handed to the page at that path.
 */
const extras = new Map<string, unknown>();

function remember(location: string, extra: unknown): void {
  if (extra === undefined) extras.delete(normalisePath(location));
  else extras.set(normalisePath(location), extra);
}

/** Counts navigations: one that waits for its page's code goes only if no other came since. */
let navigations = 0;

/**
 * Runs `navigate` once the code of the page at `location` is there: at once where it is loaded
 * or the route declared none, else when it has loaded (or failed to: the page then shows its
 * failure with "Try Again"). Until then the current screen stays in place, never a blank page;
 * a later navigation (of any kind) replaces a waiting one, so that the last tap wins.
 */
function whenPageCodeIsThere(location: string, navigate: () => void): void {
  const ticket = ++navigations;
  const loading = loadPageCode(normalisePath(location));
  if (!loading) {
    navigate();
    return;
  }
  const proceed = () => {
    if (ticket === navigations) navigate();
  };
  loading.then(proceed, proceed);
}

export function go(location: string, options: { extra?: unknown } = {}): void {
  whenPageCodeIsThere(location, () => replaceStack(location, options));
}

function replaceStack(location: string, options: { extra?: unknown }): void {
  remember(location, options.extra);
  // Leave every stacked page first, so that back does not return to the old flow.
  while (router.canDismiss()) {
    const before = router.canDismiss();
    router.dismissAll();
    if (before === router.canDismiss()) break;
  }
  router.replace(location as Href);
}

export function push(location: string, options: { extra?: unknown } = {}): void {
  whenPageCodeIsThere(location, () => {
    remember(location, options.extra);
    router.push(location as Href);
  });
}

export function pop(): void {
  navigations += 1;
  if (router.canGoBack()) router.back();
}

/**
 * Goes back one page, or, when there is none to go back to (a page reached by the browser's
 * Back or Forward, or opened by its address), to `parent`, which replaces the stack: a back
 * button always leaves.
 */
export function popOr(parent: string): void {
  if (router.canGoBack()) pop();
  else go(parent);
}

export function canPop(): boolean {
  return router.canGoBack();
}

/**
 * The extra value given with the navigation to `path`, if any. It stays until replaced, or until
 * the session ends (`forgetExtras`).
 */
export function extraFor<T>(path: string): T | undefined {
  return extras.get(normalisePath(path)) as T | undefined;
}

/**
 * Drops every extra value. Extras carry what one page hands another (home's first page of the
 * history), so the end of a session drops them: a page opened later by its address, or by the
 * browser's Back and Forward, never starts from the previous user's data.
 */
export function forgetExtras(): void {
  extras.clear();
}
