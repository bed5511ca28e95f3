// The sandbox's in-memory accounts: users, their PINs and onboarding profiles, and the device
// verifications that a refused sign-in leaves pending.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import { AttemptLimiter } from './attempts';
import { DEFAULT_ONBOARDING_ANSWERS, type OnboardingAnswers, type SeedUser } from './seed';

export type UserProfile = OnboardingAnswers & {
  id: string;
  userId: string;
  createdAt: string;
  updatedAt: string;
};

export type SandboxUser = {
  id: string;
  firebaseUid: string | null;
  firstName: string;
  lastName: string | null;
  email: string;
  picture: string | null;
  phone: string | null;
  accountType: string;
  role: string;
  accountStatus: string;
  lastSeen: string;
  isDeleted: boolean;
  requiresDeviceVerification: boolean;
  /** The user's own device code, or null when the sandbox-wide code applies. */
  deviceVerificationCode: string | null;
  /** The next accepted sign-in reports "isNewUser": true (then this turns false). */
  isNewUser: boolean;
  pinHash: string | null;
  profile: UserProfile | null;
  /** The token of the last accepted PIN check, which a transfer must present. */
  pinChallenge: { token: string; issuedAt: string } | null;
  /**
   * Made by a sign-in whose e-mail the provider had not verified, and no verified sign-in since:
   * whoever made it may not own the address.
   */
  createdUnverified: boolean;
};

export type DeviceVerification = {
  id: string;
  userId: string;
  deviceId: string | null;
  requestedAt: string;
  status: 'pending' | 'verified';
};

/** The user as the app reads it (`AuthUserModel`): these eleven keys, in this order. */
export function userJson(user: SandboxUser) {
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    picture: user.picture,
    phone: user.phone,
    accountType: user.accountType,
    role: user.role,
    accountStatus: user.accountStatus,
    lastSeen: user.lastSeen,
    isDeleted: user.isDeleted,
  };
}

/** The onboarding profile as the app reads it (`UserProfile`): these nine keys, in this order. */
export function userProfileJson(profile: UserProfile) {
  return {
    id: profile.id,
    userId: profile.userId,
    employmentStatus: profile.employmentStatus,
    occupation: profile.occupation,
    monthlyIncome: profile.monthlyIncome,
    incomeSource: profile.incomeSource,
    usesAppFor: profile.usesAppFor,
    createdAt: profile.createdAt,
    updatedAt: profile.updatedAt,
  };
}

/** What the controls show of a user: everything but the PIN hash. */
export function userSummary(user: SandboxUser) {
  const { pinHash, pinChallenge, ...rest } = user;
  return { ...rest, hasPin: pinHash !== null, hasPinChallenge: pinChallenge !== null };
}

// A cheap scrypt cost: the PINs are test data, but still never kept or compared in clear.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

export function hashPin(pin: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(pin, salt, 32, SCRYPT_OPTIONS);
  return `${salt.toString('base64url')}.${hash.toString('base64url')}`;
}

export function pinMatches(pinHash: string, pin: string): boolean {
  const [salt, expected] = pinHash.split('.');
  const hash = scryptSync(pin, Buffer.from(salt, 'base64url'), 32, SCRYPT_OPTIONS);
  return timingSafeEqual(hash, Buffer.from(expected, 'base64url'));
}

function deviceKey(userId: string, deviceId: string | null): string {
  return `${userId}\u0000${deviceId ?? ''}`;
}

/**
 * The key that wrong codes for a user's device count under: the same for every verification of
 * that user and device, so that a renewed sign-in does not start the count again.
 */
export function deviceAttemptKey(verification: DeviceVerification): string {
  return `device:${deviceKey(verification.userId, verification.deviceId)}`;
}

export class SandboxState {
  readonly users = new Map<string, SandboxUser>();
  verifications: DeviceVerification[] = [];
  deviceVerificationCode = '';
  /** Wrong PINs and device codes: five in a row lock the key for a while. */
  readonly attempts: AttemptLimiter;
  private readonly verifiedDevices = new Set<string>();

  constructor(private readonly now: () => number) {
    this.attempts = new AttemptLimiter(now);
  }

  clear(): void {
    this.users.clear();
    this.verifications = [];
    this.verifiedDevices.clear();
    this.attempts.clear();
  }

  private isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  /** Adds a seeded user, or replaces the one with the same id (or else the same e-mail). */
  upsertSeedUser(seed: SeedUser): SandboxUser {
    const existing = this.users.get(seed.id) ?? this.findByEmail(seed.email);
    if (existing) this.users.delete(existing.id);
    const now = this.isoNow();
    const user: SandboxUser = {
      id: seed.id,
      firebaseUid: seed.firebaseUid ?? existing?.firebaseUid ?? null,
      firstName: seed.firstName,
      lastName: seed.lastName ?? null,
      email: seed.email,
      picture: seed.picture ?? null,
      phone: seed.phone ?? null,
      accountType: seed.accountType ?? 'Personal',
      role: seed.role ?? 'user',
      accountStatus: seed.accountStatus ?? 'active',
      lastSeen: now,
      isDeleted: seed.isDeleted ?? false,
      requiresDeviceVerification: seed.requiresDeviceVerification ?? false,
      deviceVerificationCode: seed.deviceVerificationCode ?? null,
      isNewUser: seed.isNewUser ?? false,
      pinHash: seed.pin ? hashPin(seed.pin) : null,
      profile: null,
      pinChallenge: null,
      createdUnverified: false,
    };
    if (seed.hasOnboarded || seed.profile) {
      user.profile = {
        id: `profile-${seed.id}`,
        userId: seed.id,
        ...DEFAULT_ONBOARDING_ANSWERS,
        ...seed.profile,
        createdAt: now,
        updatedAt: now,
      };
    }
    this.users.set(user.id, user);
    return user;
  }

  findByEmail(email: string | undefined): SandboxUser | undefined {
    if (!email) return undefined;
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  /**
   * The user behind a Firebase account: by uid first, else by a verified e-mail address, which
   * links (or re-links, when the emulator has made a new account for the same address) the user
   * to that uid. An address the provider has not verified never takes over an account.
   */
  findFirebaseUser(
    uid: string,
    email: string | undefined,
    emailVerified: boolean,
  ): SandboxUser | undefined {
    for (const user of this.users.values()) if (user.firebaseUid === uid) return user;
    if (!emailVerified) return undefined;
    const byEmail = this.findByEmail(email);
    if (byEmail) byEmail.firebaseUid = uid;
    return byEmail;
  }

  createFirebaseUser(fields: {
    uid: string;
    email: string;
    emailVerified?: boolean;
    name?: string;
    picture?: string;
    accountType: string;
  }): SandboxUser {
    const [first, ...rest] = (fields.name ?? '').trim().split(/\s+/).filter(Boolean);
    const user: SandboxUser = {
      id: randomUUID(),
      firebaseUid: fields.uid,
      firstName: first ?? (fields.email.split('@')[0] || 'User'),
      lastName: rest.length ? rest.join(' ') : null,
      email: fields.email,
      picture: fields.picture ?? null,
      phone: null,
      accountType: fields.accountType,
      role: 'user',
      accountStatus: 'active',
      lastSeen: this.isoNow(),
      isDeleted: false,
      requiresDeviceVerification: false,
      deviceVerificationCode: null,
      isNewUser: true,
      pinHash: null,
      profile: null,
      pinChallenge: null,
      createdUnverified: fields.emailVerified !== true,
    };
    this.users.set(user.id, user);
    return user;
  }

  isDeviceVerified(user: SandboxUser, deviceId: string | null): boolean {
    return this.verifiedDevices.has(deviceKey(user.id, deviceId));
  }

  /** Records (or renews) the pending verification that a refused sign-in leaves behind. */
  requestVerification(user: SandboxUser, deviceId: string | null): DeviceVerification {
    this.verifications = this.verifications.filter(
      (v) => !(v.status === 'pending' && v.userId === user.id && v.deviceId === deviceId),
    );
    const verification: DeviceVerification = {
      id: randomUUID(),
      userId: user.id,
      deviceId,
      requestedAt: this.isoNow(),
      status: 'pending',
    };
    this.verifications.push(verification);
    return verification;
  }

  /**
   * The pending verifications that refused sign-ins left for this device id (for null, those of
   * sign-ins that sent none), oldest first: a code sent for that device can complete only these.
   */
  pendingVerificationsOn(deviceId: string | null): DeviceVerification[] {
    return this.verifications.filter((v) => v.status === 'pending' && v.deviceId === deviceId);
  }

  /** The code that verifies this user's devices. */
  deviceCodeOf(userId: string): string {
    return this.users.get(userId)?.deviceVerificationCode ?? this.deviceVerificationCode;
  }

  completeVerification(verification: DeviceVerification): void {
    verification.status = 'verified';
    this.verifiedDevices.add(deviceKey(verification.userId, verification.deviceId));
  }
}
