import type { ExternalAccount } from '@/core/models/external_account';

import type { Bank, VerifiedAccount } from './recipients_state';

/** The banking routes: saved recipients, the bank list, the account-name check, a new recipient. */
export interface RecipientRepository {
  getRecipients(): Promise<ExternalAccount[]>;
  getBanks(): Promise<Bank[]>;
  verifyBankAccount(accountNumber: string, bankCode: string): Promise<VerifiedAccount>;
  /** The created account as the server returned it. */
  addRecipient(account: ExternalAccount): Promise<ExternalAccount>;
}
