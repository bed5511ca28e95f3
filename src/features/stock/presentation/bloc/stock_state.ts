import { Equatable } from '@/core/bloc';

import type { AlertModel } from '../../data/models/alert_model';
import type { AssetModel } from '../../data/models/asset_model';
import type { PricePointModel } from '../../data/models/price_point_model';
import { TimeRange } from '../../data/models/time_range';

export const StockStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type StockStatus = (typeof StockStatus)[keyof typeof StockStatus];

export interface StockStateFields {
  /** The overall load: trending list, watchlist and all alerts. */
  readonly status: StockStatus;
  readonly searchStatus: StockStatus;
  readonly detailStatus: StockStatus;
  /** The chart's price history. */
  readonly historicalStatus: StockStatus;
  readonly trendingAssets: readonly AssetModel[];
  readonly searchResults: readonly AssetModel[];
  /** The watchlist. */
  readonly bookmarks: readonly AssetModel[];
  readonly selectedAsset: AssetModel | undefined;
  readonly historicalData: readonly PricePointModel[];
  readonly selectedTimeRange: TimeRange;
  /** The selected asset's alerts. */
  readonly assetAlerts: readonly AlertModel[];
  readonly allAlerts: readonly AlertModel[];
  readonly searchQuery: string;
  readonly errorMessage: string | undefined;
  readonly isBookmarkLoading: boolean;
}

export interface StockStateCopy extends Partial<StockStateFields> {
  /** The copy has no selected asset, whatever `selectedAsset` says. */
  readonly clearSelectedAsset?: boolean;
  /** The copy has no error text, whatever `errorMessage` says. */
  readonly clearError?: boolean;
}

const INITIAL: StockStateFields = {
  status: StockStatus.initial,
  searchStatus: StockStatus.initial,
  detailStatus: StockStatus.initial,
  historicalStatus: StockStatus.initial,
  trendingAssets: [],
  searchResults: [],
  bookmarks: [],
  selectedAsset: undefined,
  historicalData: [],
  selectedTimeRange: TimeRange.month,
  assetAlerts: [],
  allAlerts: [],
  searchQuery: '',
  errorMessage: undefined,
  isBookmarkLoading: false,
};

function pick<K extends keyof StockStateFields>(
  args: StockStateCopy,
  key: K,
  current: StockStateFields[K],
): StockStateFields[K] {
  return key in args ? (args[key] as StockStateFields[K]) : current;
}

/** Everything the markets pages show. */
export class StockState extends Equatable implements StockStateFields {
  readonly status: StockStatus;
  readonly searchStatus: StockStatus;
  readonly detailStatus: StockStatus;
  readonly historicalStatus: StockStatus;
  readonly trendingAssets: readonly AssetModel[];
  readonly searchResults: readonly AssetModel[];
  readonly bookmarks: readonly AssetModel[];
  readonly selectedAsset: AssetModel | undefined;
  readonly historicalData: readonly PricePointModel[];
  readonly selectedTimeRange: TimeRange;
  readonly assetAlerts: readonly AlertModel[];
  readonly allAlerts: readonly AlertModel[];
  readonly searchQuery: string;
  readonly errorMessage: string | undefined;
  readonly isBookmarkLoading: boolean;

  /** The initial state, with any of its fields replaced. */
  constructor(fields: Partial<StockStateFields> = {}) {
    super();
    const f = { ...INITIAL, ...fields };
    this.status = f.status;
    this.searchStatus = f.searchStatus;
    this.detailStatus = f.detailStatus;
    this.historicalStatus = f.historicalStatus;
    this.trendingAssets = f.trendingAssets;
    this.searchResults = f.searchResults;
    this.bookmarks = f.bookmarks;
    this.selectedAsset = f.selectedAsset;
    this.historicalData = f.historicalData;
    this.selectedTimeRange = f.selectedTimeRange;
    this.assetAlerts = f.assetAlerts;
    this.allAlerts = f.allAlerts;
    this.searchQuery = f.searchQuery;
    this.errorMessage = f.errorMessage;
    this.isBookmarkLoading = f.isBookmarkLoading;
  }

  /** True while a search query is set. */
  get isSearching(): boolean {
    return this.searchQuery.length > 0;
  }

  /** True when an asset is selected and its change is zero or more. */
  get isSelectedAssetBullish(): boolean {
    return this.selectedAsset !== undefined && this.selectedAsset.change >= 0;
  }

  /** A copy in which every key given replaces the current value and every absent key keeps it. */
  copyWith(args: StockStateCopy): StockState {
    return new StockState({
      status: pick(args, 'status', this.status),
      searchStatus: pick(args, 'searchStatus', this.searchStatus),
      detailStatus: pick(args, 'detailStatus', this.detailStatus),
      historicalStatus: pick(args, 'historicalStatus', this.historicalStatus),
      trendingAssets: pick(args, 'trendingAssets', this.trendingAssets),
      searchResults: pick(args, 'searchResults', this.searchResults),
      bookmarks: pick(args, 'bookmarks', this.bookmarks),
      selectedAsset: args.clearSelectedAsset
        ? undefined
        : pick(args, 'selectedAsset', this.selectedAsset),
      historicalData: pick(args, 'historicalData', this.historicalData),
      selectedTimeRange: pick(args, 'selectedTimeRange', this.selectedTimeRange),
      assetAlerts: pick(args, 'assetAlerts', this.assetAlerts),
      allAlerts: pick(args, 'allAlerts', this.allAlerts),
      searchQuery: pick(args, 'searchQuery', this.searchQuery),
      errorMessage: args.clearError ? undefined : pick(args, 'errorMessage', this.errorMessage),
      isBookmarkLoading: pick(args, 'isBookmarkLoading', this.isBookmarkLoading),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.searchStatus,
      this.detailStatus,
      this.historicalStatus,
      this.trendingAssets,
      this.searchResults,
      this.bookmarks,
      this.selectedAsset,
      this.historicalData,
      this.selectedTimeRange,
      this.assetAlerts,
      this.allAlerts,
      this.searchQuery,
      this.errorMessage,
      this.isBookmarkLoading,
    ];
  }
}
