/*
 * Defines an immutable-typed value for one day's prices and volume, with its JSON form.
 */
import { valueClass } from '@/core/bloc/value';

export interface PricePointModelFields {
  readonly date: Date;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/** One day of an asset's price history. */
export class PricePointModel extends valueClass<PricePointModelFields>()([
  'date',
  'open',
  'high',
  'low',
  'close',
  'volume',
]) {
  /**
   * Writes the date as a UTC ISO string; the numbers pass through unchanged. An invalid date makes
   * toISOString throw.
   */
  toJson(): Record<string, unknown> {
    return {
      date: this.date.toISOString(),
      open: this.open,
      high: this.high,
      low: this.low,
      close: this.close,
      volume: this.volume,
    };
  }
}
