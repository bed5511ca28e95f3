/*
 * Runs the sign-in cubit against a loopback HTTP server and in-memory stores, and checks the
 * states it emits, the requests it sends and what it leaves stored. Each test fills `routes` with
 * the back end's replies, creates a cubit through `start` or a helper built on it, and reads the
 * results from `states`, `server.requests`, `prefs.values` and `secure.values`. Stores, identity
 * and routes are renewed before each test, while one server serves the whole run. Anything the
 * cubit should find at its start must be stored before `start`, because the stored session is read
 * there.
 */
import { ApiClient } from '@/core/api/api_client';
import { ApiEndpoint } from '@/core/api/api_endpoint';
import { extractMessage } from '@/core/api/extract_message';
import { FirebaseAuthService } from '@/core/auth/firebase_auth_service';
import { MemoryIdentity, MemoryIdentityUser } from '@/core/auth/memory_identity';
import type { DeviceInfo } from '@/core/platform/device_info';
import { sampleDeviceFacts, FixedDeviceInfo } from '@/core/platform/memory_device_info';
import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';
import { MemorySecureStore } from '@/core/platform/memory_secure_store';
import { authUserJson } from '@/features/auth/testing/users';

import { AuthCubit, convertMonthlyIncome, normalizeForBackend } from './auth_cubit';
import {
  type AuthActionError,
  AuthAuthenticated,
  AuthDeviceRegistrationRequired,
  AuthLoggedOut,
  AuthSocialLoading,
  type AuthState,
} from './auth_state';
import {
  HttpTestServer,
  type RecordedRequest,
  type TestReply,
} from '../../../../test/http_test_server';

/**
 * Shared by the whole run, so tests that need another user spread it into a copy (`{ ...userJson,
 * id: 'u0' }`) instead of changing it. Its id is 'u1', which the expectations on the owner record
 * rely on.
 */
const userJson = authUserJson();
/**
 * The suffix tells where a token came from: 'acc-1' and 'ref-1' are issued by a sign-in, while
 * 'acc-0' and 'ref-0' are what `storeSession` puts in place. An expectation on 'acc-1' therefore
 * shows that the sign-in wrote the token.
 */
const credentialJson = {
  accessToken: 'acc-1',
  refreshToken: 'ref-1',
  expiresAt: '2025-03-02T00:00:00Z',
};
/**
 * An accepted exchange. `data` is spread last, so a test can override any field, as `signInReply({
 * isNewUser: false })` does. By default the reply describes a new user, which leaves the PIN and
 * the questionnaire still to do.
 */
const signInReply = (data: Record<string, unknown> = {}): TestReply => ({
  body: {
    success: true,
    message: 'Signed in successfully',
    data: { user: userJson, credential: credentialJson, isNewUser: true, ...data },
  },
});
/**
 * A complete profile as the onboarding call returns it. Tests compare the secure store's
 * `userProfile` text with this whole object, so the reply must be kept with its fields unchanged.
 */
const profileData = {
  id: 'p1',
  userId: 'u1',
  employmentStatus: 'Self_Employed',
  occupation: 'Engineer',
  monthlyIncome: 500000,
  incomeSource: 'Salary',
  usesAppFor: 'Saving',
  createdAt: '2025-03-01T10:00:00.000Z',
  updatedAt: '2025-03-01T10:00:00.000Z',
};
/**
 * What the cubit makes of the sample device facts on Android: name and version are joined into one
 * `platform` text, and the build identifier serves as `deviceId`. It has to change together with
 * `sampleDeviceFacts`.
 */
const expectedDeviceInfo = {
  deviceName: 'Pixel 8',
  platform: 'Android 14',
  screen: '1080x2400',
  timezone: 'WAT',
  deviceId: 'AP2A.240805.005',
};

/**
 * Keys look like 'POST /auth', the method and the path under the API root. A function as the value
 * computes its reply per request, which lets a test answer the first call differently from the
 * second.
 */
type Routes = Record<string, TestReply | ((request: RecordedRequest) => TestReply)>;

let server: HttpTestServer;
let routes: Routes;
let prefs: MemoryPreferenceStore;
let secure: MemorySecureStore;
let identity: MemoryIdentity;
/**
 * Read by the push token callback at the moment it is called, so a test may set it to null before
 * signing in.
 */
let pushToken: string | null;

// The handler looks `routes` up on every request, not once at the start, so a test can swap a
// reply between two steps of the same cubit.
beforeAll(async () => {
  server = await HttpTestServer.start((request) => {
    // '/api/v1/auth/logout' becomes the key 'POST /auth/logout'. A request without a route gets a
    // 404 that names its path, so a forgotten route shows up as a failed call and not as a hang.
    const route = routes[`${request.method} ${request.path.replace('/api/v1', '')}`];
    if (!route) return { status: 404, body: { message: `no route for ${request.path}` } };
    return typeof route === 'function' ? route(request) : route;
  });
});
afterAll(() => server.close());

// New stores and a new identity keep one test's session from being restored by the next one's
// cubit. Table rows are built before this hook runs, which is why rows that touch the stores or
// the identity hold functions and not ready values.
beforeEach(() => {
  server.reset();
  routes = {};
  prefs = new MemoryPreferenceStore();
  secure = new MemorySecureStore();
  identity = new MemoryIdentity();
  pushToken = 'push-1';
  // Keeps the output quiet and also gives the sign-out tests a spy: they read the logged lines to
  // learn when the back end call was given up.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
/** Every cubit a test made: the sign-out calls they started are waited for after each test. */
let cubits: AuthCubit[] = [];
// `logout` does not wait for its call to the back end, so the call may still be running when a
// test ends. Waiting here, before the mocks are restored, keeps its request and its log line from
// landing in the next test.
afterEach(async () => {
  await Promise.all(cubits.map((cubit) => cubit.sessionRevocation));
  cubits = [];
  jest.restoreAllMocks();
});

/** Requests the server saw, as "METHOD /path" under the API root. */
const seen = () => server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);

/**
 * Months count from 0, so 2 is March. The date is built from local parts and the expected text
 * '2025-03-01T14:03:07.123000' has no zone, so the expectation holds in whatever time zone the
 * tests run.
 */
const NOW = new Date(2025, 2, 1, 14, 3, 7, 123);

/**
 * Builds a cubit over the current stores. Calling it twice in one test gives two cubits on the
 * same `prefs` and `secure`, which stands for restarting the app on the same device.
 */
async function start(options: { deviceInfo?: DeviceInfo } = {}) {
  const apiClient = new ApiClient(prefs, secure, { baseUrl: server.url, log: () => {} });
  const authService = new FirebaseAuthService({ identity, getPushToken: async () => pushToken });
  const cubit = new AuthCubit({
    apiClient,
    authService,
    preferences: prefs,
    secureStore: secure,
    deviceInfo: options.deviceInfo ?? new FixedDeviceInfo(),
    platformOs: 'android',
    now: () => NOW,
  });
  cubits.push(cubit);
  const states: AuthState[] = [];
  // Subscribed before `initialCheck` is awaited, so the state the check ends in is recorded as the
  // first entry. Tests concerned with later states empty the array first.
  cubit.subscribe((state) => states.push(state));
  await cubit.initialCheck;
  return { cubit, states, apiClient };
}

/**
 * A stored session as the app keeps it: the owner's id in the preference store, the user's
 * record (or any text given) in the secure store beside the tokens.
 */
async function storeSession(
  user: unknown = userJson,
  access: string | null = 'acc-0',
  refresh: string | null = 'ref-0',
) {
  // A null user stores no owner and no record. Text is stored as it is, for damaged records, with
  // 'u1' as its owner. An object is stored as JSON under its own id, so both stores agree on the
  // owner. Leaving the argument out gives the standard user.
  if (user !== null) {
    const id = typeof user === 'object' && 'id' in user ? (user as { id: unknown }).id : 'u1';
    await prefs.setString('user', JSON.stringify({ id }));
    await secure.write('user', typeof user === 'string' ? user : JSON.stringify(user));
  }
  // Null leaves the token out altogether, which is a different case from an empty one. The two are
  // decided separately, so a session with one token can be arranged.
  if (access !== null) await secure.write('access_token', access);
  if (refresh !== null) await secure.write('refresh_token', refresh);
}

/** A cubit that starts signed in with the stored user. */
async function startSignedIn() {
  await storeSession();
  const started = await start();
  const user = (started.cubit.state as AuthAuthenticated).user;
  // Empties the array in place, since the subscription made in `start` keeps pushing into this
  // same array. Assigning a new array would leave the test looking at one that receives nothing.
  started.states.length = 0;
  return { ...started, user };
}

/**
 * Compares states by class name, for tests where the order of states matters and their contents
 * are checked separately or not at all.
 */
const names = (states: AuthState[]) => states.map((s) => s.constructor.name);

/**
 * Waits, without a timer (tests here may fake them), until `done` holds: the loopback server
 * and the stores answer within a few turns of the event loop.
 */
async function until(what: string, done: () => boolean, turns = 2000): Promise<void> {
  // The condition is tested before each turn, so one that already holds returns without waiting.
  // The limit counts turns of the event loop, not time, and running out throws an error naming
  // what was awaited instead of letting the test hang.
  for (let i = 0; i < turns; i++) {
    if (done()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Gave up waiting for ${what}`);
}

/**
 * Filters by path because the sign-out call starts on its own and other requests may be in the
 * record. Its length is what tests poll with `until`.
 */
const logoutCalls = () => server.requests.filter((r) => r.path === '/api/v1/auth/logout');

describe('start', () => {
  it.each([
    ['user and both tokens', userJson, 'a', 'r', AuthAuthenticated],
    ['user and only the access token', userJson, 'a', null, AuthAuthenticated],
    ['user and only the refresh token', userJson, null, 'r', AuthAuthenticated],
    ['user without tokens', userJson, null, null, AuthLoggedOut],
    ['tokens without user', null, 'a', 'r', AuthLoggedOut],
    ['nothing', null, null, null, AuthLoggedOut],
    ['an undecodable user text', '{not json', 'a', 'r', AuthLoggedOut],
    [
      'a user missing a required key',
      { ...userJson, isDeleted: undefined },
      'a',
      'r',
      AuthLoggedOut,
    ],
  ])('with %s', async (_, user, access, refresh, expected) => {
    // The rows show the rule: a session is restored from a readable user plus at least one of the
    // two tokens. In the last row `isDeleted: undefined` is dropped by `JSON.stringify`, so the
    // stored text really lacks that key.
    await storeSession(user, access, refresh);
    const { cubit, states } = await start();
    // The start check emits one state, not a loading state and then a result, and it decides from
    // the stores alone: the server must have seen nothing.
    expect(states).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(expected);
    expect(server.requests).toHaveLength(0);
  });

  it('restores the stored user', async () => {
    await storeSession();
    const { cubit } = await start();
    expect((cubit.state as AuthAuthenticated).user.email).toBe('ada@example.com');
  });

  it('leaves the secure store unopened when no user is stored, even with tokens in it', async () => {
    await storeSession(null, 'a', 'r');
    // The spy is placed after the session is stored and before the cubit starts, so the reads it
    // counts are those of the start check. Without an owner in the preference store, that check
    // must stop before touching the secure one.
    const read = jest.spyOn(secure, 'read');
    const { cubit } = await start();
    expect(cubit.state).toBeInstanceOf(AuthLoggedOut);
    expect(read).not.toHaveBeenCalled();
  });

  it('is signed out when the secure store cannot be read for a stored user', async () => {
    await storeSession();
    // Makes every read fail although a complete session is stored. The failure must end in the
    // signed-out state; if it escaped the check, awaiting `initialCheck` in `start` would reject
    // instead.
    jest.spyOn(secure, 'read').mockRejectedValue(new Error('database blocked'));
    const { cubit, states } = await start();
    expect(names(states)).toEqual(['AuthLoggedOut']);
    expect(cubit.state).toBeInstanceOf(AuthLoggedOut);
  });
});

describe('the stored user', () => {
  const cacheKey = 'cache_u1_http://127.0.0.1:9/api/v1/dashboard/home';

  it('keeps nothing that names the user in the preference store', async () => {
    // Sign-in, PIN and questionnaire are run in turn, because each of them writes to a store.
    // Checking after the sign-in alone would miss the profile written by the questionnaire.
    identity.google = { kind: 'user', user: new MemoryIdentityUser('g1', 'id-token') };
    routes['POST /auth'] = signInReply();
    routes['POST /account/set_app_pin'] = { body: { success: true } };
    routes['POST /account/onboard'] = { body: { success: true, data: profileData } };
    const { cubit } = await start();
    await cubit.signInWithProvider('google', 'Personal', true);
    await cubit.setPin('1357');
    await cubit.submitOnboarding({ monthlyIncome: '₦1m+', occupation: 'Engineer' });

    // `prefs.values` is spread into an array of entries first, since `JSON.stringify` of a Map
    // gives "{}" and the search below would then pass whatever was stored. Both keys and values
    // end up in the text searched.
    const plain = JSON.stringify([...prefs.values]);
    for (const identifying of [userJson.email, userJson.phone, userJson.firstName, 'Engineer']) {
      expect(plain).not.toContain(identifying);
    }
    expect(await prefs.getString('user')).toBe('{"id":"u1"}');
    expect(JSON.parse(secure.values.get('user')!)).toEqual(userJson);
    expect(JSON.parse(secure.values.get('userProfile')!)).toEqual(profileData);
  });

  it.each<[string, () => Promise<void>]>([
    ['no user record', () => secure.delete('user')],
    ['an undecodable user record', () => secure.write('user', '{not json')],
    [
      'a user record of another id',
      () => secure.write('user', JSON.stringify({ ...userJson, id: 'u9' })),
    ],
    ['a damaged owner record', () => prefs.setString('user', '{"id":')],
    ['an owner record with more than the id', () => prefs.setString('user', '{"id":"u1","x":1}')],
    // What older versions kept: the whole user and the profile in the preference store.
    [
      'the plain user record of an older version',
      async () => {
        await secure.delete('user');
        await prefs.setString('user', JSON.stringify(userJson));
        await prefs.setString('userProfile', JSON.stringify(profileData));
      },
    ],
  ])('with live tokens and %s: signed out, and that session is removed', async (_, damage) => {
    // A valid session is stored first and then damaged in one place, so each row differs from a
    // restorable session by that damage alone. The damage has to come before `start`, which reads
    // the stores.
    await storeSession();
    await prefs.setBool('hasCompletedIntro', true);
    await prefs.setBool('hasPin', true);
    await prefs.setString(cacheKey, '{}');
    await damage();

    const { cubit } = await start();

    expect(cubit.state).toBeInstanceOf(AuthLoggedOut);
    // Comparing the whole store, and not single keys, proves that the PIN flag, the cached reply
    // and any older plain records are gone too. The intro flag belongs to the device and survives.
    expect(Object.fromEntries(prefs.values)).toEqual({ hasCompletedIntro: true });
    expect(Object.fromEntries(secure.values)).toEqual({});
    await expect(cubit.isSessionValid()).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('without an owner record, the session check removes the stale tokens and asks nothing', async () => {
    await storeSession();
    // Leaves the tokens and the user record in the secure store with no owner pointing at them.
    // The start leaves such a session signed out, and the later session check clears the remains
    // without asking the back end.
    await prefs.remove('user');
    const { cubit } = await start();
    expect(cubit.state).toBeInstanceOf(AuthLoggedOut);

    await expect(cubit.isSessionValid()).resolves.toBe(false);

    expect(server.requests).toHaveLength(0);
    expect(Object.fromEntries(secure.values)).toEqual({});
  });

  it('a user record damaged after the start: the session check answers false and removes it', async () => {
    const { cubit } = await startSignedIn();
    // The id still matches the owner, but the rest of the record is missing. The cubit already
    // holds a decoded user in memory, so the answer false shows that the session check reads the
    // stored record again.
    await secure.write('user', '{"id":"u1"}');
    await expect(cubit.isSessionValid()).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(Object.fromEntries(secure.values)).toEqual({});
  });
});

describe('signInWithProvider', () => {
  it('exchanges a fresh ID token and keeps the session when the back end accepts', async () => {
    const googleUser = new MemoryIdentityUser('g1', 'id-token-g1');
    identity.google = { kind: 'user', user: googleUser };
    routes['POST /auth'] = signInReply();
    const { cubit, states } = await start();
    // Drops the signed-out state recorded by the start check, so the list below holds just what
    // the sign-in emits.
    states.length = 0;

    await cubit.signInWithProvider('google', 'Personal', true);

    expect(names(states)).toEqual(['AuthSocialLoading', 'AuthAuthenticated']);
    expect(states[0].equals(new AuthSocialLoading('google'))).toBe(true);
    expect((states[1] as AuthAuthenticated).user.id).toBe('u1');
    // One entry means one token request, and `true` is the demand for a fresh token. An ID token
    // left over from earlier would not satisfy this.
    expect(googleUser.tokenRequests).toEqual([true]);
    expect(server.requests[0].json).toEqual({
      idToken: 'id-token-g1',
      accountType: 'Personal',
      deviceInfo: expectedDeviceInfo,
      fcmToken: 'push-1',
    });
    // Only the sign-in reply carries this flag; the cubit keeps it after the exchange for whoever
    // decides which step follows.
    expect(cubit.isNewUser).toBe(true);
    // The preference store keeps only the owner's id; the user's record is in the secure store.
    expect(JSON.parse((await prefs.getString('user'))!)).toEqual({ id: 'u1' });
    expect(JSON.parse(secure.values.get('user')!)).toEqual(userJson);
    expect(secure.values.get('access_token')).toBe('acc-1');
    expect(secure.values.get('refresh_token')).toBe('ref-1');
    expect(await prefs.getString('sessionExpiresAt')).toBe('2025-03-02T00:00:00Z');
  });

  it('signs in with Apple, sends a null push token when there is none, and reads isNewUser false when absent', async () => {
    pushToken = null;
    // Written out instead of taken from `signInReply`, because that helper puts `isNewUser` into
    // its reply, and here the field has to be absent.
    routes['POST /auth'] = {
      body: { success: true, data: { user: userJson, credential: credentialJson } },
    };
    const { cubit, states } = await start();
    states.length = 0;

    await cubit.signInWithProvider('apple', 'Business', false);

    expect(names(states)).toEqual(['AuthSocialLoading', 'AuthAuthenticated']);
    expect(identity.calls).toContain('signInWithApple');
    expect(server.requests[0].json).toMatchObject({ accountType: 'Business', fcmToken: null });
    expect(cubit.isNewUser).toBe(false);
  });

  it('sends an empty device record when the device facts cannot be read', async () => {
    routes['POST /auth'] = signInReply();
    // An Error in place of the facts makes reading them fail. The sign-in must go on with an empty
    // record: device facts are extra information, not a condition for signing in.
    const { cubit } = await start({ deviceInfo: new FixedDeviceInfo(new Error('no sensors')) });
    await cubit.signInWithProvider('google', 'Personal', false);
    expect((server.requests[0].json as Record<string, unknown>).deviceInfo).toEqual({});
    expect(cubit.state).toBeInstanceOf(AuthAuthenticated);
  });

  it('sends, without a build identifier (the web), one random device id kept on the device', async () => {
    routes['POST /auth'] = signInReply();
    routes['POST /security/verify_device'] = { status: 200, body: { success: true } };
    // Without a build identifier the cubit has to make an id of its own. Both cubits in this test
    // share one preference store, so the second can find the id the first one stored.
    const webFacts = new FixedDeviceInfo({ ...sampleDeviceFacts, buildId: null });
    const { cubit } = await start({ deviceInfo: webFacts });
    await cubit.signInWithProvider('google', 'Personal', false);
    await cubit.verifyDevice('123456').catch(() => undefined);
    const again = await start({ deviceInfo: webFacts });
    await again.cubit.signInWithProvider('google', 'Personal', false);
    const ids = server.requests.map(
      (r) => ((r.json as Record<string, unknown>).deviceInfo as Record<string, unknown>).deviceId,
    );
    // The sign-in, the verification, its repeated sign-in, and a later cubit's sign-in.
    expect(ids).toHaveLength(4);
    // The pattern is that of a random (version 4) UUID: the third group begins with 4 and the
    // fourth with 8, 9, a or b. The set of size 1 then shows that all four requests carried the
    // same id.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(1);
    expect(await prefs.getString('deviceId')).toBe(ids[0]);
  });

  it('names the platform by its own name on iOS and the web', async () => {
    routes['POST /auth'] = signInReply();
    const apiClient = new ApiClient(prefs, secure, { baseUrl: server.url, log: () => {} });
    const authService = new FirebaseAuthService({ identity, getPushToken: async () => null });
    // The cubits are built by hand here because `start` fixes the platform to 'android'. Both rows
    // share one set of stores, and the version '18.1' is given to both.
    for (const [platformOs, osName] of [
      ['ios', 'iOS'],
      ['web', 'Mac OS'],
    ]) {
      const cubit = new AuthCubit({
        apiClient,
        authService,
        preferences: prefs,
        secureStore: secure,
        deviceInfo: new FixedDeviceInfo({ ...sampleDeviceFacts, osName, osVersion: '18.1' }),
        platformOs,
      });
      await cubit.initialCheck;
      await cubit.signInWithProvider('google', 'Personal', false);
    }
    const platforms = server.requests.map(
      (r) => ((r.json as Record<string, unknown>).deviceInfo as Record<string, unknown>).platform,
    );
    // On iOS the name and version are joined. On the web the record says just 'Web', although the
    // facts name an operating system and a version.
    expect(platforms).toEqual(['iOS 18.1', 'Web']);
  });

  it.each<[string, TestReply]>([
    [
      'a refusal with a message',
      { status: 403, body: { message: 'This device must be verified.' } },
    ],
    ['a server error', { status: 500 }],
    ['a reply without "credential"', { body: { success: true, data: { user: userJson } } }],
    [
      'a reply with a malformed user',
      { body: { success: true, data: { user: { id: 'u1' }, credential: credentialJson } } },
    ],
    ['a reply without "data"', { body: { success: true } }],
    ['a reply that is not JSON', { rawBody: '<html>', headers: { 'Content-Type': 'text/html' } }],
  ])('asks for device verification after %s, storing nothing', async (_, reply) => {
    routes['POST /auth'] = reply;
    const { cubit, states } = await start();
    // Any reply that does not yield a complete session leads to the same step, whether it is a
    // 403, a 500 or a 200 with parts missing. The cubit does not tell these cases apart by status.
    states.length = 0;

    await cubit.signInWithProvider('google', 'Business', true);

    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(AuthSocialLoading);
    // The state carries the provider, the account type and the third argument of the sign-in,
    // compared by value. The tests of `verifyDevice` show the exchange being repeated with the
    // same account type.
    expect(states[1].equals(new AuthDeviceRegistrationRequired('google', 'Business', true))).toBe(
      true,
    );
    // A reply with a valid credential but a malformed user is among the rows, so these two lines
    // also require that the reply is decoded completely before any part of it is written.
    expect(prefs.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
  });

  it.each<[string, () => void, string]>([
    ['the Google picker is dismissed', () => (identity.google = { kind: 'dismissed' }), 'google'],
    ['Apple fails', () => (identity.apple = { kind: 'error', error: new Error('boom') }), 'apple'],
    ['the provider is unknown', () => {}, 'facebook'],
    [
      'Firebase has no user after sign-in',
      () => jest.spyOn(identity, 'currentUser').mockResolvedValue(null),
      'google',
    ],
    [
      'the ID token cannot be had',
      () => (identity.google = { kind: 'user', user: new MemoryIdentityUser('g', new Error('x')) }),
      'google',
    ],
  ])('shows the sign-in failure text when %s, without a request', async (_, arrange, provider) => {
    // Runs before the cubit exists, on the identity made for this test. Each row breaks a step
    // that comes before the exchange, so the failure has to show as an error text and not as a
    // demand for device verification.
    arrange();
    const { cubit, states } = await start();
    states.length = 0;

    await cubit.signInWithProvider(provider, 'Personal', false);

    expect(states.map(String)).toEqual([
      `AuthSocialLoading(${provider})`,
      'AuthError(Sign-in failed. Please try again)',
    ]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('verifyDevice', () => {
  // Brings a cubit to the point where a code is asked for, then empties the states and the request
  // record so that indexes in the tests begin at 0. The 403 route for 'POST /auth' stays in place
  // until a test replaces it. `googleUser` is returned so that its token can be changed.
  async function refusedOnce() {
    const googleUser = new MemoryIdentityUser('g1', 'first-token');
    identity.google = { kind: 'user', user: googleUser };
    routes['POST /auth'] = { status: 403, body: { message: 'Verify this device' } };
    const started = await start();
    await started.cubit.signInWithProvider('google', 'Business', true);
    started.states.length = 0;
    server.reset();
    return { ...started, googleUser };
  }

  it('verifies the code, then signs in again with a fresh ID token', async () => {
    const { cubit, states, googleUser } = await refusedOnce();
    routes['POST /security/verify_device'] = { body: { success: true, data: { verified: true } } };
    routes['POST /auth'] = signInReply({ isNewUser: false });
    // Changing the token between the two exchanges makes the source visible: 'second-token' in the
    // second request proves that the identity was asked again and the refused token was not
    // reused.
    googleUser.idToken = 'second-token';

    await cubit.verifyDevice('123456');

    expect(names(states)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(seen()).toEqual(['POST /security/verify_device', 'POST /auth']);
    expect(server.requests[0].json).toEqual({ code: '123456', deviceInfo: expectedDeviceInfo });
    expect(server.requests[1].json).toMatchObject({
      idToken: 'second-token',
      accountType: 'Business',
    });
    // The first `true` comes from the refused sign-in inside `refusedOnce`, the second from the
    // exchange repeated after the code. Both ask for a fresh token.
    expect(googleUser.tokenRequests).toEqual([true, true]);
    expect(secure.values.get('access_token')).toBe('acc-1');
  });

  it('asks for the code again when the second exchange is refused too', async () => {
    const { cubit, states } = await refusedOnce();
    // Only the verification is given a new reply. 'POST /auth' still answers 403 from
    // `refusedOnce`, which is how the second exchange comes to be refused, and the cubit returns
    // to asking for a code instead of ending in an error.
    routes['POST /security/verify_device'] = { body: { success: true } };

    await cubit.verifyDevice('123456');

    expect(names(states)).toEqual(['AuthLoading', 'AuthDeviceRegistrationRequired']);
    expect(states[1].equals(new AuthDeviceRegistrationRequired('google', 'Business', true))).toBe(
      true,
    );
  });

  it('shows the back end text for a wrong code and does not sign in', async () => {
    const { cubit, states } = await refusedOnce();
    routes['POST /security/verify_device'] = {
      status: 400,
      body: { message: 'Invalid verification code' },
    };

    await cubit.verifyDevice('000000');

    expect(states.map(String)).toEqual(['AuthLoading()', 'AuthError(Invalid verification code)']);
    expect(seen()).toEqual(['POST /security/verify_device']);
  });

  it('reports a missing ID token when Firebase has no user any more', async () => {
    const { cubit, states } = await refusedOnce();
    routes['POST /security/verify_device'] = { body: { success: true } };
    // Removes the Firebase user after the first sign-in. The code is still sent and accepted, and
    // the missing user comes to light afterwards, when the ID token for the exchange is needed;
    // hence one request and no 'POST /auth'.
    identity.user = null;

    await cubit.verifyDevice('123456');

    expect(states.map(String)).toEqual(['AuthLoading()', 'AuthError(Missing Firebase ID token)']);
    expect(seen()).toEqual(['POST /security/verify_device']);
  });
});

describe('resendDeviceCode', () => {
  // Like `refusedOnce`, but with other sign-in arguments ('Personal', false), so a resend that
  // mixed up its pending account type would show in the request body.
  async function refused() {
    identity.google = { kind: 'user', user: new MemoryIdentityUser('g1', 'first-token') };
    routes['POST /auth'] = { status: 403, body: { message: 'Verify this device' } };
    const started = await start();
    await started.cubit.signInWithProvider('google', 'Personal', false);
    started.states.length = 0;
    server.reset();
    return started;
  }

  it('repeats the exchange with the kept ID token and resolves on the refusal that sends a code', async () => {
    const { cubit, states } = await refused();

    // The back end sends its code together with the 403, so for a resend the refusal is the
    // success case. No state is emitted either: the page asking for the code stays as it is.
    await expect(cubit.resendDeviceCode()).resolves.toBeUndefined();

    expect(seen()).toEqual(['POST /auth']);
    expect(server.requests[0].json).toMatchObject({
      idToken: 'first-token',
      accountType: 'Personal',
    });
    expect(states).toEqual([]);
  });

  it.each([
    ['the back end fails', { status: 500, body: {} }, 'Server error. Please try again later.'],
    ['the back end is unreachable', 'unreachable', 'Network error. Please try again.'],
  ])('rejects when %s, so no code is claimed', async (_case, reply, text) => {
    const { cubit } = await refused();
    if (reply === 'unreachable') {
      const dead = new ApiClient(prefs, secure, { baseUrl: 'http://127.0.0.1:9', log: () => {} });
      // Swaps the client after the first sign-in, which still needs the live server. The key must
      // match the cubit's own field name: `Object.assign` would accept another name without
      // complaint, and the live server would then answer.
      Object.assign(cubit, { _api: dead });
    } else {
      routes['POST /auth'] = reply as TestReply;
    }
    // The caller learns of the failure through the rejection and its user-facing `payload`.
    // Resolving here would let the page say that a code is on its way when none was sent.
    await expect(cubit.resendDeviceCode()).rejects.toMatchObject({ payload: text });
  });

  it('rejects without a request when no sign-in is pending', async () => {
    const { cubit } = await start();
    await expect(cubit.resendDeviceCode()).rejects.toThrow('Missing Firebase ID token');
    expect(server.requests).toHaveLength(0);
  });

  it('signs in when the back end accepts the repeated exchange', async () => {
    const { cubit, states } = await refused();
    routes['POST /auth'] = signInReply({ isNewUser: false });
    // A resend can turn into a sign-in if the device has been accepted meanwhile. Then the session
    // is stored and the state changes, as after an ordinary exchange.
    await cubit.resendDeviceCode();
    expect(names(states)).toEqual(['AuthAuthenticated']);
    expect(secure.values.get('access_token')).toBe('acc-1');
  });
});

describe('setPin', () => {
  it('refuses without a signed-in user and sends nothing', async () => {
    const { cubit, states } = await start();
    states.length = 0;
    await cubit.setPin('1234');
    expect(states.map(String)).toEqual(['AuthError(No authenticated user to set PIN)']);
    expect(server.requests).toHaveLength(0);
  });

  it('sets the PIN, records it and the activity time, and returns to the same user', async () => {
    const { cubit, states, user } = await startSignedIn();
    routes['POST /account/set_app_pin'] = { body: { success: true } };

    await cubit.setPin('1234');

    expect(names(states)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    // `toBe` demands the same object, not an equal one: the user from before the loading state is
    // put back without reading the store. `authenticateWithPin` differs here and reads the record
    // again.
    expect((states[1] as AuthAuthenticated).user).toBe(user);
    expect(server.requests[0].json).toEqual({ pin: '1234' });
    expect(server.requests[0].headers.authorization).toBe('Bearer acc-0');
    expect(await prefs.getBool('hasPin')).toBe(true);
    // The text has six fractional digits: the 123 milliseconds of `NOW` are padded to '123000'.
    // Code that reads `lastActiveAt` has to cope with that form.
    expect(await prefs.getString('lastActiveAt')).toBe('2025-03-01T14:03:07.123000');
  });

  it('shows the transport text when the request fails, without failing the call', async () => {
    const { cubit, states } = await startSignedIn();
    routes['POST /account/set_app_pin'] = {
      status: 400,
      body: { message: 'PIN must be four digits' },
    };

    // The failure is told through the state and the call itself resolves, so a caller cannot learn
    // the outcome from the promise. `hasPin` must stay unset and not become false, since a stored
    // false means that a PIN is still to be chosen.
    await expect(cubit.setPin('12')).resolves.toBeUndefined();

    expect(states.map(String)).toEqual(['AuthLoading()', 'AuthError(PIN must be four digits)']);
    expect(await prefs.getBool('hasPin')).toBeNull();
  });
});

describe('authenticateWithPin', () => {
  it('restores a freshly read stored user when the PIN is accepted', async () => {
    const { cubit, states, user } = await startSignedIn();
    routes['POST /auth/verify_app_pin'] = {
      body: { success: true, status: true, data: { XPinChallengeToken: { token: 't' } } },
    };

    await cubit.authenticateWithPin('1234');

    expect(names(states)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    // A different object with the same id proves that the user was read from the store again after
    // the PIN was accepted, not taken from the state before.
    expect((states[1] as AuthAuthenticated).user).not.toBe(user);
    expect((states[1] as AuthAuthenticated).user.id).toBe('u1');
    expect(await prefs.getString('lastActiveAt')).toBe('2025-03-01T14:03:07.123000');
  });

  it.each<[string, TestReply, string]>([
    [
      'a success reply with status false',
      { body: { success: true, status: false, message: 'Invalid PIN' } },
      'Invalid PIN',
    ],
    [
      'status false without a text message',
      { body: { status: false, message: ['x'] } },
      'PIN authentication failed',
    ],
    [
      'an HTTP error',
      { status: 400, body: { status: false, message: 'Invalid PIN' } },
      'Invalid PIN',
    ],
    ['an HTTP error without a message', { status: 500 }, 'Server error. Please try again later.'],
  ])('rejects the PIN on %s and fails the call', async (_, reply, message) => {
    const { cubit, states } = await startSignedIn();
    routes['POST /auth/verify_app_pin'] = reply;

    // Unlike `setPin`, this call both emits the error and rejects, so the page that asked for the
    // PIN can react to a wrong one. A refused entry must not count as activity, hence the null
    // below.
    await expect(cubit.authenticateWithPin('9999')).rejects.toBeDefined();

    expect(states.map(String)).toEqual(['AuthLoading()', `AuthError(${message})`]);
    expect(await prefs.getString('lastActiveAt')).toBeNull();
  });

  it.each<[string, TestReply, string]>([
    [
      'a 200 whose "success" is false',
      { body: { success: false, message: 'Invalid PIN' } },
      'Invalid PIN',
    ],
    [
      'a 200 with "success" true but no "status"',
      { body: { success: true } },
      'PIN authentication failed',
    ],
    ['"status" as the text "true"', { body: { status: 'true' } }, 'PIN authentication failed'],
    ['"status" as the number 1', { body: { status: 1, message: 'ok' } }, 'ok'],
    ['"status" null', { body: { status: null, success: true } }, 'PIN authentication failed'],
    ['an empty map', { body: {} }, 'PIN authentication failed'],
    ['a blank message', { body: { status: false, message: '  ' } }, 'PIN authentication failed'],
    ['a list body', { body: [{ status: true }] }, 'PIN authentication failed'],
    ['no body at all', {}, 'PIN authentication failed'],
    [
      'a body that is not JSON',
      { rawBody: 'OK', headers: { 'Content-Type': 'text/plain' } },
      'PIN authentication failed',
    ],
  ])('keeps the session locked on %s', async (_, reply, message) => {
    const { cubit, states } = await startSignedIn();
    routes['POST /auth/verify_app_pin'] = reply;

    // Nothing but the boolean `true` in the top-level `status` opens the session. The text 'true',
    // the number 1, a missing field and a body of another shape are refusals. The message is shown
    // when it is text that is not blank, so the row with status 1 shows 'ok'.
    await expect(cubit.authenticateWithPin('1234')).rejects.toBeDefined();

    expect(states.map(String)).toEqual(['AuthLoading()', `AuthError(${message})`]);
    expect(cubit.isUnlocked).toBe(false);
    expect(await prefs.getString('lastActiveAt')).toBeNull();
  });

  it('reports a missing stored user without failing the call', async () => {
    await secure.write('access_token', 'acc-0');
    const { cubit, states } = await start();
    states.length = 0;
    // The route would accept the PIN. With it in place, the error and the empty request record can
    // only come from the cubit's own look for a stored user, not from a refusal by the server.
    routes['POST /auth/verify_app_pin'] = { body: { success: true, status: true } };

    await expect(cubit.authenticateWithPin('1234')).resolves.toBeUndefined();

    expect(states.map(String)).toEqual([
      'AuthLoading()',
      'AuthError(No user found in local storage)',
    ]);
    // No PIN can open that session: it is not sent, and the stale token goes.
    expect(server.requests).toHaveLength(0);
    expect(secure.values.size).toBe(0);
    expect(cubit.isUnlocked).toBe(false);
  });
});

describe('submitOnboarding', () => {
  const answers = {
    employmentStatus: 'Self-employed',
    occupation: 'software  engineer',
    monthlyIncome: '₦100k – ₦500k',
    incomeSource: ' salary',
    usesAppFor: 'Saving money',
    phoneNumber: '+234 800 000 0000',
  };

  it.each([
    ['< ₦100k', 100000],
    ['₦100k – ₦500k', 500000],
    ['₦500k – ₦1m', 1000000],
    ['₦1m+', 1000000],
    ['₦1m +', 1000000],
    ['  ₦1m +  ', 1000000],
  ])('sends the income band %p as %p', async (label, income) => {
    const { cubit } = await startSignedIn();
    routes['POST /account/onboard'] = { body: { success: true, data: profileData } };
    // A band is sent as its upper limit: '₦100k – ₦500k' gives 500000. The open band has none and
    // is sent as its lower limit, so it shares 1000000 with the band below it. Spaces around the
    // label and before the plus sign do not matter.
    await expect(cubit.submitOnboarding({ ...answers, monthlyIncome: label })).resolves.toBe(true);
    expect((server.requests[0].json as Record<string, unknown>).monthlyIncome).toBe(income);
  });

  it.each([
    ['occupation', '  Nurse  ', 'Nurse'],
    ['occupation', '\tsoftware engineer \n', 'Software_Engineer'],
    ['employmentStatus', 'Self-employed ', 'Self_Employed'],
    ['incomeSource', ' Business Revenue', 'Business_Revenue'],
  ])('trims the %s answer %p before converting it', async (key, typed, sent) => {
    const { cubit } = await startSignedIn();
    routes['POST /account/onboard'] = { body: { success: true, data: profileData } };
    // Trimming has to come before the conversion, which turns white space into underscores.
    // 'Self-employed ' must arrive as 'Self_Employed', with nothing left at the end from the typed
    // space.
    await cubit.submitOnboarding({ ...answers, [key]: typed });
    expect((server.requests[0].json as Record<string, unknown>)[key]).toBe(sent);
  });

  it('normalises the chosen texts, keeps the others, stores the profile and returns to the user', async () => {
    const { cubit, states, user } = await startSignedIn();
    routes['POST /account/onboard'] = { body: { success: true, data: profileData } };

    await cubit.submitOnboarding(answers);

    // Three answers are converted, and the two spaces in 'software  engineer' give one underscore.
    // `usesAppFor` keeps its space, and the phone number stays as typed.
    expect(server.requests[0].json).toEqual({
      employmentStatus: 'Self_Employed',
      occupation: 'Software_Engineer',
      monthlyIncome: 500000,
      incomeSource: 'Salary',
      usesAppFor: 'Saving money',
      phoneNumber: '+234 800 000 0000',
    });
    expect(names(states)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect((states[1] as AuthAuthenticated).user).toBe(user);
    expect(JSON.parse(secure.values.get('userProfile')!)).toEqual(profileData);
    expect(await prefs.getString('userProfile')).toBeNull();
  });

  it('sends nothing for an unknown income band and offers the signed-in state back', async () => {
    const { cubit, states, user } = await startSignedIn();

    // '₦2m' matches no band, so the conversion fails before a request is made. The call answers
    // false instead of rejecting, and the loading state is still followed by another one, so the
    // page is not left waiting.
    await expect(cubit.submitOnboarding({ ...answers, monthlyIncome: '₦2m' })).resolves.toBe(false);

    expect(server.requests).toHaveLength(0);
    expect(names(states)).toEqual(['AuthLoading', 'AuthActionError']);
    const error = states[1] as AuthActionError;
    expect(error.message).toBe('Onboarding submission failed');
    // The error carries the signed-in state from before the call. Passing it to `restoreState`
    // brings back that very object, so a failed questionnaire does not sign the user out.
    expect(error.previous.user).toBe(user);

    cubit.restoreState(error.previous);
    expect(cubit.state).toBe(error.previous);
  });

  it.each<[string, TestReply, string]>([
    [
      'a refusal',
      { status: 400, body: { message: { monthlyIncome: ['must be a number'] } } },
      'must be a number',
    ],
    [
      'a reply without a profile',
      { body: { success: true, data: { id: 'p1' } } },
      'Onboarding submission failed',
    ],
  ])('keeps the user after %s', async (_, reply, message) => {
    const { cubit, states } = await startSignedIn();
    routes['POST /account/onboard'] = reply;
    await expect(cubit.submitOnboarding(answers)).resolves.toBe(false);
    // Anchored at the start and left open at the end, because the text of the previous state
    // follows with the user's details in it. The messages in the table go into the pattern
    // unescaped, so a new row must avoid characters with a meaning in a regular expression.
    expect(String(states[1])).toMatch(
      new RegExp(`^AuthActionError\\(${message}, AuthAuthenticated`),
    );
    expect(secure.values.get('userProfile')).toBeUndefined();
  });

  it('refuses without a signed-in user', async () => {
    const { cubit, states } = await start();
    states.length = 0;
    await expect(cubit.submitOnboarding(answers)).resolves.toBe(false);
    // A plain `AuthError` and not an `AuthActionError`: without a signed-in user there is no
    // earlier state to offer back. The loading state is not entered either.
    expect(states.map(String)).toEqual(['AuthError(No authenticated user)']);
  });
});

describe('normalizeForBackend and convertMonthlyIncome', () => {
  it.each([
    ['Self-employed', 'Self_Employed'],
    ['Student', 'Student'],
    ['FULL TIME', 'Full_Time'],
    [' leading', '_Leading'],
    ['a\t b', 'A_B'],
    ['', ''],
  ])('normalizes %p to %p', (text, expected) => {
    // Each run of white space or hyphen becomes one underscore, and each word gets a capital with
    // the rest in lower case: 'FULL TIME' gives 'Full_Time'. The function does not trim, so '
    // leading' gives '_Leading'; `submitOnboarding` trims before calling it.
    expect(normalizeForBackend(text)).toBe(expected);
  });

  it('rejects a label outside the bands with its text', () => {
    // This label has a plain hyphen where the accepted one has an en dash. The two look alike, but
    // the texts are compared exactly, so labels on the page and in the conversion must use the
    // same character.
    expect(() => convertMonthlyIncome('₦100k - ₦500k')).toThrow(
      'Invalid income format: ₦100k - ₦500k',
    );
  });
});

describe('isSessionValid', () => {
  it('answers false without a request when no token is stored', async () => {
    await prefs.setString('user', JSON.stringify(userJson));
    const { cubit } = await start();
    await expect(cubit.isSessionValid()).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('answers true when the profile can be read', async () => {
    const { cubit, states } = await startSignedIn();
    // The profile data is empty here, and the answer is still true: what counts is that the
    // request succeeds. No state is emitted, since the user is already signed in.
    routes['GET /account/profile'] = { body: { success: true, data: {} } };
    await expect(cubit.isSessionValid()).resolves.toBe(true);
    expect(seen()).toEqual(['GET /account/profile']);
    expect(states).toHaveLength(0);
  });

  it('asks once more when the first read fails but a token is left', async () => {
    await storeSession(userJson, 'acc-0', null);
    const { cubit } = await start();
    let calls = 0;
    // The first call gets a 503, later ones an empty success. No refresh token is stored, so the
    // second request is the session check's own repeat and not the retry that follows a refresh.
    routes['GET /account/profile'] = () => (++calls === 1 ? { status: 503 } : { body: {} });
    await expect(cubit.isSessionValid()).resolves.toBe(true);
    expect(seen()).toEqual(['GET /account/profile', 'GET /account/profile']);
  });

  it('answers false without asking again once a failed refresh has removed the tokens', async () => {
    const { cubit } = await startSignedIn();
    routes['GET /account/profile'] = { status: 401 };
    routes['POST /auth/refresh'] = {
      body: { success: true, data: { accessToken: 'acc-2', refreshToken: 'ref-2' } },
    };
    // The refresh succeeds, but the read repeated with the new token gets another 401 and both
    // tokens are removed. That rules out the second try of the test above, so the record ends
    // after three requests.
    await expect(cubit.isSessionValid()).resolves.toBe(false);
    expect(seen()).toEqual(['GET /account/profile', 'POST /auth/refresh', 'GET /account/profile']);
    expect(secure.values.get('access_token')).toBeUndefined();
    expect(secure.values.get('refresh_token')).toBeUndefined();
  });
});

describe('logout', () => {
  const dashboardCacheKey = () => 'cache_http://127.0.0.1:9/api/v1/dashboard/home';

  // Stores something under each kind of key a session leaves behind, plus the intro flag that must
  // outlive it. There are two cache entries, so that a failure on one can be told apart from a
  // clean-up that stops there.
  async function signedInWithEverything() {
    const started = await startSignedIn();
    await prefs.setString('sessionExpiresAt', '2025-03-02T00:00:00Z');
    await prefs.setBool('hasPin', true);
    await prefs.setString('lastActiveAt', '2025-03-01T10:00:00.000');
    await secure.write('userProfile', JSON.stringify(profileData));
    await prefs.setBool('hasCompletedIntro', true);
    await prefs.setString(dashboardCacheKey(), '{}');
    await prefs.setString('cache_http://127.0.0.1:9/api/v1/transactions?page=1', '{}');
    return started;
  }

  // A function, so the stores are read when the test asks. Taking both stores whole means that a
  // user key added later and forgotten by the sign-out is noticed.
  const remainingSession = () => ({
    prefs: Object.fromEntries(prefs.values),
    secure: Object.fromEntries(secure.values),
  });
  // Only the device's first-run flag is left: no key of the user stays behind.
  const afterLogout = {
    prefs: { hasCompletedIntro: true },
    secure: {},
  };

  it('signs out of both providers, removes every key of the user and keeps the intro flag', async () => {
    const { cubit, states } = await signedInWithEverything();

    await cubit.logout();

    expect(states.map(String)).toEqual(['AuthLoggedOut()']);
    expect(identity.calls).toEqual(expect.arrayContaining(['signOutFirebase', 'signOutGoogle']));
    expect(remainingSession()).toEqual(afterLogout);
    // The back end is told as well (see "sign-out ends the back end's session").
    await until('the sign-out call', () => logoutCalls().length === 1);
    expect(seen()).toEqual(['POST /auth/logout']);

    // Runs the start check again on the emptied stores: a session that could still be restored
    // would sign the user in at this point.
    await cubit.checkExistingAuth();
    expect(cubit.state).toBeInstanceOf(AuthLoggedOut);
  });

  /** Makes `method` of `store` fail for `key`, every time. */
  function failFor<K extends string>(store: Record<K, unknown>, method: K, key: string) {
    // The real method is taken, and bound to its store, before the spy replaces it. Other keys
    // still go through it, so one key alone fails and the rest of the clean-up can be observed.
    const original = (store[method] as (k: string) => Promise<void>).bind(store);
    jest.spyOn(store as never, method as never).mockImplementation((async (k: string) => {
      if (k === key) throw new Error('storage failure');
      return original(k);
    }) as never);
  }

  it.each<
    [string, () => void, { prefs?: Record<string, unknown>; secure?: Record<string, string> }]
  >([
    [
      'the Firebase sign-out fails',
      () => (identity.firebaseSignOutError = new Error('offline')),
      {},
    ],
    ['the Google sign-out fails', () => (identity.googleSignOutError = new Error('offline')), {}],
    [
      'removing the stored user fails',
      () => failFor(prefs as never, 'remove', 'user'),
      { prefs: { user: JSON.stringify({ id: 'u1' }) } },
    ],
    [
      // The first cache entry fails: the entries after it must still go.
      'removing a cache entry fails',
      () => failFor(prefs as never, 'remove', dashboardCacheKey()),
      { prefs: { [dashboardCacheKey()]: '{}' } },
    ],
    [
      'removing the access token fails',
      () => failFor(secure as never, 'delete', 'access_token'),
      { secure: { access_token: 'acc-0' } },
    ],
  ])(
    'still removes everything else when %s, then reports "Logout failed"',
    async (_, arrange, left) => {
      const { cubit, states } = await signedInWithEverything();
      // The failure is arranged after the session is in place, so it hits the sign-out and not the
      // preparation.
      arrange();

      await cubit.logout();

      expect(states.map(String)).toEqual(['AuthError(Logout failed)']);
      // `left` names what the failing step could not remove; everything else has to be gone. When
      // a provider's sign-out fails, `left` is empty, since the stored keys do not depend on it.
      // The cache row leaves one entry, which shows that the second was still removed.
      expect(remainingSession()).toEqual({
        prefs: { ...afterLogout.prefs, ...left.prefs },
        secure: { ...left.secure },
      });
    },
  );
});

describe('a new sign-in on a device that held a session', () => {
  const cacheEntry = 'cache_u1_http://127.0.0.1:9/api/v1/account/profile';

  // Leaves a device with the given user's session, profile, PIN flag and a cached reply, then
  // returns a started cubit. The reply waiting for the next sign-in is for 'u1', so the id passed
  // in decides whether the account changes.
  async function previousSessionOf(user: Record<string, unknown>, isNewUser = true) {
    await storeSession(user);
    await secure.write('userProfile', JSON.stringify(profileData));
    await prefs.setString('lastActiveAt', '2025-03-01T10:00:00.000');
    await prefs.setBool('hasPin', true);
    await prefs.setBool('hasCompletedIntro', true);
    await prefs.setString(cacheEntry, '{}');
    identity.google = { kind: 'user', user: new MemoryIdentityUser('g2', 'id-token-g2') };
    routes['POST /auth'] = signInReply({ isNewUser });
    const { cubit } = await start();
    return cubit;
  }

  it('with another account ("Forgot PIN?" and then an account) leaves nothing of the first user', async () => {
    const cubit = await previousSessionOf({ ...userJson, id: 'u0', email: 'first@example.com' });

    await cubit.signInWithProvider('google', 'Personal', false);

    expect(cubit.state).toBeInstanceOf(AuthAuthenticated);
    // Only the new user's own keys: the session and its set-up still to do.
    expect([...prefs.values.keys()].sort()).toEqual([
      'hasCompletedIntro',
      'hasOnboarded',
      'hasPin',
      'sessionExpiresAt',
      'user',
    ]);
    // True was stored for the first user. The false comes from this sign-in, whose reply describes
    // a new user, so a new PIN has to be chosen.
    expect(await prefs.getBool('hasPin')).toBe(false);
    expect(await prefs.getBool('hasOnboarded')).toBe(false);
    expect(JSON.parse((await prefs.getString('user'))!).id).toBe('u1');
    expect(secure.values.get('userProfile')).toBeUndefined();
    expect(JSON.parse(secure.values.get('user')!).id).toBe('u1');
  });

  it("with the same account drops the cached replies and keeps the user's own keys", async () => {
    const cubit = await previousSessionOf(userJson, false);

    await cubit.signInWithProvider('google', 'Personal', false);

    // The cache goes at a sign-in even when the account stays the same, while the profile and the
    // PIN flag are kept. Clearing those as well would send a known user through the set-up again.
    expect(await prefs.getString(cacheEntry)).toBeNull();
    expect(secure.values.get('userProfile')).toBeDefined();
    expect(await prefs.getBool('hasPin')).toBe(true);
  });
});

describe('activity records', () => {
  it('writes the intro flag and the local activity time', async () => {
    // No session is stored, so both writes are shown to work for a signed-out cubit. The
    // introduction comes before any account exists.
    const { cubit } = await start();
    await cubit.markIntroCompleted();
    await cubit.updateLastActive();
    expect(await prefs.getBool('hasCompletedIntro')).toBe(true);
    expect(await prefs.getString('lastActiveAt')).toBe('2025-03-01T14:03:07.123000');
  });
});

describe('unlocking the session and resuming an unfinished sign-up', () => {
  // `status` at the top level is what opens the session; the earlier table shows that `success`
  // alone does not.
  const pinAccepted: TestReply = {
    body: { success: true, status: true, data: { XPinChallengeToken: { token: 't' } } },
  };
  // The stored user's data with the two fields that describe the set-up added on top. A null
  // `profile` means that the questionnaire has not been answered.
  const profileReply = (hasPin: boolean, profile: unknown): TestReply => ({
    body: { success: true, data: { ...userJson, hasPin, profile } },
  });

  // Goes through a real exchange instead of `startSignedIn`, because the set-up flags are written
  // by the sign-in; a stored session has none unless the test puts them there.
  async function signIn(isNewUser: boolean) {
    identity.google = { kind: 'user', user: new MemoryIdentityUser('g1', 'id-token') };
    routes['POST /auth'] = signInReply({ isNewUser });
    const started = await start();
    await started.cubit.signInWithProvider('google', 'Personal', false);
    return started;
  }

  it('stays locked through a provider sign-in, its loading state and device verification', async () => {
    identity.google = { kind: 'user', user: new MemoryIdentityUser('g1', 'id-token') };
    routes['POST /auth'] = { status: 403, body: { message: 'Verify this device' } };
    const { cubit } = await start();
    const seenUnlocked: boolean[] = [];
    // Reads `isUnlocked` inside the listener, at the moment of each change. Checking after the
    // calls would miss a session that was open for a single state in between.
    cubit.subscribe(() => seenUnlocked.push(cubit.isUnlocked));
    await cubit.signInWithProvider('google', 'Personal', false);
    routes['POST /security/verify_device'] = { body: { success: true } };
    routes['POST /auth'] = signInReply({ isNewUser: false });
    await cubit.verifyDevice('123456');

    expect(cubit.state).toBeInstanceOf(AuthAuthenticated);
    // One value per state: social loading, device verification required, loading, signed in.
    expect(seenUnlocked).toEqual([false, false, false, false]);
  });

  it('a known user: locked after the sign-in, unlocked by the PIN, locked again by sign-out', async () => {
    const { cubit } = await signIn(false);
    expect(cubit.state).toBeInstanceOf(AuthAuthenticated);
    expect([cubit.isUnlocked, cubit.needsPinSetup, cubit.needsOnboarding]).toEqual([
      false,
      false,
      false,
    ]);

    routes['POST /auth/verify_app_pin'] = { status: 400, body: { message: 'Invalid PIN' } };
    await expect(cubit.authenticateWithPin('9999')).rejects.toBeDefined();
    expect(cubit.isUnlocked).toBe(false);

    routes['POST /auth/verify_app_pin'] = pinAccepted;
    await cubit.authenticateWithPin('1234');
    expect(cubit.isUnlocked).toBe(true);

    // Signing in with a provider locks a session the PIN had opened, even for the same user. The
    // PIN is then needed again, so identity at the provider does not replace it.
    await cubit.signInWithProvider('google', 'Personal', false);
    expect(cubit.isUnlocked).toBe(false);
    await cubit.authenticateWithPin('1234');
    await cubit.logout();
    expect(cubit.isUnlocked).toBe(false);
  });

  it('a new user: locked after the PIN set-up, unlocked once the questionnaire is in', async () => {
    const { cubit } = await signIn(true);
    expect([cubit.needsPinSetup, cubit.needsOnboarding]).toEqual([true, true]);
    expect(await prefs.getBool('hasPin')).toBe(false);
    expect(await prefs.getBool('hasOnboarded')).toBe(false);

    routes['POST /account/set_app_pin'] = { body: { success: true } };
    await cubit.setPin('1357');
    // Choosing a PIN settles the first of two steps. The session stays locked while the
    // questionnaire is open, and the successful answer unlocks it without asking for the PIN just
    // chosen.
    expect([cubit.isUnlocked, cubit.needsPinSetup, cubit.needsOnboarding]).toEqual([
      false,
      false,
      true,
    ]);

    routes['POST /account/onboard'] = { body: { success: true, data: profileData } };
    await cubit.submitOnboarding({ monthlyIncome: '₦1m+' });
    expect(cubit.isUnlocked).toBe(true);
    expect(await prefs.getBool('hasOnboarded')).toBe(true);
  });

  it('a session restored at start stays locked until the PIN is accepted', async () => {
    const { cubit } = await startSignedIn();
    expect(cubit.state).toBeInstanceOf(AuthAuthenticated);
    expect(cubit.isUnlocked).toBe(false);
    routes['POST /auth/verify_app_pin'] = pinAccepted;
    await cubit.authenticateWithPin('1234');
    expect(cubit.isUnlocked).toBe(true);
  });

  it.each<[string, Record<string, boolean>, boolean, boolean]>([
    ['stopped before the PIN', { hasPin: false, hasOnboarded: false }, true, true],
    ['stopped in the questionnaire', { hasPin: true, hasOnboarded: false }, false, true],
    ['finished', { hasPin: true, hasOnboarded: true }, false, false],
    ['stored by an older version (no flags)', {}, false, false],
  ])('a restored sign-up %s resumes there', async (_, flags, needsPin, needsOnboarding) => {
    // Stored before the cubit starts. A step counts as open when its flag is stored as false; a
    // missing flag counts as done, so users without flags are not sent through the set-up.
    for (const [key, value] of Object.entries(flags)) await prefs.setBool(key, value);
    const { cubit } = await startSignedIn();
    expect([cubit.needsPinSetup, cubit.needsOnboarding]).toEqual([needsPin, needsOnboarding]);
  });

  it('after a PIN entry, a questionnaire still to answer keeps the session locked', async () => {
    await prefs.setBool('hasPin', true);
    await prefs.setBool('hasOnboarded', false);
    const { cubit } = await startSignedIn();
    routes['POST /auth/verify_app_pin'] = pinAccepted;
    await cubit.authenticateWithPin('1234');
    // The PIN was accepted, but unlocking needs both conditions. If the PIN alone were enough, an
    // unfinished sign-up could skip the questionnaire by restarting the app.
    expect([cubit.isUnlocked, cubit.needsOnboarding]).toEqual([false, true]);
  });

  it.each<[string, TestReply, boolean, boolean]>([
    ['no PIN and no profile', profileReply(false, null), true, true],
    ['a PIN and no profile', profileReply(true, null), false, true],
    ['a PIN and a profile', profileReply(true, profileData), false, false],
    ['nothing about either', { body: { success: true, data: userJson } }, true, true],
  ])(
    'the session check takes what the back end says: %s',
    async (_, reply, needsPin, needsOnboarding) => {
      await prefs.setBool('hasPin', false);
      await prefs.setBool('hasOnboarded', false);
      const { cubit } = await startSignedIn();
      routes['GET /account/profile'] = reply;
      await expect(cubit.isSessionValid()).resolves.toBe(true);
      // Both local flags begin as false. The back end's word replaces them when it says something,
      // as in the third row, where both steps become done. When the reply mentions neither, the
      // local flags stand.
      expect([cubit.needsPinSetup, cubit.needsOnboarding]).toEqual([needsPin, needsOnboarding]);
      // The answer must reach the store and not just the memory of this cubit, or the next start
      // would resume from the old flag.
      expect(await prefs.getBool('hasPin')).toBe(!needsPin);
    },
  );

  it('"Forgot PIN?" and the same account again: a sign-up left unfinished stays unfinished', async () => {
    const { cubit } = await signIn(true);
    // The back end now calls the user known, although no PIN was ever set. For the same account
    // the stored flags outweigh that reply; otherwise the sign-up would count as finished.
    routes['POST /auth'] = signInReply({ isNewUser: false });
    await cubit.signInWithProvider('google', 'Personal', false);
    expect([cubit.needsPinSetup, cubit.needsOnboarding]).toEqual([true, true]);
  });

  it('another account after "Forgot PIN?" does not inherit the stored user\'s set-up', async () => {
    await prefs.setBool('hasPin', false);
    await prefs.setBool('hasOnboarded', false);
    // The unfinished flags belong to 'someone-else', while the exchange returns 'u1'. The change
    // of owner must discard them, so a known account is not asked to set up again.
    await storeSession({ ...userJson, id: 'someone-else' });
    identity.google = { kind: 'user', user: new MemoryIdentityUser('g1', 'id-token') };
    routes['POST /auth'] = signInReply({ isNewUser: false });
    const { cubit } = await start();
    await cubit.signInWithProvider('google', 'Personal', false);
    expect([cubit.needsPinSetup, cubit.needsOnboarding]).toEqual([false, false]);
  });

  it('logout forgets the set-up flags', async () => {
    const { cubit } = await signIn(true);
    await cubit.logout();
    // Removed, not set to false: a stored false would ask the next user for a questionnaire, while
    // a missing flag asks for nothing.
    expect(await prefs.getBool('hasOnboarded')).toBeNull();
    expect([cubit.needsPinSetup, cubit.needsOnboarding]).toEqual([false, false]);
  });
});

describe("sign-out ends the back end's session", () => {
  // Looks for the log line by its beginning, since the reason after it differs between a timeout
  // and a refusal. The log is the one place where a given-up call shows, because the sign-out
  // reports success regardless.
  const gaveUp = (log: jest.SpyInstance) =>
    log.mock.calls.some(([line]) => String(line).startsWith('The back end did not confirm'));

  // Runs before the outer `afterEach`, which waits for the sign-out calls still under way. With
  // the fake clock left on, a timer in such a call would not fire by itself.
  afterEach(() => jest.useRealTimers());

  it('posts the refresh token with the bearer header of the session being ended', async () => {
    const { cubit, states } = await startSignedIn();
    routes['POST /auth/logout'] = { body: { success: true, message: 'Logged out' } };

    await cubit.logout();

    expect(states.map(String)).toEqual(['AuthLoggedOut()']);
    // `logout` finishes without waiting for this call, so the request may arrive after it. Looking
    // at the record at once could find nothing.
    await until('the sign-out call', () => logoutCalls().length === 1);
    const [call] = logoutCalls();
    expect(call.method).toBe('POST');
    // The body holds the refresh token and the header the access token. Both are already gone from
    // the secure store by then, so they must have been read before the clean-up.
    expect(call.json).toEqual({ token: 'ref-0' });
    expect(call.headers.authorization).toBe('Bearer acc-0');
    expect(secure.values.size).toBe(0);
  });

  it('does not wait for a back end that never answers, and gives the call up after 5 s', async () => {
    // Installed before the cubit is made, so the limit on the call runs on the fake clock. The
    // three exceptions stay real because `until` and the loopback traffic need a turning event
    // loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const log = console.log as unknown as jest.SpyInstance;
    const { cubit, states } = await startSignedIn();
    routes['POST /auth/logout'] = () => ({ delayMs: 60_000, body: {} });

    // Completes without any timer running: the sign-out is not held up by the call.
    await cubit.logout();
    expect(states.map(String)).toEqual(['AuthLoggedOut()']);
    expect(secure.values.size).toBe(0);
    await until('the sign-out call', () => logoutCalls().length === 1);

    // Checks the limit from both sides: at 4,999 ms the call is still waited for, and one
    // millisecond later, at 5,000, it is given up. The turn of the event loop in between gives a
    // premature log line the chance to appear.
    jest.advanceTimersByTime(4_999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(gaveUp(log)).toBe(false);
    jest.advanceTimersByTime(1);
    await until('the call to be given up', () => gaveUp(log));
    expect(log).toHaveBeenCalledWith(
      'The back end did not confirm the sign-out: Request was cancelled',
    );
  });

  it.each<[string, TestReply]>([
    ['fails', { status: 500 }],
    ['answers 401', { status: 401, body: { message: 'Access token expired' } }],
  ])('completes the sign-out when the call %s, and never renews the session', async (_, reply) => {
    const log = console.log as unknown as jest.SpyInstance;
    const { cubit, states } = await startSignedIn();
    routes['POST /auth/logout'] = reply;
    // This refresh would succeed if it were asked for. Its absence from the requests therefore
    // shows that a 401 on the sign-out call is not answered by renewing the session that is being
    // ended.
    routes['POST /auth/refresh'] = {
      body: { success: true, data: { accessToken: 'acc-9', refreshToken: 'ref-9' } },
    };

    await cubit.logout();

    expect(states.map(String)).toEqual(['AuthLoggedOut()']);
    await until('the failed call', () => gaveUp(log));
    expect(seen()).toEqual(['POST /auth/logout']);
    expect(secure.values.size).toBe(0);
  });

  it('makes no call when no token is stored', async () => {
    await prefs.setString('user', JSON.stringify({ id: 'u1' }));
    const { cubit } = await start();
    await cubit.logout();
    // Gives a call started in the background one turn to go out; without it the empty record could
    // merely mean that the test looked too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.requests).toHaveLength(0);
  });
});

describe('a session that the back end refuses', () => {
  // A session opened with the PIN, with states and requests emptied afterwards, so a test sees
  // just what the refusal sets off.
  async function unlockedSession() {
    await prefs.setBool('hasCompletedIntro', true);
    const started = await startSignedIn();
    routes['POST /auth/verify_app_pin'] = { body: { success: true, status: true } };
    await started.cubit.authenticateWithPin('1234');
    started.states.length = 0;
    server.reset();
    return started;
  }

  it('ends as a sign-out does, and the sign-in page is told once', async () => {
    const { cubit, states, apiClient } = await unlockedSession();
    expect(cubit.isUnlocked).toBe(true);
    routes['POST /transfer/bank'] = { status: 401, body: { message: 'Access token expired' } };
    routes['POST /auth/refresh'] = { status: 401, body: { message: 'Refresh token expired' } };

    // Uses the same client the cubit was given, for a request the cubit did not make itself. That
    // is how a refusal met on any page comes to end the session. `catch` turns the rejection into
    // a value to be examined.
    const failure = await apiClient.post(ApiEndpoint.initiateTransfer).catch((e: unknown) => e);

    expect(extractMessage(failure, 'fallback')).toBe(
      'Your session has expired. Please sign in again.',
    );
    // The failed request does not wait for the session to be taken down, so the signed-out state
    // has to be awaited before the stores are examined.
    await until('the signed-out state', () => cubit.state instanceof AuthLoggedOut);
    expect(names(states)).toEqual(['AuthLoggedOut']);
    expect(cubit.isUnlocked).toBe(false);
    expect(Object.fromEntries(prefs.values)).toEqual({ hasCompletedIntro: true });
    expect(Object.fromEntries(secure.values)).toEqual({});
    expect(identity.calls).toEqual(expect.arrayContaining(['signOutFirebase']));
    // Nothing more is asked of the back end: it holds no session for these tokens.
    expect(seen()).toEqual(['POST /transfer/bank', 'POST /auth/refresh']);
    // Reading the notice also clears it: the first call gives true and the second false, so the
    // sign-in page shows the message once and not at each visit.
    expect(cubit.takeSessionExpiredNotice()).toBe(true);
    expect(cubit.takeSessionExpiredNotice()).toBe(false);
  });

  it('at the start: the session check answers false and the session is ended', async () => {
    const { cubit, states } = await startSignedIn();
    routes['GET /account/profile'] = { status: 401, body: { message: 'Access token expired' } };
    routes['POST /auth/refresh'] = { status: 401, body: { message: 'Refresh token expired' } };

    await expect(cubit.isSessionValid()).resolves.toBe(false);

    // The check may answer false before the session is fully removed, so the end is awaited here
    // as well. The notice is set for a session refused at the start, too.
    await until('the signed-out state', () => cubit.state instanceof AuthLoggedOut);
    expect(names(states)).toEqual(['AuthLoggedOut']);
    expect(secure.values.size).toBe(0);
    expect(cubit.takeSessionExpiredNotice()).toBe(true);
  });

  it('a refresh that gets no answer keeps the session', async () => {
    const { cubit, apiClient } = await unlockedSession();
    routes['GET /dashboard/home'] = { status: 401, body: { message: 'Access token expired' } };
    // A 503 says nothing about the refresh token, whereas the 401 of the tests above refuses it.
    // So the request fails, but the tokens, the unlocked session and the absence of a notice all
    // stay as they were.
    routes['POST /auth/refresh'] = { status: 503 };
    await expect(apiClient.get(ApiEndpoint.getDashboardData)).rejects.toBeDefined();
    expect(cubit.isUnlocked).toBe(true);
    expect(secure.values.get('refresh_token')).toBe('ref-0');
    expect(cubit.takeSessionExpiredNotice()).toBe(false);
  });
});
