import type { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import type { RecipientState } from '@/core/cubits/recipients/recipients_state';
import { ExternalAccount } from '@/core/models/external_account';

/** A bank chosen in the bank picker. */
export interface ChosenBank {
  readonly code: string;
  readonly name: string;
}

/** The length of an account number; the form checks the account once it has this many. */
export const ACCOUNT_NUMBER_LENGTH = 10;

/** How many matching recipients the picker lists. */
export const SHOWN_RECIPIENTS = 3;

/**
 * The saved recipients that match the search, in the state's order: all of them for an empty
 * search; otherwise those whose name contains it (case ignored) or whose number contains it.
 */
export function filterRecipients(
  recipients: readonly ExternalAccount[],
  search: string,
): readonly ExternalAccount[] {
  if (search === '') return recipients;
  const query = search.toLowerCase();
  return recipients.filter(
    (account) =>
      account.accountName.toLowerCase().includes(query) || account.accountNumber.includes(query),
  );
}

/** The avatar letter of an account: its name's first character upper-cased, "?" for none. */
export function avatarLetter(accountName: string): string {
  if (accountName.length === 0) return '?';
  return String.fromCodePoint(accountName.codePointAt(0)!).toUpperCase();
}

/**
 * The verified name of the account entered now, or undefined. The state keeps the last check's
 * answer until the next one starts; an answer for another number or bank (one that arrived
 * after the number or the bank was changed) names someone else, so it does not count.
 */
export function verifiedNameFor(
  state: RecipientState,
  accountNumber: string,
  bank: ChosenBank | undefined,
): string | undefined {
  if (bank === undefined || state.verifiedAccountName === undefined) return undefined;
  if (state.verifiedAccountNumber !== accountNumber) return undefined;
  if (state.verifiedBankCode !== bank.code) return undefined;
  return state.verifiedAccountName;
}

/**
 * Whether "Add & Select Recipient" may save: the entered account is verified, a bank is chosen
 * and is in the state's bank list, and the cubit is not busy.
 */
export function canSaveRecipient(
  state: RecipientState,
  accountNumber: string,
  bank: ChosenBank | undefined,
): boolean {
  if (bank === undefined || state.isLoading) return false;
  if (verifiedNameFor(state, accountNumber, bank) === undefined) return false;
  return state.banks.some((known) => known.code === bank.code);
}

/**
 * Whether a change of the account number should start a check: it has just become exactly ten
 * characters long while a bank is chosen.
 */
export function shouldVerifyOnNumberChange(
  previous: string,
  next: string,
  bank: ChosenBank | undefined,
): boolean {
  return bank !== undefined && next !== previous && next.length === ACCOUNT_NUMBER_LENGTH;
}

export type SaveRecipientOutcome =
  { readonly saved: ExternalAccount } | { readonly error: string } | { readonly closed: true };

/**
 * Saves the verified account, reloads the saved recipients and answers the account to select:
 * the reloaded recipient with the same number, else the account as the back end stored it. A
 * refused save answers its error and selects nothing (an account without an id must not become
 * a funnel's recipient). `isOpen` tells whether the form is still on screen.
 */
export async function saveRecipient(
  cubit: RecipientCubit,
  accountNumber: string,
  bank: ChosenBank,
  isOpen: () => boolean,
): Promise<SaveRecipientOutcome> {
  const state = cubit.state;
  const name = verifiedNameFor(state, accountNumber, bank);
  const known = state.banks.find((entry) => entry.code === bank.code);
  if (name === undefined || known === undefined) {
    return { error: 'Verify the account before saving it' };
  }
  const account = new ExternalAccount({
    id: undefined,
    accountName: name,
    accountNumber: state.verifiedAccountNumber ?? accountNumber,
    bankName: known.name,
    bankCode: state.verifiedBankCode ?? known.code,
  });
  const outcome = await cubit.addRecipient(account);
  if ('error' in outcome) return { error: outcome.error };
  if (!isOpen()) return { closed: true };
  await cubit.fetchRecipients();
  if (!isOpen()) return { closed: true };
  const reloaded = cubit.state.recipients.find(
    (entry) => entry.accountNumber === outcome.created.accountNumber && entry.id !== undefined,
  );
  return { saved: reloaded ?? outcome.created };
}
