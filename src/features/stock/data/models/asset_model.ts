import { valueClass } from '@/core/bloc/value';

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
export class AssetModel extends valueClass<AssetModelFields>()([
  'symbol',
  'name',
  'exchange',
  'currentPrice',
  'change',
  'changePercent',
  'previousClose',
  'open',
  'high',
  'low',
  'volume',
  'marketCap',
  'sector',
  'iconUrl',
  'isBookmarked',
]) {
  /** The day's change in dollars: "+2.45", "-1.23". */
  get formattedChange(): string {
    return signedTwoDecimals(this.change);
  }

  /** The day's change in percent: "+1.39%", "-0.86%". */
  get formattedChangePercent(): string {
    return `${signedTwoDecimals(this.changePercent)}%`;
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields(), iconUrl: this.iconUrl ?? null };
  }
}
