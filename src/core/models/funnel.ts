/*
 * Turns back-end JSON into funnels and their activity entries, and writes the body that creates a
 * funnel. Reading runs from `Funnel.fromJson` through the schema to the nested readers for
 * accounts, rule and activities, then into `Funnel.create`, which fills in whatever the JSON did
 * not carry. Writing is not its reverse: `toJson` picks keys by `type` and `lockDuration` and
 * leaves out the id, so `fromJson` throws on that body. Unknown type and status values fall back
 * to a default, while a malformed number fails the whole reading.
 */
import { valueClass } from '@/core/bloc/value';
import { isoDateText } from '@/core/json/iso_date_time';
import {
  booleanOr,
  decimalText,
  numberOrDecimalText,
  optional,
  readJson,
  textOr,
  v,
  type JsonMap,
} from '@/core/json/readers';
import { formatLocalIso } from '@/core/utils/local_time';

import { ExternalAccount } from './external_account';
import { FunnelRule, memberNamed } from './funnel_rule';

/** A locked funnel or one that passes money on. Read by member name, written capitalised. */
export const FunnelType = {
  locked: 'locked',
  externalTransfer: 'externalTransfer',
} as const;
export type FunnelType = (typeof FunnelType)[keyof typeof FunnelType];

export const FunnelStatus = {
  active: 'active',
  paused: 'paused',
  unlocked: 'unlocked',
} as const;
export type FunnelStatus = (typeof FunnelStatus)[keyof typeof FunnelStatus];

export const ActivityType = {
  deposit: 'deposit',
  withdrawal: 'withdrawal',
  transfer: 'transfer',
} as const;
export type ActivityType = (typeof ActivityType)[keyof typeof ActivityType];

/** How a locked funnel is held; written as "durationType" by position. */
export const LockDuration = {
  unlimited: 'unlimited',
  specific: 'specific',
  lockAndTransfer: 'lockAndTransfer',
} as const;
export type LockDuration = (typeof LockDuration)[keyof typeof LockDuration];

/**
 * The record type makes the compiler demand an entry for each `LockDuration` member. The texts are
 * members of `DurationType` in the rule model: `specific` goes out as "FixedUntilDate".
 */
const DURATION_TYPE_OF: Record<LockDuration, string> = {
  unlimited: 'AllowManualUnlock',
  specific: 'FixedUntilDate',
  lockAndTransfer: 'FixedUntilDateThenTransfer',
};

/**
 * For writing only; `fromJson` matches the member names, which differ from these texts in the
 * first letter.
 */
const FUNNEL_TYPE_WIRE: Record<FunnelType, string> = {
  locked: 'Locked',
  externalTransfer: 'ExternalTransfer',
};

export interface FunnelActivityFields {
  readonly id: string;
  readonly date: Date;
  readonly type: ActivityType;
  readonly amount: number;
  readonly principalAmount: number;
  readonly description: string;
}

const activitySchema = v.object({
  id: v.string(),
  date: isoDateText,
  type: v.optional(v.unknown()),
  amount: numberOrDecimalText,
  principalAmount: numberOrDecimalText,
  description: v.string(),
});

/** One entry of a funnel's activity list. */
export class FunnelActivity extends valueClass<FunnelActivityFields>()([
  'id',
  'date',
  'type',
  'amount',
  'principalAmount',
  'description',
]) {
  static fromJson(json: unknown): FunnelActivity {
    const read = readJson(activitySchema, json, 'The funnel activity');
    // `type` must come after the spread, or the unchecked value in `read` would reach the model. A
    // missing, unknown or differently cased type counts as a deposit: "Transfer" reads as
    // `deposit`.
    return new FunnelActivity({
      ...read,
      type: memberNamed(ActivityType, read.type) ?? ActivityType.deposit,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      date: this.date.toISOString(),
      type: this.type,
      amount: this.amount,
      principalAmount: this.principalAmount,
      description: this.description,
    };
  }
}

export interface FunnelFields {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  /** Share of the pool, in percent. */
  readonly allocPercent: number;
  /** Balance in naira. */
  readonly balance: number;
  readonly type: FunnelType;
  /** An emoji. */
  readonly icon: string;
  readonly status: FunnelStatus;
  readonly funnelRule?: FunnelRule;
  readonly selectedRecipient?: ExternalAccount;
  readonly lockDuration?: LockDuration;
  /**
   * Written only for the `specific` and `lockAndTransfer` locks; with `unlimited` a date set here
   * is not sent.
   */
  readonly durationDate?: Date;
  readonly isLocked: boolean;
  readonly transferRecipient?: ExternalAccount;
  readonly sendMessage?: string;
  readonly recipientAmount?: number;
  readonly repeatable?: boolean;
  /** A `FunnelRepeatInterval` member name, e.g. "Hours". */
  readonly repeatInterval?: string;
  readonly externalAccount?: string;
  readonly selectedBank?: string;
  readonly accountName?: string;
  readonly activities: readonly FunnelActivity[];
}

/** The fields a funnel built on the device may leave out. */
export type NewFunnelFields = Pick<FunnelFields, 'id' | 'name' | 'type' | 'icon'> &
  Partial<FunnelFields>;

/** A JSON text holding a decimal number; absent or null counts as "0"; a JSON number fails. */
const decimalTextOrZero = v.optional(
  v.pipe(
    v.nullable(decimalText),
    v.transform((value) => value ?? 0),
  ),
  '0',
);

const textOrEmpty = textOr('');

/**
 * The nested records pass as unknown values because their own readers check them later; `type` and
 * `status` do so because an odd value there gets a default instead of failing. The rule sits under
 * the capitalised key "FunnelRule".
 */
const funnelSchema = v.object({
  id: v.string(),
  name: textOrEmpty,
  desc: textOrEmpty,
  allocPercent: decimalTextOrZero,
  balance: decimalTextOrZero,
  type: v.optional(v.unknown()),
  icon: textOrEmpty,
  status: v.optional(v.unknown()),
  selectedRecipient: optional(v.unknown()),
  isLocked: booleanOr(false),
  transferRecipient: optional(v.unknown()),
  lockDuration: optional(v.string()),
  externalAccount: optional(v.string()),
  selectedBank: optional(v.string()),
  accountName: optional(v.string()),
  FunnelRule: optional(v.unknown()),
  activities: optional(v.array(v.unknown())),
});

/**
 * Takes both spellings of the third member. An unknown text gives undefined, and a funnel read
 * that way writes no "durationType"; a value that is not text has already failed in the schema.
 */
function readLockDuration(text: string | undefined): LockDuration | undefined {
  switch (text) {
    case 'unlimited':
      return LockDuration.unlimited;
    case 'specific':
      return LockDuration.specific;
    case 'lock-and-transfer':
    case 'lockAndTransfer':
      return LockDuration.lockAndTransfer;
    default:
      return undefined;
  }
}

/**
 * The app-wide model of one funnel. Equality covers the fields of `props`; `desc`,
 * `funnelRule`, `isLocked`, `sendMessage`, `recipientAmount`, `repeatable` and `repeatInterval`
 * take no part. `copyWith` carries every field not given, the rule, the lock date and the
 * transfer settings included.
 */
export class Funnel extends valueClass<FunnelFields>()([
  'id',
  'name',
  'desc',
  'allocPercent',
  'balance',
  'type',
  'icon',
  'status',
  'funnelRule',
  'selectedRecipient',
  'lockDuration',
  'durationDate',
  'isLocked',
  'transferRecipient',
  'sendMessage',
  'recipientAmount',
  'repeatable',
  'repeatInterval',
  'externalAccount',
  'selectedBank',
  'accountName',
  'activities',
]) {
  /** A funnel built on the device (the create sheet): unnamed fields take their defaults. */
  static create(fields: NewFunnelFields): Funnel {
    // `fields` is spread last so that given values win over the defaults. A key that is present
    // but undefined wins too: `balance: undefined` replaces the 0.
    return new Funnel({
      desc: '',
      allocPercent: 0,
      balance: 0,
      status: FunnelStatus.active,
      funnelRule: undefined,
      selectedRecipient: undefined,
      lockDuration: undefined,
      durationDate: undefined,
      isLocked: false,
      transferRecipient: undefined,
      sendMessage: undefined,
      recipientAmount: undefined,
      repeatable: undefined,
      repeatInterval: undefined,
      externalAccount: undefined,
      selectedBank: undefined,
      accountName: undefined,
      activities: [],
      ...fields,
    });
  }

  /**
   * Code that uses equality to detect a change misses one in a field absent from this list, so a
   * new field that matters for comparison has to be added here as well as to the names above.
   */
  override get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.allocPercent,
      this.balance,
      this.type,
      this.icon,
      this.status,
      this.selectedRecipient,
      this.lockDuration,
      this.durationDate,
      this.transferRecipient,
      this.externalAccount,
      this.selectedBank,
      this.accountName,
      this.activities,
    ];
  }

  /**
   * Reads a funnel. The lock date and the transfer settings are never read: a funnel that was
   * read has none of them (its rule carries the server's copy).
   */
  static fromJson(json: unknown): Funnel {
    const read = readJson(funnelSchema, json, 'The funnel');
    // Absent and null both arrive as undefined, so only a present value reaches the account
    // reader, where a partial account makes the whole funnel fail.
    const account = (value: unknown) =>
      value === undefined ? undefined : ExternalAccount.fromJson(value);
    // Errors of the nested readers are not caught: one rejected activity fails the funnel. A
    // missing activity list becomes an empty one.
    return Funnel.create({
      id: read.id,
      name: read.name,
      desc: read.desc,
      allocPercent: read.allocPercent,
      balance: read.balance,
      type: memberNamed(FunnelType, read.type) ?? FunnelType.locked,
      icon: read.icon,
      status: memberNamed(FunnelStatus, read.status) ?? FunnelStatus.active,
      selectedRecipient: account(read.selectedRecipient),
      isLocked: read.isLocked,
      transferRecipient: account(read.transferRecipient),
      lockDuration: readLockDuration(read.lockDuration),
      externalAccount: read.externalAccount,
      selectedBank: read.selectedBank,
      accountName: read.accountName,
      funnelRule: read.FunnelRule === undefined ? undefined : FunnelRule.fromJson(read.FunnelRule),
      activities: (read.activities ?? []).map((item) => FunnelActivity.fromJson(item)),
    });
  }

  /** The create-funnel request body, keys in the order the back end expects. */
  toJson(): JsonMap {
    const body: JsonMap = {
      name: this.name,
      desc: this.desc,
      allocPercent: this.allocPercent,
      type: FUNNEL_TYPE_WIRE[this.type],
      icon: this.icon,
    };
    // This lock kind enters both blocks below, since it has a lock date as well as a transfer: the
    // first gives it "durationDate", the second the message, amount and repeat settings.
    const lockAndTransfer = this.lockDuration === LockDuration.lockAndTransfer;
    if (this.type === FunnelType.locked) {
      if (this.lockDuration !== undefined) body.durationType = DURATION_TYPE_OF[this.lockDuration];
      const dated = this.lockDuration === LockDuration.specific || lockAndTransfer;
      if (dated && this.durationDate !== undefined) {
        body.durationDate = formatLocalIso(this.durationDate);
      }
      if (lockAndTransfer && this.transferRecipient !== undefined) {
        // An account built on the device may have no id; the key is then sent as null, not
        // dropped.
        body.recipientId = this.transferRecipient.id ?? null;
      }
    }
    if (this.type === FunnelType.externalTransfer || lockAndTransfer) {
      // Runs after the locked block, so for `lockAndTransfer` a selected recipient replaces the
      // transfer recipient: with ids "b" and "a" respectively, "recipientId" ends as "b". Without
      // a selected recipient, "a" stays.
      if (this.selectedRecipient !== undefined) {
        body.recipientId = this.selectedRecipient.id ?? null;
      }
      if (this.sendMessage !== undefined && this.sendMessage !== '') {
        body.sendMessage = this.sendMessage;
      }
      // Only undefined drops the amount; 0 is sent.
      if (this.recipientAmount !== undefined) body.recipientAmount = this.recipientAmount;
      // An interval set without `repeatable` is not sent. With it, the interval key is present
      // even when no interval was chosen, as null.
      if (this.repeatable === true) {
        body.repeatable = true;
        body.repeatInterval = this.repeatInterval ?? null;
      }
    }
    if (this.externalAccount !== undefined) body.externalAccount = this.externalAccount;
    if (this.selectedBank !== undefined) body.selectedBank = this.selectedBank;
    if (this.accountName !== undefined) body.accountName = this.accountName;
    return body;
  }
}
