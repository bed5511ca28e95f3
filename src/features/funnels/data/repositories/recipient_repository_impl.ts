/*
 * Loads recipients and banks, checks a bank account and adds a recipient, turning the API client's
 * replies into models. Each read runs inside guardCall with its own fallback text, so a failed
 * request and a malformed body reach the caller the same way. Adding a recipient has no guard and
 * passes its errors on as they are. The list reads share two small helpers that unwrap the body
 * and tolerate a missing list.
 */
import type { ApiClient } from '@/core/api/api_client';
import { ApiEndpoint } from '@/core/api/api_endpoint';
import { guardCall, readEnvelopeData } from '@/core/api/reply';
import type { RecipientRepository } from '@/core/cubits/recipients/recipient_repository';
import { Bank, VerifiedAccount } from '@/core/cubits/recipients/recipients_state';
import { isJsonMap, kindOf } from '@/core/json/readers';
import { ExternalAccount } from '@/core/models/external_account';

/** The list under `value`: absent or null is empty; anything but a list fails. */
function listOf(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${kindOf(value)}`);
  return value;
}

/**
 * Gives undefined for a body that is not a map, so calls can be nested without checks in between.
 */
const dataOf = (body: unknown) => (isJsonMap(body) ? body.data : undefined);

/** The banking routes over the shared API client. None of its reads uses the response cache. */
export class RecipientRepositoryImpl implements RecipientRepository {
  constructor(private readonly apiClient: ApiClient) {}

  getRecipients(): Promise<ExternalAccount[]> {
    return guardCall(
      async () => {
        const reply = await this.apiClient.get(ApiEndpoint.getRecipents);
        // The list sits two levels deep: {data: {data: [a, b]}} gives two accounts, while {data:
        // null} unwraps to undefined and gives an empty list.
        return listOf(dataOf(dataOf(reply.data))).map((item) => ExternalAccount.fromJson(item));
      },
      { fallback: 'Failed to load recipients' },
    );
  }

  getBanks(): Promise<Bank[]> {
    return guardCall(
      async () => {
        const reply = await this.apiClient.get(ApiEndpoint.getBanks);
        // Banks sit one level higher than recipients, directly under the body's "data".
        return listOf(dataOf(reply.data)).map((item) => Bank.fromJson(item));
      },
      { fallback: 'Failed to load banks' },
    );
  }

  verifyBankAccount(accountNumber: string, bankCode: string): Promise<VerifiedAccount> {
    return guardCall(
      async () => {
        const reply = await this.apiClient.get(ApiEndpoint.verifyBanks, {
          queryParams: { accountNumber, bankCode },
        });
        const data = dataOf(reply.data);
        // A 2xx reply without an account name counts as a failed check, so the caller sees the
        // failure and not a nameless account.
        if (!isJsonMap(data) || data.account_name === undefined || data.account_name === null) {
          throw new TypeError('The reply names no account');
        }
        return VerifiedAccount.fromJson(data);
      },
      { fallback: 'Unable to verify account' },
    );
  }

  async addRecipient(account: ExternalAccount): Promise<ExternalAccount> {
    // Two fields change name on the way out: accountName is sent as name, and bankCode as
    // bankRoutingCode.
    const reply = await this.apiClient.post(ApiEndpoint.createRecipents, {
      data: {
        name: account.accountName,
        accountNumber: account.accountNumber,
        bankName: account.bankName,
        bankRoutingCode: account.bankCode,
      },
    });
    return readEnvelopeData(reply.data, (data) => {
      if (!isJsonMap(data)) throw new TypeError(`"data" must be a map, got ${kindOf(data)}`);
      return ExternalAccount.fromJson(data);
    });
  }
}
