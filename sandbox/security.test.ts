/** @jest-environment node */
import { testSandbox, type TestSandbox } from './test_helpers';

/**
 * Checks the sandbox's defences through its HTTP interface: lockouts, account linking, session
 * ends, and the limits on the test controls and the request log. Every test gets a new sandbox, so
 * wrong-try counts, sessions and recorded requests do not leak between tests. Time moves by
 * advancing the sandbox's clock, which lets back-offs pass without waiting. The helpers send a
 * token explicitly, so one test can hold several sessions side by side.
 */
let sb: TestSandbox;
beforeEach(async () => {
  sb = await testSandbox();
});
afterEach(() => sb.app.close());

/**
 * Both addresses match users in the default seed. Ada has a PIN and signs in directly; Tunde must
 * verify his device first.
 */
const ada = { uid: 'uid-ada', email: 'ada.okafor@example.com' };
const tunde = { uid: 'uid-tunde', email: 'tunde.bello@example.com' };

/**
 * Works only for claims whose sign-in is accepted; a refused sign-in carries no credential to
 * read. Each call signs in anew and so opens another session.
 */
async function credentialOf(claims = ada) {
  return (await sb.signIn(claims)).body.data.credential as {
    accessToken: string;
    refreshToken: string;
  };
}

const profile = (token: string) => sb.call('GET', '/api/v1/account/profile', undefined, token);
const refresh = (token: string) => sb.call('POST', '/api/v1/auth/refresh', { token });

describe('guessing secrets', () => {
  const checkPin = (pin: string, token: string) =>
    sb.call('POST', '/api/v1/auth/verify_app_pin', { pin }, token);

  it('locks the PIN after five wrong tries, for a back-off that doubles', async () => {
    const { accessToken } = await credentialOf();
    // Four tries stay below the limit and get the plain refusal; the fifth, below, gets the lock
    // itself.
    for (let i = 0; i < 4; i += 1) {
      expect((await checkPin('0000', accessToken)).body.message).toBe('Invalid PIN');
    }
    const fifth = await checkPin('0000', accessToken);
    expect(fifth.status).toBe(429);
    expect(fifth.body).toEqual({
      success: false,
      status: false,
      message: 'Too many wrong PINs. Try again in 30 seconds.',
      meta: { retryAfterSeconds: 30 },
    });
    // Locked: even the right PIN is refused until the back-off has passed.
    sb.clock.advance(20_000);
    // 20 of the 30 seconds have passed, so the reply gives the 10 that remain.
    const locked = await checkPin('1234', accessToken);
    expect([locked.status, locked.body.message]).toEqual([
      429,
      'Too many wrong PINs. Try again in 10 seconds.',
    ]);
    // 20 + 10 seconds reach the end of the first back-off exactly, so wrong PINs are counted
    // again.
    sb.clock.advance(10_000);
    for (let i = 0; i < 5; i += 1) await checkPin('0000', accessToken);
    // The clock has not moved since the second lock began, so its full length shows: 60 seconds,
    // twice the first 30.
    expect((await checkPin('1234', accessToken)).body.meta).toEqual({ retryAfterSeconds: 60 });
  });

  it('starts the count again after the right PIN', async () => {
    const { accessToken } = await credentialOf();
    for (let i = 0; i < 4; i += 1) await checkPin('0000', accessToken);
    expect((await checkPin('1234', accessToken)).status).toBe(200);
    // Had the right PIN not cleared the count, this would be the fifth wrong try and get 429
    // instead of 400.
    expect((await checkPin('0000', accessToken)).status).toBe(400);
  });

  it('locks device verification after five wrong codes', async () => {
    // The refused sign-in is needed as well as expected: it leaves the verification pending that
    // the codes below are checked against.
    expect((await sb.signIn(tunde)).status).toBe(403);
    const verify = (code: string) =>
      sb.call('POST', '/api/v1/security/verify_device', {
        code,
        deviceInfo: { deviceId: 'device-1' },
      });
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await verify('000000')).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // This is the right code, so the 429 comes from the lock alone.
    const locked = await verify('123456');
    expect(locked.status).toBe(429);
    expect(locked.body.message).toBe('Too many wrong codes. Try again in 30 seconds.');
    // The right code sent during the lock must not have verified the device, so sign-in is still
    // refused.
    expect((await sb.signIn(tunde)).status).toBe(403);
    sb.clock.advance(30_000);
    expect((await verify('123456')).status).toBe(200);
    expect((await sb.signIn(tunde)).status).toBe(200);
  });
});

describe('linking accounts by e-mail', () => {
  it('never lets an unverified address take over an account', async () => {
    const res = await sb.signIn({ uid: 'uid-intruder', email: ada.email, emailVerified: false });
    expect(res.status).toBe(409);
    expect(res.body.message).toEqual(expect.any(String));
    // The owner still signs in to the same account, which the intruder's uid never reached.
    const owner = await sb.signIn(ada);
    expect(owner.body.data.user.id).toBe('user-ada');
    // The same uid gets in once the address is not marked unverified, which shows that the flag
    // caused the 409 and the refusal did not bar the uid.
    expect((await sb.signIn({ uid: 'uid-intruder', email: ada.email })).body.data.user.id).toBe(
      'user-ada',
    );
  });

  it('creates an account for an unverified address that no account has', async () => {
    const res = await sb.signIn({ uid: 'uid-new', email: 'new@example.com', emailVerified: false });
    expect(res.status).toBe(200);
    expect(res.body.data.isNewUser).toBe(true);
  });
});

describe('sessions', () => {
  it('a sign-out at the back end ends the session: access and refresh token', async () => {
    const { accessToken, refreshToken } = await credentialOf();
    // Opened before the sign-out, to show that ending one session leaves the user's other one
    // working.
    const other = await credentialOf();
    expect((await sb.call('POST', '/api/v1/auth/logout', {}, accessToken)).status).toBe(200);
    expect((await profile(accessToken)).status).toBe(401);
    expect((await refresh(refreshToken)).status).toBe(401);
    // Another session of the same user is its own.
    expect((await profile(other.accessToken)).status).toBe(200);
  });

  it('a rotated-out refresh or access token stops working', async () => {
    const first = await credentialOf();
    const renewed = (await refresh(first.refreshToken)).body.data;
    // Rotation replaces the pair, so the old access token fails at once, without waiting for its
    // expiry.
    expect((await profile(first.accessToken)).status).toBe(401);
    expect((await refresh(first.refreshToken)).status).toBe(401);
    // The new pair still works after the old refresh token was tried again: that reuse is refused
    // but does not end the session.
    expect((await profile(renewed.accessToken)).status).toBe(200);
    // The renewed pair belongs to the same session: a sign-out ends it too.
    await sb.call('POST', '/api/v1/auth/logout', {}, renewed.accessToken);
    expect((await refresh(renewed.refreshToken)).status).toBe(401);
  });
});

describe('test controls', () => {
  it('refuse a page of another origin and a body that is not JSON', async () => {
    const fromElsewhere = await sb.send('POST', '/__sandbox/reset', {
      body: '{}',
      headers: { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
    });
    expect(fromElsewhere.status).toBe(403);
    const asForm = await sb.send('POST', '/__sandbox/fail-next', {
      body: 'path=/auth&status=500',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(asForm.status).toBe(415);
    const asText = await sb.send('POST', '/__sandbox/reset', {
      body: '{}',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(asText.status).toBe(415);
    // The refused form asked for a failure rule on /auth; the empty list shows that it was not
    // applied.
    expect((await sb.call('GET', '/__sandbox/state')).body.data.rules.failNext).toEqual([]);

    // The counterpart to the refusals: a loopback origin with a JSON body is accepted, so the 403
    // above was due to the origin.
    const local = await sb.send('POST', '/__sandbox/reset', {
      body: '{}',
      headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:8080' },
    });
    expect(local.status).toBe(200);
  });

  it('record no PIN, code or PIN challenge, and cut deep bodies', async () => {
    const { accessToken } = await credentialOf();
    await sb.call('POST', '/api/v1/auth/verify_app_pin', { pin: '1234' }, accessToken);
    await sb.call('POST', '/api/v1/security/verify_device', { code: '123456' });
    // The marker sits at the bottom of 20 nested objects. If it turned up in the log, the body
    // would have been stored uncut.
    let deep: Record<string, unknown> = { end: true };
    for (let i = 0; i < 20; i += 1) deep = { inner: deep };
    // Its status is not checked, as only what gets recorded matters here. send is used because the
    // call needs a header of its own.
    await sb.send('POST', '/api/v1/transfer/bank', {
      body: JSON.stringify({ amount: 10.0, deep }),
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${accessToken}`,
        'X-Pin-Challenge': 'challenge-secret',
      },
    });

    const recorded = (await sb.call('GET', '/__sandbox/requests')).body.data;
    const text = JSON.stringify(recorded);
    // Searches the whole log as text, so a secret kept in an unexpected field fails too.
    expect(text).not.toContain('1234');
    expect(text).not.toContain('123456');
    expect(text).not.toContain('challenge-secret');
    // The indexes follow the order of the calls: 0 is the sign-in, 1 the PIN check, 2 the device
    // code and 3 the transfer. A call added earlier in this test shifts them.
    expect(recorded[1].body).toEqual({ pin: '[masked]' });
    expect(recorded[2].body).toEqual({ code: '[masked]' });
    expect(recorded[3].headers['x-pin-challenge']).toBe('[masked]');
    expect(text).toContain('[too deep]');
    expect(text).not.toContain('"end":true');
  });
});
