import type { ApiClient } from '@/core/api/api_client';
import { ApiEndpoint } from '@/core/api/api_endpoint';
import { guardCall } from '@/core/api/reply';
import { isJsonMap, kindOf } from '@/core/json/readers';
import { ExternalAccount } from '@/core/models/external_account';
import type { SecureStore } from '@/core/platform/secure_store';

import type {
  TransferReceipt,
  TransferRepository,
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
        const reply = await this.apiClient.get(ApiEndpoint.getRecipents, { useCache: true });
        const list = step(step(reply.data, 'data'), 'data');
        if (list === undefined || list === null) return [];
        if (!Array.isArray(list)) {
          throw new TypeError(`The beneficiary list is ${kindOf(list)}, not a list`);
        }
        return list.map((item) => ExternalAccount.fromJson(item));
      },
      { fallback: 'Failed to load beneficiaries' },
    );
  }

  /**
   * The token of an earlier check is removed before the check, so that a transfer can only ever
   * present the token of the check just made; an accepted reply without a token counts as a
   * failed check.
   */
  verifyPin(pin: string): Promise<boolean> {
    return guardCall(
      async () => {
        await this.secureStore.delete(PIN_CHALLENGE_TOKEN_KEY);
        const reply = await this.apiClient.post(ApiEndpoint.verifyAppPin, { data: { pin } });
        const body: unknown = reply.data;
        if (step(body, 'status') !== true) return false;
        const token = step(step(step(body, 'data'), 'XPinChallengeToken'), 'token');
        if (token === undefined || token === null) return false;
        if (typeof token !== 'string') {
          throw new TypeError(`The challenge token is ${kindOf(token)}, not a text`);
        }
        if (token === '') return false;
        await this.secureStore.write(PIN_CHALLENGE_TOKEN_KEY, token);
        return true;
      },
      { fallback: 'PIN verification failed' },
    );
  }

  transferFunds(
    description: string,
    recipientId: string,
    amount: number,
  ): Promise<TransferReceipt> {
    return guardCall(
      async () => {
        const token = await this.secureStore.read(PIN_CHALLENGE_TOKEN_KEY);
        const reply = await this.apiClient.post(ApiEndpoint.initiateTransfer, {
          data: { recipientId, amount, desc: description },
          options: { headers: { 'X-Pin-Challenge': token ?? '' } },
        });
        const reference = step(step(reply.data, 'data'), 'reference');
        return typeof reference === 'string' && reference !== '' ? { reference } : {};
      },
      { fallback: 'Transfer failed' },
    );
  }

  forgetBeneficiaries(): Promise<void> {
    return this.apiClient.clearCacheFor(ApiEndpoint.getRecipents);
  }

  clearChallenge(): Promise<void> {
    return this.secureStore.delete(PIN_CHALLENGE_TOKEN_KEY);
  }
}
