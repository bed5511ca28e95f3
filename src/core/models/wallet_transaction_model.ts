/*
 * Reads a wallet movement from JSON into a value object. The schema checks the plain fields and
 * lets the nested sender, recipient and funnel through unchecked; fromJson then settles which
 * spelling of a nested key counts and hands each part that is present to its own class's fromJson.
 * Field names stand in the interface, the schema and the list given to valueClass, so a new field
 * has to be added to all three.
 */
import { valueClass } from '@/core/bloc/value';
import { isoDateText } from '@/core/json/iso_date_time';
import {
  numberOrDecimalText,
  numberOrZero,
  optional,
  readJson,
  textOr,
  v,
} from '@/core/json/readers';
import { Funnel } from '@/core/models/funnel';
import { Recipient } from '@/core/models/recipient';
import {
  TransactionFlow,
  TransactionStatus,
  TransactionType,
} from '@/core/models/transaction_type';

import { Sender } from './sender_model';

export { TransactionFlow, TransactionStatus, TransactionType };

export interface WalletTransactionFields {
  readonly id: string;
  readonly walletId?: string;
  readonly reference: string;
  readonly relatedTransactionId?: string;
  readonly relatedTo?: string;
  readonly platformCharges: number;
  readonly processorCharges: number;
  readonly totalCharges: number;
  readonly narration: string;
  readonly amount: number;
  readonly netAmount: number;
  readonly desc?: string;
  readonly remark?: string;
  readonly senderId?: string;
  readonly recipientId?: string;
  readonly type: TransactionType;
  readonly flow: TransactionFlow;
  readonly status: TransactionStatus;
  readonly isDeleted: boolean;
  readonly updatedAt: Date;
  readonly createdAt: Date;
  readonly sender?: Sender;
  readonly recipient?: Recipient;
  readonly funnel?: Funnel;
}

const text = optional(v.string());

/**
 * The flow key is lenient: the exact text "Outflow" gives Outflow and anything else gives Inflow,
 * so "outflow" in lower case reads as Inflow. A missing key takes the default null, which runs
 * through the same transform and ends as Inflow too.
 */
const schema = v.object({
  id: v.string(),
  walletId: text,
  reference: v.string(),
  relatedTransactionId: text,
  relatedTo: text,
  platformCharges: numberOrZero,
  processorCharges: numberOrZero,
  totalCharges: numberOrZero,
  narration: textOr(''),
  amount: numberOrDecimalText,
  netAmount: numberOrDecimalText,
  desc: text,
  remark: text,
  senderId: text,
  recipientId: text,
  type: v.picklist(Object.values(TransactionType)),
  flow: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) =>
        value === TransactionFlow.Outflow ? TransactionFlow.Outflow : TransactionFlow.Inflow,
      ),
    ),
    null,
  ),
  status: v.picklist(Object.values(TransactionStatus)),
  isDeleted: v.boolean(),
  updatedAt: isoDateText,
  createdAt: isoDateText,
  sender: optional(v.unknown()),
  Sender: optional(v.unknown()),
  Funnel: optional(v.unknown()),
  recipient: optional(v.unknown()),
  Recipient: optional(v.unknown()),
});

/**
 * One movement of the user's wallet. Read strictly: an amount that is no number, or a type or
 * status that is not a member's exact name, fails the read (and the page that holds it).
 */
export class WalletTransaction extends valueClass<WalletTransactionFields>()([
  'id',
  'walletId',
  'reference',
  'relatedTransactionId',
  'relatedTo',
  'platformCharges',
  'processorCharges',
  'totalCharges',
  'narration',
  'amount',
  'netAmount',
  'desc',
  'remark',
  'senderId',
  'recipientId',
  'type',
  'flow',
  'status',
  'isDeleted',
  'updatedAt',
  'createdAt',
  'sender',
  'recipient',
  'funnel',
]) {
  static fromJson(json: unknown): WalletTransaction {
    // The capitalised keys are taken out by name so that the spread below passes none of them to
    // the constructor.
    const {
      Sender: senderCapital,
      Recipient: recipientCapital,
      Funnel: funnel,
      ...read
    } = readJson(schema, json, 'The wallet transaction');
    // The lower-case key wins when both are present; the capitalised one steps in when it has no
    // value.
    const sender = read.sender ?? senderCapital;
    const recipient = read.recipient ?? recipientCapital;
    // The spread comes first because it still holds the raw sender and recipient; the properties
    // after it replace them with instances or undefined.
    return new WalletTransaction({
      ...read,
      sender: sender === undefined ? undefined : Sender.fromJson(sender),
      recipient: recipient === undefined ? undefined : Recipient.fromJson(recipient),
      funnel: funnel === undefined ? undefined : Funnel.fromJson(funnel),
    });
  }
}
