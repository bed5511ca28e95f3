/*
 * Pins down how the sign-in and profile models read back-end JSON and, for the user and the
 * profile, write it back. Builders at the top give a complete, valid object. A test then overrides
 * or removes a field, so a failure to read comes from that field alone. Reading must reject wrong
 * kinds and missing required keys, while writing must keep the key order and each date's written
 * form.
 */
import { authUserJson } from '@/features/auth/testing/users';

import { AuthResponse } from './auth_response';
import { AuthUserModel } from './auth_user_model';
import { Credential } from './credential';
import { UserProfile } from './user_profile';

// Every optional field given, so that reading and writing it is seen.
const userJson = (overrides: Record<string, unknown> = {}) =>
  authUserJson({ picture: 'https://example.com/a.png', ...overrides });

/**
 * Works on a copy, because `credentialJson` is shared between tests. Deleting the key makes it
 * absent, which is a different input from a key set to null.
 */
const without = (json: Record<string, unknown>, ...keys: string[]) => {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
};

const credentialJson = { accessToken: 'a', refreshToken: 'r', expiresAt: '2025-03-02T00:00:00Z' };

/**
 * The key order here matters: the write test compares it with the order of `toJson`. An override
 * of an existing key keeps that key's place.
 */
const profileJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'p1',
  userId: 'u1',
  employmentStatus: 'Self_Employed',
  occupation: 'Engineer',
  monthlyIncome: 500000,
  incomeSource: 'Salary',
  usesAppFor: 'Saving',
  createdAt: '2025-03-01T10:00:00.000Z',
  updatedAt: '2025-03-01T10:00:00.000Z',
  ...overrides,
});

describe('AuthUserModel', () => {
  it('reads a user without the optional fields and writes them as null', () => {
    const user = AuthUserModel.fromJson(without(userJson(), 'lastName', 'picture', 'phone'));
    expect([user.lastName, user.picture, user.phone]).toEqual([undefined, undefined, undefined]);
    const json = user.toJson();
    // Comparing the key list as an array checks the order too, and shows that the three unset
    // fields still have keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'firstName',
      'lastName',
      'email',
      'picture',
      'phone',
      'accountType',
      'role',
      'accountStatus',
      'lastSeen',
      'isDeleted',
    ]);
    // Null rather than undefined, since `JSON.stringify` would drop an undefined key from the
    // text.
    expect([json.lastName, json.picture, json.phone]).toEqual([null, null, null]);
  });

  it('reads null optional fields as absent', () => {
    const user = AuthUserModel.fromJson(userJson({ lastName: null, picture: null, phone: null }));
    expect(user.lastName).toBeUndefined();
  });

  // "2025-02-30" has the right digit pattern, so only a calendar check can reject it. The number
  // is a valid count of epoch milliseconds, yet a date must come as text.
  it.each([
    ['"isDeleted" missing', without(userJson(), 'isDeleted')],
    ['"id" missing', without(userJson(), 'id')],
    ['"email" null', userJson({ email: null })],
    ['"firstName" a number', userJson({ firstName: 7 })],
    ['"isDeleted" a text', userJson({ isDeleted: 'false' })],
    ['"lastName" a number', userJson({ lastName: 1 })],
    ['"lastSeen" not a date', userJson({ lastSeen: 'yesterday' })],
    ['"lastSeen" an impossible date', userJson({ lastSeen: '2025-02-30T10:00:00Z' })],
    ['"lastSeen" a number', userJson({ lastSeen: 1740821400000 })],
  ])('fails to read a user with %s', (_, json) => {
    expect(() => AuthUserModel.fromJson(json)).toThrow();
  });

  // An offset is not kept as written: 10:30+01:00 comes back as 09:30Z. Local times get six
  // fraction digits, but a `Date` holds milliseconds, so .123456 becomes .123000.
  it.each([
    ['UTC with "Z"', '2025-03-01T09:30:00.000Z', '2025-03-01T09:30:00.000Z'],
    ['UTC with an offset', '2025-03-01T10:30:00+01:00', '2025-03-01T09:30:00.000Z'],
    ['local without an offset', '2025-03-01T10:30:00', '2025-03-01T10:30:00.000000'],
    ['local with fractions', '2025-03-01T10:30:00.123456', '2025-03-01T10:30:00.123000'],
  ])('writes "lastSeen" read as %s back in the same form', (_, read, written) => {
    const user = AuthUserModel.fromJson(userJson({ lastSeen: read }));
    expect(user.toJson().lastSeen).toBe(written);
  });

  it('reads a local "lastSeen" as the local wall-clock time', () => {
    const user = AuthUserModel.fromJson(userJson({ lastSeen: '2025-03-01T10:30:00' }));
    // Built from local parts (month 2 is March), so the expectation holds in whatever time zone
    // the tests run.
    expect(user.lastSeen.getTime()).toBe(new Date(2025, 2, 1, 10, 30).getTime());
  });

  it('round-trips through toJson, JSON text and fromJson with equal fields', () => {
    // One UTC and one local text, so both written forms make the round trip.
    for (const lastSeen of ['2025-03-01T09:30:00.000Z', '2025-03-01T10:30:00.000000']) {
      const user = AuthUserModel.fromJson(userJson({ lastSeen }));
      const again = AuthUserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())));
      expect(again).not.toBe(user);
      expect(again.toJson()).toEqual(user.toJson());
      expect(again.lastSeen.getTime()).toBe(user.lastSeen.getTime());
    }
  });
});

describe('Credential', () => {
  it('keeps "expiresAt" as the text sent', () => {
    // Passing through a `Date` would show here, as `toISOString` would add ".000".
    expect(Credential.fromJson(credentialJson).expiresAt).toBe('2025-03-02T00:00:00Z');
  });

  it.each(['accessToken', 'refreshToken', 'expiresAt'])('fails without "%s"', (key) => {
    expect(() => Credential.fromJson(without(credentialJson, key))).toThrow();
  });
});

describe('AuthResponse', () => {
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['true', true, true],
  ])('reads "isNewUser" given as %s', (_, isNewUser, expected) => {
    const json: Record<string, unknown> = { user: userJson(), credential: credentialJson };
    // The key is left out for the absent case, so it differs from the null row.
    if (isNewUser !== undefined) json.isNewUser = isNewUser;
    expect(AuthResponse.fromJson(json).isNewUser).toBe(expected);
  });

  // The malformed user is still a map, so it passes the reply's own schema and fails in
  // `AuthUserModel.fromJson`. The text 'yes' is not coerced to true.
  it.each([
    ['without "credential"', { user: userJson() }],
    ['without "user"', { credential: credentialJson }],
    ['with "user" a list', { user: [userJson()], credential: credentialJson }],
    ['with a malformed user', { user: without(userJson(), 'role'), credential: credentialJson }],
    ['with "isNewUser" a text', { user: userJson(), credential: credentialJson, isNewUser: 'yes' }],
  ])('fails to read a reply %s', (_, json) => {
    expect(() => AuthResponse.fromJson(json as Record<string, unknown>)).toThrow();
  });
});

describe('UserProfile', () => {
  it('writes the nine keys in order with the dates in the form read', () => {
    // `createdAt` stays in UTC while `updatedAt` is local, so the form must be remembered for each
    // date separately.
    const profile = UserProfile.fromJson(profileJson({ updatedAt: '2025-03-01T11:00:00' }));
    expect(profile.toJson()).toEqual({
      id: 'p1',
      userId: 'u1',
      employmentStatus: 'Self_Employed',
      occupation: 'Engineer',
      monthlyIncome: 500000,
      incomeSource: 'Salary',
      usesAppFor: 'Saving',
      createdAt: '2025-03-01T10:00:00.000Z',
      updatedAt: '2025-03-01T11:00:00.000000',
    });
    // `toEqual` ignores the key order of objects, hence this separate check.
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(profileJson()));
  });

  // The income must be an integer JSON number: '500000' is not converted and 1.5 is not rounded.
  it.each([
    ['"monthlyIncome" a text', profileJson({ monthlyIncome: '500000' })],
    ['"monthlyIncome" a fraction', profileJson({ monthlyIncome: 1.5 })],
    ['"usesAppFor" missing', without(profileJson(), 'usesAppFor')],
    ['"createdAt" unparsable', profileJson({ createdAt: 'soon' })],
  ])('fails to read a profile with %s', (_, json) => {
    expect(() => UserProfile.fromJson(json)).toThrow();
  });
});
