import type { ExternalAccount } from '@/core/models/external_account';

/** The PIN check's reply says neither that the PIN was accepted nor that it was wrong. */
export const PIN_VERIFICATION_FAILED_MESSAGE = 'PIN verification failed. Please try again.';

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
  /**
   * True only when the back end accepted the PIN and handed out a challenge token; false when it
   * answered that the PIN is wrong. A reply that says neither (an accepted PIN without a token,
   * a reply it cannot read) fails with `PIN_VERIFICATION_FAILED_MESSAGE`.
   */
  verifyPin(pin: string): Promise<boolean>;
  /**
   * Sends the transfer. With `idempotencyKey` the back end books it once for that key, however
   * often it is sent. A transfer that got no reply fails with `UnconfirmedCommandException`, one
   * the back end refused with `CommandRefusedException`.
   */
  transferFunds(
    description: string,
    recipientId: string,
    amount: number,
    options?: { idempotencyKey?: string },
  ): Promise<TransferReceipt>;
  /** Drops the stored beneficiary list, so that the next read shows a recipient just added. */
  forgetBeneficiaries(): Promise<void>;
  /** Drops the stored wallet transaction pages, so that the history is read again. */
  forgetTransactions(): Promise<void>;
  /** Forgets the stored challenge token (the end of a session). */
  clearChallenge(): Promise<void>;
}
