/*
 * Checks the recipient picker's helpers in two ways. The search, avatar and account-check
 * functions are pure, so they run on a fixed list of accounts and a hand-built state.
 * `saveRecipient` runs against a real `RecipientCubit` over a mocked repository, which lets the
 * tests see both the outcome and which back end calls were made. Those tests load the banks and
 * verify an account before saving, because `saveRecipient` reads both results from the cubit's
 * state when it starts.
 */
import type { RecipientRepository } from '@/core/cubits/recipients/recipient_repository';
import { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import { Bank, RecipientState, VerifiedAccount } from '@/core/cubits/recipients/recipients_state';
import { ExternalAccount } from '@/core/models/external_account';

import {
  avatarLetter,
  canSaveRecipient,
  filterRecipients,
  saveRecipient,
  shouldVerifyOnNumberChange,
  verifiedNameFor,
} from './recipient_search';

const account = (id: string | undefined, accountName: string, accountNumber: string) =>
  new ExternalAccount({ id, accountName, accountNumber, bankName: 'GTBank', bankCode: '058' });
/**
 * The numbers are overlapping runs of the same digit cycle, so one fragment can hit several
 * accounts at different positions: "0123" starts number 1, ends number 4 and lies inside number 5.
 */
const saved = [
  account('1', 'Adaeze Okafor', '0123456789'),
  account('2', 'Bolanle Ahmed', '2345678901'),
  account('3', 'Chidi Eze', '3456789012'),
  account('4', 'Dayo Ade', '4567890123'),
  account('5', 'Emeka Nwosu', '5678901234'),
];
const gtb = { code: '058', name: 'GTBank' };
const banks = [
  new Bank({ name: 'GTBank', code: '058' }),
  new Bank({ name: 'Access Bank', code: '044' }),
];

describe('recipient search', () => {
  // "ade" finds Dayo Ade but not Adaeze, whose name has "ada". "gtbank" finds nothing although
  // every account has that bank name, since the search looks at the name and number alone. The
  // expected ids also fix the order, which has to stay that of the input.
  it.each<[string, string[]]>([
    ['', ['1', '2', '3', '4', '5']],
    ['ada', ['1']],
    ['ADA', ['1']],
    ['ade', ['4']],
    ['456', ['1', '2', '3', '4']],
    ['0123', ['1', '4', '5']],
    ['zzz', []],
    ['gtbank', []],
  ])('%p matches %p', (search, ids) => {
    expect(filterRecipients(saved, search).map((a) => a.id)).toEqual(ids);
  });

  it.each([
    ['Adaeze', 'A'],
    ['émile', 'É'],
    ['', '?'],
  ])('the avatar of %p is %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('the account check', () => {
  // What counts is arriving at ten digits, not typing the tenth: a paste from empty to ten starts
  // a check, while an unchanged ten-digit number does not, so the same number is not checked
  // again.
  it.each<[string, string, string, boolean]>([
    ['the tenth digit with a bank chosen', '012345678', '0123456789', true],
    ['the ninth digit', '01234567', '012345678', false],
    ['the same ten digits again', '0123456789', '0123456789', false],
    ['ten digits pasted at once', '', '0123456789', true],
  ])('%s: %p', (_case, previous, next, expected) => {
    expect(shouldVerifyOnNumberChange(previous, next, gtb)).toBe(expected);
  });

  it('starts no check before a bank is chosen', () => {
    expect(shouldVerifyOnNumberChange('012345678', '0123456789', undefined)).toBe(false);
  });

  // A finished check: idle, with an answer for one number and bank. Both banks are listed, so a
  // refusal in the table below comes from the answer not fitting the entry, not from an unknown
  // bank.
  const verified = RecipientState.initial().copyWith({
    banks,
    verifiedAccountName: 'CHIDI EZE',
    verifiedAccountNumber: '0123456789',
    verifiedBankCode: '058',
    isLoading: false,
  });

  // Each refused row changes one part of the entry: the last digit, the bank, or having a bank at
  // all. With the state idle and the banks known, being able to save must follow exactly from
  // having a verified name, so both functions are checked per row.
  it.each<[string, string, { code: string; name: string } | undefined, string | undefined]>([
    ['the number and bank it was asked for', '0123456789', gtb, 'CHIDI EZE'],
    ['a number changed since', '0123456788', gtb, undefined],
    ['a bank changed since', '0123456789', { code: '044', name: 'Access Bank' }, undefined],
    ['no bank', '0123456789', undefined, undefined],
  ])('an answer counts only for %s', (_case, number, bank, name) => {
    expect(verifiedNameFor(verified, number, bank)).toBe(name);
    expect(canSaveRecipient(verified, number, bank)).toBe(name !== undefined);
  });

  it('does not save while busy or with a bank missing from the list', () => {
    // Number and bank match the answer here, so `isLoading` alone has to block the save.
    expect(canSaveRecipient(verified.copyWith({ isLoading: true }), '0123456789', gtb)).toBe(false);
    expect(
      canSaveRecipient(verified.copyWith({ banks: [], isLoading: false }), '0123456789', gtb),
    ).toBe(false);
  });
});

describe('saving a new recipient', () => {
  // The mocked check returns this answer whatever number it is asked about.
  const verifiedAnswer = new VerifiedAccount({
    accountName: 'FUNMILAYO ADEBAYO',
    accountNumber: '1234567890',
    bankCode: '011',
  });
  const first = { code: '011', name: 'First Bank' };

  // Builds a cubit over mocks: `addRecipient` decides how the save ends and `listed` is what a
  // reload returns. The repository is handed back too, so a test can count its calls.
  function cubitOver(addRecipient: RecipientRepository['addRecipient'], listed: ExternalAccount[]) {
    const repository: RecipientRepository = {
      getRecipients: jest.fn(async () => listed),
      getBanks: jest.fn(async () => [new Bank({ name: 'First Bank', code: '011' })]),
      verifyBankAccount: jest.fn(async () => verifiedAnswer),
      addRecipient: jest.fn(addRecipient),
    };
    return { cubit: new RecipientCubit(repository), repository };
  }

  it('selects the reloaded recipient with the saved number', async () => {
    const stored = account('r-9', 'FUNMILAYO ADEBAYO', '1234567890');
    const { cubit, repository } = cubitOver(async () => stored, [...saved, stored]);
    // Without this load the state would not list bank 011, and `saveRecipient` would answer its
    // "Verify the account" error before sending anything.
    await cubit.loadBanks();
    await cubit.verifyAccount('1234567890', '011');

    const outcome = await saveRecipient(cubit, '1234567890', first, () => true);

    expect(outcome).toEqual({ saved: stored });
    // The account sent carries no id, as the back end has yet to give it one. Its name comes from
    // the check's answer and its bank name from the loaded list.
    expect(repository.addRecipient).toHaveBeenCalledWith(
      new ExternalAccount({
        id: undefined,
        accountName: 'FUNMILAYO ADEBAYO',
        accountNumber: '1234567890',
        bankName: 'First Bank',
        bankCode: '011',
      }),
    );
    // Exactly one load: the reload after the save. Neither loading the banks nor verifying may
    // fetch the recipients as well.
    expect(repository.getRecipients).toHaveBeenCalledTimes(1);
  });

  it('a refused save answers its error, selects nothing and reloads nothing', async () => {
    const { cubit, repository } = cubitOver(async () => {
      // Shaped like an axios failure with a 409 reply. The cubit has to turn it into an `error`
      // outcome; a rejection passed through would fail the test at the `await`.
      throw Object.assign(new Error('Request failed'), {
        isAxiosError: true,
        response: { status: 409, data: { message: 'This recipient is already saved' } },
      });
    }, saved);
    await cubit.loadBanks();
    await cubit.verifyAccount('1234567890', '011');

    const outcome = await saveRecipient(cubit, '1234567890', first, () => true);

    // The `in` check narrows the outcome union for TypeScript and also fails the test when there
    // is no `error` key.
    expect('error' in outcome && outcome.error).toBeTruthy();
    expect(outcome).not.toHaveProperty('saved');
    expect(repository.getRecipients).not.toHaveBeenCalled();
  });

  it('saves nothing whose check answered for another number', async () => {
    const { cubit, repository } = cubitOver(async () => saved[0], saved);
    await cubit.loadBanks();
    await cubit.verifyAccount('1234567890', '011');

    // Differs from the verified 1234567890 in the last digit only. The bank is known and matches,
    // so the number comparison alone stops the save, before the repository is reached.
    const outcome = await saveRecipient(cubit, '1234567899', first, () => true);

    expect(outcome).toEqual({ error: 'Verify the account before saving it' });
    expect(repository.addRecipient).not.toHaveBeenCalled();
  });

  it('stops after the save once the form has closed', async () => {
    const stored = account('r-9', 'FUNMILAYO ADEBAYO', '1234567890');
    const { cubit, repository } = cubitOver(async () => stored, [stored]);
    await cubit.loadBanks();
    await cubit.verifyAccount('1234567890', '011');

    // `isOpen` is first asked after `addRecipient` has returned, so the recipient is stored even
    // though the form is gone; what is skipped is the reload and the selection.
    expect(await saveRecipient(cubit, '1234567890', first, () => false)).toEqual({ closed: true });
    expect(repository.getRecipients).not.toHaveBeenCalled();
  });
});
