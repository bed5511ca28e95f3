import { Equatable } from '@/core/bloc';

export interface PricePointModelFields {
  readonly date: Date;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/** One day of an asset's price history. */
export class PricePointModel extends Equatable implements PricePointModelFields {
  readonly date: Date;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;

  constructor(fields: PricePointModelFields) {
    super();
    this.date = fields.date;
    this.open = fields.open;
    this.high = fields.high;
    this.low = fields.low;
    this.close = fields.close;
    this.volume = fields.volume;
  }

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

  get props(): readonly unknown[] {
    return [this.date, this.open, this.high, this.low, this.close, this.volume];
  }
}
