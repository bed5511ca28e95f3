import { valueClass } from '@/core/bloc/value';
import { isoDateText } from '@/core/json/iso_date_time';
import { numberOrDecimalText, optional, readJson, v, type JsonMap } from '@/core/json/readers';

import { Recipient } from './recipient';

/** How the server holds a locked funnel. Wire texts equal the member names. */
export const DurationType = {
  /** The owner may unlock at any time. */
  AllowManualUnlock: 'AllowManualUnlock',
  /** Locked until the rule's date. */
  FixedUntilDate: 'FixedUntilDate',
  /** Locked until the date, then sent to the recipient. */
  FixedUntilDateThenTransfer: 'FixedUntilDateThenTransfer',
} as const;
export type DurationType = (typeof DurationType)[keyof typeof DurationType];

/** How often a transfer repeats, in the order the create sheet offers them. */
export const FunnelRepeatInterval = {
  Yearly: 'Yearly',
  Monthly: 'Monthly',
  Days: 'Days',
  Hours: 'Hours',
} as const;
export type FunnelRepeatInterval = (typeof FunnelRepeatInterval)[keyof typeof FunnelRepeatInterval];

/** The member whose wire text equals `value`, else undefined. */
export function memberNamed<E extends Record<string, string>>(
  enumeration: E,
  value: unknown,
): E[keyof E] | undefined {
  return Object.values(enumeration).find((member) => member === value) as E[keyof E] | undefined;
}

export interface FunnelRuleFields {
  readonly id: string;
  readonly funnelRuleCode: string;
  readonly funnelId: string;
  readonly durationType?: DurationType;
  readonly durationDate?: Date;
  readonly recipientId?: string;
  readonly recipientAmount?: number;
  readonly sendMessage?: string;
  readonly repeatable: boolean;
  readonly repeatInterval?: FunnelRepeatInterval;
  readonly isDeleted: boolean;
  readonly updatedAt: Date;
  readonly createdAt: Date;
  readonly recipient?: Recipient;
}

const schema = v.object({
  id: v.string(),
  funnelRuleCode: v.string(),
  funnelId: v.string(),
  durationType: v.optional(v.unknown()),
  durationDate: optional(isoDateText),
  recipientId: optional(v.string()),
  recipientAmount: optional(numberOrDecimalText),
  sendMessage: optional(v.string()),
  repeatable: v.boolean(),
  repeatInterval: v.optional(v.unknown()),
  isDeleted: v.boolean(),
  updatedAt: isoDateText,
  createdAt: isoDateText,
  recipient: optional(v.unknown()),
});

/** The rule that the server keeps for a funnel. Value-equal over all fourteen fields. */
export class FunnelRule extends valueClass<FunnelRuleFields>()([
  'id',
  'funnelRuleCode',
  'funnelId',
  'durationType',
  'durationDate',
  'recipientId',
  'recipientAmount',
  'sendMessage',
  'repeatable',
  'repeatInterval',
  'isDeleted',
  'updatedAt',
  'createdAt',
  'recipient',
]) {
  static fromJson(json: unknown): FunnelRule {
    const read = readJson(schema, json, 'The funnel rule');
    return new FunnelRule({
      ...read,
      durationType: memberNamed(DurationType, read.durationType),
      repeatInterval: memberNamed(FunnelRepeatInterval, read.repeatInterval),
      recipient: read.recipient === undefined ? undefined : Recipient.fromJson(read.recipient),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      funnelRuleCode: this.funnelRuleCode,
      funnelId: this.funnelId,
      durationType: this.durationType ?? null,
      durationDate: this.durationDate?.toISOString() ?? null,
      recipientId: this.recipientId ?? null,
      recipientAmount: this.recipientAmount ?? null,
      sendMessage: this.sendMessage ?? null,
      repeatable: this.repeatable,
      repeatInterval: this.repeatInterval ?? null,
      isDeleted: this.isDeleted,
      updatedAt: this.updatedAt.toISOString(),
      createdAt: this.createdAt.toISOString(),
      recipient: this.recipient?.toJson() ?? null,
    };
  }
}
