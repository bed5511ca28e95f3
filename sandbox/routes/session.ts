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
import {
  deviceAttemptKey,
  hashPin,
  pinMatches,
  userJson,
  userProfileJson,
  type SandboxUser,
} from '../state';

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

/** How long after a verified provider sign-in its session may replace the account's PIN. */
export const PIN_RESET_WINDOW_MS = 10 * 60 * 1000;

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
      const verified = claims.emailVerified === true;
      let user = state.findFirebaseUser(claims.uid, claims.email, verified);
      let created = false;
      if (!user) {
        if (!claims.email) throw fail(400, 'The Firebase account has no e-mail address');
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
      } else if (verified && user.createdUnverified) {
        // The first verified sign-in into an account that an unverified address made: whoever
        // made it may not own the address, so every earlier session ends and the PIN they may
        // have set goes (the reply then asks for a new one, as for a new user).
        tokens.revokeSessionsOf(user.id);
        user.pinHash = null;
        user.pinChallenge = null;
        state.attempts.right(`pin:${user.id}`);
      }
      if (verified) user.createdUnverified = false;
      const deviceId = deviceIdOf(body);
      if (user.requiresDeviceVerification && !state.isDeviceVerified(user, deviceId)) {
        state.requestVerification(user, deviceId);
        throw fail(403, 'This device must be verified. Enter the code sent to your email.');
      }
      // A user without a PIN has not finished signing up: the app is told to set it up again.
      const isNewUser = created || user.isNewUser || user.pinHash === null;
      user.isNewUser = false;
      user.lastSeen = new Date(ctx.now()).toISOString();
      return ok(
        {
          user: userJson(user),
          credential: tokens.issue(user.id, { verifiedSignIn: verified }),
          isNewUser,
        },
        'Signed in successfully',
      );
    });

    app.post('/security/verify_device', async (request) => {
      const body = bodyOf(request);
      const code = body.code;
      if (typeof code !== 'string' && typeof code !== 'number') {
        throw fail(400, '"code" is required');
      }
      // A code answers only a verification that a refused sign-in left for the device the call
      // names: the one of those whose user's code it is (users may have codes of their own).
      // Wrong codes count against each verification they were tried on, per user and device
      // (a renewed sign-in keeps the count): five in a row lock it for a while, and a locked
      // verification takes no code at all, so no device id the caller picks gives more tries.
      const { attempts } = ctx.state;
      const pending = ctx.state.pendingVerificationsOn(deviceIdOf(body));
      const open = pending.filter((v) => !attempts.lockOf(deviceAttemptKey(v)));
      const allLocked = () => {
        const locks = pending.map((v) => attempts.lockOf(deviceAttemptKey(v)));
        if (pending.length === 0 || locks.some((lock) => lock === null)) return null;
        // Several users' sign-ins on one device: the first to open again.
        return (locks as Lock[]).reduce((a, b) =>
          a.retryAfterSeconds <= b.retryAfterSeconds ? a : b,
        );
      };
      const locked = allLocked();
      if (locked) throw tooManyTries('codes', locked);
      const match = open.filter((v) => ctx.state.deviceCodeOf(v.userId) === String(code)).at(-1);
      if (!match) {
        for (const v of open) attempts.wrong(deviceAttemptKey(v));
        const nowLocked = allLocked();
        if (nowLocked) throw tooManyTries('codes', nowLocked);
        throw fail(400, 'Invalid verification code');
      }
      ctx.state.completeVerification(match);
      attempts.right(deviceAttemptKey(match));
      return ok({ verified: true }, 'Device verified successfully');
    });

    app.post('/auth/refresh', async (request) => {
      const token = requireText(bodyOf(request), 'token');
      const result = ctx.tokens.rotate(token);
      if (result.status === 'expired') throw fail(401, 'Refresh token expired');
      if (result.status !== 'valid') throw fail(401, 'Invalid refresh token');
      const { accessToken, refreshToken, expiresAt } = result.credential;
      return ok({ accessToken, refreshToken, expiresAt }, 'Token refreshed');
    });

    app.post('/auth/verify-firebase-token', async () => ok({ valid: true }, 'Token accepted'));

    app.post('/auth/logout', async (request) => {
      const user = requireUser(request);
      const { tokens } = ctx;
      // The whole session goes: that of the bearer token and that of the refresh token sent as
      // "token" (the same one, unless the access token was renewed on the way), with every token
      // that rotation has made from them. A refresh token of another user's session, or one
      // already spent, changes nothing; the sign-out succeeds all the same.
      const body = request.body;
      const refreshToken =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>).token : null;
      if (typeof refreshToken === 'string') {
        const session = tokens.sessionOfRefresh(refreshToken);
        if (session?.userId === user.id) tokens.revokeSession(session.id);
      }
      const session = tokens.sessionOfAccess(bearerToken(request)!);
      if (session) tokens.revokeSession(session.id);
      return ok(undefined, 'Logged out');
    });

    // Setting the PIN is open while the account has none (a sign-up); replacing one needs a
    // recent verified provider sign-in on this very session (the "Forgot PIN?" path signs in
    // again), so that a session alone, or one whose PIN tries are locked, cannot. A new PIN
    // ends every other session of the account.
    app.post('/account/set_app_pin', async (request) => {
      const user = requireUser(request);
      const session = ctx.tokens.sessionOfAccess(bearerToken(request)!)!;
      const fresh = session.verifiedSignIn && ctx.now() - session.startedAt <= PIN_RESET_WINDOW_MS;
      if (user.pinHash !== null && !fresh) {
        throw fail(
          403,
          'A PIN is already set for this account. To set a new one, sign in with your Google or Apple account again and set it within 10 minutes.',
        );
      }
      user.pinHash = hashPin(pinOf(bodyOf(request)));
      user.pinChallenge = null;
      ctx.state.attempts.right(`pin:${user.id}`);
      ctx.tokens.revokeSessionsOf(user.id, session.id);
      return ok(undefined, 'PIN set successfully');
    });

    app.post('/auth/verify_app_pin', async (request) => {
      const user = requireUser(request);
      const body = bodyOf(request);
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
      if (typeof income !== 'number' || !Number.isInteger(income) || income < 0) {
        throw fail(400, '"monthlyIncome" must be a whole number', {
          errors: { monthlyIncome: ['monthlyIncome must be an integer'] },
        });
      }
      const now = new Date(ctx.now()).toISOString();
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
