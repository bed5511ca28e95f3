import type { AlertModel } from '../../data/models/alert_model';
import type { AssetModel } from '../../data/models/asset_model';
import type { PricePointModel } from '../../data/models/price_point_model';
import type { TimeRange } from '../../data/models/time_range';

/** The markets data: assets, their price histories, the watchlist and the price alerts. */
export interface StockRepository {
  /** The six assets that moved most today (by absolute percent change), largest first. */
  getTrendingAssets(): Promise<AssetModel[]>;
  /** Assets whose symbol or name contains `query`, ignoring case; an empty query finds nothing. */
  searchAssets(query: string): Promise<AssetModel[]>;
  /** The asset with `symbol` (ignoring case); fails when there is none. */
  getAssetDetail(symbol: string): Promise<AssetModel>;
  /** A daily price history over `range` ending at the asset's current price. */
  getHistoricalData(symbol: string, range: TimeRange): Promise<PricePointModel[]>;
  /** The bookmarked assets, in asset-list order. */
  getBookmarks(): Promise<AssetModel[]>;
  /** Adds or removes `symbol` on the watchlist; answers whether it is bookmarked now. */
  toggleBookmark(symbol: string): Promise<boolean>;
  /** Every price alert, oldest first. */
  getAlerts(): Promise<AlertModel[]>;
  /** The alerts on `symbol` (ignoring case), oldest first. */
  getAlertsForAsset(symbol: string): Promise<AlertModel[]>;
  /** Stores `alert`, giving it an id when it has none; answers the alert as stored. */
  saveAlert(alert: AlertModel): Promise<AlertModel>;
  /** Removes the alert with `id`; an unknown id is ignored. */
  deleteAlert(id: string): Promise<void>;
  /** Flips the alert's active flag; answers the stored alert and fails for an unknown id. */
  toggleAlertActive(id: string): Promise<AlertModel>;
}
