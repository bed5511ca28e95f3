/** @jest-environment node */
import { testSandbox, type TestSandbox } from './test_helpers';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await testSandbox();
});
afterEach(() => sb.app.close());

const newcomer = { uid: 'uid-new', email: 'new@example.com' };

async function tokensOf(claims = newcomer) {
  return (await sb.signIn(claims)).body.data.credential as {
    accessToken: string;
    refreshToken: string;
  };
}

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
    expect((await profile(accessToken)).status).toBe(200);
  });

  it.each([
    ['with the API prefix', { path: '/api/v1/auth' }],
    ['by route pattern', { path: '/auth' }],
    ['for any method', { path: '/auth', method: '*' }],
  ])('matches a path given %s', async (_case, rule) => {
    await sb.call('POST', '/__sandbox/fail-next', { ...rule, status: 503 });

    const res = await sb.signIn(newcomer);

    expect(res.status).toBe(503);
    expect(res.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('fails as many times as asked and leaves other methods and paths alone', async () => {
    await sb.call('POST', '/__sandbox/fail-next', {
      method: 'POST',
      path: '/auth',
      status: 500,
      times: 2,
    });

    expect((await sb.call('GET', '/api/v1/auth')).status).toBe(404);
    expect((await sb.call('POST', '/api/v1/auth/refresh', { token: 'x' })).status).toBe(401);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await sb.signIn(newcomer)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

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
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    started = Date.now();
    await sb.call('GET', '/__sandbox/health');
    await sb.call('POST', '/api/v1/auth/refresh', { token: 'x' });
    expect(Date.now() - started).toBeLessThan(290);

    await sb.call('POST', '/__sandbox/delay', { method: 'POST', path: '/auth', ms: 0 });
    started = Date.now();
    await sb.signIn(newcomer);
    expect(Date.now() - started).toBeLessThan(290);
  });
});

describe('reset', () => {
  it('returns to the seed: new users, sessions, rules and records are gone', async () => {
    const { accessToken, refreshToken } = await tokensOf();
    await sb.call('POST', '/__sandbox/fail-next', { path: '/account/profile', status: 500 });
    await sb.call('POST', '/__sandbox/seed', {
      users: [{ id: 'user-extra', firstName: 'Extra', email: 'extra@example.com' }],
    });

    const reset = await sb.call('POST', '/__sandbox/reset');

    expect(reset.status).toBe(200);
    expect(reset.body.data.rules).toEqual({ failNext: [], delays: [] });
    expect((await sb.call('GET', '/__sandbox/requests')).body.data).toEqual([]);
    expect(reset.body.data.users.map((u: { id: string }) => u.id)).toEqual([
      'user-ada',
      'user-tunde',
    ]);
    expect((await profile(accessToken)).status).toBe(401);
    expect((await sb.call('POST', '/api/v1/auth/refresh', { token: refreshToken })).status).toBe(
      401,
    );
    expect((await sb.signIn(newcomer)).body.data.isNewUser).toBe(true);
    expect(
      (await sb.call('POST', '/__sandbox/fail-next', { path: '/x', status: 500 })).body.data,
    ).toEqual({ failNext: [expect.objectContaining({ path: '/x' })], delays: [] });
  });
});

describe('seed', () => {
  it('adds a user with flags, an existing PIN and a profile', async () => {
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
    const second = await sb.signIn({ uid: 'uid-z', email: 'zainab@example.com' });
    expect(second.body.data.isNewUser).toBe(false);
  });

  it('replaces a seeded user with the same id', async () => {
    await sb.call('POST', '/__sandbox/seed', {
      users: [{ id: 'user-ada', firstName: 'Adaeze', email: 'adaeze@example.com' }],
    });

    const state = await sb.call('GET', '/__sandbox/state');
    const ids = state.body.data.users.map((u: { id: string }) => u.id);
    expect(ids.filter((id: string) => id === 'user-ada')).toHaveLength(1);
    expect(state.body.data.users.find((u: any) => u.id === 'user-ada').firstName).toBe('Adaeze');
  });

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
    expect(JSON.stringify(found.body)).not.toContain(accessToken);
    const signIns = await sb.call('GET', '/__sandbox/requests?path=/api/v1/auth&method=post');
    expect(signIns.body.data[0].body).toMatchObject({ accountType: 'Personal', fcmToken: null });
  });

  it('records a call whose body could not be read, and not the controls', async () => {
    await sb.send('POST', '/api/v1/auth', {
      body: '{',
      headers: { 'Content-Type': 'application/json' },
    });

    const all = (await sb.call('GET', '/__sandbox/requests')).body.data;
    expect(all).toEqual([expect.objectContaining({ path: '/auth', status: 400 })]);
  });
});

describe('expire-tokens', () => {
  it('expires access tokens, so that the refresh token has to renew the session', async () => {
    const { accessToken, refreshToken } = await tokensOf();

    await sb.call('POST', '/__sandbox/expire-tokens');

    expect((await profile(accessToken)).status).toBe(401);
    const refreshed = await sb.call('POST', '/api/v1/auth/refresh', { token: refreshToken });
    expect(refreshed.status).toBe(200);
    expect((await profile(refreshed.body.data.accessToken)).status).toBe(200);
  });

  it('expires refresh tokens too when asked', async () => {
    const { refreshToken } = await tokensOf();

    await sb.call('POST', '/__sandbox/expire-tokens', { refresh: true });

    expect((await sb.call('POST', '/api/v1/auth/refresh', { token: refreshToken })).status).toBe(
      401,
    );
  });
});

describe('session and settings', () => {
  it('issues a session for a seeded user without a sign-in', async () => {
    const res = await sb.call('POST', '/__sandbox/session', { email: 'ada.okafor@example.com' });

    expect(res.body.data.user.id).toBe('user-ada');
    expect((await profile(res.body.data.credential.accessToken)).status).toBe(200);
  });

  it('shortens the access-token lifetime until the next reset', async () => {
    await sb.call('POST', '/__sandbox/settings', { accessTokenTtlSeconds: 5 });
    const { accessToken } = await tokensOf();
    sb.clock.advance(5000);

    expect((await profile(accessToken)).status).toBe(401);
    await sb.call('POST', '/__sandbox/reset');
    const state = await sb.call('GET', '/__sandbox/state');
    expect(state.body.data.settings.accessTokenTtlMs).toBe(15 * 60 * 1000);
  });
});
