/*
 * Tests the create sheet's form logic without its widgets: when the form may be submitted, which
 * message the allocation field shows, and which funnel and request body are built from it. The
 * rows start from a valid set of basics or from a form with every input filled in. The second
 * start shows that inputs left over from another choice do not leak into the result.
 */
import { ExternalAccount } from '@/core/models/external_account';
import { FunnelType, LockDuration } from '@/core/models/funnel';
import { FunnelRepeatInterval } from '@/core/models/funnel_rule';

import {
  allocationError,
  buildFunnel,
  canSubmit,
  INITIAL_CREATE_FUNNEL_FORM,
  type CreateFunnelForm,
} from './create_funnel_form';

/**
 * Two recipients with different ids, so that an expected body reveals which of the form's two
 * recipient fields was used.
 */
const chidi = new ExternalAccount({
  id: 'r-1',
  accountName: 'CHIDI EZE',
  accountNumber: '0123456789',
  bankName: 'GTBank',
  bankCode: '058',
});
const ngozi = new ExternalAccount({
  id: 'r-2',
  accountName: 'NGOZI OBI',
  accountNumber: '0234567891',
  bankName: 'Access Bank',
  bankCode: '044',
});
/**
 * Months count from 0, so 2 is March. The value is local midnight, which the body writes as
 * '2027-03-05T00:00:00.000000'.
 */
const date = new Date(2027, 2, 5);
/**
 * A fixed clock, because the built funnel's id is this time in milliseconds written as text.
 */
const NOW = new Date(1_800_000_000_000);

/**
 * The smallest form that may be submitted: the initial choices, Lock and Until Unlocked, need
 * nothing beyond these three texts. The allocation is text, as typed, and becomes the number 12.5
 * in the funnel.
 */
const basics: CreateFunnelForm = {
  ...INITIAL_CREATE_FUNNEL_FORM,
  name: 'Rainy Day',
  desc: 'For the leaks',
  allocation: '12.5',
};
/** Every input filled in, as after visiting both forms. */
const everything: CreateFunnelForm = {
  ...basics,
  lockDate: date,
  message: 'Keep it safe',
  recipientAmount: '5000.50',
  repeatable: true,
  repeatInterval: FunnelRepeatInterval.Monthly,
  transferRecipient: ngozi,
  lockTransferRecipient: chidi,
};
/**
 * The keys that every create body starts with. They are spread first in the expected bodies
 * because the order of the keys is checked too.
 */
const head = (type: string, icon = '💰') => ({
  name: 'Rainy Day',
  desc: 'For the leaks',
  allocPercent: 12.5,
  type,
  icon,
});

describe('the create sheet submission rule', () => {
  // Each row changes the valid basics in one respect. The name, description and allocation must
  // not be empty, but a single space is enough for the description. Transfer and Lock & Transfer
  // each look at their own recipient field, so the other form's recipient does not count.
  it.each<[string, Partial<CreateFunnelForm>, boolean]>([
    ['a fresh sheet with the basics: Lock, Until Unlocked', {}, true],
    ['a description of one space', { desc: ' ' }, true],
    ['no name', { name: '' }, false],
    ['no description', { desc: '' }, false],
    ['no allocation', { allocation: '' }, false],
    ['Transfer without a recipient', { type: FunnelType.externalTransfer }, false],
    [
      'Transfer with its recipient',
      { type: FunnelType.externalTransfer, transferRecipient: chidi },
      true,
    ],
    [
      'Transfer with only the lock-and-transfer recipient',
      { type: FunnelType.externalTransfer, lockTransferRecipient: chidi },
      false,
    ],
    ['Specific Date without a date', { lockDuration: LockDuration.specific }, false],
    ['Specific Date with a date', { lockDuration: LockDuration.specific, lockDate: date }, true],
    [
      'Lock & Transfer with a date only',
      { lockDuration: LockDuration.lockAndTransfer, lockDate: date },
      false,
    ],
    [
      'Lock & Transfer with the Transfer form’s recipient only',
      { lockDuration: LockDuration.lockAndTransfer, lockDate: date, transferRecipient: chidi },
      false,
    ],
    [
      'Lock & Transfer with a date and its own recipient',
      { lockDuration: LockDuration.lockAndTransfer, lockDate: date, lockTransferRecipient: chidi },
      true,
    ],
    [
      'Until Unlocked after a Specific Date without a date',
      { lockDuration: LockDuration.unlimited, lockDate: undefined },
      true,
    ],
    ['an allocation of letters', { allocation: '12abc' }, false],
    ['an allocation of 0', { allocation: '0' }, false],
    ['an allocation of 150', { allocation: '150' }, false],
    ['an allocation of 100', { allocation: '100' }, true],
  ])('%s: %p', (_case, change, expected) => {
    expect(canSubmit({ ...basics, ...change })).toBe(expected);
  });
});

describe('the allocation field', () => {
  // Text that is not a plain number and a number outside the range get different messages. '1e2'
  // and ' 25' are refused as text although JavaScript's Number would accept both, while '-5' is
  // read as a number and fails on range. An empty field shows no error, yet it still blocks
  // submission.
  it.each<[string, string | undefined]>([
    ['25', undefined],
    ['0.01', undefined],
    ['100', undefined],
    ['', undefined],
    ['.', 'Enter the percentage as a number, e.g. 25'],
    ['abc', 'Enter the percentage as a number, e.g. 25'],
    ['1e2', 'Enter the percentage as a number, e.g. 25'],
    [' 25', 'Enter the percentage as a number, e.g. 25'],
    ['0', 'Enter a percentage above 0 and up to 100'],
    ['-5', 'Enter a percentage above 0 and up to 100'],
    ['100.01', 'Enter a percentage above 0 and up to 100'],
    ['150', 'Enter a percentage above 0 and up to 100'],
  ])('%p: %p', (text, error) => {
    expect(allocationError(text)).toBe(error);
  });
});

describe('the built funnel and its create body', () => {
  // The type and the lock duration decide which inputs reach the body. From the same filled form,
  // Until Unlocked drops the date, Lock & Transfer sends recipient 'r-1' with amount and repeat
  // settings, and Transfer sends just 'r-2' and the message. Empty messages and amounts are left
  // out rather than sent empty.
  it.each<[string, Partial<CreateFunnelForm>, Record<string, unknown>]>([
    [
      'Lock, Until Unlocked: no date although one was picked',
      { ...everything, type: FunnelType.locked, lockDuration: LockDuration.unlimited },
      { ...head('Locked'), durationType: 'AllowManualUnlock' },
    ],
    [
      'Lock, Specific Date',
      { ...everything, type: FunnelType.locked, lockDuration: LockDuration.specific },
      {
        ...head('Locked'),
        durationType: 'FixedUntilDate',
        durationDate: '2027-03-05T00:00:00.000000',
      },
    ],
    [
      'Lock & Transfer with every input: its own recipient, amount and repeat settings',
      { ...everything, type: FunnelType.locked, lockDuration: LockDuration.lockAndTransfer },
      {
        ...head('Locked'),
        durationType: 'FixedUntilDateThenTransfer',
        durationDate: '2027-03-05T00:00:00.000000',
        recipientId: 'r-1',
        sendMessage: 'Keep it safe',
        recipientAmount: 5000.5,
        repeatable: true,
        repeatInterval: 'Monthly',
      },
    ],
    [
      'Lock & Transfer, not repeatable, no amount, no message',
      {
        ...everything,
        lockDuration: LockDuration.lockAndTransfer,
        repeatable: false,
        recipientAmount: '',
        message: '',
      },
      {
        ...head('Locked'),
        durationType: 'FixedUntilDateThenTransfer',
        durationDate: '2027-03-05T00:00:00.000000',
        recipientId: 'r-1',
      },
    ],
    [
      'Transfer after the lock-and-transfer form was filled: only its recipient and message',
      {
        ...everything,
        type: FunnelType.externalTransfer,
        lockDuration: LockDuration.lockAndTransfer,
      },
      { ...head('ExternalTransfer'), recipientId: 'r-2', sendMessage: 'Keep it safe' },
    ],
    [
      'Transfer with an empty message',
      { ...basics, type: FunnelType.externalTransfer, transferRecipient: chidi },
      { ...head('ExternalTransfer'), recipientId: 'r-1' },
    ],
    [
      'the family icon as its whole joined sequence',
      { ...basics, iconIndex: 170 },
      {
        ...head('Locked', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'),
        durationType: 'AllowManualUnlock',
      },
    ],
  ])('%s', (_case, form, body) => {
    const funnel = buildFunnel({ ...INITIAL_CREATE_FUNNEL_FORM, ...form }, NOW);
    expect(funnel.toJson()).toEqual(body);
    // toEqual ignores the order of keys and skips those whose value is undefined, so the key lists
    // are compared separately.
    expect(Object.keys(funnel.toJson())).toEqual(Object.keys(body));
    expect(funnel.id).toBe('1800000000000');
    expect(funnel.balance).toBe(0);
    // A new funnel starts unlocked, active and with a balance of 0 whatever its type, including
    // 'Locked'.
    expect(funnel.isLocked).toBe(false);
    expect(funnel.status).toBe('active');
  });

  it('keeps the shared message as typed, also an empty one', () => {
    // The funnel itself keeps the empty string; only its JSON body leaves an empty message out.
    expect(buildFunnel(basics, NOW).sendMessage).toBe('');
  });

  it('drops a recipient amount that is not a number', () => {
    const funnel = buildFunnel(
      { ...everything, lockDuration: LockDuration.lockAndTransfer, recipientAmount: '12abc' },
      NOW,
    );
    // Text such as '12abc' must become undefined and not NaN, which JSON would write as null. The
    // key is then missing from the body altogether.
    expect(funnel.recipientAmount).toBeUndefined();
    expect(funnel.toJson()).not.toHaveProperty('recipientAmount');
  });
});
