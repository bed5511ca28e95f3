/*
 * Pins down the bank lookup and the JSON parsing of banks and verified accounts, including the
 * inputs they must reject.
 */
import { Bank, NigerianBanks, VerifiedAccount } from './recipients_state';

describe('banks', () => {
  it.each([
    ['058', 'GTBank'],
    ['301', 'Jaiz Bank'],
    ['58', undefined],
    ['999', undefined],
  ])('looks up %j', (code, name) => {
    // Codes match as whole strings, so '58' misses '058'; `?.` turns a miss into undefined.
    expect(NigerianBanks.getBankByCode(code)?.name).toBe(name);
  });

  it('holds fifteen banks; two equal records are still different banks', () => {
    expect(NigerianBanks.banks).toHaveLength(15);
    const json = { name: 'GTBank', code: '058' };
    // Both are parsed from the same object, yet identity equality keeps them apart.
    expect(Bank.fromJson(json).equals(Bank.fromJson(json))).toBe(false);
    expect(() => Bank.fromJson({ name: 'GTBank', code: 58 })).toThrow(TypeError);
  });
});

describe('VerifiedAccount', () => {
  const json = {
    account_name: 'CHIDI EZE',
    account_number: '0123456789',
    bank_code: '058',
    bank_id: 12,
  };

  it('reads the three texts and needs an integer bank id', () => {
    expect(VerifiedAccount.fromJson(json).fields()).toEqual({
      accountName: 'CHIDI EZE',
      accountNumber: '0123456789',
      bankCode: '058',
    });
    // `bank_id` is checked although it is missing from the fields above.
    expect(() => VerifiedAccount.fromJson({ ...json, bank_id: '12' })).toThrow(TypeError);
    expect(() => VerifiedAccount.fromJson({ ...json, account_name: null })).toThrow(TypeError);
  });
});
