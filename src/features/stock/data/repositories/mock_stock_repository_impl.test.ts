/*
 * Checks the mock stock repository through its public methods, on a fake clock. The repository
 * answers after a delay, so most tests pass each call to `settle`, which runs the clock until the
 * answer is there; the delay tests move the clock by hand instead. The price history tests replace
 * the random generator with known draws, so that each point can be worked out by hand, or use the
 * built-in one and check ranges. The last group ends the session while changes are still waiting.
 */
import { isSessionEnded } from '@/core/api/session_ended';
import { resetEverySession } from '@/core/bloc/session_scope';

import { MockStockRepositoryImpl } from './mock_stock_repository_impl';
import { AlertModel } from '../models/alert_model';
import type { PricePointModel } from '../models/price_point_model';
import { TimeRange, timeRangeDays, timeRanges } from '../models/time_range';

/**
 * 86,400,000 ms, the gap expected between neighbouring points of a history.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A fixed start time makes dates exact: a history asked for now and made 800 ms later ends at
 * 12:00:00.800 UTC.
 */
const NOW = new Date('2025-03-10T12:00:00Z');

// The fake timers replace Date as well as setTimeout, so each test starts at the same instant and
// its delays cost no real time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

// Gives the real clock back, so that the fake one does not outlast its test.
afterEach(() => {
  jest.useRealTimers();
});

/** Runs the fake clock until `promise` settles and hands back its outcome. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // The promise may reject while the clock is still running, before the caller has attached a
  // handler, and Node would report that as unhandled. This handler only prevents the report: the
  // original promise is returned, so the caller still sees the rejection.
  promise.catch(() => undefined);
  // The async form lets promise callbacks run between timers, so a timer set by such a callback is
  // run too.
  await jest.runAllTimersAsync();
  return promise;
}

/**
 * Builds a new, unstored alert: the empty id makes `saveAlert` give it a number. `fields` is
 * spread last, so a test names only what differs, and passing an id turns the save into an update.
 */
function alert(fields: Partial<ConstructorParameters<typeof AlertModel>[0]> = {}): AlertModel {
  return new AlertModel({
    id: '',
    symbol: 'AAPL',
    assetName: 'Apple Inc.',
    targetPriceAbove: 190,
    isActive: true,
    createdAt: NOW,
    ...fields,
  });
}

/** A generator that hands out the given draws in order and fails when asked for more. */
function scripted(draws: number[]) {
  let index = 0;
  const random = () => {
    // Fails loudly instead of returning undefined, which would turn the prices into NaN. With 16
    // draws scripted, the seventeenth call throws "draw 17 was not scripted".
    if (index >= draws.length) throw new Error(`draw ${index + 1} was not scripted`);
    return draws[index++];
  };
  // `used` is a function because the count changes later; a plain number here would stay 0.
  return { random, used: () => index };
}

describe('MockStockRepositoryImpl', () => {
  describe('delays', () => {
    it.each<[string, (repo: MockStockRepositoryImpl) => Promise<unknown>, number]>([
      ['getTrendingAssets', (repo) => repo.getTrendingAssets(), 800],
      ['searchAssets', (repo) => repo.searchAssets('inc'), 800],
      ['getAssetDetail', (repo) => repo.getAssetDetail('AAPL'), 800],
      ['getHistoricalData', (repo) => repo.getHistoricalData('AAPL', TimeRange.week), 800],
      ['getBookmarks', (repo) => repo.getBookmarks(), 400],
      ['toggleBookmark', (repo) => repo.toggleBookmark('AAPL'), 200],
      ['getAlerts', (repo) => repo.getAlerts(), 400],
      ['getAlertsForAsset', (repo) => repo.getAlertsForAsset('AAPL'), 200],
      ['saveAlert', (repo) => repo.saveAlert(alert()), 300],
      ['deleteAlert', (repo) => repo.deleteAlert('alert_1'), 200],
      ['toggleAlertActive', (repo) => repo.toggleAlertActive('alert_1'), 200],
    ])('%s answers after %p ms', async (_name, call, ms) => {
      // Both outcomes count as an answer. That matters for `toggleAlertActive`, which rejects here
      // because a new repository holds no "alert_1".
      let settled = false;
      call(new MockStockRepositoryImpl()).then(
        () => (settled = true),
        () => (settled = true),
      );
      // Stopping one millisecond short pins the delay from both sides: for 800, nothing may have
      // settled at 799 and the answer must be there at 800.
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    });

    // The list is asked for at 0 ms and made at 400 ms. The toggle starts at 100 ms and takes 200,
    // so it is done at 300 and must show in the list, although it was asked for later.
    it('acts on the state as it is after its delay', async () => {
      const repo = new MockStockRepositoryImpl();
      const bookmarks = repo.getBookmarks();
      await jest.advanceTimersByTimeAsync(100);
      void repo.toggleBookmark('AAPL');
      expect((await settle(bookmarks)).map((a) => a.symbol)).toEqual(['AAPL']);
    });
  });

  it('lists the six assets that moved most, largest move first, with their flags', async () => {
    const repo = new MockStockRepositoryImpl();
    // Bookmarking the second asset in the list shows that the flag is filled in without moving the
    // asset.
    await settle(repo.toggleBookmark('NVDA'));
    const trending = await settle(repo.getTrendingAssets());
    expect(trending.map((a) => [a.symbol, a.isBookmarked])).toEqual([
      ['TSLA', false],
      ['NVDA', true],
      ['META', false],
      ['AMZN', false],
      ['MSFT', false],
      ['AAPL', false],
    ]);
  });

  describe('searchAssets', () => {
    // Matching ignores case and looks at symbol and name. The empty query is a case of its own:
    // every string contains it, yet the result must be empty.
    it.each([
      ['inc', ['AAPL', 'GOOGL', 'AMZN', 'TSLA', 'META', 'V', 'WMT']],
      ['INC', ['AAPL', 'GOOGL', 'AMZN', 'TSLA', 'META', 'V', 'WMT']],
      ['nvda', ['NVDA']],
      ['corporation', ['MSFT', 'NVDA']],
      [' &', ['JPM', 'JNJ', 'PG']],
      ['', []],
      ['zzz', []],
      // The query is not trimmed: every name holds a blank, none holds two.
      [
        ' ',
        ['AAPL', 'GOOGL', 'MSFT', 'AMZN', 'TSLA', 'META', 'NVDA', 'JPM', 'V', 'JNJ', 'WMT', 'PG'],
      ],
      ['  ', []],
    ])('%p finds %p in list order', async (query, symbols) => {
      const results = await settle(new MockStockRepositoryImpl().searchAssets(query));
      expect(results.map((a) => a.symbol)).toEqual(symbols);
    });

    it('flags the bookmarked results', async () => {
      const repo = new MockStockRepositoryImpl();
      // "V" is among the matches for "inc", so exactly one of the results has to carry the flag.
      await settle(repo.toggleBookmark('V'));
      const results = await settle(repo.searchAssets('inc'));
      expect(results.filter((a) => a.isBookmarked).map((a) => a.symbol)).toEqual(['V']);
    });
  });

  describe('getAssetDetail and getHistoricalData', () => {
    it.each(['AAPL', 'aapl', 'AaPl'])('finds Apple for %p', async (symbol) => {
      const asset = await settle(new MockStockRepositoryImpl().getAssetDetail(symbol));
      // toMatchObject compares only the fields listed here, so the absent icon gets its own check
      // below.
      expect(asset).toMatchObject({
        symbol: 'AAPL',
        name: 'Apple Inc.',
        exchange: 'NASDAQ',
        currentPrice: 178.72,
        volume: 52436789,
        marketCap: 2780000000000,
        sector: 'Technology',
        isBookmarked: false,
      });
      expect(asset.iconUrl).toBeUndefined();
    });

    // Bookmarked as "PG" but asked for as "pg". Bookmarks match exactly, so the flag has to be
    // looked up by the asset's own symbol and not by the text that was passed in.
    it('gives the detail with its bookmark flag', async () => {
      const repo = new MockStockRepositoryImpl();
      await settle(repo.toggleBookmark('PG'));
      expect((await settle(repo.getAssetDetail('pg'))).isBookmarked).toBe(true);
    });

    it.each<[string, (repo: MockStockRepositoryImpl) => Promise<unknown>]>([
      ['detail', (repo) => repo.getAssetDetail('XYZ')],
      ['history', (repo) => repo.getHistoricalData('XYZ', TimeRange.month)],
    ])('fails the %s of an unknown symbol with its text', async (_name, call) => {
      // Given an Error object, toThrow compares the message, so the symbol must appear in it as it
      // was asked for.
      await expect(settle(call(new MockStockRepositoryImpl()))).rejects.toThrow(
        new Error('Asset not found: XYZ'),
      );
    });
  });

  describe('bookmarks', () => {
    // Each row holds the symbols to toggle, the answer to each toggle, and the watchlist at the
    // end. An answer is the new state: true when the symbol was added, false when it was removed.
    it.each<[string[], boolean[], string[]]>([
      [['AAPL'], [true], ['AAPL']],
      [['AAPL', 'AAPL'], [true, false], []],
      // Bookmarks match symbols exactly, so a lower-case one matches no asset.
      [['aapl'], [true], []],
      [['aapl', 'AAPL'], [true, true], ['AAPL']],
      // The watchlist follows the asset list, not the order of bookmarking.
      [
        ['PG', 'V', 'AAPL'],
        [true, true, true],
        ['AAPL', 'V', 'PG'],
      ],
    ])('toggling %p answers %p and leaves the watchlist %p', async (symbols, flags, watchlist) => {
      const repo = new MockStockRepositoryImpl();
      const answers: boolean[] = [];
      // Each toggle finishes before the next one starts, so the second "AAPL" finds the first one
      // stored.
      for (const symbol of symbols) answers.push(await settle(repo.toggleBookmark(symbol)));
      expect(answers).toEqual(flags);
      const bookmarks = await settle(repo.getBookmarks());
      expect(bookmarks.map((a) => a.symbol)).toEqual(watchlist);
      // Passes for an empty watchlist as well; for those rows the comparison above does the work.
      expect(bookmarks.every((a) => a.isBookmarked)).toBe(true);
    });
  });

  describe('alerts', () => {
    it('numbers new alerts and replaces a stored one in its place', async () => {
      const repo = new MockStockRepositoryImpl();
      const first = await settle(repo.saveAlert(alert()));
      const second = await settle(repo.saveAlert(alert({ symbol: 'TSLA', assetName: 'Tesla' })));
      expect([first.id, second.id]).toEqual(['alert_1', 'alert_2']);
      // The stored alert equals the draft in every field but the id, so saving changes nothing
      // else.
      expect(first.equals(alert({ id: 'alert_1' }))).toBe(true);

      const updated = await settle(repo.saveAlert(alert({ id: 'alert_1', targetPriceBelow: 150 })));
      expect(updated.id).toBe('alert_1');
      // The update before this used up no number: the next new alert is "alert_3", not "alert_4".
      const third = await settle(repo.saveAlert(alert()));
      expect(third.id).toBe('alert_3');

      const stored = await settle(repo.getAlerts());
      // "alert_1" is still first and now has its lower target, so the update replaced it in place
      // and did not append it.
      expect(stored.map((a) => [a.id, a.targetPriceBelow])).toEqual([
        ['alert_1', 150],
        ['alert_2', undefined],
        ['alert_3', undefined],
      ]);
    });

    it('numbers overlapping saves in the order they finish', async () => {
      const repo = new MockStockRepositoryImpl();
      // Both saves are waiting at the same time with equal delays. They must not end up with the
      // same number.
      const saves = Promise.all([repo.saveAlert(alert()), repo.saveAlert(alert())]);
      expect((await settle(saves)).map((a) => a.id)).toEqual(['alert_1', 'alert_2']);
    });

    it('finds the alerts of one asset ignoring case, in insertion order', async () => {
      const repo = new MockStockRepositoryImpl();
      await settle(repo.saveAlert(alert()));
      await settle(repo.saveAlert(alert({ symbol: 'TSLA' })));
      await settle(repo.saveAlert(alert({ targetPriceAbove: 200 })));
      // Alerts are found whatever the case of the symbol, unlike bookmarks, where "aapl" matches
      // no asset.
      const forApple = await settle(repo.getAlertsForAsset('aapl'));
      expect(forApple.map((a) => a.id)).toEqual(['alert_1', 'alert_3']);
    });

    it('flips the active flag of a stored alert and keeps the flip', async () => {
      const repo = new MockStockRepositoryImpl();
      await settle(repo.saveAlert(alert()));
      expect((await settle(repo.toggleAlertActive('alert_1'))).isActive).toBe(false);
      // Reading the alert back through the list shows that the flip was stored and not just
      // returned.
      expect((await settle(repo.getAlerts()))[0].isActive).toBe(false);
      expect((await settle(repo.toggleAlertActive('alert_1'))).isActive).toBe(true);
    });

    it('fails to toggle an unknown id and deletes one silently', async () => {
      const repo = new MockStockRepositoryImpl();
      await settle(repo.saveAlert(alert()));
      await expect(settle(repo.toggleAlertActive('alert_9'))).rejects.toThrow(
        new Error('Alert not found: alert_9'),
      );
      // Deleting is harmless for an id that does not exist, while toggling has no alert to return
      // and must fail.
      await expect(settle(repo.deleteAlert('alert_9'))).resolves.toBeUndefined();
      await settle(repo.deleteAlert('alert_1'));
      expect(await settle(repo.getAlerts())).toEqual([]);
    });
  });

  describe('price history', () => {
    function spansOfDays(points: PricePointModel[]): number[] {
      // slice(1) shifts the index by one, so `points[i]` is the day before `point`. A list of n
      // points gives n − 1 gaps.
      return points.slice(1).map((point, i) => point.date.getTime() - points[i].date.getTime());
    }

    // One point more than the days covered, because both ends count: 2 for a day, 8 for a week,
    // 366 for a year.
    it.each(timeRanges.map((range) => [range, timeRangeDays(range) + 1]))(
      '%s gives %p daily points, the last at the moment it is made',
      async (range, count) => {
        const history = await settle(
          new MockStockRepositoryImpl().getHistoricalData('MSFT', range),
        );
        expect(history).toHaveLength(count);
        // The set folds equal gaps into one, so a single odd gap anywhere would add a second
        // member and fail.
        expect(new Set(spansOfDays(history))).toEqual(new Set([DAY_MS]));
        // The history is made when the delay ends.
        expect(history[history.length - 1].date.getTime()).toBe(NOW.getTime() + 800);
      },
    );

    it('makes each point from its draws in order', async () => {
      // r, then the coin (under 0.5: start below); per point u1..u5, the volume draw and u6.
      const opening = [0.5, 0.2];
      const firstPoint = [0.5, 0.5, 0.25, 0.1, 0.8, 0.3, 0.9];
      const lastPoint = [0, 0.6, 0.4, 0.7, 0.05, 0.999, 0.5];
      const { random, used } = scripted([...opening, ...firstPoint, ...lastPoint]);
      const history = await settle(
        new MockStockRepositoryImpl({ random }).getHistoricalData('AAPL', TimeRange.day),
      );
      // Two opening draws and seven for each of the two points. The last point's u6 is drawn too,
      // although no later point uses it.
      expect(used()).toBe(16);

      const price = 178.72;
      const start = price * 0.9; // 10 % below
      const [first, last] = history;
      // With r = 0.5 the start lies 10 % off, at 160.848. The figures fit a spread of 1 % plus 2 %
      // × u1: 0.5 gives 2 %, of which u2 = 0.5 puts the high 1 % above and u3 = 0.25 puts the low
      // 0.5 % below.
      expect(first.high).toBeCloseTo(start * 1.01, 10);
      expect(first.low).toBeCloseTo(start * 0.995, 10);
      // u4 and u5 place the open and the close as shares of the way from low to high, so neither
      // can fall outside them.
      expect(first.open).toBeCloseTo(first.low + 0.1 * (first.high - first.low), 10);
      expect(first.close).toBeCloseTo(first.low + 0.8 * (first.high - first.low), 10);
      // 10,000,000 plus 0.3 × 50,000,000.
      expect(first.volume).toBe(25_000_000);

      // The running price moved by the trend plus 0.5 × trend × (0.9 − 0.5).
      const running = start + (price - start) * 1.2;
      // The range is one day, so the trend is the whole gap of 17.872. Times 1.2 it carries the
      // price to 182.2944, past the current 178.72. Here u1 = 0 leaves a spread of 1 %, and u2 =
      // 0.6 takes 0.6 % of it.
      expect(last.high).toBeCloseTo(running * 1.006, 10);
      expect(last.low).toBeCloseTo(running * 0.996, 10);
      expect(last.open).toBeCloseTo(last.low + 0.7 * (last.high - last.low), 10);
      expect(last.close).toBeCloseTo(last.low + 0.05 * (last.high - last.low), 10);
      expect(last.volume).toBe(59_950_000);
    });

    it('starts above the price when the coin says so', async () => {
      // r = 0 gives the smallest distance, 5 %, and a coin of 0.7 picks the side above. The 14
      // zeros are the seven draws of each of the two points.
      const draws = [0, 0.7, ...Array<number>(14).fill(0)];
      const history = await settle(
        new MockStockRepositoryImpl({ random: scripted(draws).random }).getHistoricalData(
          'AAPL',
          TimeRange.day,
        ),
      );
      // No spread draw, so each point sits at the running price.
      expect(history[0].high).toBeCloseTo(178.72 * 1.05, 10);
      expect(history[0].low).toBeCloseTo(178.72 * 1.05, 10);
      // The trend is negative from above. A u6 of 0 slows it to 1 + 0.5 × (0 − 0.5) = 0.75 of
      // itself: from 187.656 down by 6.702 to 180.954.
      expect(history[1].close).toBeCloseTo(178.72 * 1.05 + 0.75 * (178.72 - 178.72 * 1.05), 10);
    });

    it.each([
      // draw, start as a share of the price, step as a share of the trend
      [0.25, 0.925, 0.875],
      [0.5, 1.1, 1],
      [0.75, 1.125, 1.125],
    ])(
      'with every draw %p it starts at %p of the price and moves %p of the trend a day',
      async (draw, startShare, stepShare) => {
        const price = 875.28;
        const history = await settle(
          new MockStockRepositoryImpl({ random: () => draw }).getHistoricalData(
            'NVDA',
            TimeRange.month,
          ),
        );
        // For a draw of 0.25 the distance is 5 % + 0.25 × 10 % = 7.5 % and the coin picks below,
        // hence 0.925. A coin of exactly 0.5 already counts as above, hence 1.1 in the second row.
        const start = price * startShare;
        const trend = (price - start) / 30;
        history.forEach((point, k) => {
          // High and low sit the same distance above and below the running price.
          const running = (point.high + point.low) / 2;
          expect(running).toBeCloseTo(start + k * stepShare * trend, 8);
          expect(point.high).toBeGreaterThan(running);
          expect(point.low).toBeLessThan(running);
          // A draw of 0.25 gives 22,500,000 each day.
          expect(point.volume).toBe(10_000_000 + Math.floor(draw * 50_000_000));
        });
      },
    );

    it('keeps every point consistent and drifts from 5–15 % off the price towards it', async () => {
      const repo = new MockStockRepositoryImpl();
      for (const symbol of ['AAPL', 'TSLA', 'NVDA', 'PG']) {
        const price = (await settle(repo.getAssetDetail(symbol))).currentPrice;
        for (const range of timeRanges) {
          const history = await settle(repo.getHistoricalData(symbol, range));
          for (const point of history) {
            // Low and high must enclose both the open and the close, whichever of those two is the
            // larger.
            expect(point.low).toBeLessThanOrEqual(Math.min(point.open, point.close));
            expect(point.high).toBeGreaterThanOrEqual(Math.max(point.open, point.close));
            // A day's spread is at most 3 % either side of the running price.
            expect(point.high / point.low).toBeLessThanOrEqual(1.03 / 0.97);
            expect(point.volume).toBeGreaterThanOrEqual(10_000_000);
            // The upper bound is exclusive, since a random draw stays below 1.
            expect(point.volume).toBeLessThan(60_000_000);
            expect(Number.isInteger(point.volume)).toBe(true);
          }
          // The running price lies inside each day's low and high.
          const first = history[0];
          // Each step is the trend times 1 + 0.5 × (u6 − 0.5), so between 0.75 and 1.25 of it.
          // Over the whole range the end can miss the price by a quarter of the starting gap at
          // most.
          const last = history[history.length - 1];
          // The running price itself is not returned, so the test asks whether the day's span from
          // low to high overlaps the band it must start in: 85–95 % of the price here, 105–115 %
          // below.
          const startsBelow = first.low <= price * 0.95 && first.high >= price * 0.85;
          const startsAbove = first.low <= price * 1.15 && first.high >= price * 1.05;
          expect(startsBelow || startsAbove).toBe(true);
          // The noise adds up to at most a quarter of the 5–15 % gap.
          expect(last.low).toBeLessThanOrEqual(price * (1 + 0.25 * 0.15));
          // 0.25 × 0.15 is 0.0375, so the last day must reach at least 96.25 % of the price.
          expect(last.high).toBeGreaterThanOrEqual(price * (1 - 0.25 * 0.15));
        }
      }
    });

    it('draws every series from one seeded generator', async () => {
      // The two calls run one after the other on the same repository, so the second series
      // continues with the draws that follow the first.
      const symbols = async (repo: MockStockRepositoryImpl) => [
        await settle(repo.getHistoricalData('AAPL', TimeRange.week)),
        await settle(repo.getHistoricalData('AAPL', TimeRange.week)),
      ];
      const [first, second] = await symbols(new MockStockRepositoryImpl());
      // A new repository starts from the same seed and repeats the first series. Only closes are
      // compared, since the clock has moved on and the dates differ.
      const [again] = await symbols(new MockStockRepositoryImpl());
      expect(again.map((p) => p.close)).toEqual(first.map((p) => p.close));
      expect(second.map((p) => p.close)).not.toEqual(first.map((p) => p.close));
    });
  });

  describe('the end of a session', () => {
    it('empties the watchlist and the alerts, and drops a change asked for before it', async () => {
      const repo = new MockStockRepositoryImpl();
      await settle(repo.toggleBookmark('AAPL'));
      const kept = await settle(repo.saveAlert(alert()));
      // These four are started but not awaited, and the clock does not move before the reset, so
      // all of them are still in their delay when the session ends.
      const late = [
        repo.toggleBookmark('TSLA'),
        repo.saveAlert(alert({ symbol: 'TSLA' })),
        repo.deleteAlert(kept.id),
        repo.toggleAlertActive(kept.id),
      ];

      // As the API client does when a session ends.
      resetEverySession();
      // allSettled collects the rejections in the order of `late` instead of failing at the first
      // one.
      const outcomes = await settle(Promise.allSettled(late));
      // Being rejected is not enough: the reason must be the end of the session, not, for example,
      // an alert that was not found.
      expect(outcomes.map((o) => o.status === 'rejected' && isSessionEnded(o.reason))).toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect(await settle(repo.getBookmarks())).toEqual([]);
      expect(await settle(repo.getAlerts())).toEqual([]);
      // The assets outlive the session; only the user's flag on them is gone.
      expect((await settle(repo.getAssetDetail('AAPL'))).isBookmarked).toBe(false);

      // The next session keeps its own.
      expect(await settle(repo.toggleBookmark('MSFT'))).toBe(true);
      // "AAPL" and "TSLA" from the earlier session do not come back, and the same repository
      // object goes on working.
      expect((await settle(repo.getBookmarks())).map((a) => a.symbol)).toEqual(['MSFT']);
    });
  });
});
