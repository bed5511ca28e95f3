import { Equatable } from '@/core/bloc';

export interface AssetModelFields {
  readonly symbol: string;
  readonly name: string;
  readonly exchange: string;
  readonly currentPrice: number;
  readonly change: number;
  readonly changePercent: number;
  readonly previousClose: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly volume: number;
  readonly marketCap: number;
  readonly sector: string;
  readonly iconUrl?: string;
  readonly isBookmarked: boolean;
}

/** Writes a number with exactly two decimals, with a "+" in front when it is zero or more. */
function signedTwoDecimals(value: number): string {
  return `${value >= 0 ? '+' : ''}${value.toFixed(2)}`;
}

/** One tradable asset with the day's figures and whether the user has it on the watchlist. */
export class AssetModel extends Equatable implements AssetModelFields {
  readonly symbol: string;
  readonly name: string;
  readonly exchange: string;
  readonly currentPrice: number;
  readonly change: number;
  readonly changePercent: number;
  readonly previousClose: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly volume: number;
  readonly marketCap: number;
  readonly sector: string;
  readonly iconUrl?: string;
  readonly isBookmarked: boolean;

  constructor(fields: AssetModelFields) {
    super();
    this.symbol = fields.symbol;
    this.name = fields.name;
    this.exchange = fields.exchange;
    this.currentPrice = fields.currentPrice;
    this.change = fields.change;
    this.changePercent = fields.changePercent;
    this.previousClose = fields.previousClose;
    this.open = fields.open;
    this.high = fields.high;
    this.low = fields.low;
    this.volume = fields.volume;
    this.marketCap = fields.marketCap;
    this.sector = fields.sector;
    this.iconUrl = fields.iconUrl;
    this.isBookmarked = fields.isBookmarked;
  }

  /** The day's change in dollars: "+2.45", "-1.23". */
  get formattedChange(): string {
    return signedTwoDecimals(this.change);
  }

  /** The day's change in percent: "+1.39%", "-0.86%". */
  get formattedChangePercent(): string {
    return `${signedTwoDecimals(this.changePercent)}%`;
  }

  /** The same asset with another bookmark flag; every other field, the icon included, is kept. */
  copyWith(args: { isBookmarked?: boolean }): AssetModel {
    return new AssetModel({
      ...this.toFields(),
      isBookmarked: 'isBookmarked' in args ? (args.isBookmarked as boolean) : this.isBookmarked,
    });
  }

  toJson(): Record<string, unknown> {
    return { ...this.toFields(), iconUrl: this.iconUrl ?? null };
  }

  get props(): readonly unknown[] {
    return [
      this.symbol,
      this.name,
      this.exchange,
      this.currentPrice,
      this.change,
      this.changePercent,
      this.previousClose,
      this.open,
      this.high,
      this.low,
      this.volume,
      this.marketCap,
      this.sector,
      this.iconUrl,
      this.isBookmarked,
    ];
  }

  private toFields(): AssetModelFields {
    return {
      symbol: this.symbol,
      name: this.name,
      exchange: this.exchange,
      currentPrice: this.currentPrice,
      change: this.change,
      changePercent: this.changePercent,
      previousClose: this.previousClose,
      open: this.open,
      high: this.high,
      low: this.low,
      volume: this.volume,
      marketCap: this.marketCap,
      sector: this.sector,
      iconUrl: this.iconUrl,
      isBookmarked: this.isBookmarked,
    };
  }
}
