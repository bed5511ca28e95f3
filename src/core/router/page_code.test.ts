/*
 * Checks which declared loader a path selects, by recording the name of every loader that runs.
 */
import { loadPageCode, registerPageCode, resetPageCodeForTests } from './page_code';

beforeEach(() => resetPageCodeForTests());

function declared() {
  const loaded: string[] = [];
  const code = (name: string) => () => {
    loaded.push(name);
    return Promise.resolve();
  };
  // The order matters: "/stock/[symbol]" is declared before "/stock/watchlist" and matches it too,
  // so the watchlist case passes only because an exact path is looked up before the patterns.
  registerPageCode('/stock', code('stock tab'));
  registerPageCode('/stock/[symbol]', code('asset detail'));
  registerPageCode('/stock/watchlist', code('watchlist'));
  registerPageCode('/funnels/activity/[funnelId]', code('funnel activity'));
  return loaded;
}

describe("the code of a page found by its route's path", () => {
  it.each([
    ['/stock', 'stock tab'],
    ['/stock/AAPL', 'asset detail'],
    ['/stock/watchlist', 'watchlist'],
    ['/funnels/activity/f%201', 'funnel activity'],
  ])('%s loads the code of the %s', (path, name) => {
    const loaded = declared();
    expect(loadPageCode(path)).toBeDefined();
    expect(loaded).toEqual([name]);
  });

  // A parameter needs a non-empty segment: "/funnels/activity/" splits into four segments like its
  // pattern, but the last is empty.
  it.each(['/stock/AAPL/more', '/funnels/activity', '/funnels/activity/', '/transaction/t1'])(
    '%s matches no declaration: no code to wait for',
    (path) => {
      const loaded = declared();
      expect(loadPageCode(path)).toBeUndefined();
      expect(loaded).toEqual([]);
    },
  );
});
