import { extractMessage } from '@/core/api/extract_message';
import { SessionCubit } from '@/core/bloc';
import type { ExternalAccount } from '@/core/models/external_account';

import type { RecipientRepository } from './recipient_repository';
import { RecipientState } from './recipients_state';

/**
 * The app-wide holder of the bank list, the saved recipients and the last account check. No
 * method rethrows; `isLoading` and `error` belong to whichever call finished last.
 */
export class RecipientCubit extends SessionCubit<RecipientState> {
  constructor(
    private readonly repository: RecipientRepository,
    initialState: RecipientState = RecipientState.initial(),
  ) {
    super(() => initialState);
  }

  /** The bank list is no user's data: it survives the end of a session. */
  override resetSession(): void {
    const banks = this.state.banks;
    super.resetSession();
    this.emit(this.state.copyWith({ isLoading: false, banks }));
  }

  async loadBanks(): Promise<void> {
    const emit = this.sessionEmitter();
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const banks = await this.repository.getBanks();
      emit(this.state.copyWith({ isLoading: false, banks }));
    } catch (error) {
      emit(
        this.state.copyWith({
          isLoading: false,
          error: extractMessage(error, 'Failed to load banks'),
        }),
      );
    }
  }

  async fetchRecipients(): Promise<void> {
    const emit = this.sessionEmitter();
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const recipients = await this.repository.getRecipients();
      emit(this.state.copyWith({ isLoading: false, recipients }));
    } catch {
      emit(this.state.copyWith({ isLoading: false, error: 'Failed to load recipients' }));
    }
  }

  async verifyAccount(accountNumber: string, bankCode: string): Promise<void> {
    const emit = this.sessionEmitter();
    emit(this.state.copyWith({ isLoading: true, verifiedAccountName: undefined }));
    try {
      const verified = await this.repository.verifyBankAccount(accountNumber, bankCode);
      emit(
        this.state.copyWith({
          isLoading: false,
          verifiedAccountName: verified.accountName,
          verifiedAccountNumber: verified.accountNumber,
          verifiedBankCode: verified.bankCode,
        }),
      );
    } catch {
      emit(
        this.state.copyWith({
          isLoading: false,
          verifiedAccountName: undefined,
          verifiedAccountNumber: undefined,
          error: 'Account verification failed',
        }),
      );
    }
  }

  /**
   * Saves a recipient. Settles with the account as the back end stored it, or with the failure's
   * text (also put in `error`), so that a form can tell a saved account from a refused one.
   */
  async addRecipient(
    account: ExternalAccount,
  ): Promise<{ created: ExternalAccount } | { error: string }> {
    const emit = this.sessionEmitter();
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const created = await this.repository.addRecipient(account);
      emit(
        this.state.copyWith({ isLoading: false, recipients: [...this.state.recipients, created] }),
      );
      return { created };
    } catch (error) {
      const text = extractMessage(error, 'Failed to add recipient');
      emit(this.state.copyWith({ isLoading: false, error: text }));
      return { error: text };
    }
  }
}
