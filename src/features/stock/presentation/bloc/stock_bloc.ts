/*
 * Turns the events of the markets pages into repository calls and into one StockState that the
 * pages render. A loading handler typically emits a loading status, awaits the repository, then
 * emits the result or a failure on top of whatever the state has become meanwhile. One asset can
 * sit in the trending list, the search results, the watchlist and the selection at once, and one
 * alert in both alert lists, so a bookmark or alert change has to reach each of these places. The
 * constructor only registers handlers: nothing is loaded until an event is added.
 */
import { Bloc } from '@/core/bloc';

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
import type { AlertModel } from '../../data/models/alert_model';
import type { AssetModel } from '../../data/models/asset_model';
import type { StockRepository } from '../../domain/repositories/stock_repository';

/** The list with the first alert of `alert`'s id replaced by it, or with it appended. */
function upsertAlert(alerts: readonly AlertModel[], alert: AlertModel): AlertModel[] {
  // A known id keeps its position in the list, while a new one goes to the end: saving id 2 into
  // [1, 2, 3] gives [1, 2, 3] with a new middle element. The input is never changed, because it
  // belongs to a state that has already been emitted.
  const index = alerts.findIndex((candidate) => candidate.id === alert.id);
  if (index < 0) return [...alerts, alert];
  const next = [...alerts];
  next[index] = alert;
  return next;
}

/**
 * Symbols are compared exactly, so "aapl" would not match "AAPL". An asset with another symbol is
 * returned as the same object.
 */
function reflag(asset: AssetModel, symbol: string, isBookmarked: boolean): AssetModel {
  return asset.symbol === symbol ? asset.copyWith({ isBookmarked }) : asset;
}

/**
 * The state of one markets page. Every handler starts as soon as its event arrives and runs
 * alongside any still running; each step emits a copy of the state current at that moment, so
 * overlapping loads only touch their own fields. No handler lets a failure escape.
 */
export class StockBloc extends Bloc<StockEvent, StockState> {
  constructor(private readonly _repository: StockRepository) {
    super(new StockState());

    this.on(StockInitialized, async (_event, emit, getState) => {
      emit(getState().copyWith({ status: StockStatus.loading }));
      try {
        // The three loads run side by side and succeed or fail together: one rejection goes to the
        // catch, and none of the lists is stored.
        const [trendingAssets, bookmarks, allAlerts] = await Promise.all([
          this._repository.getTrendingAssets(),
          this._repository.getBookmarks(),
          this._repository.getAlerts(),
        ]);
        // The state is read again here, after the await. A copy taken before it would undo what
        // other handlers emitted in the meantime.
        emit(
          getState().copyWith({
            status: StockStatus.success,
            trendingAssets,
            bookmarks,
            allAlerts,
          }),
        );
      } catch {
        emit(
          getState().copyWith({
            status: StockStatus.failure,
            errorMessage: 'Failed to load stock data',
          }),
        );
      }
    });

    this.on(StockSearchRequested, async (event, emit, getState) => {
      const query = event.query.trim();
      emit(getState().copyWith({ searchQuery: query, searchStatus: StockStatus.loading }));
      // A blank query never reaches the repository. "   " is trimmed to "", the results are
      // emptied and the search counts as successful.
      if (query.length === 0) {
        emit(getState().copyWith({ searchResults: [], searchStatus: StockStatus.success }));
        return;
      }
      try {
        const searchResults = await this._repository.searchAssets(query);
        emit(getState().copyWith({ searchResults, searchStatus: StockStatus.success }));
      } catch {
        // The earlier results stay in the state. The message goes into the one error field that
        // all handlers share.
        emit(
          getState().copyWith({ searchStatus: StockStatus.failure, errorMessage: 'Search failed' }),
        );
      }
    });

    // A search still running is not cancelled: it writes its results when it finishes.
    this.on(StockSearchCleared, (_event, emit, getState) => {
      emit(
        getState().copyWith({
          searchQuery: '',
          searchResults: [],
          searchStatus: StockStatus.initial,
        }),
      );
    });

    this.on(StockAssetDetailRequested, async (event, emit, getState) => {
      // Dropping the previous asset and its points first lets a page tell loading from loaded by
      // whether an asset is present.
      emit(
        getState().copyWith({
          detailStatus: StockStatus.loading,
          historicalStatus: StockStatus.loading,
          clearSelectedAsset: true,
          historicalData: [],
        }),
      );
      // Detail, chart points and alerts arrive in one emit, so the asset never appears without its
      // alerts. If one request fails, both statuses become failure and no asset is selected.
      try {
        // The chart keeps the range last chosen on this page.
        const [selectedAsset, historicalData, assetAlerts] = await Promise.all([
          this._repository.getAssetDetail(event.symbol),
          this._repository.getHistoricalData(event.symbol, getState().selectedTimeRange),
          this._repository.getAlertsForAsset(event.symbol),
        ]);
        emit(
          getState().copyWith({
            detailStatus: StockStatus.success,
            historicalStatus: StockStatus.success,
            selectedAsset,
            historicalData,
            assetAlerts,
          }),
        );
      } catch {
        emit(
          getState().copyWith({
            detailStatus: StockStatus.failure,
            historicalStatus: StockStatus.failure,
            errorMessage: 'Failed to load asset details',
          }),
        );
      }
    });

    this.on(StockHistoricalDataRequested, async (event, emit, getState) => {
      // The range is stored before the points arrive, so a range selector can mark the choice at
      // once. It stays chosen even if the load then fails, and the old points stay too.
      emit(
        getState().copyWith({
          historicalStatus: StockStatus.loading,
          selectedTimeRange: event.range,
        }),
      );
      try {
        const historicalData = await this._repository.getHistoricalData(event.symbol, event.range);
        emit(getState().copyWith({ historicalStatus: StockStatus.success, historicalData }));
      } catch {
        emit(
          getState().copyWith({
            historicalStatus: StockStatus.failure,
            errorMessage: 'Failed to load chart data',
          }),
        );
      }
    });

    this.on(StockBookmarkToggled, async (event, emit, getState) => {
      const { symbol } = event;
      emit(getState().copyWith({ isBookmarkLoading: true }));
      try {
        // The toggle has to finish before the watchlist is read, or the list could still lack the
        // change.
        const isBookmarked = await this._repository.toggleBookmark(symbol);
        const bookmarks = await this._repository.getBookmarks();
        // Read once, after both awaits. No other handler can run between this line and the emit,
        // so the three reflagged fields come from the same state.
        const state = getState();
        emit(
          state.copyWith({
            isBookmarkLoading: false,
            bookmarks,
            selectedAsset: state.selectedAsset && reflag(state.selectedAsset, symbol, isBookmarked),
            trendingAssets: state.trendingAssets.map((a) => reflag(a, symbol, isBookmarked)),
            searchResults: state.searchResults.map((a) => reflag(a, symbol, isBookmarked)),
          }),
        );
      } catch {
        // Flags and watchlist are only written after both calls have succeeded, so here they are
        // still as they were.
        emit(
          getState().copyWith({
            isBookmarkLoading: false,
            errorMessage: 'Failed to update bookmark',
          }),
        );
      }
    });

    this.on(StockBookmarksRefreshed, async (_event, emit, getState) => {
      try {
        const bookmarks = await this._repository.getBookmarks();
        emit(getState().copyWith({ bookmarks }));
      } catch {
        // A failed refresh keeps the watchlist shown.
      }
    });

    this.on(StockAlertSaved, async (event, emit, getState) => {
      let stored: AlertModel;
      try {
        // Only the repository call is inside the try, so reaching the catch means that the save
        // itself failed. The returned alert, not the one sent, goes into the lists and to
        // `onDone`.
        stored = await this._repository.saveAlert(event.alert);
      } catch {
        const error = 'Failed to save alert';
        emit(getState().copyWith({ errorMessage: error }));
        event.onDone?.({ error });
        // Without this return the code below would run with `stored` unassigned and `onDone` would
        // be called twice.
        return;
      }
      const state = getState();
      emit(
        state.copyWith({
          assetAlerts: upsertAlert(state.assetAlerts, stored),
          allAlerts: upsertAlert(state.allAlerts, stored),
          clearError: true,
        }),
      );
      event.onDone?.({ saved: stored });
    });

    this.on(StockAlertDeleted, async (event, emit, getState) => {
      const { alertId } = event;
      try {
        // The alert leaves the lists only once the repository has deleted it, so a failed delete
        // leaves it visible.
        await this._repository.deleteAlert(alertId);
        const state = getState();
        emit(
          state.copyWith({
            assetAlerts: state.assetAlerts.filter((alert) => alert.id !== alertId),
            allAlerts: state.allAlerts.filter((alert) => alert.id !== alertId),
            clearError: true,
          }),
        );
      } catch {
        emit(getState().copyWith({ errorMessage: 'Failed to delete alert' }));
      }
    });

    this.on(StockAlertToggled, async (event, emit, getState) => {
      const { alertId } = event;
      try {
        const toggled = await this._repository.toggleAlertActive(alertId);
        // An id that a list does not hold changes nothing there; unlike a save, a toggle never
        // adds an alert.
        const replace = (alert: AlertModel) => (alert.id === alertId ? toggled : alert);
        const state = getState();
        emit(
          state.copyWith({
            assetAlerts: state.assetAlerts.map(replace),
            allAlerts: state.allAlerts.map(replace),
            clearError: true,
          }),
        );
      } catch {
        emit(getState().copyWith({ errorMessage: 'Failed to toggle alert' }));
      }
    });

    this.on(StockAlertsForAssetRequested, async (_event, emit, getState) => {
      // The event carries no symbol: the asset selected right now decides, and with none selected
      // nothing is loaded.
      const symbol = getState().selectedAsset?.symbol;
      if (symbol === undefined) return;
      try {
        const assetAlerts = await this._repository.getAlertsForAsset(symbol);
        // Another asset may have been opened meanwhile; its alerts are not these.
        if (getState().selectedAsset?.symbol !== symbol) return;
        emit(getState().copyWith({ assetAlerts }));
      } catch {
        // A failed reload keeps the alerts shown.
      }
    });

    this.on(StockAllAlertsRequested, async (_event, emit, getState) => {
      try {
        const allAlerts = await this._repository.getAlerts();
        emit(getState().copyWith({ allAlerts }));
      } catch {
        // A failed refresh keeps the alerts shown.
      }
    });
  }
}
