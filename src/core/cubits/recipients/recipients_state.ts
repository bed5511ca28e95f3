import { valueClass } from '@/core/bloc/value';
import { integer, readJson, v } from '@/core/json/readers';
import type { ExternalAccount } from '@/core/models/external_account';

export interface BankFields {
  readonly name: string;
  readonly code: string;
}

const bankSchema = v.object({ name: v.string(), code: v.string() });

/** One bank of the bank list. A plain record: equal only to itself. */
export class Bank extends valueClass<BankFields>()(['name', 'code'], { identity: true }) {
  static fromJson(json: unknown): Bank {
    return new Bank(readJson(bankSchema, json, 'The bank'));
  }
}

const BUILT_IN_BANKS: readonly BankFields[] = [
  { name: 'GTBank', code: '058' },
  { name: 'Access Bank', code: '044' },
  { name: 'Zenith Bank', code: '057' },
  { name: 'First Bank', code: '011' },
  { name: 'UBA', code: '033' },
  { name: 'Sterling Bank', code: '232' },
  { name: 'Fidelity Bank', code: '070' },
  { name: 'Union Bank', code: '032' },
  { name: 'Stanbic IBTC', code: '221' },
  { name: 'Polaris Bank', code: '076' },
  { name: 'Wema Bank', code: '035' },
  { name: 'Ecobank', code: '050' },
  { name: 'Keystone Bank', code: '082' },
  { name: 'Unity Bank', code: '215' },
  { name: 'Jaiz Bank', code: '301' },
];

/** The built-in bank list, for naming the bank of a code. The pickers list the back end's banks. */
export const NigerianBanks = {
  banks: BUILT_IN_BANKS.map((bank) => new Bank(bank)) as readonly Bank[],

  /** The first built-in bank whose code equals `code` exactly, or undefined. */
  getBankByCode(code: string): Bank | undefined {
    return NigerianBanks.banks.find((bank) => bank.code === code);
  },
};

export interface VerifiedAccountFields {
  readonly accountName: string;
  readonly accountNumber: string;
  readonly bankCode: string;
}

const verifiedSchema = v.object({
  account_name: v.string(),
  account_number: v.string(),
  bank_code: v.string(),
  // Required, then dropped.
  bank_id: integer,
});

/** The back end's answer to an account-name check. A plain record. */
export class VerifiedAccount extends valueClass<VerifiedAccountFields>()(
  ['accountName', 'accountNumber', 'bankCode'],
  { identity: true },
) {
  static fromJson(json: unknown): VerifiedAccount {
    const read = readJson(verifiedSchema, json, 'The verified account');
    return new VerifiedAccount({
      accountName: read.account_name,
      accountNumber: read.account_number,
      bankCode: read.bank_code,
    });
  }
}

export interface RecipientStateFields {
  readonly banks: readonly Bank[];
  readonly recipients: readonly ExternalAccount[];
  readonly verifiedAccountName?: string;
  readonly verifiedAccountNumber?: string;
  readonly verifiedBankCode?: string;
  readonly isLoading: boolean;
  readonly error?: string;
}

/**
 * The bank list, the saved recipients and the last account check. A plain record. Every copy
 * names `isLoading`; a copy that names no `error` clears it.
 */
export class RecipientState extends valueClass<RecipientStateFields>()(
  [
    'banks',
    'recipients',
    'verifiedAccountName',
    'verifiedAccountNumber',
    'verifiedBankCode',
    'isLoading',
    'error',
  ],
  { identity: true, resetUnlessGiven: { error: undefined } },
) {
  static initial(): RecipientState {
    return new RecipientState({ banks: [], recipients: [], isLoading: false });
  }
}
