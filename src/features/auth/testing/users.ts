// The one signed-in user of the tests, as the back end sends it and as the app holds it.
import { AuthUserModel } from '@/core/models/auth_user_model';

/** The user as the back end sends it (the eleven keys of the user record); overrides replace. */
export function authUserJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'u1',
    firstName: 'Ada',
    lastName: 'Obi',
    email: 'ada@example.com',
    picture: null,
    phone: '+2348012345678',
    accountType: 'Personal',
    role: 'user',
    accountStatus: 'active',
    lastSeen: '2025-03-01T09:30:00.000Z',
    isDeleted: false,
    ...overrides,
  };
}

/** The same user as the app holds it. */
export function authUser(overrides: Record<string, unknown> = {}): AuthUserModel {
  return AuthUserModel.fromJson(authUserJson(overrides));
}
