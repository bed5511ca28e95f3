import { SessionEnded } from '@/core/api/session_ended';
import { resetWithEverySession, type SessionScoped } from '@/core/bloc/session_scope';

import type { StockRepository } from '../../domain/repositories/stock_repository';
import { type AlertModel } from '../models/alert_model';
import { AssetModel } from '../models/asset_model';
import { PricePointModel } from '../models/price_point_model';
import { type TimeRange, timeRangeDays } from '../models/time_range';
import { createSeededRandom, type RandomSource } from '../utils/seeded_random';

const DAY_MS = 24 * 60 * 60 * 1000;

type AssetRow = [
  symbol: string,
  name: string,
  exchange: string,
  currentPrice: number,
  change: number,
  changePercent: number,
  previousClose: number,
  open: number,
  high: number,
  low: number,
  volume: number,
  marketCap: number,
  sector: string,
];

// prettier-ignore
const ASSET_ROWS: readonly AssetRow[] = [
  ['AAPL', 'Apple Inc.', 'NASDAQ', 178.72, 2.45, 1.39, 176.27, 176.5, 179.25, 175.8, 52436789, 2780000000000, 'Technology'],
  ['GOOGL', 'Alphabet Inc.', 'NASDAQ', 141.8, -1.23, -0.86, 143.03, 142.5, 143.8, 140.9, 21567890, 1760000000000, 'Technology'],
  ['MSFT', 'Microsoft Corporation', 'NASDAQ', 378.91, 5.67, 1.52, 373.24, 374.0, 380.5, 372.8, 18934567, 2810000000000, 'Technology'],
  ['AMZN', 'Amazon.com Inc.', 'NASDAQ', 178.25, 3.12, 1.78, 175.13, 175.5, 179.0, 174.8, 45678901, 1850000000000, 'Consumer Cyclical'],
  ['TSLA', 'Tesla, Inc.', 'NASDAQ', 248.5, -8.75, -3.4, 257.25, 255.0, 258.9, 245.2, 98765432, 789000000000, 'Automotive'],
  ['META', 'Meta Platforms, Inc.', 'NASDAQ', 505.75, 12.34, 2.5, 493.41, 495.0, 508.9, 492.5, 15678234, 1290000000000, 'Technology'],
  ['NVDA', 'NVIDIA Corporation', 'NASDAQ', 875.28, 25.67, 3.02, 849.61, 852.0, 882.45, 848.3, 38456789, 2160000000000, 'Technology'],
  ['JPM', 'JPMorgan Chase & Co.', 'NYSE', 198.45, 1.89, 0.96, 196.56, 196.8, 199.2, 195.9, 8765432, 571000000000, 'Financial Services'],
  ['V', 'Visa Inc.', 'NYSE', 279.3, -2.45, -0.87, 281.75, 281.0, 282.5, 278.1, 6543210, 573000000000, 'Financial Services'],
  ['JNJ', 'Johnson & Johnson', 'NYSE', 156.78, 0.45, 0.29, 156.33, 156.5, 157.2, 155.8, 5432109, 378000000000, 'Healthcare'],
  ['WMT', 'Walmart Inc.', 'NYSE', 165.42, 1.23, 0.75, 164.19, 164.3, 166.0, 163.8, 7654321, 445000000000, 'Consumer Defensive'],
  ['PG', 'Procter & Gamble Co.', 'NYSE', 162.89, 0.78, 0.48, 162.11, 162.2, 163.5, 161.8, 4567890, 384000000000, 'Consumer Defensive'],
];

/** The twelve made-up assets, in their fixed order; handed out only as flagged copies. */
const MOCK_ASSETS: readonly AssetModel[] = ASSET_ROWS.map(
  ([
    symbol,
    name,
    exchange,
    currentPrice,
    change,
    changePercent,
    previousClose,
    open,
    high,
    low,
    volume,
    marketCap,
    sector,
  ]) =>
    new AssetModel({
      symbol,
      name,
      exchange,
      currentPrice,
      change,
      changePercent,
      previousClose,
      open,
      high,
      low,
      volume,
      marketCap,
      sector,
      isBookmarked: false,
    }),
);

const DELAY_MS = {
  trending: 800,
  search: 800,
  detail: 800,
  history: 800,
  bookmarks: 400,
  toggleBookmark: 200,
  alerts: 400,
  alertsForAsset: 200,
  saveAlert: 300,
  deleteAlert: 200,
  toggleAlert: 200,
} as const;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface MockStockRepositoryOptions {
  /** The generator behind the price histories; a generator seeded with 42 when not given. */
  readonly random?: RandomSource;
}

/**
 * Market data made up in memory: a fixed list of assets, generated price histories, a watchlist
 * and price alerts that live as long as this instance. Every call answers after a short delay and
 * then acts on the state as it is at that moment, so overlapping calls see each other's changes.
 *
 * The watchlist and the alerts are the signed-in user's: the end of a session empties them, and
 * a change asked for before that end is not made after it (it fails with `SessionEnded`).
 */
export class MockStockRepositoryImpl implements StockRepository, SessionScoped {
  private readonly _random: RandomSource;
  private readonly _bookmarks = new Set<string>();
  private readonly _alerts = new Map<string, AlertModel>();
  private _alertCounter = 1;
  private _session = 0;

  constructor(options: MockStockRepositoryOptions = {}) {
    this._random = options.random ?? createSeededRandom(42);
    resetWithEverySession(this);
  }

  resetSession(): void {
    this._session += 1;
    this._bookmarks.clear();
    this._alerts.clear();
  }

  /** Waits `ms` before a change; fails when the session it was asked in has ended meanwhile. */
  private async _beforeChange(ms: number): Promise<void> {
    const session = this._session;
    await delay(ms);
    if (session !== this._session) throw new SessionEnded();
  }

  async getTrendingAssets(): Promise<AssetModel[]> {
    await delay(DELAY_MS.trending);
    return [...MOCK_ASSETS]
      .sort((a, b) => Math.abs(b.changePercent) - Math.abs(a.changePercent))
      .slice(0, 6)
      .map((asset) => this._flagged(asset));
  }

  async searchAssets(query: string): Promise<AssetModel[]> {
    await delay(DELAY_MS.search);
    if (query.length === 0) return [];
    const needle = query.toLowerCase();
    return MOCK_ASSETS.filter(
      (asset) =>
        asset.symbol.toLowerCase().includes(needle) || asset.name.toLowerCase().includes(needle),
    ).map((asset) => this._flagged(asset));
  }

  async getAssetDetail(symbol: string): Promise<AssetModel> {
    await delay(DELAY_MS.detail);
    return this._flagged(this._findAsset(symbol));
  }

  async getHistoricalData(symbol: string, range: TimeRange): Promise<PricePointModel[]> {
    await delay(DELAY_MS.history);
    const asset = this._findAsset(symbol);
    return this._generateHistory(timeRangeDays(range), asset.currentPrice);
  }

  async getBookmarks(): Promise<AssetModel[]> {
    await delay(DELAY_MS.bookmarks);
    return MOCK_ASSETS.filter((asset) => this._bookmarks.has(asset.symbol)).map((asset) =>
      asset.copyWith({ isBookmarked: true }),
    );
  }

  async toggleBookmark(symbol: string): Promise<boolean> {
    await this._beforeChange(DELAY_MS.toggleBookmark);
    if (this._bookmarks.has(symbol)) {
      this._bookmarks.delete(symbol);
      return false;
    }
    this._bookmarks.add(symbol);
    return true;
  }

  async getAlerts(): Promise<AlertModel[]> {
    await delay(DELAY_MS.alerts);
    return [...this._alerts.values()];
  }

  async getAlertsForAsset(symbol: string): Promise<AlertModel[]> {
    await delay(DELAY_MS.alertsForAsset);
    const wanted = symbol.toLowerCase();
    return [...this._alerts.values()].filter((alert) => alert.symbol.toLowerCase() === wanted);
  }

  async saveAlert(alert: AlertModel): Promise<AlertModel> {
    await this._beforeChange(DELAY_MS.saveAlert);
    let stored = alert;
    if (alert.id.length === 0) {
      stored = alert.copyWith({ id: `alert_${this._alertCounter}` });
      this._alertCounter += 1;
    }
    // Setting an existing key of a Map keeps that entry's place in the order.
    this._alerts.set(stored.id, stored);
    return stored;
  }

  async deleteAlert(id: string): Promise<void> {
    await this._beforeChange(DELAY_MS.deleteAlert);
    this._alerts.delete(id);
  }

  async toggleAlertActive(id: string): Promise<AlertModel> {
    await this._beforeChange(DELAY_MS.toggleAlert);
    const alert = this._alerts.get(id);
    if (!alert) throw new Error(`Alert not found: ${id}`);
    const toggled = alert.copyWith({ isActive: !alert.isActive });
    this._alerts.set(id, toggled);
    return toggled;
  }

  private _findAsset(symbol: string): AssetModel {
    const wanted = symbol.toLowerCase();
    const asset = MOCK_ASSETS.find((candidate) => candidate.symbol.toLowerCase() === wanted);
    if (!asset) throw new Error(`Asset not found: ${symbol}`);
    return asset;
  }

  private _flagged(asset: AssetModel): AssetModel {
    return asset.copyWith({ isBookmarked: this._bookmarks.has(asset.symbol) });
  }

  /**
   * A daily history of `days` + 1 points, oldest first, the last one now. It starts 5–15 % below
   * or above `price` and drifts towards it by about the same step each day, with some noise; each
   * day's high is at or above the running price and its low at or below it. The draws come from
   * the one shared generator, in a fixed order, so each series depends on every draw before it.
   */
  private _generateHistory(days: number, price: number): PricePointModel[] {
    const now = Date.now();
    const offset = 0.05 + 0.1 * this._random();
    const startsBelow = this._random() < 0.5;
    const start = startsBelow ? price * (1 - offset) : price * (1 + offset);
    const trend = (price - start) / days;

    const points: PricePointModel[] = [];
    let running = start;
    for (let i = days; i >= 0; i--) {
      const date = new Date(now - i * DAY_MS);
      const spread = 0.01 + 0.02 * this._random();
      const high = running * (1 + spread * this._random());
      const low = running * (1 - spread * this._random());
      const open = low + (high - low) * this._random();
      const close = low + (high - low) * this._random();
      const volume = 10_000_000 + Math.floor(this._random() * 50_000_000);
      points.push(new PricePointModel({ date, open, high, low, close, volume }));
      running += trend + 0.5 * trend * (this._random() - 0.5);
    }
    return points;
  }
}
