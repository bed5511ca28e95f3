/*
 * Checks StockState as a value: its initial contents, how copyWith treats given, absent and
 * cleared fields, its two derived getters, and equality. States are built directly from a few
 * fields, with no bloc or repository involved. The equality cases matter most to anyone adding a
 * field, since a field left out of the comparison would make two different states look the same.
 */
import { StockState, StockStatus } from './stock_state';
import { expectEveryFieldInEquality } from '../../../../../test/value_fields';
import { AlertModel } from '../../data/models/alert_model';
import { AssetModel } from '../../data/models/asset_model';
import { PricePointModel } from '../../data/models/price_point_model';
import { TimeRange } from '../../data/models/time_range';

/**
 * Only the symbol and the change vary between tests. The previous close is derived from the change
 * so that the figures agree: a change of 2.45 at a price of 100 gives 97.55.
 */
function asset(symbol: string, change = 1): AssetModel {
  return new AssetModel({
    symbol,
    name: `${symbol} Inc.`,
    exchange: 'NYSE',
    currentPrice: 100,
    change,
    changePercent: change,
    previousClose: 100 - change,
    open: 99,
    high: 101,
    low: 98,
    volume: 1000,
    marketCap: 100000,
    sector: 'Technology',
    isBookmarked: false,
  });
}

describe('StockState', () => {
  it('starts empty, with every status initial and the one-month range', () => {
    const state = new StockState();
    expect(state).toMatchObject({
      status: StockStatus.initial,
      searchStatus: StockStatus.initial,
      detailStatus: StockStatus.initial,
      historicalStatus: StockStatus.initial,
      trendingAssets: [],
      searchResults: [],
      bookmarks: [],
      historicalData: [],
      selectedTimeRange: TimeRange.month,
      assetAlerts: [],
      allAlerts: [],
      searchQuery: '',
      isBookmarkLoading: false,
    });
    expect(state.selectedAsset).toBeUndefined();
    expect(state.errorMessage).toBeUndefined();
  });

  describe('copyWith', () => {
    // Both clearable fields are filled, so that clearing them shows. The query and the range
    // differ from their initial values, so a copy that fell back to the defaults would be noticed.
    const full = new StockState({
      status: StockStatus.success,
      selectedAsset: asset('AAPL'),
      errorMessage: 'Search failed',
      searchQuery: 'inc',
      selectedTimeRange: TimeRange.week,
    });

    it('keeps every field that is not given', () => {
      expect(full.copyWith({}).equals(full)).toBe(true);
      const copy = full.copyWith({ searchStatus: StockStatus.loading });
      expect(copy.searchStatus).toBe(StockStatus.loading);
      // The expected state is built by the constructor, which checks copyWith against a second way
      // of reaching the same value.
      expect(copy.equals(new StockState({ ...full, searchStatus: StockStatus.loading }))).toBe(
        true,
      );
    });

    // Each row gives a name, the arguments, the symbol expected afterwards and the error text
    // expected afterwards. A clear flag wins over a value given with it, and a false flag does
    // nothing. The row with an explicit undefined asset shows that a key present with undefined
    // empties the field, whereas an absent key keeps it.
    it.each([
      ['clearSelectedAsset', { clearSelectedAsset: true }, undefined, 'Search failed'],
      [
        'clearSelectedAsset over a given asset',
        { clearSelectedAsset: true, selectedAsset: asset('V') },
        undefined,
        'Search failed',
      ],
      ['clearError', { clearError: true }, 'AAPL', undefined],
      [
        'clearError over a given text',
        { clearError: true, errorMessage: 'Failed' },
        'AAPL',
        undefined,
      ],
      ['an explicit empty asset', { selectedAsset: undefined }, undefined, 'Search failed'],
      [
        'both flags false',
        { clearSelectedAsset: false, clearError: false },
        'AAPL',
        'Search failed',
      ],
      [
        'a new asset and text',
        { selectedAsset: asset('V'), errorMessage: 'Failed' },
        'V',
        'Failed',
      ],
    ])('with %s', (_name, args, symbol, errorMessage) => {
      const copy = full.copyWith(args);
      expect(copy.selectedAsset?.symbol).toBe(symbol);
      expect(copy.errorMessage).toBe(errorMessage);
      // No row passes a query or a range, so both must survive each kind of copy.
      expect(copy.searchQuery).toBe('inc');
      expect(copy.selectedTimeRange).toBe(TimeRange.week);
    });
  });

  it.each([
    ['', false],
    ['a', true],
  ])('isSearching for query %p is %p', (searchQuery, expected) => {
    expect(new StockState({ searchQuery }).isSearching).toBe(expected);
  });

  // Zero is the boundary: an unchanged asset counts as bullish, while having no asset at all does
  // not.
  it.each([
    ['no asset', false, undefined],
    ['a rising asset', true, asset('AAPL', 2.45)],
    ['an unchanged asset', true, asset('AAPL', 0)],
    ['a falling asset', false, asset('AAPL', -1.23)],
  ])('isSelectedAssetBullish with %s is %p', (_name, expected, selectedAsset) => {
    expect(new StockState({ selectedAsset }).isSelectedAssetBullish).toBe(expected);
  });

  it('compares lists by their elements', () => {
    // Each call to `asset` makes a new object, so the first comparison can only hold if assets are
    // compared by value. The other two show that order and length count.
    const a = new StockState({ bookmarks: [asset('AAPL'), asset('V')] });
    expect(a.equals(new StockState({ bookmarks: [asset('AAPL'), asset('V')] }))).toBe(true);
    expect(a.equals(new StockState({ bookmarks: [asset('V'), asset('AAPL')] }))).toBe(false);
    expect(a.equals(a.copyWith({ bookmarks: [asset('AAPL')] }))).toBe(false);
  });
});

describe('StockState equality', () => {
  it('takes every field into account', () => {
    const point = new PricePointModel({
      date: new Date('2025-03-01T00:00:00Z'),
      open: 1,
      high: 2,
      low: 0.5,
      close: 1.5,
      volume: 10,
    });
    const alert = new AlertModel({
      id: 'alert_1',
      symbol: 'AAPL',
      assetName: 'AAPL Inc.',
      isActive: true,
      createdAt: new Date('2025-03-01T00:00:00Z'),
    });
    // Each field differs from its initial value, so none can drop out of the comparison unnoticed.
    // The two alert lists also differ from each other, with one and two entries.
    const other = new StockState({
      status: StockStatus.success,
      searchStatus: StockStatus.loading,
      detailStatus: StockStatus.failure,
      historicalStatus: StockStatus.success,
      trendingAssets: [asset('AAPL')],
      searchResults: [asset('MSFT')],
      bookmarks: [asset('V')],
      selectedAsset: asset('TSLA'),
      historicalData: [point],
      selectedTimeRange: TimeRange.week,
      assetAlerts: [alert],
      allAlerts: [alert, alert],
      searchQuery: 'inc',
      errorMessage: 'Search failed',
      isBookmarkLoading: true,
    });
    expectEveryFieldInEquality(new StockState(), other);
  });
});
