import { valueClass } from '@/core/bloc/value';
import { readJson, v, type JsonMap } from '@/core/json/readers';

export interface ExternalAccountFields {
  /** None in an account that a form builds on the device for saving. */
  readonly id?: string;
  readonly accountName: string;
  readonly accountNumber: string;
  readonly bankName: string;
  readonly bankCode: string;
}

const schema = v.object({
  id: v.string(),
  name: v.string(),
  accountNumber: v.string(),
  bankName: v.string(),
  bankRoutingCode: v.string(),
});

/**
 * A bank account the user has saved as a recipient. The back end names the account name "name"
 * and the bank code "bankRoutingCode"; the written form uses "accountName" and "bankCode".
 */
export class ExternalAccount extends valueClass<ExternalAccountFields>()([
  'id',
  'accountName',
  'accountNumber',
  'bankName',
  'bankCode',
]) {
  /** Every key is a required text, so an account that was read always has an id. */
  static fromJson(json: unknown): ExternalAccount {
    const read = readJson(schema, json, 'The account');
    return new ExternalAccount({
      id: read.id,
      accountName: read.name,
      accountNumber: read.accountNumber,
      bankName: read.bankName,
      bankCode: read.bankRoutingCode,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      accountName: this.accountName,
      accountNumber: this.accountNumber,
      bankName: this.bankName,
      bankCode: this.bankCode,
    };
  }

  override toString(): string {
    return (
      `ExternalAccount(id: ${this.id}, accountName: ${this.accountName}, ` +
      `accountNumber: ${this.accountNumber}, bankName: ${this.bankName}, ` +
      `bankCode: ${this.bankCode})`
    );
  }
}
