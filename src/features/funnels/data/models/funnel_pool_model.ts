/*
 * Reads the funnel pool from a JSON reply into an immutable, value-equal record and writes it back
 * to JSON. The schema checks the pool's own fields, while the funnels pass through it unread and
 * each goes to Funnel.fromJson, so a funnel's shape is defined in one place.
 */
import { valueClass } from '@/core/bloc/value';
import { isoDateText } from '@/core/json/iso_date_time';
import {
  integer,
  numberOrDecimalText,
  optional,
  readJson,
  v,
  type JsonMap,
} from '@/core/json/readers';

import { Funnel } from './funnel_model';

export interface FunnelPoolFields {
  readonly id: string;
  readonly funnelPoolCode: string;
  readonly userId: string;
  readonly poolBalance: number;
  readonly totalAllocated: number;
  readonly poolAllocation: number;
  /**
   * Read from the reply as its own integer; nothing here compares it with the length of funnels.
   */
  readonly poolFunnels: number;
  readonly isDeleted: boolean;
  readonly updatedAt: Date;
  readonly createdAt: Date;
  /** Absent (not empty) when the reply has no "Funnels". */
  readonly funnels?: readonly Funnel[];
}

const schema = v.object({
  id: v.string(),
  funnelPoolCode: v.string(),
  userId: v.string(),
  poolBalance: numberOrDecimalText,
  totalAllocated: numberOrDecimalText,
  poolAllocation: numberOrDecimalText,
  poolFunnels: integer,
  isDeleted: v.boolean(),
  updatedAt: isoDateText,
  createdAt: isoDateText,
  Funnels: optional(v.array(v.unknown())),
});

/** The user's funnel pool with the funnels that draw on it. Value-equal over all eleven fields. */
export class FunnelPool extends valueClass<FunnelPoolFields>()([
  'id',
  'funnelPoolCode',
  'userId',
  'poolBalance',
  'totalAllocated',
  'poolAllocation',
  'poolFunnels',
  'isDeleted',
  'updatedAt',
  'createdAt',
  'funnels',
]) {
  static fromJson(json: unknown): FunnelPool {
    // "Funnels" is taken out so that the spread carries just the fields whose names already match.
    // A missing list stays undefined and an empty one stays empty.
    const { Funnels: funnels, ...read } = readJson(schema, json, 'The funnel pool');
    return new FunnelPool({
      ...read,
      funnels: funnels?.map((item) => Funnel.fromJson(item)),
    });
  }

  /** The reader's keys, except that the funnels go under "funnels". */
  toJson(): JsonMap {
    // An absent list is written as null and an empty one as [], so the two remain distinct in the
    // output.
    return {
      id: this.id,
      funnelPoolCode: this.funnelPoolCode,
      userId: this.userId,
      poolBalance: this.poolBalance,
      totalAllocated: this.totalAllocated,
      poolAllocation: this.poolAllocation,
      poolFunnels: this.poolFunnels,
      isDeleted: this.isDeleted,
      updatedAt: this.updatedAt.toISOString(),
      createdAt: this.createdAt.toISOString(),
      funnels: this.funnels?.map((funnel) => funnel.toJson()) ?? null,
    };
  }
}
