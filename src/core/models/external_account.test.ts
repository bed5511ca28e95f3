/*
 * Checks that a saved account is read under the back end's key names, written under different
 * ones, and compared by all of its fields. The `json` fixture is a complete valid account; the
 * refusal cases each spread one change over it.
 */
import { ExternalAccount } from './external_account';
import { expectEveryFieldInEquality } from '../../../test/value_fields';

const json = {
  id: 'rcp-1',
  name: 'Chidi Eze',
  accountNumber: '0123456789',
  bankName: 'GTBank',
  bankRoutingCode: '058',
};

describe('ExternalAccount', () => {
  it('reads "name" and "bankRoutingCode", writes "accountName" and "bankCode"', () => {
    const account = ExternalAccount.fromJson(json);
    expect(account.toJson()).toEqual({
      id: 'rcp-1',
      accountName: 'Chidi Eze',
      accountNumber: '0123456789',
      bankName: 'GTBank',
      bankCode: '058',
    });
    expect(String(account)).toBe(
      'ExternalAccount(id: rcp-1, accountName: Chidi Eze, accountNumber: 0123456789, bankName: GTBank, bankCode: 058)',
    );
  });

  // In the first row the written key "accountName" does not stand in for "name", so the output of
  // `toJson` cannot be read back. A number is refused, not converted, which protects leading zeros
  // such as the one in '0123456789'.
  it.each([
    [{ name: undefined, accountName: 'Chidi Eze' }],
    [{ id: null }],
    [{ accountNumber: 123 }],
  ])('refuses %j', (change) => {
    expect(() => ExternalAccount.fromJson({ ...json, ...change })).toThrow(TypeError);
  });

  it('compares all five texts', () => {
    expect(ExternalAccount.fromJson(json).equals(ExternalAccount.fromJson(json))).toBe(true);
    expectEveryFieldInEquality(
      ExternalAccount.fromJson(json),
      new ExternalAccount({
        id: 'x',
        accountName: 'y',
        accountNumber: 'z',
        bankName: 'w',
        bankCode: 'v',
      }),
    );
  });
});
