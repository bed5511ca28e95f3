/*
 * Reads and writes the transactions of funnels and of their pool. `fromJson` passes the JSON
 * through the schema, which parses amounts and dates and maps type and status texts to known
 * members, and `toJson` writes a form that `fromJson` can read again. The nested recipient and
 * funnel take no part in either direction: they are undefined after reading and null when written,
 * so a caller has to attach them itself.
 */
import { valueClass } from '@/core/bloc/value';
import { isoDateText } from '@/core/json/iso_date_time';
import { numberOrDecimalText, optional, readJson, v, type JsonMap } from '@/core/json/readers';
import type { Funnel } from '@/core/models/funnel';
import type { Recipient } from '@/core/models/recipient';
import { TransactionStatus, type TransactionType } from '@/core/models/transaction_type';
import { getTransactionType } from '@/core/utils/utils';

export interface FunnelTransactionFields {
  readonly id: string;
  /** None for a movement of the pool itself. */
  readonly funnelId?: string;
  readonly funnelPoolId?: string;
  readonly charges: number;
  readonly amount: number;
  readonly netAmount: number;
  readonly reference: string;
  readonly relatedTransactionId?: string;
  readonly recipientId?: string;
  readonly desc?: string;
  readonly remark: string;
  readonly type: TransactionType;
  /**
   * `Failed` can also stand for a status text that the app does not know.
   */
  readonly status: TransactionStatus;
  readonly isDeleted: boolean;
  readonly updatedAt: Date;
  readonly createdAt: Date;
  /** Never read from JSON. */
  readonly recipient?: Recipient;
  /** Never read from JSON. */
  readonly funnel?: Funnel;
}

const text = optional(v.string());

/**
 * Typed as plain strings so that `includes` accepts any text from the JSON, not just a
 * `TransactionStatus`.
 */
const KNOWN_STATUSES: readonly string[] = Object.values(TransactionStatus);

/**
 * The leniency for type and status covers unknown texts only: a number in either place throws. An
 * amount may be a number or a decimal text, so "2000.00" reads as 2000 while "n/a" throws.
 */
const schema = v.object({
  id: v.string(),
  funnelId: text,
  funnelPoolId: text,
  charges: numberOrDecimalText,
  amount: numberOrDecimalText,
  netAmount: numberOrDecimalText,
  reference: v.string(),
  relatedTransactionId: text,
  recipientId: text,
  desc: text,
  remark: v.string(),
  type: v.pipe(v.string(), v.transform(getTransactionType)),
  status: v.pipe(
    v.string(),
    v.transform((value) =>
      KNOWN_STATUSES.includes(value) ? (value as TransactionStatus) : TransactionStatus.Failed,
    ),
  ),
  isDeleted: v.boolean(),
  updatedAt: isoDateText,
  createdAt: isoDateText,
});

/**
 * A movement of a funnel or of the pool. Its type and status are read leniently (an unknown
 * type is a `Deposit`, an unknown status `Failed`); its amounts strictly.
 */
export class FunnelTransaction extends valueClass<FunnelTransactionFields>()([
  'id',
  'funnelId',
  'funnelPoolId',
  'charges',
  'amount',
  'netAmount',
  'reference',
  'relatedTransactionId',
  'recipientId',
  'desc',
  'remark',
  'type',
  'status',
  'isDeleted',
  'updatedAt',
  'createdAt',
  'recipient',
  'funnel',
]) {
  static fromJson(json: unknown): FunnelTransaction {
    const read = readJson(schema, json, 'The funnel transaction');
    return new FunnelTransaction({ ...read, recipient: undefined, funnel: undefined });
  }

  /**
   * Writes null for an unset optional field, which the reader turns back into undefined. A status
   * replaced on reading stays replaced: "Processing" is read as `Failed` and written as such.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      funnelId: this.funnelId ?? null,
      funnelPoolId: this.funnelPoolId ?? null,
      charges: this.charges,
      amount: this.amount,
      netAmount: this.netAmount,
      reference: this.reference,
      relatedTransactionId: this.relatedTransactionId ?? null,
      recipientId: this.recipientId ?? null,
      desc: this.desc ?? null,
      remark: this.remark,
      type: this.type,
      status: this.status,
      isDeleted: this.isDeleted,
      updatedAt: this.updatedAt.toISOString(),
      createdAt: this.createdAt.toISOString(),
      recipient: null,
      funnel: null,
    };
  }
}
