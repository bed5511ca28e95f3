import { ApiException } from '@/core/api/api_exception';
import { extractMessage } from '@/core/api/extract_message';
import { SessionCubit } from '@/core/bloc';
import { NigerianBanks } from '@/core/cubits/recipients/recipients_state';
import { ExternalAccount } from '@/core/models/external_account';
import { commandFailureKind } from '@/core/utils/command_outcome';
import { IdempotencyKeys, newIdempotencyKey } from '@/core/utils/idempotency_keys';
import { formatWholeNaira } from '@/core/utils/number_format';

import type { TransferReceipt, TransferRepository } from './transfer_repository';
import {
  carriedAmountOf,
  TransferAccountSelected,
  TransferAccountsLoaded,
  TransferAddingAccount,
  TransferAmountEntered,
  TransferError,
  TransferInitial,
  TransferLoadingAccounts,
  TransferPinError,
  TransferProcessing,
  TransferSuccess,
  TransferUnconfirmed,
  type TransferState,
} from './transfer_state';

export const INVALID_AMOUNT_MESSAGE = 'Please enter a valid amount';

/** The refusal of an amount above the balance, as the amount screen words it. */
export function insufficientBalanceMessage(balance: number): string {
  return `Insufficient balance. You have ${formatWholeNaira(balance)}`;
}

export interface TransferCubitOptions {
  /** A repository for one operation (the repository holds nothing, so any one will do). */
  readonly repository: () => TransferRepository;
  /** Milliseconds since the epoch; the device-made ids and references. */
  readonly now?: () => number;
  /** Makes the idempotency key of a new transfer; a random UUID unless given. */
  readonly newKey?: () => string;
}

/** What one transfer asks for; a retry of the same intent is the same transfer. */
function transferIntent(recipientId: string, amount: number, description: string): string {
  return JSON.stringify([recipientId, amount, description]);
}

/**
 * The state of the bank-transfer flow, one app-wide instance. Besides its state it keeps the
 * last loaded beneficiaries (`savedAccounts`) and the confirmed amount (`amount`).
 *
 * A new flow from home (`initializeTransfer`) and the end of a session (`resetSession`) start it
 * afresh: nothing of an earlier flow or user carries over, and work still running from before is
 * not applied. A transfer is sent once per confirmation, and never for an amount of 0 or less or
 * above the wallet balance.
 *
 * Each transfer carries an idempotency key, so that the back end books it once. A transfer that
 * got no reply is not known to have failed (`TransferUnconfirmed`): its key stays with its
 * intent (beneficiary, amount, note) for the rest of the session, and a retry of the same intent,
 * from the same screen or a new flow, sends the same key. Once its outcome is known (it went
 * through, or the back end refused it), the next transfer of that intent gets a new key.
 */
export class TransferCubit extends SessionCubit<TransferState> {
  private _savedAccounts: readonly ExternalAccount[] = [];
  private _amount = 0;
  private _walletBalance = 0;
  /** Bumped by every fresh start: results of work begun before it are dropped. */
  private _generation = 0;
  private _accountsLoad: Promise<void> | undefined;
  private _sending = false;
  private readonly _repository: () => TransferRepository;
  private readonly _now: () => number;
  private readonly _keys: IdempotencyKeys;

  constructor(options: TransferCubitOptions) {
    super(() => new TransferInitial({ walletBalance: 0, amount: 0 }));
    this._repository = options.repository;
    this._now = options.now ?? Date.now;
    this._keys = new IdempotencyKeys(options.newKey ?? newIdempotencyKey);
  }

  /** The last list of saved beneficiaries loaded. */
  get savedAccounts(): readonly ExternalAccount[] {
    return this._savedAccounts;
  }

  /** The amount last confirmed with `setAmount` in this flow. */
  get amount(): number {
    return this._amount;
  }

  /**
   * The beneficiary load of this flow still running, if any. It settles (never fails) when the
   * load has ended, also when its end leaves the state as it was, so that a screen can tell a
   * list still coming from an empty one.
   */
  get accountsLoad(): Promise<void> | undefined {
    return this._accountsLoad;
  }

  /**
   * The amount the next step takes from the current state; while the beneficiaries load (a
   * state without an amount) it is the confirmed amount.
   */
  get carriedAmount(): number {
    return this.state instanceof TransferLoadingAccounts
      ? this._amount
      : carriedAmountOf(this.state);
  }

  /**
   * Forgets everything of the session: beneficiaries, amount, balance, work in flight, the keys
   * of unconfirmed transfers and the stored PIN challenge token. The API client calls it as it
   * ends a session, before that session's requests settle, so a load or transfer cut off then
   * emits nothing (not even its failure); the screens' reset that follows finds it done.
   */
  override resetSession(): void {
    this._startAfresh(0);
    this._keys.clear();
    super.resetSession();
    this._repository()
      .clearChallenge()
      .catch((error: unknown) => {
        console.log(`Failed to remove the PIN challenge token: ${String(error)}`);
      });
  }

  initializeTransfer(walletBalance: number): void {
    this._startAfresh(walletBalance);
    this.emit(new TransferInitial({ walletBalance, amount: 0 }));
  }

  /**
   * Confirms the amount. `walletBalance` is the balance the amount was checked against, when the
   * caller knows it; the transfer is refused above the latest balance known.
   */
  setAmount(amount: number, options: { walletBalance?: number } = {}): void {
    this._amount = amount;
    if (options.walletBalance !== undefined) this._walletBalance = options.walletBalance;
    const state = this.state;
    const walletBalance =
      state instanceof TransferInitial || state instanceof TransferAmountEntered
        ? state.walletBalance
        : 0;
    this.emit(new TransferAmountEntered({ walletBalance, amount }));
  }

  /**
   * Loads the saved beneficiaries. The list always replaces `savedAccounts` (of the same flow),
   * but the state changes only while the flow is still on the beneficiary list, and then with
   * the confirmed amount: a load that ends after a beneficiary was chosen leaves it chosen.
   */
  fetchSavedAccounts(): Promise<void> {
    // Known as running before its first state is emitted.
    let ended!: () => void;
    const load = new Promise<void>((resolve) => (ended = resolve));
    this._accountsLoad = load;
    void this._loadSavedAccounts().finally(() => {
      if (this._accountsLoad === load) this._accountsLoad = undefined;
      ended();
    });
    return load;
  }

  private async _loadSavedAccounts(): Promise<void> {
    const generation = this._generation;
    this.emit(new TransferLoadingAccounts({}));
    try {
      const accounts = await this._repository().getBeneficiaries();
      if (generation !== this._generation) return;
      this._savedAccounts = accounts;
      if (this._onBeneficiaryList()) {
        this.emit(new TransferAccountsLoaded({ accounts, amount: this._amount }));
      }
    } catch {
      if (generation !== this._generation || !this._onBeneficiaryList()) return;
      this.emit(
        new TransferError({
          message: 'Failed to load accounts',
          account: undefined,
          amount: this._amount,
        }),
      );
    }
  }

  selectAccount(account: ExternalAccount, amount: number): void {
    this.emit(new TransferAccountSelected({ account, amount, description: '' }));
  }

  /**
   * A recipient was saved: the stored beneficiary list is dropped, so that the next load shows
   * it. Never fails.
   */
  async beneficiaryAdded(): Promise<void> {
    try {
      await this._repository().forgetBeneficiaries();
    } catch {
      // The cached list then ages out by itself within five minutes.
    }
  }

  startAddingAccount(): void {
    this.emit(new TransferAddingAccount({ amount: this.carriedAmount }));
  }

  completeNewAccount(
    accountName: string,
    accountNumber: string,
    bankCode: string,
    amount: number,
  ): void {
    const account = new ExternalAccount({
      id: String(Math.trunc(this._now())),
      accountName,
      accountNumber,
      bankName: NigerianBanks.getBankByCode(bankCode)?.name ?? '',
      bankCode,
    });
    this.emit(new TransferAccountSelected({ account, amount, description: '' }));
  }

  updateDescription(description: string): void {
    const state = this.state;
    if (state instanceof TransferAccountSelected || state instanceof TransferPinError) {
      this.emit(
        new TransferAccountSelected({ account: state.account, amount: state.amount, description }),
      );
    }
  }

  /**
   * Checks the PIN, then sends the transfer. Only a flow waiting for its PIN (a beneficiary
   * chosen, or a rejected PIN) sends, and only one confirmation runs at a time, so a repeated
   * call sends nothing more.
   */
  async processTransfer(
    account: ExternalAccount,
    description: string,
    pin: string,
    amount: number,
  ): Promise<void> {
    const state = this.state;
    if (this._sending) return;
    if (!(state instanceof TransferAccountSelected || state instanceof TransferPinError)) return;
    const refusal = this._refusalOf(amount);
    if (refusal !== undefined) {
      this.emit(new TransferError({ message: refusal, account, amount }));
      return;
    }
    const generation = this._generation;
    const live = () => generation === this._generation;
    this._sending = true;
    this.emit(new TransferProcessing({ account, amount }));
    try {
      const accepted = await this._repository().verifyPin(pin);
      if (!accepted) {
        if (live()) this.emit(TransferPinError.of(account, amount));
        return;
      }
      const intent = transferIntent(account.id ?? '', amount, description);
      let receipt: TransferReceipt;
      try {
        receipt = await this._repository().transferFunds(description, account.id ?? '', amount, {
          idempotencyKey: this._keys.keyFor(intent),
        });
      } catch (error) {
        const kind = commandFailureKind(error);
        if (kind === 'refused' && live()) this._keys.settle(intent);
        if (kind !== 'unconfirmed') throw error;
        // The history is read again when next shown, past the pages stored before.
        void this._repository()
          .forgetTransactions()
          .catch(() => undefined);
        if (live()) {
          this.emit(
            new TransferUnconfirmed({ message: transferFailureText(error), account, amount }),
          );
        }
        return;
      }
      if (live()) this._keys.settle(intent);
      const reference = receipt.reference ?? `TXN${Math.trunc(this._now())}`;
      if (live()) this.emit(new TransferSuccess({ account, amount, reference }));
    } catch (error) {
      if (live()) {
        this.emit(new TransferError({ message: transferFailureText(error), account, amount }));
      }
    } finally {
      this._sending = false;
    }
  }

  private _startAfresh(walletBalance: number): void {
    this._generation += 1;
    this._accountsLoad = undefined;
    this._savedAccounts = [];
    this._amount = 0;
    this._walletBalance = walletBalance;
  }

  /** Whether the flow is still choosing a beneficiary from the list (or about to). */
  private _onBeneficiaryList(): boolean {
    const state = this.state;
    return (
      state instanceof TransferLoadingAccounts ||
      state instanceof TransferAccountsLoaded ||
      state instanceof TransferAmountEntered ||
      (state instanceof TransferError && state.account === undefined)
    );
  }

  private _refusalOf(amount: number): string | undefined {
    if (!Number.isFinite(amount) || amount <= 0) return INVALID_AMOUNT_MESSAGE;
    if (amount > this._walletBalance) return insufficientBalanceMessage(this._walletBalance);
    return undefined;
  }
}

function transferFailureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return extractMessage(error, 'Transfer failed. Please try again.');
}
