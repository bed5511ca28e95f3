/*
 * Runs the bloc against the in-memory repository under a fake clock and compares the complete list
 * of states it emits, so an extra, missing or reordered state fails a test. Each test gets a fresh
 * repository and bloc, and a subscriber that collects states. Data is prepared either on the
 * repository behind the bloc's back or by sending events whose states are then dropped. Expected
 * states are built by copying an earlier state, which also checks that the fields not named stay
 * as they were. Many cases rely on the repository's fixed delays to decide which of several
 * overlapping calls finishes first.
 */
import { StockBloc } from './stock_bloc';
import {
  StockAlertDeleted,
  StockAlertSaved,
  StockAlertsForAssetRequested,
  StockAlertToggled,
  StockAllAlertsRequested,
  StockAssetDetailRequested,
  StockBookmarksRefreshed,
  StockBookmarkToggled,
  type StockEvent,
  StockHistoricalDataRequested,
  StockInitialized,
  StockSearchCleared,
  StockSearchRequested,
} from './stock_event';
import { StockState, StockStatus } from './stock_state';
import { AlertModel } from '../../data/models/alert_model';
import type { AssetModel } from '../../data/models/asset_model';
import { TimeRange } from '../../data/models/time_range';
import { MockStockRepositoryImpl } from '../../data/repositories/mock_stock_repository_impl';
import type { StockRepository } from '../../domain/repositories/stock_repository';

/**
 * One fixed instant serves as both the clock's start and the alerts' creation time, so alerts
 * built at different points of a test compare equal.
 */
const NOW = new Date('2025-03-10T12:00:00Z');

let repo: MockStockRepositoryImpl;
let bloc: StockBloc;
let states: StockState[];

beforeEach(() => {
  // The fake clock has to be in place before the first repository call, because the delays are
  // `setTimeout` calls and would otherwise run in real time. Setting the system time also needs
  // it.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  repo = new MockStockRepositoryImpl();
  bloc = new StockBloc(repo);
  states = [];
  // Subscribing does not deliver the current state: the tests expect the first entry to be the one
  // caused by their first event.
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
  // Spies on `repo` go away with the instance, but one on the shared `console` would carry over
  // into the next test.
  jest.restoreAllMocks();
});

/** Runs the fake clock until every pending delay has passed. */
async function flush(): Promise<void> {
  // The async variant lets promise callbacks run between timers. A bookmark toggle needs this: its
  // second delay (400 ms) is not scheduled until the code awaiting the first (200 ms) has resumed.
  await jest.runAllTimersAsync();
}

/** Runs `call` on the repository to completion, outside the bloc. */
async function direct<T>(call: (r: MockStockRepositoryImpl) => Promise<T>): Promise<T> {
  // The call is started but not awaited yet: its delay ends when the clock is run, so awaiting it
  // here would hang.
  const promise = call(repo);
  await flush();
  return promise;
}

/** Sends the events, lets them finish and forgets the states they produced. */
async function given(...events: StockEvent[]): Promise<StockState> {
  // The events are sent back to back without waiting, so their work overlaps on the fake clock.
  for (const event of events) bloc.add(event);
  await flush();
  states.length = 0;
  return bloc.state;
}

/** What a spied repository call answered. */
function answerOf<T>(spy: jest.SpyInstance<Promise<T>, any>, call = 0): Promise<T> {
  // Reading the spy's own promise gives the very data the bloc received. For price histories a
  // second call would not do, since it takes new draws from the shared generator and yields
  // another series.
  return spy.mock.results[call].value as Promise<T>;
}

/**
 * With the default empty id, the repository assigns one on saving; passing an id makes it an edit
 * of an existing alert. `fields` is spread last so that it wins over the defaults.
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

const symbols = (assets: readonly AssetModel[]) => assets.map((a) => a.symbol);
const flagged = (assets: readonly AssetModel[]) =>
  assets.filter((a) => a.isBookmarked).map((a) => a.symbol);

/**
 * The mocked method rejects without the repository's delay and goes on doing so until the mocks
 * are restored. It acts on the current `repo`, so it has to be called inside a test.
 */
function fail<K extends keyof StockRepository>(method: K): void {
  jest.spyOn(repo, method).mockRejectedValue(new Error('boom') as never);
}

describe('StockBloc', () => {
  describe('StockInitialized', () => {
    it('loads trending assets, watchlist and alerts together', async () => {
      // Visa moved 0.87 %, too little for the six trending assets, so this bookmark shows up in
      // the watchlist alone.
      await direct((r) => r.toggleBookmark('V'));
      const saved = await direct((r) => r.saveAlert(alert()));
      const trending = await direct((r) => r.getTrendingAssets());
      const bookmarks = await direct((r) => r.getBookmarks());

      bloc.add(new StockInitialized());
      const loading = new StockState().copyWith({ status: StockStatus.loading });
      // Checked before the clock moves: the loading state is emitted while the event is being
      // added.
      expect(states).toEqual([loading]);
      // 800 ms is the longest of the three delays (800, 400 and 400). Loads run one after another
      // would need 1600 ms, so success at this point shows that they run side by side.
      await jest.advanceTimersByTimeAsync(800);
      expect(states).toEqual([
        loading,
        loading.copyWith({
          status: StockStatus.success,
          trendingAssets: trending,
          bookmarks,
          allAlerts: [saved],
        }),
      ]);
    });

    it.each(['getTrendingAssets', 'getBookmarks', 'getAlerts'] as const)(
      'fails as a whole when %s fails and keeps the lists it had',
      async (method) => {
        await direct((r) => r.saveAlert(alert()));
        const loaded = await given(new StockInitialized());
        // The failure is set up after a first successful load, so there are lists that a failed
        // reload could lose.
        fail(method);
        bloc.add(new StockInitialized());
        await flush();
        const loading = loaded.copyWith({ status: StockStatus.loading });
        expect(states).toEqual([
          loading,
          loading.copyWith({
            status: StockStatus.failure,
            errorMessage: 'Failed to load stock data',
          }),
        ]);
      },
    );
  });

  describe('StockSearchRequested and StockSearchCleared', () => {
    it.each([
      ['inc', 'inc'],
      ['  inc ', 'inc'],
    ])('searches for %p trimmed', async (query, trimmed) => {
      const search = jest.spyOn(repo, 'searchAssets');
      bloc.add(new StockSearchRequested(query));
      await flush();
      expect(search).toHaveBeenCalledWith(trimmed);
      const loading = new StockState({ searchQuery: trimmed, searchStatus: StockStatus.loading });
      expect(states).toEqual([
        loading,
        loading.copyWith({
          searchStatus: StockStatus.success,
          searchResults: await answerOf(search),
        }),
      ]);
      // All seven match through "Inc" in their names, not their symbols, and come in the
      // repository's list order. The names with "Corporation", such as Microsoft's, do not match.
      expect(symbols(bloc.state.searchResults)).toEqual([
        'AAPL',
        'GOOGL',
        'AMZN',
        'TSLA',
        'META',
        'V',
        'WMT',
      ]);
    });

    it('answers a blank query at once with nothing and without asking the repository', async () => {
      await given(new StockSearchRequested('inc'));
      const search = jest.spyOn(repo, 'searchAssets');
      bloc.add(new StockSearchRequested('   '));
      // No clock run comes before this check, so both states are emitted during `add`. The first
      // still shows the seven old results beside the already emptied query; the second drops them.
      expect(states.map((s) => [s.searchQuery, s.searchStatus, s.searchResults.length])).toEqual([
        ['', StockStatus.loading, 7],
        ['', StockStatus.success, 0],
      ]);
      expect(bloc.state.isSearching).toBe(false);
      expect(search).not.toHaveBeenCalled();
    });

    it('reports a failed search and keeps the results it had', async () => {
      const found = await given(new StockSearchRequested('inc'));
      fail('searchAssets');
      bloc.add(new StockSearchRequested('nvda'));
      await flush();
      // The new query is kept although its search fails, so the seven results for "inc" stay
      // beside the query "nvda".
      const loading = found.copyWith({ searchQuery: 'nvda', searchStatus: StockStatus.loading });
      expect(states).toEqual([
        loading,
        loading.copyWith({ searchStatus: StockStatus.failure, errorMessage: 'Search failed' }),
      ]);
    });

    it('lets overlapping searches write their results in the order they finish', async () => {
      bloc.add(new StockSearchRequested('nvda'));
      // The first search ends at 800 ms and the second, started at 400 ms, at 1200 ms. The query
      // changes when a search starts and the results when it ends, so at 800 ms the NVDA result
      // appears beside the query "inc".
      await jest.advanceTimersByTimeAsync(400);
      bloc.add(new StockSearchRequested('inc'));
      await flush();
      expect(states.map((s) => [s.searchQuery, s.searchStatus, symbols(s.searchResults)])).toEqual([
        ['nvda', StockStatus.loading, []],
        ['inc', StockStatus.loading, []],
        ['inc', StockStatus.success, ['NVDA']],
        ['inc', StockStatus.success, ['AAPL', 'GOOGL', 'AMZN', 'TSLA', 'META', 'V', 'WMT']],
      ]);
    });

    it('clears the search at once; a search still running writes its results afterwards', async () => {
      bloc.add(new StockSearchRequested('nvda'));
      // Clearing comes at 300 ms, while the search ends at 800 ms. Clearing does not cancel it, so
      // the last state has an empty query, status success and one result.
      await jest.advanceTimersByTimeAsync(300);
      bloc.add(new StockSearchCleared());
      await flush();
      expect(states.map((s) => [s.searchQuery, s.searchStatus, symbols(s.searchResults)])).toEqual([
        ['nvda', StockStatus.loading, []],
        ['', StockStatus.initial, []],
        ['', StockStatus.success, ['NVDA']],
      ]);
    });
  });

  describe('StockAssetDetailRequested', () => {
    it('loads the asset, its history and its alerts together', async () => {
      const mine = await direct((r) => r.saveAlert(alert()));
      // An alert on another symbol shows that the detail takes just the asset's own alerts.
      await direct((r) => r.saveAlert(alert({ symbol: 'TSLA' })));
      const history = jest.spyOn(repo, 'getHistoricalData');

      bloc.add(new StockAssetDetailRequested('aapl'));
      await jest.advanceTimersByTimeAsync(800);
      // The symbol is passed on as typed, and the repository finds it regardless of case. The
      // event names no range, so the month comes from the initial state.
      expect(history).toHaveBeenCalledWith('aapl', TimeRange.month);
      const loading = new StockState({
        detailStatus: StockStatus.loading,
        historicalStatus: StockStatus.loading,
      });
      expect(states).toEqual([
        loading,
        loading.copyWith({
          detailStatus: StockStatus.success,
          historicalStatus: StockStatus.success,
          selectedAsset: await direct((r) => r.getAssetDetail('AAPL')),
          historicalData: await answerOf(history),
          assetAlerts: [mine],
        }),
      ]);
      // A history holds one point more than its days: 30 days back plus today.
      expect(bloc.state.historicalData).toHaveLength(31);
    });

    it('clears the first asset at once and loads the second over the range last chosen', async () => {
      // Both events load a history for the same 800 ms. The week's load was started second and so
      // finishes second, which leaves the week as the range in effect.
      await given(
        new StockAssetDetailRequested('AAPL'),
        new StockHistoricalDataRequested('AAPL', TimeRange.week),
      );
      const history = jest.spyOn(repo, 'getHistoricalData');
      bloc.add(new StockAssetDetailRequested('MSFT'));

      // The clock has not moved, so this one state shows what the user sees while waiting: no
      // asset and no points of the previous one, but the chosen range kept.
      expect(states).toHaveLength(1);
      expect(states[0].selectedAsset).toBeUndefined();
      expect(states[0].historicalData).toEqual([]);
      expect(states[0].selectedTimeRange).toBe(TimeRange.week);
      expect(history).toHaveBeenCalledWith('MSFT', TimeRange.week);
      await flush();
      expect(bloc.state.selectedAsset?.symbol).toBe('MSFT');
      expect(bloc.state.historicalData).toHaveLength(8);
    });

    it('fails both the detail and the chart for an unknown symbol', async () => {
      // The detail and the history both look the symbol up after their delay and throw. The two
      // failures arrive as a single state with one message.
      bloc.add(new StockAssetDetailRequested('XYZ'));
      await flush();
      const loading = new StockState({
        detailStatus: StockStatus.loading,
        historicalStatus: StockStatus.loading,
      });
      expect(states).toEqual([
        loading,
        loading.copyWith({
          detailStatus: StockStatus.failure,
          historicalStatus: StockStatus.failure,
          errorMessage: 'Failed to load asset details',
        }),
      ]);
    });
  });

  describe('StockHistoricalDataRequested', () => {
    it('selects the range at once and then shows its points', async () => {
      const opened = await given(new StockAssetDetailRequested('AAPL'));
      // Spying starts after the detail is loaded, so the first recorded call is the one for the
      // year and not the detail's own month.
      const history = jest.spyOn(repo, 'getHistoricalData');
      bloc.add(new StockHistoricalDataRequested('AAPL', TimeRange.year));
      await flush();
      const loading = opened.copyWith({
        historicalStatus: StockStatus.loading,
        selectedTimeRange: TimeRange.year,
      });
      const points = await answerOf(history);
      expect(points).toHaveLength(366);
      expect(states).toEqual([
        loading,
        loading.copyWith({ historicalStatus: StockStatus.success, historicalData: points }),
      ]);
    });

    it('keeps the previous points and the chosen range when the load fails', async () => {
      // The detail load leaves 31 points for the month. After the failure they stay on show while
      // the selected range is already the day.
      const opened = await given(new StockAssetDetailRequested('AAPL'));
      fail('getHistoricalData');
      bloc.add(new StockHistoricalDataRequested('AAPL', TimeRange.day));
      await flush();
      const loading = opened.copyWith({
        historicalStatus: StockStatus.loading,
        selectedTimeRange: TimeRange.day,
      });
      expect(states).toEqual([
        loading,
        loading.copyWith({
          historicalStatus: StockStatus.failure,
          errorMessage: 'Failed to load chart data',
        }),
      ]);
      expect(bloc.state.historicalData).toHaveLength(31);
    });

    it('selects the second of two quick chips at once; its points arrive last', async () => {
      await given(new StockAssetDetailRequested('AAPL'));
      bloc.add(new StockHistoricalDataRequested('AAPL', TimeRange.day));
      // The day's load ends at 800 ms and the year's at 900 ms. The range follows the latest
      // request at once, so the day's 2 points appear briefly under the year before its 366
      // replace them.
      await jest.advanceTimersByTimeAsync(100);
      bloc.add(new StockHistoricalDataRequested('AAPL', TimeRange.year));
      await flush();
      expect(
        states.map((s) => [s.selectedTimeRange, s.historicalStatus, s.historicalData.length]),
      ).toEqual([
        [TimeRange.day, StockStatus.loading, 31],
        [TimeRange.year, StockStatus.loading, 31],
        [TimeRange.year, StockStatus.success, 2],
        [TimeRange.year, StockStatus.success, 366],
      ]);
    });
  });

  describe('StockBookmarkToggled', () => {
    // Apple is among the trending assets, in the results for "inc" and the selected asset, so a
    // single toggle has three places to re-flag. The watchlist starts empty.
    async function loadEverything(): Promise<StockState> {
      return given(
        new StockInitialized(),
        new StockSearchRequested('inc'),
        new StockAssetDetailRequested('AAPL'),
      );
    }

    it('re-flags the asset everywhere and reloads the watchlist in one state', async () => {
      const loaded = await loadEverything();
      bloc.add(new StockBookmarkToggled('AAPL'));
      // The toggle takes 200 ms and the watchlist reload after it 400 ms. At 600 ms both are done,
      // and nothing was emitted between the busy state and the final one.
      await jest.advanceTimersByTimeAsync(600);

      const mark = (assets: readonly AssetModel[]) =>
        assets.map((a) => (a.symbol === 'AAPL' ? a.copyWith({ isBookmarked: true }) : a));
      const busy = loaded.copyWith({ isBookmarkLoading: true });
      expect(states).toEqual([
        busy,
        busy.copyWith({
          isBookmarkLoading: false,
          bookmarks: [loaded.selectedAsset!.copyWith({ isBookmarked: true })],
          selectedAsset: loaded.selectedAsset!.copyWith({ isBookmarked: true }),
          trendingAssets: mark(loaded.trendingAssets),
          searchResults: mark(loaded.searchResults),
        }),
      ]);

      bloc.add(new StockBookmarkToggled('AAPL'));
      await flush();
      // Toggling twice has to restore every field, including the empty watchlist and the lowered
      // busy flag.
      expect(bloc.state.equals(loaded)).toBe(true);
    });

    it('re-flags only exact symbols: a lower-case one changes nothing shown', async () => {
      const loaded = await loadEverything();
      // The repository stores "aapl" as an entry of its own, and its watchlist compares symbols
      // exactly, so the reloaded list is still empty. What remains is the busy flag going up and
      // down.
      bloc.add(new StockBookmarkToggled('aapl'));
      await flush();
      expect(states).toEqual([loaded.copyWith({ isBookmarkLoading: true }), loaded]);
    });

    it('re-flags the lists as they are when the toggle finishes', async () => {
      bloc.add(new StockInitialized());
      // The toggle starts at 700 ms, before any list is there. The trending list arrives at 800 ms
      // without the flag, because the repository switches the bookmark at 900 ms. The flag on TSLA
      // therefore has to be put on the list as it stands at 1300 ms, not on the empty one from the
      // start.
      await jest.advanceTimersByTimeAsync(700);
      bloc.add(new StockBookmarkToggled('TSLA'));
      await flush();
      expect(bloc.state.status).toBe(StockStatus.success);
      expect(symbols(bloc.state.trendingAssets)).toHaveLength(6);
      expect(flagged(bloc.state.trendingAssets)).toEqual(['TSLA']);
      expect(symbols(bloc.state.bookmarks)).toEqual(['TSLA']);
    });

    it.each(['toggleBookmark', 'getBookmarks'] as const)(
      'reports a failure of %s and ends the busy flag',
      async (method) => {
        const loaded = await loadEverything();
        fail(method);
        bloc.add(new StockBookmarkToggled('AAPL'));
        await flush();
        // Either step failing has the same outcome: the busy flag goes down, the lists stay as
        // they were and one message covers both.
        expect(states).toEqual([
          loaded.copyWith({ isBookmarkLoading: true }),
          loaded.copyWith({ errorMessage: 'Failed to update bookmark' }),
        ]);
      },
    );
  });

  // `as const` keeps the method and field names as literal types, so they can be used to spy on
  // the repository and to index the state.
  describe.each([
    ['StockBookmarksRefreshed', () => new StockBookmarksRefreshed(), 'getBookmarks', 'bookmarks'],
    ['StockAllAlertsRequested', () => new StockAllAlertsRequested(), 'getAlerts', 'allAlerts'],
  ] as const)('%s', (_name, event, method, field) => {
    // Changes both the watchlist and the alerts without the bloc knowing, so each row of the table
    // finds one new entry in its own list.
    async function changeRepository(): Promise<void> {
      await direct((r) => r.toggleBookmark('JNJ'));
      await direct((r) => r.saveAlert(alert()));
    }

    it('reloads its list', async () => {
      await given(new StockInitialized());
      await changeRepository();
      const reload = jest.spyOn(repo, method);
      bloc.add(event());
      await flush();
      // One state and no more: these reloads do not announce themselves with a loading state.
      expect(states).toHaveLength(1);
      expect(states[0][field]).toEqual(await answerOf<unknown>(reload));
      expect(states[0][field]).toHaveLength(1);
    });

    it('emits nothing when nothing changed or the reload fails', async () => {
      // Here the change comes before the load, so the state already holds it. The reload then
      // brings equal lists, and an equal state is not emitted. The failed reload is silent too: it
      // sets no error message.
      await changeRepository();
      await given(new StockInitialized());
      bloc.add(event());
      await flush();
      fail(method);
      bloc.add(event());
      await flush();
      expect(states).toEqual([]);
    });
  });

  describe('alerts', () => {
    /** A page showing the Apple detail and all alerts, with two stored alerts. */
    async function withTwoAlerts(): Promise<StockState> {
      // A fresh repository counts from 1, so these two become `alert_1` and `alert_2`. Both are on
      // Apple, so the asset's list and the full list hold the same two alerts.
      await direct((r) => r.saveAlert(alert()));
      await direct((r) => r.saveAlert(alert({ targetPriceAbove: 200 })));
      return given(new StockInitialized(), new StockAssetDetailRequested('AAPL'));
    }

    it('appends a new alert with its stored id to both lists', async () => {
      const loaded = await withTwoAlerts();
      bloc.add(new StockAlertSaved(alert({ targetPriceBelow: 150 })));
      await flush();
      const stored = alert({ id: 'alert_3', targetPriceBelow: 150 });
      expect(states).toEqual([
        loaded.copyWith({
          assetAlerts: [...loaded.assetAlerts, stored],
          allAlerts: [...loaded.allAlerts, stored],
        }),
      ]);
    });

    it('replaces a saved alert in place in both lists', async () => {
      const loaded = await withTwoAlerts();
      // The id is already in use, so the save overwrites that entry. The expected lists keep it in
      // first place instead of moving it to the end.
      const edited = alert({ id: 'alert_1', targetPriceAbove: 185, targetPriceBelow: 170 });
      bloc.add(new StockAlertSaved(edited));
      await flush();
      expect(states).toHaveLength(1);
      expect(states[0].assetAlerts).toEqual([edited, loaded.assetAlerts[1]]);
      expect(states[0].allAlerts).toEqual([edited, loaded.allAlerts[1]]);
    });

    it('drops a deleted alert from both lists', async () => {
      const loaded = await withTwoAlerts();
      bloc.add(new StockAlertDeleted('alert_1'));
      await flush();
      expect(states).toEqual([
        loaded.copyWith({
          assetAlerts: [loaded.assetAlerts[1]],
          allAlerts: [loaded.allAlerts[1]],
        }),
      ]);
    });

    it('replaces a toggled alert in both lists; two quick toggles end where they began', async () => {
      const loaded = await withTwoAlerts();
      bloc.add(new StockAlertToggled('alert_2'));
      // The toggles finish at 200 ms and 300 ms. The repository reads the alert after its delay,
      // so the second sees the first one's result and turns the alert on again.
      await jest.advanceTimersByTimeAsync(100);
      bloc.add(new StockAlertToggled('alert_2'));
      await flush();
      const off = loaded.allAlerts[1].copyWith({ isActive: false });
      expect(states).toEqual([
        loaded.copyWith({
          assetAlerts: [loaded.assetAlerts[0], off],
          allAlerts: [loaded.allAlerts[0], off],
        }),
        loaded,
      ]);
    });

    // The failures are wrapped in functions because the table is built before `repo` exists. The
    // toggle needs no mock: `alert_9` was never stored, so the repository itself throws.
    it.each<[string, () => StockEvent, () => void, string]>([
      ['save', () => new StockAlertSaved(alert()), () => fail('saveAlert'), 'Failed to save alert'],
      [
        'delete',
        () => new StockAlertDeleted('alert_1'),
        () => fail('deleteAlert'),
        'Failed to delete alert',
      ],
      ['toggle', () => new StockAlertToggled('alert_9'), () => undefined, 'Failed to toggle alert'],
    ])('reports a failed %s and keeps both lists', async (_name, event, breakIt, message) => {
      const loaded = await withTwoAlerts();
      breakIt();
      bloc.add(event());
      await flush();
      expect(states).toEqual([loaded.copyWith({ errorMessage: message })]);
    });

    it('tells the sender how a save ended, after its state, also when the state repeats', async () => {
      await withTwoAlerts();
      const outcomes: unknown[] = [];
      // Records the list length at the moment of the call. With two alerts stored before, a 3
      // shows that the new state was in place before the sender was told.
      const onDone = (outcome: unknown) => outcomes.push([outcome, bloc.state.allAlerts.length]);
      bloc.add(new StockAlertSaved(alert({ targetPriceBelow: 150 }), onDone));
      await flush();
      expect(outcomes).toEqual([[{ saved: alert({ id: 'alert_3', targetPriceBelow: 150 }) }, 3]]);

      fail('saveAlert');
      outcomes.length = 0;
      bloc.add(new StockAlertSaved(alert(), onDone));
      await flush();
      // The second failure emits no new state (it equals the first), yet the sender hears of it.
      bloc.add(new StockAlertSaved(alert(), onDone));
      await flush();
      expect(outcomes).toEqual([
        [{ error: 'Failed to save alert' }, 3],
        [{ error: 'Failed to save alert' }, 3],
      ]);
      // The callback is left out of the comparison, so two save events with equal alerts are equal
      // with or without one.
      expect(new StockAlertSaved(alert(), onDone).equals(new StockAlertSaved(alert()))).toBe(true);
    });

    it.each<[string, StockEvent]>([
      ['save', new StockAlertSaved(alert())],
      ['delete', new StockAlertDeleted('alert_1')],
      ['toggle', new StockAlertToggled('alert_1')],
    ])('a successful %s clears an earlier error', async (_name, event) => {
      await withTwoAlerts();
      // The unknown id leaves an error message in the state, while `given` drops the state that
      // brought it.
      await given(new StockAlertToggled('alert_9'));
      expect(bloc.state.errorMessage).toBe('Failed to toggle alert');
      bloc.add(event);
      await flush();
      expect(states).toHaveLength(1);
      // The error goes away in the same state that brings the changed lists, not in a separate
      // one.
      expect(states[0].errorMessage).toBeUndefined();
    });

    it('reloads the selected asset’s alerts on request, and does nothing without one', async () => {
      bloc.add(new StockAlertsForAssetRequested());
      await flush();
      expect(states).toEqual([]);

      await given(new StockAssetDetailRequested('AAPL'));
      // Saved straight into the repository, so the bloc learns of it through the requested reload
      // and not through a save event.
      const added = await direct((r) => r.saveAlert(alert()));
      bloc.add(new StockAlertsForAssetRequested());
      await flush();
      expect(states.map((s) => s.assetAlerts)).toEqual([[added]]);
    });
  });

  it('ignores answers that arrive after it was closed', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    bloc.add(new StockInitialized());
    bloc.add(new StockAssetDetailRequested('AAPL'));
    bloc.add(new StockBookmarkToggled('AAPL'));
    // A copy is needed, since the subscriber would go on pushing into `states` itself.
    const whileOpen = [...states];
    // The shortest delay in play is 200 ms, so at 100 ms every load and the toggle are still
    // waiting when the bloc closes.
    await jest.advanceTimersByTimeAsync(100);
    // `afterEach` closes the bloc once more, so closing it twice has to work.
    await bloc.close();
    await flush();
    expect(states).toEqual(whileOpen);
    // Checks identity, not just equal content: the state is still the very object emitted last
    // before closing.
    expect(bloc.state).toBe(whileOpen[whileOpen.length - 1]);
    expect(report).not.toHaveBeenCalled();
  });
});
