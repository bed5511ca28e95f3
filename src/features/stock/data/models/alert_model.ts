import { valueClass } from '@/core/bloc/value';

export interface AlertModelFields {
  readonly id: string;
  readonly symbol: string;
  readonly assetName: string;
  /** The alert fires when the price rises above this. */
  readonly targetPriceAbove?: number;
  /** The alert fires when the price falls below this. */
  readonly targetPriceBelow?: number;
  readonly isActive: boolean;
  readonly createdAt: Date;
  readonly triggeredAt?: Date;
}

/** A price alert on one asset. An empty `id` means the alert has not been stored yet. */
export class AlertModel extends valueClass<AlertModelFields>()([
  'id',
  'symbol',
  'assetName',
  'targetPriceAbove',
  'targetPriceBelow',
  'isActive',
  'createdAt',
  'triggeredAt',
]) {
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      symbol: this.symbol,
      assetName: this.assetName,
      targetPriceAbove: this.targetPriceAbove ?? null,
      targetPriceBelow: this.targetPriceBelow ?? null,
      isActive: this.isActive,
      createdAt: this.createdAt.toISOString(),
      triggeredAt: this.triggeredAt?.toISOString() ?? null,
    };
  }
}
