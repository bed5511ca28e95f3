/** @jest-environment node */
import { testSandbox, type TestSandbox } from './test_helpers';

/**
 * Checks over HTTP how the sandbox guards accounts: limits on guessed PINs and device codes,
 * linking of sign-ins by e-mail, the life of a session, replacing a PIN, signing out and the test
 * controls. A test signs in for a pair of tokens, acts through the small request helpers, then
 * uses the tokens again to see which sessions survived. Locks and ages are tested by moving
 * `sb.clock` instead of waiting. The sandbox is built anew before a test and closed after it, so
 * PINs, counts and sessions do not carry over.
 */
let sb: TestSandbox;
beforeEach(async () => {
  sb = await testSandbox();
});
afterEach(() => sb.app.close());

const ada = { uid: 'uid-ada', email: 'ada.okafor@example.com' };
const tunde = { uid: 'uid-tunde', email: 'tunde.bello@example.com' };

/**
 * A further call for the same claims opens another session and leaves the earlier one alive. The
 * status is not checked, so use it only for users whose sign-in is accepted; Tunde's is refused
 * until his device is verified.
 */
async function credentialOf(claims = ada) {
  return (await sb.signIn(claims)).body.data.credential as {
    accessToken: string;
    refreshToken: string;
  };
}

/**
 * The probe for an access token: 200 while it is valid, 401 once it has been replaced or its
 * session has ended.
 */
const profile = (token: string) => sb.call('GET', '/api/v1/account/profile', undefined, token);
/**
 * Not a passive check: on a live session it replaces the pair and retires the old access token, so
 * ask `profile` first.
 */
const refresh = (token: string) => sb.call('POST', '/api/v1/auth/refresh', { token });
const setPin = (pin: string, token: string) =>
  sb.call('POST', '/api/v1/account/set_app_pin', { pin }, token);
/**
 * A wrong PIN uses up one of the tries before the lock, even when a test only wants to show that a
 * PIN was not stored.
 */
const checkPin = (pin: string, token: string) =>
  sb.call('POST', '/api/v1/auth/verify_app_pin', { pin }, token);
const logout = (token: string, body?: unknown) =>
  sb.call('POST', '/api/v1/auth/logout', body, token);

describe('guessing secrets', () => {
  it('locks the PIN after five wrong tries, for a back-off that doubles', async () => {
    const { accessToken } = await credentialOf();
    // Four wrong tries are plain refusals; the fifth starts the lock and already reports it, with
    // 429 instead of 400.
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
    // 20 of the 30 seconds have passed, so 10 remain. This refused try must not lengthen the lock,
    // or the next 10 seconds would not end it.
    const locked = await checkPin('1234', accessToken);
    expect([locked.status, locked.body.message]).toEqual([
      429,
      'Too many wrong PINs. Try again in 10 seconds.',
    ]);
    sb.clock.advance(10_000);
    // The first lock is over (20 + 10 = 30 seconds). Wrong tries now lock for 2 × 30 = 60 seconds,
    // and as the clock stands still, the right PIN is told the full 60.
    for (let i = 0; i < 5; i += 1) await checkPin('0000', accessToken);
    expect((await checkPin('1234', accessToken)).body.meta).toEqual({ retryAfterSeconds: 60 });
  });

  it('starts the count again after the right PIN', async () => {
    const { accessToken } = await credentialOf();
    for (let i = 0; i < 4; i += 1) await checkPin('0000', accessToken);
    expect((await checkPin('1234', accessToken)).status).toBe(200);
    // If the four earlier tries still counted, this would be the fifth and get 429.
    expect((await checkPin('0000', accessToken)).status).toBe(400);
  });

  it('locks device verification after five wrong codes', async () => {
    expect((await sb.signIn(tunde)).status).toBe(403);
    // `device-1` has to be the id that a plain `sb.signIn` sends, because a code completes only
    // the verification of the device it names.
    const verify = (code: string) =>
      sb.call('POST', '/api/v1/security/verify_device', {
        code,
        deviceInfo: { deviceId: 'device-1' },
      });
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await verify('000000')).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    const locked = await verify('123456');
    expect(locked.status).toBe(429);
    expect(locked.body.message).toBe('Too many wrong codes. Try again in 30 seconds.');
    // The right code sent during the lock did not verify the device, so the sign-in is still
    // refused.
    expect((await sb.signIn(tunde)).status).toBe(403);
    sb.clock.advance(30_000);
    expect((await verify('123456')).status).toBe(200);
    expect((await sb.signIn(tunde)).status).toBe(200);
  });

  // An undefined id leaves `deviceInfo` empty, which makes a request that names no device.
  const verifyOn = (deviceId: string | undefined, code: string) =>
    sb.call('POST', '/api/v1/security/verify_device', {
      code,
      deviceInfo: deviceId === undefined ? {} : { deviceId },
    });
  const signInOn = (deviceId: string) => sb.signIn(tunde, { deviceInfo: { deviceId } });

  it('takes a code only for the verification of the device it names', async () => {
    expect((await signInOn('tunde-phone')).status).toBe(403);
    // The right code under any other device id, or none, completes nothing.
    for (const deviceId of ['made-up-1', 'made-up-2', undefined]) {
      // A foreign device id gets the same answer as a wrong code, so the reply does not give away
      // that the code was right.
      const res = await verifyOn(deviceId, '123456');
      expect([res.status, res.body.message]).toEqual([400, 'Invalid verification code']);
    }
    expect((await signInOn('tunde-phone')).status).toBe(403);
    expect((await verifyOn('tunde-phone', '123456')).status).toBe(200);
    expect((await signInOn('tunde-phone')).status).toBe(200);
  });

  it('counts wrong codes per verification: new device ids and a new sign-in give no more tries', async () => {
    await signInOn('tunde-phone');
    for (let i = 0; i < 4; i += 1)
      expect((await verifyOn('tunde-phone', '000000')).status).toBe(400);
    // Guesses under fresh device ids are refused without a check and open no new count.
    for (let i = 0; i < 10; i += 1) await verifyOn(`random-${i}`, '000000');
    // The fifth wrong code for this phone: 4 + 1 reaches the limit although ten guesses under
    // other ids lie between. It differs from the first four, so tries are counted, not repeats of
    // one code.
    expect((await verifyOn('tunde-phone', '000001')).status).toBe(429);
    // Signing in again renews the verification but not its count.
    expect((await signInOn('tunde-phone')).status).toBe(403);
    expect((await verifyOn('tunde-phone', '123456')).status).toBe(429);
    // Other ids still get 400 and not 429, as the lock belongs to the verification of the phone.
    for (const deviceId of ['random-x', undefined]) {
      expect((await verifyOn(deviceId, '123456')).status).toBe(400);
    }
    expect((await signInOn('tunde-phone')).status).toBe(403);
    // The 30 seconds run from the fifth wrong code; neither the new sign-in nor the refused right
    // code prolongs them.
    sb.clock.advance(30_000);
    expect((await verifyOn('tunde-phone', '123456')).status).toBe(200);
  });
});

describe('linking accounts by e-mail', () => {
  it('never lets an unverified address take over an account', async () => {
    // Ada's account is in the seed, so the address is taken before anyone signs in, and an
    // unverified claim to it ends in a conflict.
    const res = await sb.signIn({ uid: 'uid-intruder', email: ada.email, emailVerified: false });
    expect(res.status).toBe(409);
    expect(res.body.message).toEqual(expect.any(String));
    // The owner still signs in to the same account, which the intruder's uid never reached.
    const owner = await sb.signIn(ada);
    expect(owner.body.data.user.id).toBe('user-ada');
    // Without `emailVerified` the sign-in counts as verified. The same uid is now linked, so the
    // earlier refusal was no lasting ban.
    expect((await sb.signIn({ uid: 'uid-intruder', email: ada.email })).body.data.user.id).toBe(
      'user-ada',
    );
  });

  it('a verified sign-in into an account an unverified address made ends its sessions and PIN', async () => {
    const victim = 'owner@example.com';
    // Nobody has this address yet, so the unverified sign-in creates the account. The PIN and the
    // session it gains here are what the owner's sign-in has to remove.
    const made = await sb.signIn({ uid: 'uid-intruder', email: victim, emailVerified: false });
    expect(made.body.data.isNewUser).toBe(true);
    const intruder = made.body.data.credential;
    expect((await setPin('1111', intruder.accessToken)).status).toBe(200);

    const owner = await sb.signIn({ uid: 'uid-owner', email: victim });
    // The account is kept under its id, not replaced by a second one, so its old tokens and PIN
    // have to be cleared in place.
    expect(owner.body.data.user.id).toBe(made.body.data.user.id);
    // The PIN the intruder set is gone: the owner is asked to set one, as a new user.
    expect(owner.body.data.isNewUser).toBe(true);
    expect((await refresh(intruder.refreshToken)).status).toBe(401);
    expect((await profile(intruder.accessToken)).status).toBe(401);
    const ownerToken = owner.body.data.credential.accessToken;
    expect((await profile(ownerToken)).body.data.hasPin).toBe(false);
    expect((await checkPin('1111', ownerToken)).status).toBe(400);
    expect((await setPin('2468', ownerToken)).status).toBe(200);
    expect((await checkPin('2468', ownerToken)).status).toBe(200);

    // The intruder's provider account no longer reaches it; the owner's next sign-in keeps
    // the PIN and the earlier session.
    expect(
      (await sb.signIn({ uid: 'uid-intruder', email: victim, emailVerified: false })).status,
    ).toBe(409);
    // The clearing belongs to the first verified sign-in only. If it ran again, `isNewUser` would
    // be true and `ownerToken` would stop working.
    const again = await sb.signIn({ uid: 'uid-owner', email: victim });
    expect(again.body.data.isNewUser).toBe(false);
    expect((await profile(ownerToken)).status).toBe(200);
  });

  it('the same provider account, once its address is verified, also starts the account afresh', async () => {
    const made = await sb.signIn({
      uid: 'uid-late',
      email: 'late@example.com',
      emailVerified: false,
    });
    await setPin('1111', made.body.data.credential.accessToken);
    // A matching uid must not skip the fresh start: the PIN was set before the address was proved.
    const verified = await sb.signIn({ uid: 'uid-late', email: 'late@example.com' });
    expect(verified.body.data.isNewUser).toBe(true);
    expect((await refresh(made.body.data.credential.refreshToken)).status).toBe(401);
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
    const other = await credentialOf();
    // The body names no token, so the session is found from the bearer token alone, and its
    // refresh token ends with it.
    expect((await sb.call('POST', '/api/v1/auth/logout', {}, accessToken)).status).toBe(200);
    expect((await profile(accessToken)).status).toBe(401);
    expect((await refresh(refreshToken)).status).toBe(401);
    // Another session of the same user is its own.
    expect((await profile(other.accessToken)).status).toBe(200);
  });

  it('a rotated-out refresh or access token stops working', async () => {
    const first = await credentialOf();
    const renewed = (await refresh(first.refreshToken)).body.data;
    expect((await profile(first.accessToken)).status).toBe(401);
    // Sending a used refresh token is refused but does not end the session, as the renewed access
    // token still works afterwards.
    expect((await refresh(first.refreshToken)).status).toBe(401);
    expect((await profile(renewed.accessToken)).status).toBe(200);
    // The renewed pair belongs to the same session: a sign-out ends it too.
    await sb.call('POST', '/api/v1/auth/logout', {}, renewed.accessToken);
    expect((await refresh(renewed.refreshToken)).status).toBe(401);
  });
});

describe('replacing the PIN', () => {
  // 10 × 60 × 1000 = 600,000 milliseconds, the greatest age of a sign-in that may replace a PIN.
  // Exactly this age passes; one millisecond more is refused.
  const TEN_MINUTES = 10 * 60 * 1000;
  // Opens a session for Ada through the control route. It can check a PIN, but does not count as a
  // fresh sign-in.
  const controlSession = async () =>
    (await sb.call('POST', '/__sandbox/session', { userId: 'user-ada' })).body.data.credential
      .accessToken as string;

  // The cases are functions because Jest reads this table before `beforeEach` has run, when `sb`
  // is still unset.
  it.each<[string, () => Promise<string>]>([
    ['a session made without a sign-in', controlSession],
    [
      'a sign-in more than ten minutes old',
      async () => {
        const { accessToken } = await credentialOf();
        sb.clock.advance(TEN_MINUTES + 1);
        return accessToken;
      },
    ],
    [
      'a session renewed after those ten minutes',
      async () => {
        const { refreshToken } = await credentialOf();
        sb.clock.advance(TEN_MINUTES + 1);
        // Renewing gives new tokens but not a new age: the session still counts from its original
        // sign-in.
        return (await refresh(refreshToken)).body.data.accessToken;
      },
    ],
    [
      'a sign-in whose address the provider has not verified',
      async () => {
        await sb.call('POST', '/__sandbox/seed', {
          users: [{ id: 'user-obi', firstName: 'Obi', email: 'obi@example.com', pin: '9731' }],
        });
        // This verified sign-in links the uid to the seeded account. Without it the unverified one
        // below would get 409, as in the linking tests, and yield no token.
        await sb.signIn({ uid: 'uid-obi', email: 'obi@example.com' });
        return (await sb.signIn({ uid: 'uid-obi', email: 'obi@example.com', emailVerified: false }))
          .body.data.credential.accessToken;
      },
    ],
  ])('is refused to %s while a PIN is set', async (_case, sessionOf) => {
    const token = await sessionOf();
    const res = await setPin('9999', token);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ success: false, message: expect.stringContaining('sign in') });
    expect((await checkPin('9999', token)).status).toBe(400);
  });

  it('is refused while PIN tries are locked, unless the session is a fresh sign-in', async () => {
    const stale = await controlSession();
    for (let i = 0; i < 5; i += 1) await checkPin('0000', stale);
    // A session that is not a fresh sign-in cannot escape the lock by setting another PIN.
    expect((await setPin('9999', stale)).status).toBe(403);
    expect((await checkPin('1234', stale)).status).toBe(429);

    const fresh = (await credentialOf()).accessToken;
    sb.clock.advance(TEN_MINUTES);
    expect((await setPin('9999', fresh)).status).toBe(200);
    expect((await checkPin('9999', fresh)).status).toBe(200);
  });

  it('a new PIN ends every other session of the account', async () => {
    const other = await credentialOf();
    const control = await controlSession();
    const current = await credentialOf();
    // Tunde's session comes from the control route because a normal sign-in would wait for device
    // verification. It shows that the clean-up stops at the account whose PIN changed.
    const tundeSession = (await sb.call('POST', '/__sandbox/session', { userId: 'user-tunde' }))
      .body.data.credential.accessToken;

    expect((await setPin('4321', current.accessToken)).status).toBe(200);
    expect((await profile(other.accessToken)).status).toBe(401);
    expect((await refresh(other.refreshToken)).status).toBe(401);
    expect((await profile(control)).status).toBe(401);
    // Has to come before the refresh below, which retires this access token.
    expect((await profile(current.accessToken)).status).toBe(200);
    expect((await refresh(current.refreshToken)).status).toBe(200);
    expect((await profile(tundeSession)).status).toBe(200);
  });

  it('is open at any time while the account has no PIN', async () => {
    const res = await sb.signIn({ uid: 'uid-new', email: 'new@example.com' });
    // An hour and a renewal do not matter while there is no PIN to protect. Once the first is set,
    // the same session is too old to replace it, hence the final 403.
    sb.clock.advance(TEN_MINUTES * 6);
    const { refreshToken } = res.body.data.credential;
    const renewed = (await refresh(refreshToken)).body.data.accessToken;
    expect((await setPin('1357', renewed)).status).toBe(200);
    expect((await setPin('2468', renewed)).status).toBe(403);
  });
});

describe('signing out', () => {
  it('ends the session of the refresh token sent, with that of the bearer token', async () => {
    const kept = await credentialOf();
    const first = await credentialOf();
    const renewed = (await refresh(first.refreshToken)).body.data;
    const second = await credentialOf();

    // The bearer token and the token in the body belong to different sessions, and one call has to
    // end both.
    const res = await logout(renewed.accessToken, { token: second.refreshToken });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, message: expect.any(String) });
    for (const { accessToken, refreshToken } of [renewed, second]) {
      expect((await profile(accessToken)).status).toBe(401);
      expect((await refresh(refreshToken)).status).toBe(401);
    }
    expect((await profile(kept.accessToken)).status).toBe(200);
  });

  it.each<[string, (tokens: { own: string; others: string }) => unknown]>([
    ['no body', () => undefined],
    ['no token', () => ({})],
    ['a token that is not a text', () => ({ token: 42 })],
    ['an unknown token', () => ({ token: 'rt_made_up' })],
    ['another user’s refresh token', ({ others }) => ({ token: others })],
    ['its own refresh token, already used', ({ own }) => ({ token: own })],
  ])(
    'succeeds for a valid bearer token with %s, and ends no one else’s session',
    async (_c, bodyOf) => {
      const mine = await credentialOf();
      // Uses the token up, so that it is a spent one when sent as `own`. The bearer token comes
      // from another sign-in because this renewal retires the first access token.
      await refresh(mine.refreshToken);
      const bearer = (await credentialOf()).accessToken;
      const theirs = await credentialOf({ uid: 'uid-new', email: 'new@example.com' });

      const res = await logout(
        bearer,
        bodyOf({ own: mine.refreshToken, others: theirs.refreshToken }),
      );
      expect(res.status).toBe(200);
      expect(res.body.success).toBe(true);
      expect((await profile(bearer)).status).toBe(401);
      expect((await profile(theirs.accessToken)).status).toBe(200);
      expect((await refresh(theirs.refreshToken)).status).toBe(200);
    },
  );
});

describe('test controls', () => {
  it('refuse a page of another origin and a body that is not JSON', async () => {
    const fromElsewhere = await sb.send('POST', '/__sandbox/reset', {
      body: '{}',
      headers: { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
    });
    expect(fromElsewhere.status).toBe(403);
    // Browsers can post forms and plain text to another origin without a CORS preflight, so these
    // types are refused whatever the body holds.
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
    // The refused form post must not have left a failure rule behind.
    expect((await sb.call('GET', '/__sandbox/state')).body.data.rules.failNext).toEqual([]);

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
    // `end` ends up below 20 `inner` levels, past the depth that is recorded, so the marker must
    // appear and the innermost value must not.
    let deep: Record<string, unknown> = { end: true };
    for (let i = 0; i < 20; i += 1) deep = { inner: deep };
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
    // Searches the whole log, so no recorded field, not even an id, may contain these digits.
    expect(text).not.toContain('1234');
    expect(text).not.toContain('123456');
    expect(text).not.toContain('challenge-secret');
    // Entries stand in order of arrival: 0 is the sign-in inside `credentialOf`, 1 the PIN check,
    // 2 the device code, 3 the transfer. A request added above shifts these indexes.
    expect(recorded[1].body).toEqual({ pin: '[masked]' });
    expect(recorded[2].body).toEqual({ code: '[masked]' });
    expect(recorded[3].headers['x-pin-challenge']).toBe('[masked]');
    expect(text).toContain('[too deep]');
    expect(text).not.toContain('"end":true');
  });
});
