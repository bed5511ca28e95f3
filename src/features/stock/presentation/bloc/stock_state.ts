import { valueClass } from '@/core/bloc/value';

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

/** Everything the markets pages show. */
export class StockState extends valueClass<StockStateFields>()([
  'status',
  'searchStatus',
  'detailStatus',
  'historicalStatus',
  'trendingAssets',
  'searchResults',
  'bookmarks',
  'selectedAsset',
  'historicalData',
  'selectedTimeRange',
  'assetAlerts',
  'allAlerts',
  'searchQuery',
  'errorMessage',
  'isBookmarkLoading',
]) {
  /** The initial state, with any of its fields replaced. */
  constructor(fields: Partial<StockStateFields> = {}) {
    super({ ...INITIAL, ...fields });
  }

  /** True while a search query is set. */
  get isSearching(): boolean {
    return this.searchQuery.length > 0;
  }

  /** True when an asset is selected and its change is zero or more. */
  get isSelectedAssetBullish(): boolean {
    return this.selectedAsset !== undefined && this.selectedAsset.change >= 0;
  }

  /**
   * A copy in which every key given replaces the current value and every absent key keeps it;
   * `clearSelectedAsset` and `clearError` empty their field whatever else is given.
   */
  override copyWith(args: StockStateCopy = {}): this {
    const { clearSelectedAsset, clearError, ...changes } = args;
    return super.copyWith({
      ...changes,
      ...(clearSelectedAsset ? { selectedAsset: undefined } : {}),
      ...(clearError ? { errorMessage: undefined } : {}),
    });
  }
}
