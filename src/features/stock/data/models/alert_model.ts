import { Equatable } from '@/core/bloc';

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
export class AlertModel extends Equatable implements AlertModelFields {
  readonly id: string;
  readonly symbol: string;
  readonly assetName: string;
  readonly targetPriceAbove?: number;
  readonly targetPriceBelow?: number;
  readonly isActive: boolean;
  readonly createdAt: Date;
  readonly triggeredAt?: Date;

  constructor(fields: AlertModelFields) {
    super();
    this.id = fields.id;
    this.symbol = fields.symbol;
    this.assetName = fields.assetName;
    this.targetPriceAbove = fields.targetPriceAbove;
    this.targetPriceBelow = fields.targetPriceBelow;
    this.isActive = fields.isActive;
    this.createdAt = fields.createdAt;
    this.triggeredAt = fields.triggeredAt;
  }

  copyWith(args: { id?: string; isActive?: boolean }): AlertModel {
    return new AlertModel({
      id: 'id' in args ? (args.id as string) : this.id,
      symbol: this.symbol,
      assetName: this.assetName,
      targetPriceAbove: this.targetPriceAbove,
      targetPriceBelow: this.targetPriceBelow,
      isActive: 'isActive' in args ? (args.isActive as boolean) : this.isActive,
      createdAt: this.createdAt,
      triggeredAt: this.triggeredAt,
    });
  }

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

  get props(): readonly unknown[] {
    return [
      this.id,
      this.symbol,
      this.assetName,
      this.targetPriceAbove,
      this.targetPriceBelow,
      this.isActive,
      this.createdAt,
      this.triggeredAt,
    ];
  }
}
