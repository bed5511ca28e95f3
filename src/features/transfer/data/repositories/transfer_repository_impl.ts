import { CacheMode, type ApiClient } from '@/core/api/api_client';
import { ApiEndpoint } from '@/core/api/api_endpoint';
import { ApiException } from '@/core/api/api_exception';
import { guardCall } from '@/core/api/reply';
import { isJsonMap, kindOf } from '@/core/json/readers';
import { ExternalAccount } from '@/core/models/external_account';
import type { SecureStore } from '@/core/platform/secure_store';
import { guardCommand, UnconfirmedTexts } from '@/core/utils/command_outcome';
import { IDEMPOTENCY_KEY_HEADER } from '@/core/utils/idempotency_keys';

import {
  PIN_VERIFICATION_FAILED_MESSAGE,
  type TransferReceipt,
  type TransferRepository,
} from '../../domain/repositories/transfer_repository';

/** The secure key store entry of the PIN challenge token. */
export const PIN_CHALLENGE_TOKEN_KEY = 'xPinChallengeToken';

/** A step of a JSON path; undefined when the value is not an object or lacks the key. */
function step(value: unknown, key: string): unknown {
  return isJsonMap(value) ? value[key] : undefined;
}

/**
 * The transfer routes over the shared API client. It holds nothing in memory; the challenge
 * token of the last accepted PIN check lives in the secure key store, never in plain storage.
 */
export class TransferRepositoryImpl implements TransferRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly secureStore: SecureStore,
  ) {}

  getBeneficiaries(): Promise<ExternalAccount[]> {
    return guardCall(
      async () => {
        return this.apiClient.get(ApiEndpoint.getRecipents, {
          cache: CacheMode.use,
          read: (body) => {
            const list = step(step(body, 'data'), 'data');
            if (list === undefined || list === null) return [];
            if (!Array.isArray(list)) {
              throw new TypeError(`The beneficiary list is ${kindOf(list)}, not a list`);
            }
            return list.map((item) => ExternalAccount.fromJson(item));
          },
        });
      },
      { fallback: 'Failed to load beneficiaries' },
    );
  }

  /**
   * The token of an earlier check is removed before the check, so that a transfer can only ever
   * present the token of the check just made. Only "status" false reads as a wrong PIN; an
   * accepted reply without a token, or a reply that cannot be read, is a failed check with its
   * own text: the PIN may well have been right.
   */
  async verifyPin(pin: string): Promise<boolean> {
    const body: unknown = await guardCall(
      async () => {
        await this.secureStore.delete(PIN_CHALLENGE_TOKEN_KEY);
        return (await this.apiClient.post(ApiEndpoint.verifyAppPin, { data: { pin } })).data;
      },
      { fallback: 'PIN verification failed' },
    );
    const status = step(body, 'status');
    if (status === false) return false;
    const token =
      status === true ? step(step(step(body, 'data'), 'XPinChallengeToken'), 'token') : undefined;
    if (typeof token !== 'string' || token === '') {
      throw new ApiException(PIN_VERIFICATION_FAILED_MESSAGE);
    }
    await guardCall(() => this.secureStore.write(PIN_CHALLENGE_TOKEN_KEY, token), {
      fallback: 'PIN verification failed',
    });
    return true;
  }

  /**
   * A reply that never arrived fails as unconfirmed (the transfer may have been booked), a
   * refusal keeps the back end's text; a 2xx is a success whatever its body holds.
   */
  transferFunds(
    description: string,
    recipientId: string,
    amount: number,
    options: { idempotencyKey?: string } = {},
  ): Promise<TransferReceipt> {
    return guardCommand(
      async () => {
        const token = await this.secureStore.read(PIN_CHALLENGE_TOKEN_KEY);
        const headers: Record<string, string> = { 'X-Pin-Challenge': token ?? '' };
        if (options.idempotencyKey !== undefined) {
          headers[IDEMPOTENCY_KEY_HEADER] = options.idempotencyKey;
        }
        const reply = await this.apiClient.post(ApiEndpoint.initiateTransfer, {
          data: { recipientId, amount, desc: description },
          options: { headers },
        });
        const reference = step(step(reply.data, 'data'), 'reference');
        return typeof reference === 'string' && reference !== '' ? { reference } : {};
      },
      { fallback: 'Transfer failed', unconfirmed: UnconfirmedTexts.transfer },
    );
  }

  forgetBeneficiaries(): Promise<void> {
    return this.apiClient.clearCacheFor(ApiEndpoint.getRecipents);
  }

  forgetTransactions(): Promise<void> {
    return this.apiClient.clearCacheFor(ApiEndpoint.getTransactions);
  }

  clearChallenge(): Promise<void> {
    return this.secureStore.delete(PIN_CHALLENGE_TOKEN_KEY);
  }
}
