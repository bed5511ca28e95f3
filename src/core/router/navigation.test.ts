/*
 * Exercises the navigation helpers against a mocked router, so each test checks which router call
 * was made, and when. Tests register a loader for a path, navigate, and then settle the loader by
 * hand to see whether the navigation waited. The helpers keep a navigation counter and the extras
 * map at module level, and these carry over from test to test; only the mocks and the declared
 * page code are reset between tests.
 */
import { router } from 'expo-router';

import { failedNow, settledNow } from '@/core/utils/settled_now';

import { extraFor, forgetExtras, go, pop, popOr, push } from './navigation';
import { registerPageCode, resetPageCodeForTests } from './page_code';

// Jest hoists this call above the imports, so the navigation module receives this router too. With
// canDismiss returning false, the loop in which `go` leaves stacked pages is never entered, and
// only `replace` is observed.
jest.mock('expo-router', () => ({
  router: {
    canGoBack: jest.fn(() => true),
    back: jest.fn(),
    canDismiss: jest.fn(() => false),
    dismissAll: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
  },
}));

/** Code that arrives when the test says so. */
function slowCode() {
  // The promise executor below runs synchronously, so these no-ops are already replaced by the
  // time the object is returned.
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  const loading = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = () => reject(new Error('dropped connection'));
  });
  return { load: () => loading, arrive, fail };
}

/** Lets settled promises run their callbacks. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks drops recorded calls but keeps return values, so a false set by one test would
  // otherwise leak into the next.
  jest.mocked(router.canGoBack).mockReturnValue(true);
  resetPageCodeForTests();
});

describe('popOr', () => {
  it('goes back one page when there is one', () => {
    popOr('/stock');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('with nothing to go back to, goes to the parent in place of the stack', () => {
    jest.mocked(router.canGoBack).mockReturnValue(false);
    popOr('/stock');
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/stock');
  });
});

describe('navigating to a page whose code loads on its first visit', () => {
  it('goes at once where the route declares no code, or its code is there', () => {
    // This loader settles in the same tick, which is why the expectations below need no flush.
    registerPageCode('/settings', () => settledNow(undefined));
    go('/privacy');
    push('/settings');
    expect(router.replace).toHaveBeenCalledWith('/privacy');
    expect(router.push).toHaveBeenCalledWith('/settings');
  });

  it('stays on the current screen until the code is there, then goes', async () => {
    const code = slowCode();
    registerPageCode('/funnels', code.load);
    go('/funnels');
    await flush();
    expect(router.replace).not.toHaveBeenCalled();
    code.arrive();
    await flush();
    expect(router.replace).toHaveBeenCalledWith('/funnels');
  });

  it('goes also when the code fails to load (the page then offers "Try Again")', async () => {
    const code = slowCode();
    registerPageCode('/analytics', code.load);
    // The loader is looked up by the path without its query, while the router must still receive
    // the full location.
    push('/analytics?tab=1');
    code.fail();
    await flush();
    expect(router.push).toHaveBeenCalledWith('/analytics?tab=1');
  });

  // Each case adds to the navigation counter, so the ticket held by the waiting `go('/funnels')`
  // no longer matches when its code arrives. Back counts as well: `pop` raises the counter before
  // it asks the router.
  it.each([
    ['a tab whose code is there', () => go('/settings')],
    ['a page without declared code', () => push('/transactions')],
    ['back', () => pop()],
    ['a back button', () => popOr('/dashboard')],
    ['another tab that is still loading', () => go('/stock')],
  ])('lets a later navigation (%s) win over one still waiting', async (_what, later) => {
    const funnels = slowCode();
    registerPageCode('/funnels', funnels.load);
    registerPageCode('/settings', () => settledNow(undefined));
    // Never settles, so in the last case neither navigation reaches the router.
    registerPageCode('/stock', () => new Promise(() => {}));
    go('/funnels');
    later();
    funnels.arrive();
    await flush();
    expect(router.replace).not.toHaveBeenCalledWith('/funnels');
  });

  it('goes once for a double tap on the same tab', async () => {
    const code = slowCode();
    registerPageCode('/funnels', code.load);
    go('/funnels');
    // Both calls wait on the same promise, but the second takes a newer ticket; when the code
    // arrives, the first finds itself outdated and only the second replaces.
    go('/funnels');
    code.arrive();
    await flush();
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('reads the path without its query', () => {
    registerPageCode('/stock', () => failedNow(new Error('offline')));
    go('/stock?symbol=AAPL');
    expect(router.replace).toHaveBeenCalledWith('/stock?symbol=AAPL');
  });
});

describe('extras handed with a navigation', () => {
  it('reach the page at that path, survive other navigations, and go with the session', () => {
    const rows = { transactions: [], pagination: { page: 1 } };
    push('/transactions', { extra: rows });
    go('/settings');
    // `go('/settings')` had no extra and so deleted only the entry of its own path.
    expect(extraFor('/transactions?from=home')).toBe(rows);

    // A navigation to the path without an extra drops it.
    go('/transactions');
    expect(extraFor('/transactions')).toBeUndefined();

    // The end of a session drops every extra, so a page opened later by its address (or by
    // Back and Forward) never starts from the previous user's data.
    push('/transactions', { extra: rows });
    go('/auth', { extra: { forcePinStep: true } });
    forgetExtras();
    expect(extraFor('/transactions')).toBeUndefined();
    expect(extraFor('/auth')).toBeUndefined();
  });
});
