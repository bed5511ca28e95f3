import { valueClass } from '@/core/bloc/value';
import { isoDateText } from '@/core/json/iso_date_time';
import { numberOrZero, optional, readJson, v, type JsonMap } from '@/core/json/readers';
import { FunnelRule } from '@/core/models/funnel_rule';

/** The pool's own funnel type; wire texts equal the member names. */
export const FunnelType = {
  Locked: 'Locked',
  ExternalTransfer: 'ExternalTransfer',
} as const;
export type FunnelType = (typeof FunnelType)[keyof typeof FunnelType];

/** The text form of a pool funnel type: "FunnelType." and the member name. */
export function funnelTypeText(type: FunnelType): string {
  return `FunnelType.${type}`;
}

export interface PoolFunnelFields {
  readonly id: string;
  readonly funnelCode?: string;
  readonly funnelPoolId?: string;
  readonly allocPercent: number;
  readonly balance: number;
  readonly name: string;
  readonly desc?: string;
  readonly type: FunnelType;
  readonly icon: string;
  readonly isLocked: boolean;
  readonly isDeleted: boolean;
  readonly updatedAt: Date;
  readonly createdAt: Date;
  readonly funnelRule?: FunnelRule;
}

const schema = v.object({
  id: v.string(),
  funnelCode: optional(v.string()),
  funnelPoolId: optional(v.string()),
  allocPercent: numberOrZero,
  balance: numberOrZero,
  name: v.string(),
  desc: optional(v.string()),
  type: v.pipe(
    v.string(),
    v.transform((text) =>
      text === FunnelType.ExternalTransfer ? FunnelType.ExternalTransfer : FunnelType.Locked,
    ),
  ),
  icon: v.string(),
  isLocked: v.boolean(),
  isDeleted: v.boolean(),
  updatedAt: isoDateText,
  createdAt: isoDateText,
  FunnelRule: optional(v.unknown()),
});

/**
 * A funnel as the pool lists it: a record distinct from the app-wide funnel, with its own type
 * enumeration and its rule under "FunnelRule". Value-equal over all fourteen fields.
 */
export class Funnel extends valueClass<PoolFunnelFields>()([
  'id',
  'funnelCode',
  'funnelPoolId',
  'allocPercent',
  'balance',
  'name',
  'desc',
  'type',
  'icon',
  'isLocked',
  'isDeleted',
  'updatedAt',
  'createdAt',
  'funnelRule',
]) {
  static fromJson(json: unknown): Funnel {
    const { FunnelRule: rule, ...read } = readJson(schema, json, 'The pool funnel');
    return new Funnel({
      ...read,
      funnelRule: rule === undefined ? undefined : FunnelRule.fromJson(rule),
    });
  }

  /** The reader's keys, except that the rule goes under "funnelRule". */
  toJson(): JsonMap {
    return {
      id: this.id,
      funnelCode: this.funnelCode ?? null,
      funnelPoolId: this.funnelPoolId ?? null,
      allocPercent: this.allocPercent,
      balance: this.balance,
      name: this.name,
      desc: this.desc ?? null,
      type: this.type,
      icon: this.icon,
      isLocked: this.isLocked,
      isDeleted: this.isDeleted,
      updatedAt: this.updatedAt.toISOString(),
      createdAt: this.createdAt.toISOString(),
      funnelRule: this.funnelRule?.toJson() ?? null,
    };
  }
}
