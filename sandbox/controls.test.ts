/** @jest-environment node */
import { fakeIdToken, testSandbox, type TestSandbox } from './test_helpers';

/**
 * Exercises the test controls from outside: a test posts a rule, a seed or a setting, then makes
 * ordinary API calls and checks how they are answered. Each test gets a sandbox of its own, closed
 * afterwards, so users, rules and recorded calls do not carry over. Token lifetimes are tested by
 * moving the sandbox's clock by hand, while delays are measured in real time. The last groups tag
 * their calls with a journey header, which keeps the rules and records of parallel journeys apart
 * and bars a journey from controls that would affect everyone.
 */
let sb: TestSandbox;
beforeEach(async () => {
  sb = await testSandbox();
});
afterEach(() => sb.app.close());

/**
 * No seeded user has this address, so the first sign-in with it creates a user and reports
 * isNewUser as true.
 */
const newcomer = { uid: 'uid-new', email: 'new@example.com' };

/**
 * Signs in anew on each call and returns that session's tokens. The status is not checked here, so
 * a refusal without data shows as a TypeError on `credential`.
 */
async function tokensOf(claims = newcomer) {
  return (await sb.signIn(claims)).body.data.credential as {
    accessToken: string;
    refreshToken: string;
  };
}

/**
 * Used throughout as the probe for a token: 200 while it is accepted, 401 once it is expired or
 * unknown.
 */
const profile = (token?: string) => sb.call('GET', '/api/v1/account/profile', undefined, token);

describe('fail-next', () => {
  it('fails the next matching call once with the given status and body, then serves again', async () => {
    const { accessToken } = await tokensOf();
    await sb.call('POST', '/__sandbox/fail-next', {
      method: 'GET',
      path: '/account/profile',
      status: 401,
      body: { success: false, message: 'Token expired' },
    });

    const failed = await profile(accessToken);
    expect(failed.status).toBe(401);
    expect(failed.body).toEqual({ success: false, message: 'Token expired' });
    // A rule without `times` is spent by its first match. The same token now succeeds, which shows
    // that the 401 came from the rule and not from the session.
    expect((await profile(accessToken)).status).toBe(200);
  });

  // The first two rules name no method and still catch the sign-in's POST, just as "*" does.
  it.each([
    ['with the API prefix', { path: '/api/v1/auth' }],
    ['by route pattern', { path: '/auth' }],
    ['for any method', { path: '/auth', method: '*' }],
  ])('matches a path given %s', async (_case, rule) => {
    await sb.call('POST', '/__sandbox/fail-next', { ...rule, status: 503 });

    const res = await sb.signIn(newcomer);

    expect(res.status).toBe(503);
    // The rule gives no body, so the reply falls back to a failure envelope with a message of its
    // own.
    expect(res.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('fails as many times as asked and leaves other methods and paths alone', async () => {
    await sb.call('POST', '/__sandbox/fail-next', {
      method: 'POST',
      path: '/auth',
      status: 500,
      times: 2,
    });

    // Neither of these two calls may use up one of the two failures. The first has another method
    // and gets the ordinary 404. The second has a longer path and gets the ordinary 401 for an
    // unknown token, so a rule matches the whole path and not its beginning. The statuses below
    // confirm it: both failures are still there for the sign-ins.
    expect((await sb.call('GET', '/api/v1/auth')).status).toBe(404);
    expect((await sb.call('POST', '/api/v1/auth/refresh', { token: 'x' })).status).toBe(401);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await sb.signIn(newcomer)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Each rule breaks one demand: no status, a status below the HTTP range, no path, and a count of
  // zero.
  it.each([
    [{ path: '/auth' }],
    [{ path: '/auth', status: 99 }],
    [{ status: 500 }],
    [{ path: '/auth', status: 500, times: 0 }],
  ])('refuses the rule %p', async (rule) => {
    const res = await sb.call('POST', '/__sandbox/fail-next', rule);

    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('delay', () => {
  it('holds matching calls for the given time until removed', async () => {
    await sb.call('POST', '/__sandbox/delay', { method: 'POST', path: '/auth', ms: 300 });

    let started = Date.now();
    expect((await sb.signIn(newcomer)).status).toBe(200);
    // The 10 ms below the 300 asked for leave room for a timer that fires slightly early by
    // Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    started = Date.now();
    // Neither a control nor another path may be held; both calls together have to finish within
    // the time of one delay.
    await sb.call('GET', '/__sandbox/health');
    await sb.call('POST', '/api/v1/auth/refresh', { token: 'x' });
    expect(Date.now() - started).toBeLessThan(290);

    // Zero milliseconds for the same method and path removes the rule rather than adding a second
    // one.
    await sb.call('POST', '/__sandbox/delay', { method: 'POST', path: '/auth', ms: 0 });
    started = Date.now();
    await sb.signIn(newcomer);
    expect(Date.now() - started).toBeLessThan(290);
  });
});

describe('reset', () => {
  it('returns to the seed: new users, sessions, rules and records are gone', async () => {
    const { accessToken, refreshToken } = await tokensOf();
    // Together with the sign-in above and the seed below, this leaves something of each kind for
    // the reset to remove: a session, a rule and an extra user.
    await sb.call('POST', '/__sandbox/fail-next', { path: '/account/profile', status: 500 });
    await sb.call('POST', '/__sandbox/seed', {
      users: [{ id: 'user-extra', firstName: 'Extra', email: 'extra@example.com' }],
    });

    const reset = await sb.call('POST', '/__sandbox/reset');

    expect(reset.status).toBe(200);
    // The reset answers with the state it leaves behind, so rules and users can be read from its
    // reply.
    expect(reset.body.data.rules).toEqual({ failNext: [], delays: [] });
    expect((await sb.call('GET', '/__sandbox/requests')).body.data).toEqual([]);
    expect(reset.body.data.users.map((u: { id: string }) => u.id)).toEqual([
      'user-ada',
      'user-tunde',
    ]);
    // The user and the session are both gone, so the access token fails here and the refresh token
    // cannot renew it either.
    expect((await profile(accessToken)).status).toBe(401);
    expect((await sb.call('POST', '/api/v1/auth/refresh', { token: refreshToken })).status).toBe(
      401,
    );
    // The same person counts as new again, because the reset removed the user that the first
    // sign-in had created.
    expect((await sb.signIn(newcomer)).body.data.isNewUser).toBe(true);
    // Rules can still be added after a reset, and the reply lists the new one alone, without the
    // rule set before.
    expect(
      (await sb.call('POST', '/__sandbox/fail-next', { path: '/x', status: 500 })).body.data,
    ).toEqual({ failNext: [expect.objectContaining({ path: '/x' })], delays: [] });
  });
});

describe('seed', () => {
  it('adds a user with flags, an existing PIN and a profile', async () => {
    // The flags are independent of each other: this user has a PIN and has onboarded, yet
    // isNewUser makes the first sign-in report a new user.
    await sb.call('POST', '/__sandbox/seed', {
      users: [
        {
          id: 'user-zainab',
          firstName: 'Zainab',
          email: 'zainab@example.com',
          accountType: 'Business',
          pin: '7391',
          hasOnboarded: true,
          isNewUser: true,
        },
      ],
    });

    const first = await sb.signIn({ uid: 'uid-z', email: 'zainab@example.com' });
    expect(first.body.data).toMatchObject({
      isNewUser: true,
      user: { id: 'user-zainab', accountType: 'Business' },
    });
    const token = first.body.data.credential.accessToken;
    const pin = await sb.call('POST', '/api/v1/auth/verify_app_pin', { pin: '7391' }, token);
    expect(pin.body.status).toBe(true);
    expect((await profile(token)).body.data.profile).toMatchObject({ userId: 'user-zainab' });
    // The first sign-in used up the isNewUser flag, so the second reports a known user.
    const second = await sb.signIn({ uid: 'uid-z', email: 'zainab@example.com' });
    expect(second.body.data.isNewUser).toBe(false);
  });

  it('replaces a seeded user with the same id', async () => {
    await sb.call('POST', '/__sandbox/seed', {
      users: [{ id: 'user-ada', firstName: 'Adaeze', email: 'adaeze@example.com' }],
    });

    const state = await sb.call('GET', '/__sandbox/state');
    const ids = state.body.data.users.map((u: { id: string }) => u.id);
    // Seeding an id that exists must replace the user; a second entry with the same id would make
    // this count two.
    expect(ids.filter((id: string) => id === 'user-ada')).toHaveLength(1);
    expect(state.body.data.users.find((u: any) => u.id === 'user-ada').firstName).toBe('Adaeze');
  });

  // The first seed has a user without an id, the second an object where a list of users belongs.
  it.each([[{ users: [{ firstName: 'No id', email: 'x@example.com' }] }], [{ users: {} }]])(
    'refuses the seed %p',
    async (body) => {
      expect((await sb.call('POST', '/__sandbox/seed', body)).status).toBe(400);
    },
  );
});

describe('recorded requests', () => {
  it('records what the app sent, with the bearer token masked, filtered by path', async () => {
    const { accessToken } = await tokensOf();
    // An onboarding with nothing but an occupation is refused with 400. It is recorded all the
    // same, with its body and status, so recording does not depend on success.
    await sb.call('POST', '/api/v1/account/onboard', { occupation: 'Chef' }, accessToken);

    const found = await sb.call('GET', '/__sandbox/requests?path=/account/onboard');

    expect(found.body.data).toHaveLength(1);
    const [recorded] = found.body.data;
    expect(recorded).toMatchObject({
      method: 'POST',
      path: '/account/onboard',
      body: { occupation: 'Chef' },
      status: 400,
    });
    expect(recorded.headers.authorization).toBe('Bearer [masked]');
    // Searches the whole reply, so the token may not turn up in another field either.
    expect(JSON.stringify(found.body)).not.toContain(accessToken);
    // The filter also takes the path with its API prefix and the method in lower case, although
    // records hold "/auth" without the prefix and "POST" in capitals.
    const signIns = await sb.call('GET', '/__sandbox/requests?path=/api/v1/auth&method=post');
    expect(signIns.body.data[0].body).toMatchObject({ accountType: 'Personal', fcmToken: null });
  });

  it('records a call whose body could not be read, and not the controls', async () => {
    // Uses `send`, which takes the body as raw text, since broken JSON cannot come out of a
    // serialiser.
    await sb.send('POST', '/api/v1/auth', {
      body: '{',
      headers: { 'Content-Type': 'application/json' },
    });

    const all = (await sb.call('GET', '/__sandbox/requests')).body.data;
    // Exactly one record: the call whose body failed to parse is there, and the control call that
    // reads the list is not.
    expect(all).toEqual([expect.objectContaining({ path: '/auth', status: 400 })]);
  });
});

describe('expire-tokens', () => {
  it('expires access tokens, so that the refresh token has to renew the session', async () => {
    const { accessToken, refreshToken } = await tokensOf();

    await sb.call('POST', '/__sandbox/expire-tokens');

    expect((await profile(accessToken)).status).toBe(401);
    // Only the access token was expired, so the refresh token still works, and the token it brings
    // is good: expiry hits the tokens issued so far, not later ones.
    const refreshed = await sb.call('POST', '/api/v1/auth/refresh', { token: refreshToken });
    expect(refreshed.status).toBe(200);
    expect((await profile(refreshed.body.data.accessToken)).status).toBe(200);
  });

  it('expires refresh tokens too when asked', async () => {
    const { refreshToken } = await tokensOf();

    // Refresh tokens expire only with this flag; the test above shows that they survive without
    // it.
    await sb.call('POST', '/__sandbox/expire-tokens', { refresh: true });

    expect((await sb.call('POST', '/api/v1/auth/refresh', { token: refreshToken })).status).toBe(
      401,
    );
  });
});

describe('session and settings', () => {
  it('issues a session for a seeded user without a sign-in', async () => {
    // Here the user is found by e-mail; the control also takes a userId.
    const res = await sb.call('POST', '/__sandbox/session', { email: 'ada.okafor@example.com' });

    expect(res.body.data.user.id).toBe('user-ada');
    expect((await profile(res.body.data.credential.accessToken)).status).toBe(200);
  });

  it('shortens the access-token lifetime until the next reset', async () => {
    await sb.call('POST', '/__sandbox/settings', { accessTokenTtlSeconds: 5 });
    const { accessToken } = await tokensOf();
    // The clock stops exactly 5,000 ms after the token was issued, so a token already counts as
    // expired at the moment its lifetime ends.
    sb.clock.advance(5000);

    expect((await profile(accessToken)).status).toBe(401);
    await sb.call('POST', '/__sandbox/reset');
    const state = await sb.call('GET', '/__sandbox/state');
    // The reset restores the lifetime of 15 minutes, or 900,000 ms, that the sandbox was built
    // with.
    expect(state.body.data.settings.accessTokenTtlMs).toBe(15 * 60 * 1000);
  });
});

describe('numeric values of the controls', () => {
  // JavaScript dates end 8.64e15 ms after 1970. A lifetime of 1e16 seconds is 1e19 ms, so no
  // expiry date could be written for such a token. The delay of 1e10 ms would hold a call for
  // about 115 days.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'an access-token lifetime beyond any date',
      '/__sandbox/settings',
      { accessTokenTtlSeconds: 1e16 },
    ],
    [
      'a refresh-token lifetime beyond any date',
      '/__sandbox/settings',
      { refreshTokenTtlSeconds: 1e16 },
    ],
    ['a token lifetime of zero', '/__sandbox/settings', { accessTokenTtlSeconds: 0 }],
    ['a fractional lifetime', '/__sandbox/settings', { accessTokenTtlSeconds: 1.5 }],
    ['a delay of days', '/__sandbox/delay', { path: '/auth', ms: 1e10 }],
    ['a negative delay', '/__sandbox/delay', { path: '/auth', ms: -1 }],
    ['a delay for no calls', '/__sandbox/delay', { path: '/auth', ms: 10, times: 0 }],
    [
      'a failure a million times',
      '/__sandbox/fail-next',
      { path: '/auth', status: 500, times: 1e6 },
    ],
  ])('refuse %s with 400 and keep every later call working', async (_case, path, body) => {
    const res = await sb.call('POST', path, body);

    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, message: expect.any(String) });
    // The refusal must leave nothing behind: the next sign-in succeeds within a second, and no
    // rule has been stored.
    const started = Date.now();
    const signedIn = await sb.signIn(newcomer);
    expect(signedIn.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(1000);
    expect((await sb.call('GET', '/__sandbox/state')).body.data.rules).toEqual({
      failNext: [],
      delays: [],
    });
  });

  it('take the largest values in range', async () => {
    const year = 365 * 24 * 60 * 60;
    await sb.call('POST', '/__sandbox/settings', {
      accessTokenTtlSeconds: year,
      refreshTokenTtlSeconds: year,
    });
    const { expiresAt } = (await sb.signIn(newcomer)).body.data.credential;
    // Equality to the millisecond works because the sandbox's clock moves only when a test
    // advances it.
    expect(Date.parse(expiresAt) - sb.clock.now).toBe(year * 1000);
    // Two minutes and a thousand calls are accepted. No call here uses the path "/x", so the test
    // itself never waits.
    const delay = await sb.call('POST', '/__sandbox/delay', {
      path: '/x',
      ms: 120_000,
      times: 1000,
    });
    expect(delay.status).toBe(200);
  });
});

/** A JSON call tagged as made by one journey. */
function asJourney(journey: string, method: string, path: string, body?: unknown, token?: string) {
  // Leaves out the JSON content type when there is no body, because Fastify refuses an empty body
  // that is declared as JSON.
  return sb.send(method, path, {
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: {
      'X-Sandbox-Journey': journey,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
}

describe('journey users', () => {
  it('creates signed-in-ready users with their own e-mail, PIN, profile and device code', async () => {
    // Three requests at once with the same names: whatever differs between the users has to come
    // from the control.
    const made = await Promise.all(
      [0, 1, 2].map(() =>
        sb.call('POST', '/__sandbox/users', { firstName: 'Ada', lastName: 'Okafor' }),
      ),
    );
    const users = made.map((r) => r.body.data);

    expect(new Set(users.map((u) => u.email)).size).toBe(3);
    expect(new Set(users.map((u) => u.id)).size).toBe(3);
    expect(new Set(users.map((u) => u.deviceCode)).size).toBe(3);
    const [ada] = users;
    // The request gave only the two names; the PIN, the phone number and the flags are the
    // control's defaults.
    expect(ada).toMatchObject({
      new: false,
      firstName: 'Ada',
      lastName: 'Okafor',
      name: 'Ada Okafor',
      pin: '1234',
      hasPin: true,
      phone: '+2348012345678',
      requiresDeviceVerification: false,
    });
    // The hexadecimal part after the name is what keeps the addresses of users with equal names
    // apart.
    expect(ada.email).toMatch(/^ada\.okafor\.[0-9a-f]+@example\.com$/);
    expect(ada.deviceCode).toMatch(/^\d{6}$/);
    // This uid is new to the sandbox, so the account is found by its e-mail and the user is not
    // reported as new.
    const signedIn = await sb.signIn({ uid: 'uid-ada-1', email: ada.email });
    expect(signedIn.body.data).toMatchObject({ isNewUser: false, user: { id: ada.id } });
    const token = signedIn.body.data.credential.accessToken;
    expect((await profile(token)).body.data.profile).toMatchObject({ userId: ada.id });
  });

  it('takes overrides: no PIN, not onboarded, a device to verify with its own code', async () => {
    const made = await sb.call('POST', '/__sandbox/users', {
      pin: null,
      hasOnboarded: false,
      requiresDeviceVerification: true,
      accountType: 'Business',
    });
    const user = made.body.data;
    expect(user).toMatchObject({ pin: null, hasPin: false, accountType: 'Business' });

    // Signing in first is part of the flow: it is refused with 403 until the device has been
    // verified, and the same sign-in passes afterwards.
    const refused = await sb.signIn({ uid: 'uid-dv', email: user.email });
    expect(refused.status).toBe(403);
    // The sandbox-wide code does not work for a user who has a code of their own.
    const sandboxWide = await sb.call('POST', '/api/v1/security/verify_device', {
      code: '123456',
      deviceInfo: { deviceId: 'device-1' },
    });
    expect(sandboxWide.status).toBe(400);
    const own = await sb.call('POST', '/api/v1/security/verify_device', {
      code: user.deviceCode,
      deviceInfo: { deviceId: 'device-1' },
    });
    expect(own.status).toBe(200);
    const accepted = await sb.signIn({ uid: 'uid-dv', email: user.email });
    expect(accepted.status).toBe(200);
    // Without onboarding the sign-in works and the profile route answers, but the profile in its
    // reply is null.
    expect((await profile(accepted.body.data.credential.accessToken)).body.data.profile).toBeNull();
  });

  it('verifies the device whose user owns the code, even when the app names no device', async () => {
    const [a, b] = await Promise.all(
      [0, 1].map(
        async () =>
          (await sb.call('POST', '/__sandbox/users', { requiresDeviceVerification: true })).body
            .data,
      ),
    );
    const noDevice = { deviceInfo: {} };
    // The order matters: b signs in last, so picking the latest pending verification would choose
    // b. With no device id in the calls, the code alone can tell whose verification is meant.
    await sb.signIn({ uid: 'uid-a', email: a.email }, noDevice);
    await sb.signIn({ uid: 'uid-b', email: b.email }, noDevice);

    // The later pending verification is b's; a's code still verifies a.
    const verified = await sb.call('POST', '/api/v1/security/verify_device', {
      code: a.deviceCode,
    });

    expect(verified.status).toBe(200);
    expect((await sb.signIn({ uid: 'uid-a', email: a.email }, noDevice)).status).toBe(200);
    // The code settled a's verification alone; b is still refused and needs their own code.
    expect((await sb.signIn({ uid: 'uid-b', email: b.email }, noDevice)).status).toBe(403);
  });

  it('reserves a fresh e-mail for a sign-up without storing a user', async () => {
    const made = await sb.call('POST', '/__sandbox/users', { new: true, firstName: 'Chidi' });
    const reserved = made.body.data;
    // The id is null because no user is stored yet; the sign-in below is what creates the account,
    // hence isNewUser.
    expect(reserved).toMatchObject({ id: null, new: true, firstName: 'Chidi', pin: '1234' });

    const first = await sb.signIn({ uid: 'uid-chidi', email: reserved.email });
    expect(first.body.data.isNewUser).toBe(true);
  });

  // An address in use is a conflict, 409, while a malformed PIN is a bad request, 400.
  it.each([
    ['a taken e-mail', { email: 'ada.okafor@example.com' }, 409],
    ['a PIN of three digits', { pin: '123' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await sb.call('POST', '/__sandbox/users', body)).status).toBe(status);
  });
});

describe('journeys side by side', () => {
  it('keeps recorded calls and rules to the journey that made them', async () => {
    // Both journeys set a rule for the same path: j1 gets a failure, j2 a short delay. A rule that
    // reached beyond its journey would change one of the three statuses compared below.
    await asJourney('j1', 'POST', '/__sandbox/fail-next', { path: '/auth', status: 503 });
    await asJourney('j2', 'POST', '/__sandbox/delay', { path: '/auth', ms: 5 });

    const j2 = await asJourney('j2', 'POST', '/api/v1/auth', {
      idToken: fakeIdToken(newcomer),
      accountType: 'Personal',
    });
    const untagged = await sb.signIn(newcomer);
    // The ID token "x" does not matter, as the rule's 503 is the answer that j1 gets.
    const j1 = await asJourney('j1', 'POST', '/api/v1/auth', { idToken: 'x' });
    const token = j2.body.data.credential.accessToken;
    await asJourney('j2', 'GET', '/api/v1/account/profile', undefined, token);

    expect([j2.status, untagged.status, j1.status]).toEqual([200, 200, 503]);
    // Condenses each record to path, status and whether a user was known. A sign-in carries no
    // bearer token, so it shows "-".
    const seen = async (journey: string) =>
      (await asJourney(journey, 'GET', '/__sandbox/requests')).body.data.map(
        (r: any) => `${r.path} ${r.status} ${r.userId ? 'user' : '-'}`,
      );
    expect(await seen('j1')).toEqual(['/auth 503 -']);
    expect(await seen('j2')).toEqual(['/auth 200 -', '/account/profile 200 user']);
    // A call without a journey sees all records: two sign-ins by j2 and j1, one untagged sign-in,
    // and j2's profile read.
    expect((await sb.call('GET', '/__sandbox/requests')).body.data).toHaveLength(4);
    const rules = (await asJourney('j2', 'GET', '/__sandbox/state')).body.data.rules;
    // The delay has already held one sign-in and is still listed, since it was set without a
    // number of times.
    expect(rules).toEqual({ failNext: [], delays: [expect.objectContaining({ journey: 'j2' })] });

    // Clearing from a journey removes that journey's records only, as the two checks after it
    // show.
    await asJourney('j1', 'POST', '/__sandbox/requests/clear');
    expect(await seen('j1')).toEqual([]);
    expect(await seen('j2')).toHaveLength(2);
  });

  it('expires and shortens only the named user’s tokens', async () => {
    const mine = (await sb.call('POST', '/__sandbox/users', {})).body.data;
    const other = await tokensOf();
    // Both sessions exist before the expiry, so the difference below comes from the userId in the
    // control call and not from the order of the sign-ins.
    const my = (await sb.signIn({ uid: 'uid-mine', email: mine.email })).body.data.credential;

    await asJourney('j1', 'POST', '/__sandbox/expire-tokens', { userId: mine.id });

    expect((await profile(my.accessToken)).status).toBe(401);
    expect((await profile(other.accessToken)).status).toBe(200);

    await asJourney('j1', 'POST', '/__sandbox/settings', {
      userId: mine.id,
      accessTokenTtlSeconds: 5,
    });
    // Signs in again after the change, so that this token is issued with the user's own lifetime
    // of 5 seconds, while the other user keeps the sandbox's 15 minutes. After 5,000 ms only the
    // first has expired.
    const short = (await sb.signIn({ uid: 'uid-mine', email: mine.email })).body.data.credential;
    const long = await tokensOf();
    sb.clock.advance(5000);
    expect((await profile(short.accessToken)).status).toBe(401);
    expect((await profile(long.accessToken)).status).toBe(200);
  });

  // The first two act on the whole sandbox and are refused with 409. The last two would be allowed
  // for a single user, so leaving out the userId is a bad request, 400.
  it.each([
    ['a reset', '/__sandbox/reset', {}, 409],
    ['the sandbox-wide device code', '/__sandbox/seed', { deviceVerificationCode: '111222' }, 409],
    ['expiring every token', '/__sandbox/expire-tokens', {}, 400],
    ['every user’s token lifetime', '/__sandbox/settings', { accessTokenTtlSeconds: 1 }, 400],
  ])('refuses %s from a journey', async (_case, path, body, status) => {
    const { accessToken } = await tokensOf();

    expect((await asJourney('j1', 'POST', path, body)).status).toBe(status);
    // A token issued before the refused call still works, so neither a reset nor an expiry took
    // place in spite of the refusal.
    expect((await profile(accessToken)).status).toBe(200);
  });
});
