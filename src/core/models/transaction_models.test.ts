/*
 * Pins how the transaction, sender and recipient readers treat odd input, and what the writers
 * give back. Most cases are table rows that lay a small change over a valid base record and name
 * either the expected fields or a failure. The first table runs each change through both
 * transaction readers, which shows where the wallet one throws and the funnel one falls back to a
 * default.
 */
import { getTransactionType } from '@/core/utils/utils';

import { FunnelTransaction } from './funnel_transaction_model';
import { Recipient } from './recipient';
import { Sender } from './sender_model';
import {
  TransactionFlow,
  TransactionStatus,
  TransactionType,
  WalletTransaction,
} from './wallet_transaction_model';

/**
 * `amount` is text and `netAmount` a number, so a passing case covers both accepted forms.
 * Optional keys such as the narration and the charges are absent, which lets a row with an empty
 * change test their defaults.
 */
const walletJson = {
  id: 'tx-1',
  walletId: 'w-1',
  reference: 'REF-1',
  amount: '1500',
  netAmount: 1500,
  type: 'Deposit',
  flow: 'Inflow',
  status: 'Successful',
  isDeleted: false,
  updatedAt: '2026-02-01T10:00:00Z',
  createdAt: '2026-02-01T10:00:00Z',
};

/**
 * Has no "relatedTransactionId", "recipientId" or "desc"; the writing test relies on this for its
 * nulls.
 */
const funnelTxJson = {
  id: 'ft-1',
  funnelId: 'f-1',
  funnelPoolId: 'p-1',
  charges: 0,
  amount: '2000.00',
  netAmount: 2000,
  reference: 'FT-1',
  remark: 'Distribution',
  type: 'Distribution',
  status: 'Successful',
  isDeleted: false,
  updatedAt: '2026-02-01T10:00:00Z',
  createdAt: '2026-02-01T10:00:00Z',
};

const senderJson = {
  id: 's-1',
  senderName: 'Kemi Adeyemi',
  updatedAt: '2026-02-01T10:00:00Z',
  createdAt: '2026-02-01T10:00:00Z',
};

/**
 * A row holds its title, the change to the base record, and the fields to expect or 'fails'.
 */
type Case<T> = [string, Record<string, unknown>, Partial<Record<keyof T, unknown>> | 'fails'];

/**
 * `extra` is spread last, so a key set to undefined there hides the base value; this is how the
 * rows stand for a missing key. `toMatchObject` checks the named fields only. The readers are
 * passed without their class, so a `fromJson` that used `this` would break here.
 */
function check<T>(read: (json: unknown) => T, base: object, extra: object, expected: unknown) {
  // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
  const run = () => read({ ...base, ...extra });
  if (expected === 'fails') expect(run).toThrow();
  else expect(run()).toMatchObject(expected as object);
}

describe('the strict wallet reader against the lenient funnel reader', () => {
  // The same change meets both base records, so a row may only use keys that mean the same in
  // each. Where both columns say 'fails', the funnel reader is as strict as the wallet one.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    // case, change, wallet transaction, funnel transaction
    ['a lower-case type', { type: 'deposit' }, 'fails', { type: TransactionType.Deposit }],
    ['an unknown type', { type: 'Bonus' }, 'fails', { type: TransactionType.Deposit }],
    ['a numeric type', { type: 3 }, 'fails', 'fails'],
    ['an unknown status', { status: 'Processing' }, 'fails', { status: TransactionStatus.Failed }],
    ['a numeric status', { status: 1 }, 'fails', 'fails'],
    ['a known status', { status: 'Reversed' }, { status: 'Reversed' }, { status: 'Reversed' }],
    ['an amount as a number', { amount: 1500 }, { amount: 1500 }, { amount: 1500 }],
    ['an amount as text', { amount: '1500' }, { amount: 1500 }, { amount: 1500 }],
    ['a non-numeric amount', { amount: '12abc' }, 'fails', 'fails'],
    ['an empty amount', { amount: '' }, 'fails', 'fails'],
    ['no net amount', { netAmount: undefined }, 'fails', 'fails'],
    ['a bad date', { createdAt: 'yesterday' }, 'fails', 'fails'],
    ['no deletion flag', { isDeleted: undefined }, 'fails', 'fails'],
  ])('%s', (_case, change, wallet, funnel) => {
    check(WalletTransaction.fromJson, walletJson, change, wallet);
    check(FunnelTransaction.fromJson, funnelTxJson, change, funnel);
  });
});

describe('WalletTransaction.fromJson', () => {
  // The flow is matched by exact case, so "outflow" falls back to `Inflow`. Unreadable charges
  // count as 0 here, though the funnel reader rejects them. The nested funnel fails because its
  // percentage must be text: "25" passes, 25 does not, and the error reaches the outer reader.
  it.each<Case<WalletTransaction>>([
    ['no flow as Inflow', { flow: undefined }, { flow: TransactionFlow.Inflow }],
    ['"outflow" as Inflow', { flow: 'outflow' }, { flow: TransactionFlow.Inflow }],
    ['"Outflow"', { flow: 'Outflow' }, { flow: TransactionFlow.Outflow }],
    ['charges "n/a" as 0', { platformCharges: 'n/a' }, { platformCharges: 0, totalCharges: 0 }],
    ['charges as text', { processorCharges: '10.75' }, { processorCharges: 10.75 }],
    ['no narration as ""', {}, { narration: '', desc: undefined, sender: undefined }],
    ['a missing reference', { reference: undefined }, 'fails'],
    [
      'a nested funnel with a JSON number allocation',
      { Funnel: { id: 'f-1', allocPercent: 25 } },
      'fails',
    ],
  ])('%s', (_case, change, expected) =>
    check(WalletTransaction.fromJson, walletJson, change, expected),
  );

  // The ids differ, so the result tells which key was used: the capitalised one counts only when
  // the other is null.
  it.each<[string, Record<string, unknown>, string]>([
    ['"sender" over "Sender"', { sender: senderJson, Sender: { ...senderJson, id: 's-2' } }, 's-1'],
    [
      '"Sender" when "sender" is null',
      { sender: null, Sender: { ...senderJson, id: 's-2' } },
      's-2',
    ],
  ])('takes %s', (_case, change, id) => {
    expect(WalletTransaction.fromJson({ ...walletJson, ...change }).sender?.id).toBe(id);
  });

  it('reads the nested funnel and recipient', () => {
    const tx = WalletTransaction.fromJson({
      ...walletJson,
      Funnel: { id: 'f-1', name: 'Rent', allocPercent: '25' },
      Recipient: { id: 'r-1', name: 'Chidi', accountNumber: 123 },
    });
    expect(tx.funnel?.name).toBe('Rent');
    expect(tx.recipient?.accountNumber).toBe('123');
  });

  // Two readings hold separate `Date` objects for the same moment, so equality has to go by value.
  // Setting `funnel` to undefined changes nothing, as it was undefined already, and the copy stays
  // equal.
  it('compares all 24 fields', () => {
    const a = WalletTransaction.fromJson(walletJson);
    expect(a.equals(WalletTransaction.fromJson(walletJson))).toBe(true);
    expect(a.copyWith({ remark: 'x' }).equals(a)).toBe(false);
    expect(a.copyWith({ funnel: undefined }).equals(a)).toBe(true);
  });
});

describe('FunnelTransaction', () => {
  it.each<Case<FunnelTransaction>>([
    ['a pool movement without funnel id', { funnelId: null }, { funnelId: undefined }],
    ['charges "n/a"', { charges: 'n/a' }, 'fails'],
    ['no remark', { remark: undefined }, 'fails'],
    ['a nested recipient, never read', { recipient: { id: 'r' } }, { recipient: undefined }],
  ])('%s', (_case, change, expected) =>
    check(FunnelTransaction.fromJson, funnelTxJson, change, expected),
  );

  it('writes the sixteen keys in order, then the two nested records as null', () => {
    const json = FunnelTransaction.fromJson(funnelTxJson).toJson();
    // Compares entries as an array because `toEqual` ignores key order in objects. The text
    // "2000.00" comes out as the number 2000, and the dates gain milliseconds.
    expect(Object.entries(json)).toEqual([
      ['id', 'ft-1'],
      ['funnelId', 'f-1'],
      ['funnelPoolId', 'p-1'],
      ['charges', 0],
      ['amount', 2000],
      ['netAmount', 2000],
      ['reference', 'FT-1'],
      ['relatedTransactionId', null],
      ['recipientId', null],
      ['desc', null],
      ['remark', 'Distribution'],
      ['type', 'Distribution'],
      ['status', 'Successful'],
      ['isDeleted', false],
      ['updatedAt', '2026-02-01T10:00:00.000Z'],
      ['createdAt', '2026-02-01T10:00:00.000Z'],
      ['recipient', null],
      ['funnel', null],
    ]);
    // The written nulls have to read back as undefined for the two to be equal.
    expect(FunnelTransaction.fromJson(json).equals(FunnelTransaction.fromJson(funnelTxJson))).toBe(
      true,
    );
  });
});

describe('getTransactionType', () => {
  // Only exact member texts count; "transfer" is none of them and gives `Deposit`.
  it.each([
    ['Withdrawal', TransactionType.Withdrawal],
    ['Distribution', TransactionType.Distribution],
    ['transfer', TransactionType.Deposit],
    ['', TransactionType.Deposit],
  ])('%j gives %s', (text, type) => expect(getTransactionType(text)).toBe(type));
});

describe('the transfer parties', () => {
  // The empty change in the first row works because the base record has only an id, a name and the
  // two dates.
  it.each<Case<Sender>>([
    ['absent texts as ""', {}, { senderCode: '', senderBank: '', isDeleted: false }],
    ['a numeric id', { id: 1 }, 'fails'],
    ['no creation date', { createdAt: undefined }, 'fails'],
  ])('a sender with %s', (_case, change, expected) =>
    check(Sender.fromJson, senderJson, change, expected),
  );

  it('reads a recipient leniently: numbers as texts, absent dates as the time of reading', () => {
    // Taken before the reading, so the substituted date cannot be earlier; it may be equal within
    // one millisecond.
    const before = Date.now();
    const recipient = Recipient.fromJson({ id: 7, accountNumber: 123, isDeleted: null });
    expect(recipient).toMatchObject({ id: '7', accountNumber: '123', name: '', isDeleted: false });
    expect(recipient.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    // Only an absent or null flag gets the default; a text in its place still throws.
    expect(() => Recipient.fromJson({ isDeleted: 'no' })).toThrow();
  });

  it('writes a recipient with the reader keys', () => {
    const recipient = Recipient.fromJson({
      id: 'r-1',
      name: 'Chidi',
      updatedAt: '2026-02-01T10:00:00Z',
      createdAt: '2026-02-01T10:00:00Z',
    });
    // Reading the written form again gives an equal record, including the texts that were absent
    // at first.
    expect(Recipient.fromJson(recipient.toJson()).equals(recipient)).toBe(true);
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(recipient.toJson())).toEqual([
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
    ]);
  });
});
