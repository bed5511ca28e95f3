/*
 * Checks when page code is loaded ahead and how often, with fake timers standing in for idle
 * moments. The record of pages already asked for lives at module level and is not reset, so every
 * test builds its own page objects.
 */
import { renderHook } from '@testing-library/react-native';

import { markFirstScreenShown, resetFirstScreenForTests } from '@/core/startup/first_screen';

import { usePrefetchWhenUnlocked, type PageCode } from './prefetch_pages';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreenForTests();
  // Prefetching is queued behind the first screen, so without this mark the pages would keep
  // waiting.
  markFirstScreenShown();
});
afterEach(() => jest.useRealTimers());

function pageCode(result: () => Promise<unknown> = () => Promise.resolve()) {
  return { preload: jest.fn(result) } satisfies PageCode;
}

/** Runs the idle moments, and the promise chains each one starts. */
async function idle() {
  // Running a timer only starts a promise chain, and work queued by that chain may need another
  // timer, hence several rounds with microtask turns between them.
  for (let i = 0; i < 3; i++) {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('page code loaded ahead once the session is unlocked', () => {
  it('loads nothing while the session is locked, then each page once it is unlocked', async () => {
    const pages = [pageCode(), pageCode()];
    const { rerender } = renderHook(
      ({ unlocked }: { unlocked: boolean }) => usePrefetchWhenUnlocked(unlocked, pages),
      { initialProps: { unlocked: false } },
    );
    await idle();
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([0, 0]);

    rerender({ unlocked: true });
    // At an idle moment after the draw, never in the render itself.
    expect(pages[0].preload).not.toHaveBeenCalled();
    await idle();
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 1]);
  });

  it('asks for each page once for the life of the app: a lock, a new mount or a failure', async () => {
    const failing = pageCode(() => Promise.reject(new Error('dropped connection')));
    const pages = [pageCode(), failing];
    const first = renderHook(
      ({ unlocked }: { unlocked: boolean }) => usePrefetchWhenUnlocked(unlocked, pages),
      { initialProps: { unlocked: true } },
    );
    await idle();
    first.rerender({ unlocked: false });
    first.rerender({ unlocked: true });
    first.unmount();
    // The copied array is a new effect dependency, yet nothing loads again because pages are
    // remembered by object, not by list.
    renderHook(() => usePrefetchWhenUnlocked(true, [...pages]));
    await idle();
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 1]);
  });
});
