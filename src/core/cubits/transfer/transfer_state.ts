import { valueClass } from '@/core/bloc/value';
import type { ExternalAccount } from '@/core/models/external_account';

/** One step of the bank-transfer flow; each state compares by value over its fields. */
export type TransferState =
  | TransferInitial
  | TransferAmountEntered
  | TransferAccountSelected
  | TransferAddingAccount
  | TransferProcessing
  | TransferSuccess
  | TransferError
  | TransferUnconfirmed
  | TransferPinError
  | TransferLoadingAccounts
  | TransferAccountsLoaded;

/** A flow has started with the wallet balance; its amount is always 0. */
export class TransferInitial extends valueClass<{
  readonly walletBalance: number;
  readonly amount: number;
}>()(['walletBalance', 'amount']) {}

/** The user has confirmed an amount. */
export class TransferAmountEntered extends valueClass<{
  readonly walletBalance: number;
  readonly amount: number;
}>()(['walletBalance', 'amount']) {}

/** A beneficiary is chosen; ready for the PIN. */
export class TransferAccountSelected extends valueClass<{
  readonly account: ExternalAccount;
  readonly amount: number;
  readonly description: string;
}>()(['account', 'amount', 'description']) {}

/** The user is adding a new beneficiary. */
export class TransferAddingAccount extends valueClass<{ readonly amount: number }>()(['amount']) {}

/** The PIN check and the transfer are in flight. */
export class TransferProcessing extends valueClass<{
  readonly account: ExternalAccount;
  readonly amount: number;
}>()(['account', 'amount']) {}

/** The back end accepted the transfer. */
export class TransferSuccess extends valueClass<{
  readonly account: ExternalAccount;
  readonly amount: number;
  readonly reference: string;
}>()(['account', 'amount', 'reference']) {}

/** A load or the transfer failed. */
export class TransferError extends valueClass<{
  readonly message: string;
  readonly account?: ExternalAccount;
  readonly amount: number;
}>()(['message', 'account', 'amount']) {}

/**
 * The transfer got no reply (a time-out, a dropped connection): the back end may have booked
 * it. Not a failure; a retry of the same transfer carries the same idempotency key.
 */
export class TransferUnconfirmed extends valueClass<{
  readonly message: string;
  readonly account: ExternalAccount;
  readonly amount: number;
}>()(['message', 'account', 'amount']) {}

const INCORRECT_PIN_MESSAGE = 'Incorrect PIN. Please try again.';

/** The back end rejected the PIN. */
export class TransferPinError extends valueClass<{
  readonly message: string;
  readonly account: ExternalAccount;
  readonly amount: number;
  readonly description: string;
}>()(['message', 'account', 'amount', 'description']) {
  static of(account: ExternalAccount, amount: number): TransferPinError {
    return new TransferPinError({
      message: INCORRECT_PIN_MESSAGE,
      account,
      amount,
      description: '',
    });
  }
}

/** The saved beneficiaries are loading. */
export class TransferLoadingAccounts extends valueClass<Record<never, never>>()([]) {}

/** The saved beneficiaries have loaded. */
export class TransferAccountsLoaded extends valueClass<{
  readonly accounts: readonly ExternalAccount[];
  readonly amount: number;
}>()(['accounts', 'amount']) {}

/**
 * The amount the flow takes from a state: 0 for `TransferInitial` and `TransferLoadingAccounts`,
 * the state's own amount otherwise.
 */
export function carriedAmountOf(state: TransferState): number {
  if (state instanceof TransferInitial || state instanceof TransferLoadingAccounts) return 0;
  return state.amount;
}
