import { valueClass } from '@/core/bloc/value';
import { readIsoDateTime } from '@/core/json/iso_date_time';
import { booleanOr, readJson, v, type JsonMap } from '@/core/json/readers';

export interface RecipientFields {
  readonly id: string;
  readonly recipientCode: string;
  readonly walletId: string;
  readonly name: string;
  readonly bankName: string;
  readonly bankRoutingCode: string;
  readonly accountNumber: string;
  readonly isDeleted: boolean;
  readonly updatedAt: Date;
  readonly createdAt: Date;
}

/** The text form of any value (numbers are accepted); absent or null reads as "". */
const textForm = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (value === undefined || value === null ? '' : String(value))),
  ),
  null,
);

/** The text form read as an ISO-8601 date-time; absent, null or unparsable is the time of reading. */
const lenientDate = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => {
      if (value !== undefined && value !== null) {
        try {
          return readIsoDateTime(String(value), 'date').date;
        } catch {
          // Falls through to the time of reading.
        }
      }
      return new Date();
    }),
  ),
  null,
);

const schema = v.object({
  id: textForm,
  recipientCode: textForm,
  walletId: textForm,
  name: textForm,
  bankName: textForm,
  bankRoutingCode: textForm,
  accountNumber: textForm,
  isDeleted: booleanOr(false),
  updatedAt: lenientDate,
  createdAt: lenientDate,
});

/** The bank recipient of an outbound transfer, as a wallet transaction or a funnel rule carries it. */
export class Recipient extends valueClass<RecipientFields>()([
  'id',
  'recipientCode',
  'walletId',
  'name',
  'bankName',
  'bankRoutingCode',
  'accountNumber',
  'isDeleted',
  'updatedAt',
  'createdAt',
]) {
  static fromJson(json: unknown): Recipient {
    return new Recipient(readJson(schema, json, 'The recipient'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      recipientCode: this.recipientCode,
      walletId: this.walletId,
      name: this.name,
      bankName: this.bankName,
      bankRoutingCode: this.bankRoutingCode,
      accountNumber: this.accountNumber,
      isDeleted: this.isDeleted,
      updatedAt: this.updatedAt.toISOString(),
      createdAt: this.createdAt.toISOString(),
    };
  }
}
