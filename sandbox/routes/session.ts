// Sign-in and the session: the Firebase ID-token exchange, device verification, token refresh,
// the app PIN, onboarding and the profile.
import { randomBytes, randomUUID } from 'node:crypto';

import { tooManyTriesMessage, type Lock } from '../attempts';
import {
  bearerToken,
  bodyOf,
  defineRoutes,
  requireText,
  requireUser,
  type VerifiedIdToken,
} from '../context';
import { fail, ok } from '../envelope';
import { hashPin, pinMatches, userJson, userProfileJson, type SandboxUser } from '../state';

/**
 * Handles sign-in and everything that hangs on the user record: device checks, PIN checks,
 * onboarding and the profile read. A sign-in finds or creates the user, may stop at the device
 * check, and only then issues tokens; a stopped one leaves a verification pending that the verify
 * route completes. PIN and device checks share one counter of wrong tries, kept apart by key
 * prefixes, and ask it for a lock before they compare anything. An accepted PIN check leaves a
 * challenge on the user for routes that demand one. Refusals are thrown, so no later step of a
 * handler runs after one.
 */
const ONBOARDING_TEXT_FIELDS = [
  'employmentStatus',
  'occupation',
  'incomeSource',
  'usesAppFor',
  'phoneNumber',
] as const;

/**
 * Gives null when deviceInfo is missing or not an object, and when its deviceId is missing, empty
 * or not a string. Callers therefore have one "no device" case to handle, and a malformed
 * deviceInfo is not an error in itself.
 */
function deviceIdOf(body: Record<string, unknown>): string | null {
  const info = body.deviceInfo;
  if (typeof info !== 'object' || info === null) return null;
  const id = (info as Record<string, unknown>).deviceId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The 429 that a locked key answers with: the back-off in its message and in "meta". */
function tooManyTries(what: string, lock: Lock, extra: Record<string, unknown> = {}) {
  // "meta" follows the spread, so "extra" can add fields such as "status" but cannot replace the
  // back-off. The failure is returned, and the caller has to throw it.
  return fail(429, tooManyTriesMessage(what, lock), {
    ...extra,
    meta: { retryAfterSeconds: lock.retryAfterSeconds },
  });
}

/**
 * Accepts exactly four digits in a string. "0042" passes with its zeros kept, while the number
 * 1234, "123" and "12345" are refused with 400.
 */
function pinOf(body: Record<string, unknown>): string {
  const pin = body.pin;
  if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) {
    throw fail(400, 'PIN must be four digits');
  }
  return pin;
}

/** The profile read: the user record, whether a PIN is set, and the onboarding profile. */
function profileJson(user: SandboxUser) {
  // A missing profile is passed on as it is, without a call to userProfileJson; hasPin tells only
  // that a hash exists.
  return {
    ...userJson(user),
    hasPin: user.pinHash !== null,
    profile: user.profile && userProfileJson(user.profile),
  };
}

export const sessionRoutes = defineRoutes({
  name: 'session',
  api(app, ctx) {
    app.post('/auth', async (request) => {
      const body = bodyOf(request);
      const idToken = requireText(body, 'idToken');
      let claims: VerifiedIdToken;
      try {
        claims = await ctx.verifyIdToken(idToken);
      } catch {
        throw fail(401, 'Invalid Firebase ID token');
      }
      const { state, tokens } = ctx;
      // Only an explicit true counts as verified; a token that lacks the claim is treated like an
      // unverified address.
      let user = state.findFirebaseUser(claims.uid, claims.email, claims.emailVerified === true);
      let created = false;
      if (!user) {
        // The address is checked before the lookup and the creation below, since both need one. A
        // user who was already found can sign in without an address in the token.
        if (!claims.email) throw fail(400, 'The Firebase account has no e-mail address');
        // Reached when the address is taken but the lookup above would not link this account to
        // it. An unverified token for Ada's address, for example, ends here with 409 instead of
        // opening her account or making a second one.
        if (state.findByEmail(claims.email)) {
          throw fail(
            409,
            'An account with this e-mail address already exists. Verify the address with your provider, then sign in again.',
          );
        }
        const accountType =
          typeof body.accountType === 'string' && body.accountType !== ''
            ? body.accountType
            : 'Personal';
        user = state.createFirebaseUser({ ...claims, email: claims.email, accountType });
        created = true;
      }
      const deviceId = deviceIdOf(body);
      if (user.requiresDeviceVerification && !state.isDeviceVerified(user, deviceId)) {
        // Must come before the throw: it records the request that the verify route later looks up
        // by device and code.
        state.requestVerification(user, deviceId);
        throw fail(403, 'This device must be verified. Enter the code sent to your email.');
      }
      // A user without a PIN has not finished signing up: the app is told to set it up again.
      const isNewUser = created || user.isNewUser || user.pinHash === null;
      // Cleared after isNewUser has been read, and after the device check, so a sign-in refused
      // with 403 does not use up the flag.
      user.isNewUser = false;
      user.lastSeen = new Date(ctx.now()).toISOString();
      return ok(
        { user: userJson(user), credential: tokens.issue(user.id), isNewUser },
        'Signed in successfully',
      );
    });

    app.post('/security/verify_device', async (request) => {
      const body = bodyOf(request);
      const code = body.code;
      if (typeof code !== 'string' && typeof code !== 'number') {
        throw fail(400, '"code" is required');
      }
      // The code must be the one of a user whose device waits for it (users may have codes of
      // their own); with nothing pending, the sandbox-wide code is still accepted. Wrong codes
      // count against the device: five in a row lock it for a while.
      const deviceId = deviceIdOf(body);
      // The prefix keeps device counts apart from PIN counts in the shared counter. Without a
      // device id, requests from one IP address share a count.
      const key = `device:${deviceId ?? request.ip}`;
      const { attempts } = ctx.state;
      // Checked before the code is compared, so during a lock even the right code is refused.
      const lock = attempts.lockOf(key);
      if (lock) throw tooManyTries('codes', lock);
      // A code sent as a number is compared as text. JSON numbers cannot start with extra zeros,
      // so a code such as "012345" has to be sent as a string.
      const pending = ctx.state.pendingVerificationFor(deviceId, String(code));
      if (pending) ctx.state.completeVerification(pending);
      else if (
        ctx.state.hasPendingVerification(deviceId) ||
        String(code) !== ctx.state.deviceVerificationCode
      ) {
        // A result here means this very try started a lock. Four wrong codes get 400 each and the
        // fifth gets 429 at once.
        const started = attempts.wrong(key);
        if (started) throw tooManyTries('codes', started);
        throw fail(400, 'Invalid verification code');
      }
      attempts.right(key);
      return ok({ verified: true }, 'Device verified successfully');
    });

    app.post('/auth/refresh', async (request) => {
      const token = requireText(bodyOf(request), 'token');
      const result = ctx.tokens.rotate(token);
      // Expiry has its own message; every other status except "valid" shares the next one.
      if (result.status === 'expired') throw fail(401, 'Refresh token expired');
      if (result.status !== 'valid') throw fail(401, 'Invalid refresh token');
      const { accessToken, refreshToken, expiresAt } = result.credential;
      return ok({ accessToken, refreshToken, expiresAt }, 'Token refreshed');
    });

    app.post('/auth/verify-firebase-token', async () => ok({ valid: true }, 'Token accepted'));

    app.post('/auth/logout', async (request) => {
      requireUser(request);
      const token = bearerToken(request);
      // The whole session goes: this access token, the refresh token issued with it and every
      // token that rotation has made from them.
      if (token) ctx.tokens.revokeSessionOf(token);
      return ok(undefined, 'Logged out');
    });

    app.post('/account/set_app_pin', async (request) => {
      const user = requireUser(request);
      // pinOf throws before the assignment takes place, so a refused PIN leaves the stored hash as
      // it was.
      user.pinHash = hashPin(pinOf(bodyOf(request)));
      return ok(undefined, 'PIN set successfully');
    });

    app.post('/auth/verify_app_pin', async (request) => {
      const user = requireUser(request);
      const body = bodyOf(request);
      // A malformed PIN is not refused for its shape, as it is when one is set. It goes on to the
      // comparison, where a mismatch counts as a wrong try.
      const pin = typeof body.pin === 'string' ? body.pin : '';
      if (user.pinHash === null) {
        throw fail(400, 'No PIN has been set for this account', { status: false });
      }
      const key = `pin:${user.id}`;
      const { attempts } = ctx.state;
      const lock = attempts.lockOf(key);
      if (lock) throw tooManyTries('PINs', lock, { status: false });
      if (!pinMatches(user.pinHash, pin)) {
        const started = attempts.wrong(key);
        if (started) throw tooManyTries('PINs', started, { status: false });
        throw fail(400, 'Invalid PIN', { status: false });
      }
      attempts.right(key);
      const token = randomBytes(24).toString('base64url');
      // Each accepted check overwrites the challenge, so a user has at most one and the token of
      // an earlier check stops working.
      user.pinChallenge = { token, issuedAt: new Date(ctx.now()).toISOString() };
      return ok({ XPinChallengeToken: { token } }, 'PIN verified', { status: true });
    });

    app.post('/account/onboard', async (request) => {
      const user = requireUser(request);
      const body = bodyOf(request);
      const answers = Object.fromEntries(
        ONBOARDING_TEXT_FIELDS.map((key) => [key, requireText(body, key)]),
      ) as Record<(typeof ONBOARDING_TEXT_FIELDS)[number], string>;
      const income = body.monthlyIncome;
      // Zero is allowed; 1000.5, -1 and the string "500000" are refused. This runs before the user
      // is changed, so a refused request stores nothing.
      if (typeof income !== 'number' || !Number.isInteger(income) || income < 0) {
        throw fail(400, '"monthlyIncome" must be a whole number', {
          errors: { monthlyIncome: ['monthlyIncome must be an integer'] },
        });
      }
      const now = new Date(ctx.now()).toISOString();
      // The phone number belongs to the user record, the other answers to the profile. Onboarding
      // again keeps the profile's id and createdAt and renews updatedAt.
      const { phoneNumber, ...rest } = answers;
      user.phone = phoneNumber;
      user.profile = {
        id: user.profile?.id ?? randomUUID(),
        userId: user.id,
        ...rest,
        monthlyIncome: income,
        createdAt: user.profile?.createdAt ?? now,
        updatedAt: now,
      };
      return ok(userProfileJson(user.profile), 'Onboarding completed');
    });

    app.get('/account/profile', async (request) => ok(profileJson(requireUser(request))));
  },
});
