import type { ExternalAccount } from '@/core/models/external_account';

/** What a bank transfer of the transfer flow needs from a reply: the back end's reference. */
export interface TransferReceipt {
  /** The reference the back end gave the transfer, when its reply carries one. */
  readonly reference?: string;
}

/**
 * The bank-transfer flow's road to the back end: the saved beneficiaries, the app-PIN check that
 * hands out a one-time challenge token, and the transfer that presents it.
 */
export interface TransferRepository {
  getBeneficiaries(): Promise<ExternalAccount[]>;
  /** True only when the back end accepted the PIN and handed out a challenge token. */
  verifyPin(pin: string): Promise<boolean>;
  transferFunds(description: string, recipientId: string, amount: number): Promise<TransferReceipt>;
  /** Drops the stored beneficiary list, so that the next read shows a recipient just added. */
  forgetBeneficiaries(): Promise<void>;
  /** Forgets the stored challenge token (the end of a session). */
  clearChallenge(): Promise<void>;
}
