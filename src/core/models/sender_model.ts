/*
 * Reads the sender of an inbound transfer from JSON in one step, with the schema's output passed
 * straight to the value class, so the schema keys and the field names have to stay the same.
 */
import { valueClass } from '@/core/bloc/value';
import { isoDateText } from '@/core/json/iso_date_time';
import { booleanOr, readJson, textOr, v } from '@/core/json/readers';

export interface SenderFields {
  readonly id: string;
  readonly senderCode: string;
  readonly walletId: string;
  readonly senderBank: string;
  readonly senderAccountNumber: string;
  readonly senderName: string;
  readonly senderCountry: string;
  readonly narration: string;
  readonly isDeleted: boolean;
  readonly updatedAt: Date;
  readonly createdAt: Date;
}

const textOrEmpty = textOr('');

/**
 * The id and both dates are required and throw when missing or malformed; the other fields have a
 * default. The id must be text: 1 is rejected, whereas `Recipient` would read it as "1".
 */
const schema = v.object({
  id: v.string(),
  senderCode: textOrEmpty,
  walletId: textOrEmpty,
  senderBank: textOrEmpty,
  senderAccountNumber: textOrEmpty,
  senderName: textOrEmpty,
  senderCountry: textOrEmpty,
  narration: textOrEmpty,
  isDeleted: booleanOr(false),
  updatedAt: isoDateText,
  createdAt: isoDateText,
});

/** Who sent an inbound transfer to the wallet. */
export class Sender extends valueClass<SenderFields>()([
  'id',
  'senderCode',
  'walletId',
  'senderBank',
  'senderAccountNumber',
  'senderName',
  'senderCountry',
  'narration',
  'isDeleted',
  'updatedAt',
  'createdAt',
]) {
  static fromJson(json: unknown): Sender {
    return new Sender(readJson(schema, json, 'The sender'));
  }
}
