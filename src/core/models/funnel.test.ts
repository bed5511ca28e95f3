/*
 * Fixes the JSON contract of funnels, their activities and their rules, then the equality and
 * copying of `Funnel`. Reading and writing are tested apart because they are not mirror images:
 * `fromJson` takes the server's form, while `toJson` builds the create request with other keys and
 * spellings. The fixtures hold valid JSON, and each table row spreads its changes over one of
 * them, so a failing row points at the keys it names. A key set to undefined in a row stands for
 * an absent one.
 */
import { ExternalAccount } from './external_account';
import {
  ActivityType,
  Funnel,
  FunnelActivity,
  FunnelStatus,
  FunnelType,
  LockDuration,
} from './funnel';
import { DurationType, FunnelRepeatInterval, FunnelRule } from './funnel_rule';

/**
 * A valid dated rule with no transfer. It serves the rule's own cases, the rule nested in a funnel
 * and the equality fixture, so a change here reaches all three.
 */
const ruleJson = {
  id: 'rule-1',
  funnelRuleCode: 'FR-1',
  funnelId: 'f-1',
  durationType: 'FixedUntilDate',
  durationDate: '2026-06-01T00:00:00.000Z',
  recipientId: null,
  recipientAmount: null,
  sendMessage: null,
  repeatable: false,
  repeatInterval: null,
  isDeleted: false,
  updatedAt: '2026-01-01T00:00:00.000Z',
  createdAt: '2026-01-01T00:00:00.000Z',
};

const accountJson = {
  id: 'rcp-1',
  name: 'Chidi Eze',
  accountNumber: '0123456789',
  bankName: 'GTBank',
  bankRoutingCode: '058',
};

/**
 * Little more than the smallest readable funnel: of these keys only `id` is required. The amounts
 * are texts, since this reader refuses JSON numbers for them.
 */
const funnelJson = { id: 'f-1', name: 'Rent', allocPercent: '25', balance: '1500.50' };

/**
 * The extra keys are spread last, so they replace those of the fixture.
 */
const read = (extra: Record<string, unknown>) => Funnel.fromJson({ ...funnelJson, ...extra });

describe('Funnel.fromJson', () => {
  // Unknown types, statuses and lock durations do not fail the read; they fall back to locked,
  // active and undefined. Matching is by exact spelling, so 'ExternalTransfer', the very text
  // `toJson` writes, is read as locked. The lock duration alone has two accepted spellings for one
  // member.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Funnel, unknown>>]>([
    ['decimal texts', {}, { allocPercent: 25, balance: 1500.5 }],
    ['a missing balance as 0', { balance: undefined }, { balance: 0 }],
    ['a null allocation as 0', { allocPercent: null }, { allocPercent: 0 }],
    [
      '"externalTransfer" exactly',
      { type: 'externalTransfer' },
      { type: FunnelType.externalTransfer },
    ],
    ['the capitalised form as locked', { type: 'ExternalTransfer' }, { type: FunnelType.locked }],
    ['a non-text type as locked', { type: 7 }, { type: FunnelType.locked }],
    [
      '"lock-and-transfer"',
      { lockDuration: 'lock-and-transfer' },
      { lockDuration: LockDuration.lockAndTransfer },
    ],
    [
      '"lockAndTransfer"',
      { lockDuration: 'lockAndTransfer' },
      { lockDuration: LockDuration.lockAndTransfer },
    ],
    ['"Specific" as none', { lockDuration: 'Specific' }, { lockDuration: undefined }],
    ['no status or lock', {}, { status: FunnelStatus.active, isLocked: false, activities: [] }],
    ['an unknown status as active', { status: 'frozen' }, { status: FunnelStatus.active }],
    [
      '"paused"',
      { status: 'paused', isLocked: true },
      { status: FunnelStatus.paused, isLocked: true },
    ],
    ['absent texts as ""', {}, { desc: '', icon: '' }],
  ])('reads %s', (_case, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  // These are the values with no fallback. An empty balance text fails although a missing balance
  // reads as 0, and the kind of a lock duration is checked even though an unknown text is
  // tolerated. The nested rows show that a bad recipient, rule or activity fails the whole funnel
  // instead of being left out.
  it.each<[string, Record<string, unknown>]>([
    ['a JSON number allocation', { allocPercent: 25 }],
    ['a non-decimal balance text', { balance: '12abc' }],
    ['an empty balance text', { balance: '' }],
    ['a missing id', { id: undefined }],
    ['a numeric name', { name: 3 }],
    ['a text lock flag', { isLocked: 'true' }],
    ['a numeric lock duration', { lockDuration: 1 }],
    ['a recipient that is no account', { selectedRecipient: { ...accountJson, name: undefined } }],
    ['a rule without "repeatable"', { FunnelRule: { ...ruleJson, repeatable: undefined } }],
    ['activities that are no list', { activities: {} }],
    ['an activity that is no object', { activities: ['x'] }],
  ])('fails on %s', (_case, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });

  // The five top-level lock and transfer keys at the end of this JSON are not part of the funnel
  // schema, so `v.object` drops them and the defaults of `Funnel.create` leave the fields
  // undefined. The date inside the nested rule is still read.
  it('reads the nested rule, recipients and activities and drops the lock date and transfer keys', () => {
    const funnel = read({
      FunnelRule: ruleJson,
      selectedRecipient: accountJson,
      transferRecipient: accountJson,
      activities: [
        {
          id: 'a-1',
          date: '2026-02-01T10:00:00Z',
          type: 'withdrawal',
          amount: 1500,
          principalAmount: '1500',
          description: 'Out',
        },
      ],
      durationDate: '2026-06-01T00:00:00Z',
      sendMessage: 'hi',
      recipientAmount: 10,
      repeatable: true,
      repeatInterval: 'Hours',
    });
    expect(funnel.funnelRule?.durationType).toBe(DurationType.FixedUntilDate);
    expect(funnel.selectedRecipient?.accountName).toBe('Chidi Eze');
    // One amount was sent as a number and the other as a text; activities accept both forms,
    // unlike the funnel's own balance.
    expect(funnel.activities[0]).toMatchObject({ type: ActivityType.withdrawal, amount: 1500 });
    expect(funnel.activities[0].principalAmount).toBe(1500);
    expect(funnel).toMatchObject({
      durationDate: undefined,
      sendMessage: undefined,
      recipientAmount: undefined,
      repeatable: undefined,
      repeatInterval: undefined,
    });
  });
});

describe('FunnelActivity.fromJson', () => {
  const activity = {
    id: 'a-1',
    date: '2026-02-01T10:00:00Z',
    type: 'deposit',
    amount: '1500',
    principalAmount: 1500,
    description: 'In',
  };

  // An unknown type such as 'Refund' becomes a deposit, but a missing amount is an error here and
  // not 0. The date '01/02/2026' fails because it is not ISO-8601.
  it.each<[Record<string, unknown>, Partial<FunnelActivity> | 'fails']>([
    [{}, { amount: 1500, principalAmount: 1500, type: ActivityType.deposit }],
    [{ type: 'Refund' }, { type: ActivityType.deposit }],
    [{ type: 'transfer' }, { type: ActivityType.transfer }],
    [{ principalAmount: undefined }, 'fails'],
    [{ amount: null }, 'fails'],
    [{ date: '01/02/2026' }, 'fails'],
    [{ description: null }, 'fails'],
  ])('%j', (extra, expected) => {
    const run = () => FunnelActivity.fromJson({ ...activity, ...extra });
    if (expected === 'fails') expect(run).toThrow();
    else expect(run()).toMatchObject(expected);
  });

  // Writing normalises: the text '1500' comes out as a number, and the date comes out in UTC with
  // milliseconds.
  it('writes the six keys', () => {
    expect(FunnelActivity.fromJson(activity).toJson()).toEqual({
      id: 'a-1',
      date: '2026-02-01T10:00:00.000Z',
      type: 'deposit',
      amount: 1500,
      principalAmount: 1500,
      description: 'In',
    });
  });
});

describe('FunnelRule.fromJson', () => {
  // Enum texts that match no member exactly are read as undefined, as 'weekly' and
  // 'fixedUntilDate' show, whereas a malformed amount, flag, date or recipient fails the read.
  it.each<[Record<string, unknown>, Partial<FunnelRule> | 'fails']>([
    [{}, { durationType: DurationType.FixedUntilDate, repeatable: false }],
    [{ durationType: 'fixedUntilDate' }, { durationType: undefined }],
    [{ repeatInterval: 'Monthly' }, { repeatInterval: FunnelRepeatInterval.Monthly }],
    [{ repeatInterval: 'weekly' }, { repeatInterval: undefined }],
    [{ recipientAmount: '5000.5' }, { recipientAmount: 5000.5 }],
    [{ recipientAmount: 'lots' }, 'fails'],
    [{ repeatable: undefined }, 'fails'],
    [{ isDeleted: null }, 'fails'],
    [{ durationDate: 'soon' }, 'fails'],
    [{ recipient: 'r-1' }, 'fails'],
  ])('%j', (extra, expected) => {
    const run = () => FunnelRule.fromJson({ ...ruleJson, ...extra });
    if (expected === 'fails') expect(run).toThrow();
    else expect(run()).toMatchObject(expected);
  });

  it('reads the date of a dated rule', () => {
    expect(FunnelRule.fromJson(ruleJson).durationDate?.toISOString()).toBe(
      '2026-06-01T00:00:00.000Z',
    );
  });
});

describe('Funnel.toJson (the create body)', () => {
  const recipient = ExternalAccount.fromJson(accountJson);
  const other = ExternalAccount.fromJson({ ...accountJson, id: 'rcp-2' });
  // Month index 5 is June. The date is built in local time and written without an offset, so the
  // expected '2026-06-01T09:30:00.000000' holds in whatever time zone the tests run.
  const date = new Date(2026, 5, 1, 9, 30);
  const base = { id: '1', name: 'Rent', desc: 'Flat', allocPercent: 25, icon: '🏠' };

  // Each row gives the fields to set and the entries expected after the five fixed ones. A lock
  // and transfer collects entries from both the lock part and the transfer part of the body. The
  // transfer funnel row carries a lock duration and a date on purpose, to show that neither is
  // written for that type.
  it.each<[string, Partial<Funnel>, [string, unknown][]]>([
    [
      'an unlimited lock, date ignored',
      { type: FunnelType.locked, lockDuration: LockDuration.unlimited, durationDate: date },
      [['durationType', 'AllowManualUnlock']],
    ],
    [
      'a lock until a date',
      { type: FunnelType.locked, lockDuration: LockDuration.specific, durationDate: date },
      [
        ['durationType', 'FixedUntilDate'],
        ['durationDate', '2026-06-01T09:30:00.000000'],
      ],
    ],
    ['a lock without a duration', { type: FunnelType.locked }, []],
    [
      'a lock and transfer to the transfer recipient',
      {
        type: FunnelType.locked,
        lockDuration: LockDuration.lockAndTransfer,
        durationDate: date,
        transferRecipient: recipient,
        sendMessage: 'Rent',
        recipientAmount: 5000,
        repeatable: true,
        repeatInterval: 'Monthly',
      },
      [
        ['durationType', 'FixedUntilDateThenTransfer'],
        ['durationDate', '2026-06-01T09:30:00.000000'],
        ['recipientId', 'rcp-1'],
        ['sendMessage', 'Rent'],
        ['recipientAmount', 5000],
        ['repeatable', true],
        ['repeatInterval', 'Monthly'],
      ],
    ],
    [
      'a lock and transfer whose selected recipient replaces the transfer one in place',
      {
        type: FunnelType.locked,
        lockDuration: LockDuration.lockAndTransfer,
        transferRecipient: recipient,
        selectedRecipient: other,
        repeatable: true,
      },
      [
        ['durationType', 'FixedUntilDateThenTransfer'],
        ['recipientId', 'rcp-2'],
        ['repeatable', true],
        ['repeatInterval', null],
      ],
    ],
    [
      'a transfer funnel with an empty message and no repeat',
      {
        type: FunnelType.externalTransfer,
        selectedRecipient: recipient,
        sendMessage: '',
        repeatable: false,
        lockDuration: LockDuration.specific,
        durationDate: date,
      },
      [['recipientId', 'rcp-1']],
    ],
    [
      'the bank texts when set',
      { type: FunnelType.externalTransfer, selectedBank: 'GTBank', accountName: 'Chidi' },
      [
        ['selectedBank', 'GTBank'],
        ['accountName', 'Chidi'],
      ],
    ],
  ])('%s', (_case, fields, rest) => {
    // The fields of the row come last, so they can override the default locked type.
    const funnel = Funnel.create({ ...base, type: FunnelType.locked, ...fields });
    const body = funnel.toJson();
    const type = funnel.type === FunnelType.locked ? 'Locked' : 'ExternalTransfer';
    // Comparing entry lists instead of objects makes the order of the keys part of the test;
    // `toEqual` on two objects would ignore it. It also shows that the id '1' is not sent.
    expect(Object.entries(body)).toEqual([
      ['name', 'Rent'],
      ['desc', 'Flat'],
      ['allocPercent', 25],
      ['type', type],
      ['icon', '🏠'],
      ...rest,
    ]);
  });
});

describe('Funnel equality and copy', () => {
  const rule = FunnelRule.fromJson(ruleJson);
  const funnel = Funnel.create({
    id: 'f-1',
    name: 'Rent',
    type: FunnelType.locked,
    icon: '🏠',
    funnelRule: rule,
    lockDuration: LockDuration.lockAndTransfer,
    durationDate: new Date(2026, 5, 1),
    transferRecipient: ExternalAccount.fromJson(accountJson),
    sendMessage: 'Rent',
    recipientAmount: 5000,
    repeatable: true,
    repeatInterval: 'Monthly',
  });

  // The full field map is compared as well, because `equals` does not look at `isLocked` and would
  // hide a field lost in the copy. It follows that `equals` cannot be used to notice that a funnel
  // was locked.
  it('a lock copy keeps the rule, the lock date and the transfer settings', () => {
    const locked = funnel.copyWith({ isLocked: true });
    expect(locked.isLocked).toBe(true);
    expect(locked.fields()).toEqual({ ...funnel.fields(), isLocked: true });
    expect(locked.equals(funnel)).toBe(true);
  });

  // True marks a change that equality ignores. The transfer recipient row also shows that
  // `copyWith` treats a field given as undefined as a real change: it clears the recipient and
  // does not keep the old one.
  it.each<[string, Partial<Funnel>, boolean]>([
    ['desc', { desc: 'other' }, true],
    ['the rule', { funnelRule: undefined }, true],
    ['the send message', { sendMessage: 'x' }, true],
    [
      'the repeat settings',
      { repeatable: false, repeatInterval: 'Hours', recipientAmount: 1 },
      true,
    ],
    ['the name', { name: 'Food' }, false],
    ['the balance', { balance: 1 }, false],
    ['the lock date', { durationDate: new Date(2027, 0, 1) }, false],
    ['the transfer recipient', { transferRecipient: undefined }, false],
    [
      'the activities',
      {
        activities: [
          FunnelActivity.fromJson({
            id: 'a',
            date: '2026-01-01',
            type: 'deposit',
            amount: 1,
            principalAmount: 1,
            description: '',
          }),
        ],
      },
      false,
    ],
  ])('a copy differing in %s is equal: %s', (_case, changes, equal) => {
    expect(funnel.copyWith(changes).equals(funnel)).toBe(equal);
  });
});
