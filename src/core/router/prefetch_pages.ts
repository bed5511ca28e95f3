import { useEffect } from 'react';

import { afterFirstScreen } from '@/core/startup/first_screen';

/** Code that can load ahead of its first render (a `lazyPage` or `lazyWidget` component). */
export interface PageCode {
  preload(): PromiseLike<unknown>;
}

// The code whose load has been asked for once already; each is asked for at most once.
const asked = new WeakSet<PageCode>();

/**
 * Loads the code of `pages` at idle moments, each page once for the life of the app, so that its
 * first visit draws it at once instead of waiting for a download. Only code loads: a page's
 * modules send no request when they run, its data is asked for when it renders. A load that
 * fails is passed over: the page's first render loads it again (and shows "Try Again" if that
 * fails too).
 */
export function prefetchPageCode(pages: readonly PageCode[]): void {
  for (const page of pages) {
    if (asked.has(page)) continue;
    asked.add(page);
    afterFirstScreen(() =>
      Promise.resolve()
        .then(() => page.preload())
        .then(
          () => undefined,
          () => undefined,
        ),
    );
  }
}

/**
 * `prefetchPageCode(pages)` once the session is unlocked and the caller has been drawn; nothing
 * while the session is locked.
 */
export function usePrefetchWhenUnlocked(unlocked: boolean, pages: readonly PageCode[]): void {
  useEffect(() => {
    if (unlocked) prefetchPageCode(pages);
  }, [unlocked, pages]);
}
