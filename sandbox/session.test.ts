/** @jest-environment node */
import type { VerifiedIdToken } from './context';
import { testSandbox, type TestSandbox } from './test_helpers';

/**
 * Compared as a whole array, so a missing, extra or reordered key fails. The list matches what
 * userJson returns, which keeps fields such as pinHash and firebaseUid out of the answer.
 */
const USER_KEYS = [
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
];
/**
 * The same check for userProfileJson. The phone number is absent because it is kept on the user,
 * not on the profile.
 */
const PROFILE_KEYS = [
  'id',
  'userId',
  'employmentStatus',
  'occupation',
  'monthlyIncome',
  'incomeSource',
  'usesAppFor',
  'createdAt',
  'updatedAt',
];
/**
 * A complete, valid onboarding body. The refusal cases below spread it and spoil one field at a
 * time, so each 400 can come from that field alone.
 */
const ANSWERS = {
  employmentStatus: 'Self_Employed',
  occupation: 'Designer',
  monthlyIncome: 1000000,
  incomeSource: 'Business',
  usesAppFor: 'Saving for goals',
  phoneNumber: '+2348099998888',
};

/**
 * Rebuilt before each test, so users, tokens, pending verifications and clock moves never carry
 * over from one test to the next.
 */
let sb: TestSandbox;
beforeEach(async () => {
  sb = await testSandbox();
});
// The promise from close() is returned so that Jest waits for the server to shut down before the
// next test starts.
afterEach(() => sb.app.close());

/**
 * Matches no seeded user, so the first sign-in creates one. The name has three words to show the
 * split: the first becomes firstName, the rest are joined as lastName.
 */
const newcomer = { uid: 'uid-chioma', email: 'chioma@example.com', name: 'Chioma Eze Nwosu' };
/**
 * The capitals in the address are deliberate: findByEmail lowercases both sides before comparing.
 */
const ada = { uid: 'uid-ada', email: 'Ada.Okafor@example.com', name: 'Ada Okafor' };
/**
 * A seeded user flagged for device verification, so sign-in answers 403 until a code has been
 * accepted for the device.
 */
const tunde = { uid: 'uid-tunde', email: 'tunde.bello@example.com' };

/**
 * Performs a full sign-in on each call. It suits only users whose sign-in is accepted, since a
 * refused one carries no credential to read.
 */
async function accessTokenOf(claims: VerifiedIdToken = newcomer): Promise<string> {
  return (await sb.signIn(claims)).body.data.credential.accessToken;
}

describe('sign-in', () => {
  it('creates an unknown Firebase user as a new user with the account type sent', async () => {
    const res = await sb.signIn(newcomer, { accountType: 'Business' });

    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    const { user, credential, isNewUser } = res.body.data;
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({
      firstName: 'Chioma',
      lastName: 'Eze Nwosu',
      email: 'chioma@example.com',
      accountType: 'Business',
      isDeleted: false,
    });
    expect(isNewUser).toBe(true);
    expect(Object.keys(credential)).toEqual(['accessToken', 'refreshToken', 'expiresAt']);
    // Measured against the sandbox's own clock, which moves only when a test advances it, so the
    // difference is exactly 900,000 ms and needs no tolerance.
    expect(Date.parse(credential.expiresAt) - sb.clock.now).toBe(15 * 60 * 1000);
  });

  it('answers a user who has not set a PIN yet as new, on every sign-in until it is set', async () => {
    const first = await sb.signIn(newcomer);
    const again = await sb.signIn(newcomer);
    expect(again.body.data.isNewUser).toBe(true);
    // The same id shows that the second sign-in found the stored user by uid instead of creating
    // another one.
    expect(again.body.data.user.id).toBe(first.body.data.user.id);

    const token = again.body.data.credential.accessToken;
    await sb.call('POST', '/api/v1/account/set_app_pin', { pin: '1357' }, token);
    expect((await sb.signIn(newcomer)).body.data.isNewUser).toBe(false);
  });

  it('knows the user on the next sign-in', async () => {
    const first = await sb.signIn(newcomer);
    // Without a PIN the next sign-in would still report a new user, so this step has to come
    // before the second sign-in.
    await sb.call(
      'POST',
      '/api/v1/account/set_app_pin',
      { pin: '1357' },
      first.body.data.credential.accessToken,
    );
    const second = await sb.signIn(newcomer);

    expect(second.body.data.isNewUser).toBe(false);
    expect(second.body.data.user.id).toBe(first.body.data.user.id);
    expect(second.body.data.credential.accessToken).not.toBe(
      first.body.data.credential.accessToken,
    );
  });

  it('matches a seeded user by e-mail (any case) and keeps its own account type', async () => {
    // The account type sent counts only when a user is created. Here it differs from the seeded
    // one, so overwriting it would show up as 'Business'.
    const res = await sb.signIn(ada, { accountType: 'Business' });

    expect(res.body.data.isNewUser).toBe(false);
    expect(res.body.data.user).toMatchObject({ id: 'user-ada', accountType: 'Personal' });
  });

  it.each([
    ['a token the verifier did not issue', { idToken: 'eyJhbGciOiJub25lIn0.e30.' }],
    ['no token', {}],
  ])('refuses %s with a JSON message', async (_case, body) => {
    // Uses call rather than signIn so that the body goes out exactly as the row gives it,
    // including the empty one.
    const res = await sb.call('POST', '/api/v1/auth', body);

    // Either status is accepted: the test fixes the failure envelope, not whether a bad token
    // counts as a bad request or as unauthenticated.
    expect([400, 401]).toContain(res.status);
    expect(res.body).toEqual(expect.objectContaining({ success: false }));
    expect(typeof res.body.message).toBe('string');
  });
});

describe('device verification', () => {
  it('refuses a flagged user until the code is accepted, then signs the same user in', async () => {
    const refused = await sb.signIn(tunde);
    expect(refused.status).toBe(403);
    expect(refused.body.success).toBe(false);
    expect(refused.body.message).toEqual(expect.any(String));

    // Pending verifications are looked up by exact device id, so this id has to equal the one that
    // the refused sign-in carried.
    const wrong = await sb.call('POST', '/api/v1/security/verify_device', {
      code: '000000',
      deviceInfo: { deviceId: 'device-1' },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe('Invalid verification code');
    // A wrong code leaves the device unverified. This further refusal renews the pending
    // verification, replacing the earlier one for the same user and device, and the right code
    // then completes it.
    expect((await sb.signIn(tunde)).status).toBe(403);

    const right = await sb.call('POST', '/api/v1/security/verify_device', {
      code: '123456',
      deviceInfo: { deviceId: 'device-1' },
    });
    expect(right.status).toBe(200);

    const accepted = await sb.signIn(tunde);
    expect(accepted.status).toBe(200);
    expect(accepted.body.data).toMatchObject({ isNewUser: false, user: { id: 'user-tunde' } });
  });

  it('verifies the device of the refused sign-in only', async () => {
    await sb.signIn(tunde, { deviceInfo: { deviceId: 'phone-a' } });
    await sb.call('POST', '/api/v1/security/verify_device', {
      code: '123456',
      deviceInfo: { deviceId: 'phone-a' },
    });

    // Verified devices are stored under user id and device id together, so accepting phone-a says
    // nothing about phone-b.
    expect((await sb.signIn(tunde, { deviceInfo: { deviceId: 'phone-a' } })).status).toBe(200);
    expect((await sb.signIn(tunde, { deviceInfo: { deviceId: 'phone-b' } })).status).toBe(403);
  });

  it('answers a code for the pending sign-in of the device that sends it', async () => {
    // Kemi is given no device code of her own, so the sandbox-wide code fits both users and only
    // the device id can tell their verifications apart.
    await sb.call('POST', '/__sandbox/seed', {
      users: [
        {
          id: 'user-kemi',
          firstName: 'Kemi',
          email: 'kemi@example.com',
          requiresDeviceVerification: true,
        },
      ],
    });
    const kemi = { uid: 'uid-kemi', email: 'kemi@example.com' };
    await sb.signIn(tunde, { deviceInfo: { deviceId: 'tunde-phone' } });
    // Kemi's refusal comes last on purpose: code that simply completed the newest pending
    // verification would verify her device instead of Tunde's.
    await sb.signIn(kemi, { deviceInfo: { deviceId: 'kemi-phone' } });

    await sb.call('POST', '/api/v1/security/verify_device', {
      code: '123456',
      deviceInfo: { deviceId: 'tunde-phone' },
    });

    expect((await sb.signIn(tunde, { deviceInfo: { deviceId: 'tunde-phone' } })).status).toBe(200);
    expect((await sb.signIn(kemi, { deviceInfo: { deviceId: 'kemi-phone' } })).status).toBe(403);
  });

  it('accepts the code set by the seed', async () => {
    // Replaces the sandbox-wide code, which deviceCodeOf falls back to for a user without a code
    // of their own.
    await sb.call('POST', '/__sandbox/seed', { deviceVerificationCode: '654321' });
    await sb.signIn(tunde);
    const verify = (code: string) =>
      sb.call('POST', '/api/v1/security/verify_device', {
        code,
        deviceInfo: { deviceId: 'device-1' },
      });
    // The old code has to go first. Once the right one is accepted the verification is no longer
    // pending, and a later 400 would not prove that the old code was refused.
    const old = await verify('123456');
    const current = await verify('654321');

    expect([old.status, current.status]).toEqual([400, 200]);
  });
});

describe('token refresh', () => {
  it('rotates the pair: the new tokens work and the old refresh token is spent', async () => {
    const { refreshToken } = (await sb.signIn(newcomer)).body.data.credential;

    const refreshed = await sb.call('POST', '/api/v1/auth/refresh', { token: refreshToken });
    expect(refreshed.status).toBe(200);
    const { accessToken, refreshToken: next } = refreshed.body.data;
    expect(next).not.toBe(refreshToken);
    expect((await sb.call('GET', '/api/v1/account/profile', undefined, accessToken)).status).toBe(
      200,
    );

    const replayed = await sb.call('POST', '/api/v1/auth/refresh', { token: refreshToken });
    expect(replayed.status).toBe(401);
    expect(replayed.body).toMatchObject({ success: false, message: expect.any(String) });
    // Replaying the spent token has not cancelled its successor, which can still be exchanged
    // afterwards.
    expect((await sb.call('POST', '/api/v1/auth/refresh', { token: next })).status).toBe(200);
  });

  // A null token means that the test obtains a real one. The last column is how far the clock
  // moves: 31 days is one day past the default refresh lifetime of 30.
  it.each([
    ['an unknown token', 'rt_made_up', 0],
    ['an expired token', null, 31 * 24 * 60 * 60 * 1000],
  ])('refuses %s with 401', async (_case, given, later) => {
    // The real token must be issued before the clock moves, or its lifetime would start from the
    // later time.
    const token = given ?? (await sb.signIn(newcomer)).body.data.credential.refreshToken;
    sb.clock.advance(later);

    const res = await sb.call('POST', '/api/v1/auth/refresh', { token });

    expect(res.status).toBe(401);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('bearer tokens', () => {
  // The rows hold functions because the table is built while the tests are being collected, before
  // beforeEach has assigned sb.
  it.each([
    ['missing', async () => undefined],
    ['forged', async () => 'at_forged'],
    [
      'expired',
      async () => {
        const token = await accessTokenOf();
        // Lands exactly on the end of the lifetime, which already counts as expired. The next test
        // stops one millisecond earlier and is still accepted.
        sb.clock.advance(15 * 60 * 1000);
        return token;
      },
    ],
  ])('a bearer token that is %s gets 401 with a JSON message', async (_case, tokenOf) => {
    const res = await sb.call('GET', '/api/v1/account/profile', undefined, await tokenOf());

    expect(res.status).toBe(401);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('keeps an access token valid until its lifetime is over', async () => {
    const token = await accessTokenOf();
    sb.clock.advance(15 * 60 * 1000 - 1);

    expect((await sb.call('GET', '/api/v1/account/profile', undefined, token)).status).toBe(200);
  });

  it('honours a shorter access-token lifetime', async () => {
    // Needs a sandbox of its own because the lifetime is an option given at build time. It also
    // has its own clock, so that is the one to advance.
    const short = await testSandbox({ accessTokenTtlMs: 1000 });
    const { accessToken } = (await short.signIn(newcomer)).body.data.credential;
    short.clock.advance(1000);

    expect(
      (await short.call('GET', '/api/v1/account/profile', undefined, accessToken)).status,
    ).toBe(401);
    // afterEach closes only sb, so this second server has to be closed here.
    await short.app.close();
  });

  it('logout revokes the token it was called with', async () => {
    const token = await accessTokenOf();

    expect((await sb.call('POST', '/api/v1/auth/logout', undefined, token)).status).toBe(200);
    // The clock has not moved since sign-in, so this 401 comes from the logout and not from
    // expiry.
    expect((await sb.call('GET', '/api/v1/account/profile', undefined, token)).status).toBe(401);
  });
});

describe('app PIN', () => {
  it('stores a new PIN and checks it, issuing a challenge token for the right one', async () => {
    const token = await accessTokenOf();
    expect(
      (await sb.call('POST', '/api/v1/account/set_app_pin', { pin: '4821' }, token)).status,
    ).toBe(200);

    const right = await sb.call('POST', '/api/v1/auth/verify_app_pin', { pin: '4821' }, token);
    expect(right.status).toBe(200);
    expect(right.body).toMatchObject({ success: true, status: true, message: expect.any(String) });
    const challenge = right.body.data.XPinChallengeToken.token;
    expect(challenge).toEqual(expect.any(String));
    const again = await sb.call('POST', '/api/v1/auth/verify_app_pin', { pin: '4821' }, token);
    // Each accepted check issues a fresh challenge token, even for the same PIN and the same
    // access token.
    expect(again.body.data.XPinChallengeToken.token).not.toBe(challenge);

    const wrong = await sb.call('POST', '/api/v1/auth/verify_app_pin', { pin: '4822' }, token);
    // A wrong PIN is a 400, which keeps it distinct from the 401 of a bad access token.
    expect(wrong.status).toBe(400);
    expect(wrong.body).toEqual({ success: false, status: false, message: 'Invalid PIN' });
  });

  it('checks the PIN of a seeded user and never shows it in the state', async () => {
    await sb.call('POST', '/__sandbox/seed', {
      users: [{ id: 'user-obi', firstName: 'Obi', email: 'obi@example.com', pin: '9731' }],
    });
    // The sign-in finds the seeded user by e-mail, so the token belongs to user-obi and the check
    // runs against the seeded PIN.
    const token = await accessTokenOf({ uid: 'uid-obi', email: 'obi@example.com' });

    const res = await sb.call('POST', '/api/v1/auth/verify_app_pin', { pin: '9731' }, token);
    expect(res.body.status).toBe(true);
    const state = await sb.call('GET', '/__sandbox/state');
    // Searches the whole serialised state, so the PIN would be caught under any key. userSummary
    // drops the hash and reports only hasPin.
    expect(JSON.stringify(state.body)).not.toContain('9731');
    expect(state.body.data.users.find((u: any) => u.id === 'user-obi').hasPin).toBe(true);
  });

  // One value is too long, one has a letter, and one has four digits but is a number, not a
  // string. %p prints strings in quotes, which keeps that last case recognisable in the test
  // names.
  it.each([['12345'], ['12a4'], [1234]])('refuses to set the PIN %p', async (pin) => {
    const token = await accessTokenOf();

    const res = await sb.call('POST', '/api/v1/account/set_app_pin', { pin }, token);

    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });

  // A user created by sign-in starts with a null pinHash, so even an obvious guess such as 0000
  // must fail instead of matching some default.
  it('rejects a PIN check for a user who has not set one', async () => {
    const token = await accessTokenOf();

    const res = await sb.call('POST', '/api/v1/auth/verify_app_pin', { pin: '0000' }, token);

    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, status: false });
  });
});

describe('onboarding and profile', () => {
  it('stores the answers and answers with the profile', async () => {
    const token = await accessTokenOf();

    const res = await sb.call('POST', '/api/v1/account/onboard', ANSWERS, token);

    expect(res.status).toBe(200);
    expect(Object.keys(res.body.data)).toEqual(PROFILE_KEYS);
    // Takes the phone number out, since the answered profile does not contain it. The other five
    // answers must come back unchanged.
    const { phoneNumber, ...stored } = ANSWERS;
    expect(res.body.data).toMatchObject(stored);
    const profile = await sb.call('GET', '/api/v1/account/profile', undefined, token);
    // Reads the data back through a second route, which shows that the answers were stored: the
    // number appears as the user's phone, and the nested profile has the same id.
    expect(profile.body.data).toMatchObject({
      email: newcomer.email,
      phone: phoneNumber,
      profile: { id: res.body.data.id, monthlyIncome: 1000000 },
    });
  });

  // The undefined occupation overrides the spread value and disappears when the body is serialised
  // as JSON. Income must be a whole number, and text is refused, not converted.
  it.each([
    ['a missing field', { ...ANSWERS, occupation: undefined }],
    ['a fractional income', { ...ANSWERS, monthlyIncome: 500000.5 }],
    ['an income sent as text', { ...ANSWERS, monthlyIncome: '500000' }],
  ])('refuses %s with 400 and a message', async (_case, body) => {
    const token = await accessTokenOf();

    const res = await sb.call('POST', '/api/v1/account/onboard', body, token);

    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
  });
});
