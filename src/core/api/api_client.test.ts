/*
 * Drives ApiClient over real HTTP against a local test server and checks three things: what
 * arrives there, what stays in the two memory stores and what the caller gets back. The server,
 * stores and clock are module variables that the outer beforeEach resets, and makeClient builds a
 * client on whatever they hold at that moment. A test therefore stores its tokens and sets its
 * handler first, then makes its calls, then reads the traffic through `seen()` or
 * `server.requests` and the cached replies through the `cache_` keys of `prefs`. The lines the
 * client logs gather in `logLines`, which beforeEach leaves alone because the closing afterAll
 * searches it for secrets.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';
import { MemorySecureStore } from '@/core/platform/memory_secure_store';
import type { PreferenceStore } from '@/core/platform/preference_store';

import { ApiClient, CacheMode, type ApiClientOptions, type ReadArgs } from './api_client';
import { ApiEndpoint } from './api_endpoint';
import { extractMessage } from './extract_message';
import { ErrorTexts } from './interceptors/error_interceptor';
import type { RequestExtra, ResponseExtra } from './request_extra';
import { isSessionEnded } from './session_ended';
import { SESSION_EXPIRED_TEXT } from './session_expiry';
import { isTransportError } from './transport_error';
import {
  HttpTestServer,
  type RecordedRequest,
  type TestReply,
} from '../../../test/http_test_server';

// Secret values used across this file; none of them may appear in any log line.
const OLD_ACCESS = 'acc-OLD-7f3a';
const OLD_REFRESH = 'ref-OLD-91cc';
const NEW_ACCESS = 'acc-NEW-2b8e';
const NEW_REFRESH = 'ref-NEW-44d0';
const PIN = 'pin-4821';
const CODE = 'code-937461';
const ID_TOKEN = 'idt-5e6f';
const FCM_TOKEN = 'fcm-0a1b';
const CHALLENGE = 'chal-77aa';
/**
 * The leak check at the end looks only for the entries of this list, so a secret constant added
 * above has to be added here too.
 */
const SECRETS = [
  OLD_ACCESS,
  OLD_REFRESH,
  NEW_ACCESS,
  NEW_REFRESH,
  PIN,
  CODE,
  ID_TOKEN,
  FCM_TOKEN,
  CHALLENGE,
];

/**
 * The clients' log function pushes into this one array. A test that wants to see only its own
 * lines sets the length to 0, which empties the array without replacing it.
 */
const logLines: string[] = [];

let server: HttpTestServer;
let prefs: MemoryPreferenceStore;
let secure: MemorySecureStore;
/**
 * The clients' clock, in milliseconds. A test ages a cached entry by moving this number instead of
 * waiting; real timers, such as those behind time-outs and delayed replies, do not follow it.
 */
let nowMs: number;

/**
 * `options` is spread last, so a test can replace any of the defaults, for example `baseUrl` to
 * reach a server that has been closed. The `store` parameter lets a test pass in a preference
 * store that fails.
 */
function makeClient(options: ApiClientOptions = {}, store: PreferenceStore = prefs): ApiClient {
  return new ApiClient(store, secure, {
    baseUrl: server.url,
    // Reads the variable at each call, so a change of `nowMs` also reaches a client that was made
    // earlier.
    now: () => new Date(nowMs),
    log: (line) => logLines.push(line),
    ...options,
  });
}

/**
 * A GET through the response cache whose reader keeps the body as it is: answers that body, the
 * reply's status and its extra map (which says whether the cache answered).
 */
async function cachedGet(
  client: ApiClient,
  endpoint: ApiEndpoint,
  args: Omit<ReadArgs<unknown>, 'read'> = {},
): Promise<{ data: unknown; status?: number; extra?: ResponseExtra }> {
  // The instance is awaited first so that the interceptor below is in place before the GET is
  // sent.
  const http = await client.http();
  const seenReplies: AxiosResponse[] = [];
  // `get` with a reader answers only what the reader returns, without status or extra map, so a
  // temporary interceptor notes the reply on its way through. Replies from the cache pass here as
  // well, which is how tests can see `from_cache`.
  const id = http.interceptors.response.use((reply) => {
    seenReplies.push(reply);
    return reply;
  });
  try {
    const data = await client.get(endpoint, {
      cache: CacheMode.use,
      ...args,
      // The reader decides whether a reply is good enough to be cached; one that returns the body
      // unchanged refuses nothing, so tests using this helper see the cache's own rules alone.
      read: (body) => body,
    });
    // Takes the first reply noted. Reads that overlap on one client share the axios instance and
    // see each other's replies, so `status` and `extra` are meaningful for reads made one at a
    // time; the tests that overlap calls look only at the data or the outcome.
    const [reply] = seenReplies;
    return { data, status: reply?.status, extra: reply?.extra };
  } finally {
    // Runs after a failed read too. Without it the interceptors would pile up on an instance that
    // serves many reads of the same test.
    http.interceptors.response.eject(id);
  }
}

/** Requests the server saw, as "METHOD /path" without the API root. */
function seen(): string[] {
  // A PATCH recorded with the URL "/api/v1/funnels/f%202/toggle_lock" becomes "PATCH
  // /funnels/f%202/toggle_lock". Encoding and query string stay, so tests can compare both.
  return server.requests.map((r) => `${r.method} ${r.url.replace('/api/v1', '')}`);
}

/**
 * Null leaves the key as it is and does not delete it. It means "no such token" only because
 * beforeEach has just made an empty store.
 */
async function storeTokens(access: string | null, refresh: string | null): Promise<void> {
  if (access !== null) await secure.write('access_token', access);
  if (refresh !== null) await secure.write('refresh_token', refresh);
}

/**
 * Turns an expected rejection into a value that can be examined.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block, so that an unexpected success fails the test; inside it, the
  // catch would hand this error back as if the request had failed as hoped.
  throw new Error('expected the request to fail');
}

/**
 * Checks the text on the error itself and again through `extractMessage`. If that function did not
 * take the error's own text, the word "fallback" would come back and the comparison would fail.
 */
async function expectUserText(promise: Promise<unknown>, text: string): Promise<void> {
  const error = await failure(promise);
  expect(isTransportError(error)).toBe(true);
  expect((error as Error).message).toBe(text);
  expect(extractMessage(error, 'fallback')).toBe(text);
}

/**
 * The back end's usual envelope for a success; with no argument it carries an empty data map.
 */
const ok = (data: unknown = {}): TestReply => ({ body: { success: true, data } });
const refreshed = (): TestReply => ({
  body: { success: true, data: { accessToken: NEW_ACCESS, refreshToken: NEW_REFRESH } },
});

/** A back end whose protected routes accept only the new access token. */
function backEnd(refreshReply: () => TestReply = refreshed) {
  // The refresh route is tested first because that request carries no bearer token and would
  // otherwise get the 401 below. The handler keeps no count of calls: a first attempt with the old
  // token is refused and its replay with the new one is accepted, purely by the header.
  return (request: RecordedRequest): TestReply => {
    if (request.path.endsWith('/auth/refresh')) return refreshReply();
    if (request.headers.authorization === `Bearer ${NEW_ACCESS}`) return ok({ who: 'me' });
    return { status: 401, body: { success: false } };
  };
}

beforeAll(async () => {
  server = await HttpTestServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // One server serves the whole file, and many tests compare the full list of requests, so what
  // the previous test recorded has to go.
  server.reset();
  // A test that sets no handler of its own gets an empty success for each request.
  server.handle(() => ok());
  prefs = new MemoryPreferenceStore();
  secure = new MemorySecureStore();
  // Months count from zero, so 4 is May. The date is built in local time, which is why the cached
  // timestamp expected further down reads 10:00 on 1 May in whatever time zone the tests run.
  nowMs = new Date(2025, 4, 1, 10, 0, 0).getTime();
});

describe("the client's own code", () => {
  // The real transport module, taken once and handed out through stub loaders, so that a test can
  // count, fail or delay the loading while requests still work as usual.
  const transport = jest.requireActual<typeof import('./http_transport')>('./http_transport');

  it('loads with the first request, once, and not when the client is made', async () => {
    const loadTransport = jest.fn(async () => transport);
    const client = makeClient({ loadTransport });
    expect(loadTransport).not.toHaveBeenCalled();
    // Both calls start before the transport has arrived, so they have to share one pending load.
    // The POST that follows shows that the finished load is kept as well: three uses, one call of
    // the loader.
    await Promise.all([client.get(ApiEndpoint.getBanks), client.preload()]);
    await client.post(ApiEndpoint.createFunnel, { data: {} });
    expect(loadTransport).toHaveBeenCalledTimes(1);
    expect(seen()).toEqual(['GET /banking/banks', 'POST /funnels']);
  });

  it('fails the request when it did not arrive, and is loaded again for the next one', async () => {
    // The first call of the loader rejects and later ones succeed. A client that remembered the
    // rejected promise would fail for good after one lost chunk.
    const loadTransport = jest
      .fn<Promise<typeof transport>, []>()
      .mockRejectedValueOnce(new Error('chunk did not arrive'))
      .mockResolvedValue(transport);
    const client = makeClient({ loadTransport });
    const error = await failure(client.get(ApiEndpoint.getBanks));
    // The loader's error carries no text meant for users, so `extractMessage` answers the caller's
    // fallback and "chunk did not arrive" stays out of sight.
    expect(extractMessage(error, 'Could not load the banks')).toBe('Could not load the banks');
    expect(server.requests).toHaveLength(0);
    await client.get(ApiEndpoint.getBanks);
    // Two loads but a single request: the first GET failed before anything was sent.
    expect(loadTransport).toHaveBeenCalledTimes(2);
    expect(seen()).toEqual(['GET /banking/banks']);
  });
});

describe('requests', () => {
  it('sends the default headers to the API root', async () => {
    await makeClient().post(ApiEndpoint.createFunnel, { data: { name: 'Rent' } });
    const [request] = server.requests;
    expect(request.path).toBe('/api/v1/funnels');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['accept-language']).toBe('en');
  });

  it('writes amounts with a fractional part and everything else as plain JSON', async () => {
    await makeClient().post(ApiEndpoint.createFunnel, {
      data: {
        amount: 5000,
        name: 'Rent',
        rule: { allocPercent: 25, recipientAmount: 12.5, count: 3 },
      },
    });
    // The raw text is compared because parsed JSON would make 5000.0 and 5000 the same number.
    // `amount` and `allocPercent` gain ".0" and 12.5 stays as it is, while `count` remains 3, so
    // being a whole number is not what decides the form.
    expect(server.requests[0].body).toBe(
      '{"amount":5000.0,"name":"Rent","rule":{"allocPercent":25.0,"recipientAmount":12.5,"count":3}}',
    );
  });

  // Each row holds a title, the call, the request line the server should see and the exact extra
  // map the call should build.
  it.each([
    [
      'get, path parameters, cache',
      (c: ApiClient) =>
        c.get(ApiEndpoint.getFunnelById, {
          pathParams: { id: 'f1' },
          cache: CacheMode.use,
          read: (body) => body,
        }),
      'GET /funnels/f1',
      { use_cache: true, is_protected: true },
    ],
    [
      'get, forced read that refreshes the cache',
      (c: ApiClient) =>
        c.get(ApiEndpoint.getDashboardData, { cache: CacheMode.refresh, read: (body) => body }),
      'GET /dashboard/home',
      { refresh_cache: true, is_protected: true },
    ],
    [
      'get on a public route',
      (c: ApiClient) => c.get(ApiEndpoint.getBanks, { queryParams: { page: 2, limit: 20 } }),
      'GET /banking/banks?page=2&limit=20',
      { is_protected: true },
    ],
    [
      'patch',
      (c: ApiClient) => c.patch(ApiEndpoint.toggleFunnel, { pathParams: { id: 'f 2' } }),
      'PATCH /funnels/f%202/toggle_lock',
      { is_protected: true },
    ],
    [
      'delete',
      (c: ApiClient) => c.delete(ApiEndpoint.deleteFunnel, { pathParams: { id: 'f3' } }),
      'DELETE /funnels/f3',
      { is_protected: true },
    ],
    [
      'post on a public route',
      (c: ApiClient) => c.post(ApiEndpoint.socialLogin, { data: {} }),
      'POST /auth',
      { is_protected: false },
    ],
  ])('%s: route and request flags', async (_name, call, route, extra) => {
    const client = makeClient();
    const flags: (RequestExtra | undefined)[] = [];
    // Axios runs request interceptors in reverse order of adding, so this one sees the extra map
    // as the call built it, ahead of any interceptor already present when `http()` answered.
    (await client.http()).interceptors.request.use((config: InternalAxiosRequestConfig) => {
      flags.push(config.extra);
      return config;
    });
    await call(client);
    // The id "f 2" has to arrive as "f%202", so path parameters must be encoded before they are
    // put into the route.
    expect(seen()).toEqual([route]);
    // `toEqual` passes over keys whose value is undefined but not over false, so a flag missing
    // from a row has to be absent or undefined; a `use_cache: false` on a plain read would fail
    // here.
    expect(flags).toEqual([extra]);
  });

  it("keeps a caller's headers and extra entries and adds the flags without changing the options", async () => {
    const client = makeClient();
    const flags: (RequestExtra | undefined)[] = [];
    (await client.http()).interceptors.request.use((config: InternalAxiosRequestConfig) => {
      flags.push(config.extra);
      return config;
    });
    const options = { headers: { 'X-Pin-Challenge': CHALLENGE }, extra: { purpose: 'transfer' } };
    await client.post(ApiEndpoint.initiateTransfer, { data: { amount: 100 }, options });
    expect(server.requests[0].headers['x-pin-challenge']).toBe(CHALLENGE);
    // The caller's own entry and the added flag share one map, so neither may overwrite the other.
    expect(flags).toEqual([{ purpose: 'transfer', is_protected: true }]);
    // Looked at after the call because a caller may use the same options again. Flags written into
    // this object would travel along to the next request.
    expect(options).toEqual({
      headers: { 'X-Pin-Challenge': CHALLENGE },
      extra: { purpose: 'transfer' },
    });
  });
});

describe('bearer token', () => {
  it.each([
    ['protected, token stored', ApiEndpoint.getProfile, OLD_ACCESS, `Bearer ${OLD_ACCESS}`],
    ['protected, no token', ApiEndpoint.getProfile, null, undefined],
    ['public, token stored', ApiEndpoint.refreshToken, OLD_ACCESS, undefined],
    ['public, no token', ApiEndpoint.socialLogin, null, undefined],
  ])('%s', async (_name, endpoint, token, header) => {
    await storeTokens(token, null);
    await makeClient().post(endpoint, { data: {} });
    // A header that was not sent is undefined here, so the rows without a token also rule out an
    // empty "Bearer " value.
    expect(server.requests[0].headers.authorization).toBe(header);
  });
});

describe('token refresh', () => {
  it('refreshes once, replays once and answers the caller with the replay', async () => {
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    server.handle(backEnd());
    const reply = await makeClient().post(ApiEndpoint.verifyAppPin, {
      data: { pin: PIN, amount: 10 },
    });

    expect(reply.data).toEqual({ success: true, data: { who: 'me' } });
    expect(seen()).toEqual([
      'POST /auth/verify_app_pin',
      'POST /auth/refresh',
      'POST /auth/verify_app_pin',
    ]);
    // The order matters in the checks below: the first attempt carries the old token, the refresh
    // carries none and sends the refresh token in its body, and the replay carries the new one.
    const [first, refresh, replay] = server.requests;
    expect(first.headers.authorization).toBe(`Bearer ${OLD_ACCESS}`);
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.json).toEqual({ token: OLD_REFRESH });
    expect(replay.headers.authorization).toBe(`Bearer ${NEW_ACCESS}`);
    // The replay has to repeat the first body exactly. A body that was encoded a second time would
    // arrive as a quoted string, and one encoded another way would lose the ".0" that the next
    // line looks for.
    expect(replay.body).toBe(first.body);
    expect(replay.body).toBe(`{"pin":"${PIN}","amount":10.0}`);
    expect(await secure.read('access_token')).toBe(NEW_ACCESS);
    expect(await secure.read('refresh_token')).toBe(NEW_REFRESH);
  });

  it('replays a GET with its query string and caches the replayed reply', async () => {
    // Nothing is cached without a stored user, so this test signs one in where its neighbours
    // store only tokens.
    await signedInAs('u1', OLD_ACCESS);
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    server.handle(backEnd());
    const client = makeClient();
    await cachedGet(client, ApiEndpoint.getTransactions, { queryParams: { page: 1 } });
    expect(seen()).toEqual([
      'GET /transactions?page=1',
      'POST /auth/refresh',
      'GET /transactions?page=1',
    ]);
    const again = await cachedGet(client, ApiEndpoint.getTransactions, {
      queryParams: { page: 1 },
    });
    expect(again.extra).toEqual({ from_cache: true });
    // The three are the refused GET, the refresh and the replay. The second read added none, so
    // the replayed reply was stored under the key that an ordinary read looks up.
    expect(server.requests).toHaveLength(3);
  });

  it('does not refresh a second 401 on the replay and removes both tokens', async () => {
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    await secure.write('xPinChallengeToken', CHALLENGE);
    // The handler refuses every token, the renewed one included, so the replay fails with 401 just
    // like the first attempt.
    server.handle((request) =>
      request.path.endsWith('/auth/refresh')
        ? refreshed()
        : { status: 401, body: { success: false } },
    );
    // The session is over: the caller is told so in plain words.
    await expectUserText(makeClient().get(ApiEndpoint.getProfile), SESSION_EXPIRED_TEXT);
    // The list ends after the replay. Answering its 401 with another refresh would go round in
    // circles for as long as the back end refused.
    expect(seen()).toEqual(['GET /account/profile', 'POST /auth/refresh', 'GET /account/profile']);
    expect(await secure.read('access_token')).toBeNull();
    expect(await secure.read('refresh_token')).toBeNull();
    // Ending the session removes the two tokens only; other entries of the secure store are not
    // the client's to delete.
    expect(await secure.read('xPinChallengeToken')).toBe(CHALLENGE);
  });

  it('keeps the renewed tokens when the replay fails for another reason', async () => {
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    server.handle((request) => {
      if (request.path.endsWith('/auth/refresh')) return refreshed();
      return request.headers.authorization === `Bearer ${NEW_ACCESS}`
        ? { status: 500 }
        : { status: 401 };
    });
    // The caller gets the text of the first 401 and not that of the replay's 500. The renewed
    // tokens stay because a server error says nothing against them.
    await expectUserText(makeClient().get(ApiEndpoint.getProfile), ErrorTexts.unauthorized);
    expect(await secure.read('access_token')).toBe(NEW_ACCESS);
    expect(await secure.read('refresh_token')).toBe(NEW_REFRESH);
  });

  // None of these replies renews the session, but none refuses it either, so the old tokens stay
  // for a later attempt. The 202 row shows that a usable access token in the body is not enough
  // when the status is a different success code.
  it.each([
    ['a server error', { status: 500 }],
    ['a reply without a data map', { body: { success: true, data: 'nope' } }],
    ['a 202 reply', { status: 202, body: { data: { accessToken: NEW_ACCESS } } }],
  ])(
    'a refresh that ends in %s keeps the tokens and passes the first error on',
    async (_name, reply) => {
      await storeTokens(OLD_ACCESS, OLD_REFRESH);
      server.handle(backEnd(() => reply));
      await expectUserText(makeClient().get(ApiEndpoint.getProfile), ErrorTexts.unauthorized);
      expect(seen()).toEqual(['GET /account/profile', 'POST /auth/refresh']);
      expect(await secure.read('access_token')).toBe(OLD_ACCESS);
      expect(await secure.read('refresh_token')).toBe(OLD_REFRESH);
    },
  );

  // The pair is judged as a whole: the access token is a proper text, yet with 42 as the refresh
  // token neither is kept. Unlike a reply without a data map, which leaves the old tokens in
  // place, this one ends the session.
  it('removes both tokens when the refresh reply holds a token that is not a text', async () => {
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    server.handle(
      backEnd(() => ({ body: { data: { accessToken: NEW_ACCESS, refreshToken: 42 } } })),
    );
    await expectUserText(makeClient().get(ApiEndpoint.getProfile), SESSION_EXPIRED_TEXT);
    expect(seen()).toEqual(['GET /account/profile', 'POST /auth/refresh']);
    expect(await secure.read('access_token')).toBeNull();
    expect(await secure.read('refresh_token')).toBeNull();
  });

  it('passes a 401 straight on when no refresh token is stored', async () => {
    await storeTokens(OLD_ACCESS, null);
    server.handle(backEnd());
    await expectUserText(makeClient().get(ApiEndpoint.getProfile), ErrorTexts.unauthorized);
    // With nothing to renew the session with, the 401 goes straight to the caller and no refresh
    // is attempted.
    expect(seen()).toEqual(['GET /account/profile']);
  });

  it('shares one refresh among requests that fail with 401 together', async () => {
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    // The delay holds the refresh open long enough for the other 401 replies to arrive while it is
    // still running, which is the case this test is about.
    const answer = backEnd(() => ({ ...refreshed(), delayMs: 100 }));
    server.handle(answer);
    const client = makeClient();
    const replies = await Promise.all([
      client.get(ApiEndpoint.getProfile),
      client.get(ApiEndpoint.getDashboardData),
      client.get(ApiEndpoint.getBanks),
    ]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(seen().filter((line) => line === 'POST /auth/refresh')).toHaveLength(1);
    const replays = server.requests.filter(
      (r) => r.headers.authorization === `Bearer ${NEW_ACCESS}`,
    );
    // Sorted because the order in which the waiting requests are replayed is not part of the rule.
    expect(replays.map((r) => r.path).sort()).toEqual([
      '/api/v1/account/profile',
      '/api/v1/banking/banks',
      '/api/v1/dashboard/home',
    ]);
    expect(await secure.read('access_token')).toBe(NEW_ACCESS);
    expect(await secure.read('refresh_token')).toBe(NEW_REFRESH);
  });
});

describe('a refresh that the back end refuses', () => {
  /** The first request is refused as expired; the refresh answers `refreshReply`. */
  const expiredSession = (refreshReply: TestReply) => (request: RecordedRequest) =>
    request.path.endsWith('/auth/refresh')
      ? refreshReply
      : { status: 401, body: { success: false, message: 'Access token expired' } };

  // `ended` takes the place of the session holder's listener, so a test can tell whether it was
  // told and how often.
  function watchedClient() {
    const client = makeClient();
    const ended = jest.fn();
    client.onSessionRefused(ended);
    return { client, ended };
  }

  it.each([400, 401, 403])(
    'with %i ends the session: tokens and cache gone, the holder told, the caller told plainly',
    async (status) => {
      await storeTokens(OLD_ACCESS, OLD_REFRESH);
      await secure.write('xPinChallengeToken', CHALLENGE);
      // The only preference this test stores, so the empty key list expected at the end means that
      // the cache entry was removed.
      await prefs.setString('cache_u1_x', '{}');
      server.handle(expiredSession({ status, body: { message: 'Refresh token expired' } }));
      const { client, ended } = watchedClient();

      // The back end's own message for the refused refresh, "Refresh token expired", must not
      // reach the user; the fixed text takes its place.
      await expectUserText(client.post(ApiEndpoint.initiateTransfer), SESSION_EXPIRED_TEXT);

      expect(seen()).toEqual(['POST /transfer/bank', 'POST /auth/refresh']);
      expect(await secure.read('access_token')).toBeNull();
      expect(await secure.read('refresh_token')).toBeNull();
      expect(await secure.read('xPinChallengeToken')).toBe(CHALLENGE);
      expect(await prefs.getKeys()).toEqual([]);
      expect(ended).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, TestReply]>([
    ['a server error', { status: 500, body: { message: 'Refresh token store down' } }],
    ['a rate limit', { status: 429 }],
  ])('with %s keeps the session and passes the first error on', async (_, reply) => {
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    server.handle(expiredSession(reply));
    const { client, ended } = watchedClient();
    // A 500 or 429 says that the refresh could not be done now, not that the token is bad, so the
    // user is not signed out. The text is that of the first 401, even where the refresh reply
    // brought a message of its own.
    await expectUserText(client.get(ApiEndpoint.getProfile), 'Access token expired');
    expect(await secure.read('refresh_token')).toBe(OLD_REFRESH);
    expect(ended).not.toHaveBeenCalled();
  });

  it('ends the session once for requests that fail together, and tells each caller', async () => {
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    // The delay makes the three calls wait on the same refresh, so its refusal has to reach each
    // of them while the listener is told once.
    server.handle(expiredSession({ status: 401, delayMs: 100 }));
    const { client, ended } = watchedClient();
    const failures = await Promise.all(
      [ApiEndpoint.getProfile, ApiEndpoint.getDashboardData, ApiEndpoint.getBanks].map((e) =>
        failure(client.get(e)),
      ),
    );
    expect(failures.map((error) => extractMessage(error, 'fallback'))).toEqual([
      SESSION_EXPIRED_TEXT,
      SESSION_EXPIRED_TEXT,
      SESSION_EXPIRED_TEXT,
    ]);
    expect(seen().filter((line) => line === 'POST /auth/refresh')).toHaveLength(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("when its holder ends the client's session, the refused callers still get the plain text", async () => {
    await signedInAs('u1', OLD_ACCESS);
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    const held = heldReply(ok({ balance: 'of u1' }));
    server.handle((request) =>
      request.path.endsWith('/dashboard/home')
        ? held.answer()
        : expiredSession({ status: 401 })(request),
    );
    const client = makeClient();
    // As the session holder does: a refused session is ended.
    client.onSessionRefused(() => client.endSession());
    // `failure` is attached at once, because this read is rejected while the test is still
    // awaiting the POST below; without a handler by then it would count as an unhandled rejection.
    const home = failure(cachedGet(client, ApiEndpoint.getDashboardData));
    // The read must be in flight before the POST brings the session down, or the test would not
    // cover the abort.
    await until(() => server.requests.length === 1, 'the home read to arrive');

    await expectUserText(client.post(ApiEndpoint.initiateTransfer), SESSION_EXPIRED_TEXT);
    // The two callers are told different things: the POST whose refresh was refused gets the
    // expiry text, while the read that was merely cut off gets the session-ended error.
    expect(isSessionEnded(await home)).toBe(true);
    held.release();
    expect(await storedKeys()).toEqual([]);
  });

  it('leaves a session that a new sign-in stored meanwhile untouched', async () => {
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    server.handle(async (request) => {
      if (!request.path.endsWith('/auth/refresh')) return { status: 401 };
      // The user signs in again while the old refresh token is being refused.
      await storeTokens(NEW_ACCESS, NEW_REFRESH);
      // The new pair was stored before this reply leaves, so when the refusal arrives the stored
      // refresh token is no longer the one that was refused. Clearing the store at that point
      // would sign out the session that has just begun.
      return { status: 401, body: { message: 'Refresh token expired' } };
    });
    const { client, ended } = watchedClient();
    await expectUserText(client.get(ApiEndpoint.getProfile), ErrorTexts.unauthorized);
    expect(await secure.read('access_token')).toBe(NEW_ACCESS);
    expect(await secure.read('refresh_token')).toBe(NEW_REFRESH);
    expect(ended).not.toHaveBeenCalled();
  });
});

/** A signed-in user's session: the stored user and an access token the back end accepts. */
async function signedInAs(id: string, access = NEW_ACCESS): Promise<void> {
  // The cache takes the user's id from this entry and puts it into its keys, so "u1" here leads to
  // keys that start with "cache_u1_".
  await prefs.setString('user', JSON.stringify({ id }));
  await secure.write('access_token', access);
}

describe('response cache', () => {
  // A key is made of the user's id and the full URL, query string included. Tests use it both to
  // look up what the client stored and to plant entries for the client to find.
  const cacheKey = (path: string, user = 'u1') => `cache_${user}_${server.url}/api/v1${path}`;
  const cacheKeys = async () => (await prefs.getKeys()).filter((k) => k.startsWith('cache_'));

  beforeEach(() => signedInAs('u1'));

  it('stores a marked GET reply with a local timestamp', async () => {
    server.handle(() => ok({ balance: 1 }));
    await cachedGet(makeClient(), ApiEndpoint.getDashboardData);
    const entry = JSON.parse((await prefs.getString(cacheKey('/dashboard/home')))!);
    expect(entry).toEqual({
      timestamp: '2025-05-01T10:00:00.000000',
      data: { success: true, data: { balance: 1 } },
    });
  });

  it('answers from the cache up to 299 s without a request or a log line, and goes out at 300 s', async () => {
    // The request being answered is already counted, so `n` tells which request a body came from:
    // `n: 1` on the second read proves that it is the first reply again.
    server.handle(() => ok({ n: server.requests.length }));
    const client = makeClient();
    const start = nowMs;
    await cachedGet(client, ApiEndpoint.getDashboardData);

    nowMs = start + 299_000;
    // An answer from the cache leaves no trace in the log, so the number of lines may not change
    // over the next read.
    const linesBefore = logLines.length;
    const cached = await cachedGet(client, ApiEndpoint.getDashboardData);
    expect(cached.extra).toEqual({ from_cache: true });
    expect(cached.status).toBe(200);
    expect(cached.data).toEqual({ success: true, data: { n: 1 } });
    expect(logLines.length).toBe(linesBefore);
    expect(server.requests).toHaveLength(1);

    nowMs = start + 300_000;
    // The server fails from here on, because a success would write a new entry over the old one
    // and hide whether the stale one had been removed.
    server.handle(() => ({ status: 500 }));
    await failure(cachedGet(client, ApiEndpoint.getDashboardData));
    expect(server.requests).toHaveLength(2);
    // The stale entry went before the request, and a failure stores nothing.
    expect(await prefs.getString(cacheKey('/dashboard/home'))).toBeNull();
  });

  it('keeps a cached text body as it was received', async () => {
    // A text that is also valid JSON. Parsing the stored body once too often would turn it into
    // the number 123.
    server.handle(() => ({ body: '123' }));
    const client = makeClient();
    await cachedGet(client, ApiEndpoint.getAnalytics);
    const cached = await cachedGet(client, ApiEndpoint.getAnalytics);
    expect(cached.extra?.from_cache).toBe(true);
    expect(cached.data).toBe('123');
  });

  it('uses one entry per query string', async () => {
    server.handle((request) => ok({ page: request.query.get('page') }));
    const client = makeClient();
    const page = (n: number) =>
      cachedGet(client, ApiEndpoint.getTransactions, { queryParams: { page: n, limit: 20 } });
    expect((await page(1)).data).toEqual({ success: true, data: { page: '1' } });
    expect((await page(2)).data).toEqual({ success: true, data: { page: '2' } });
    // Page 1 is read again after page 2, which shows that the second entry did not replace the
    // first.
    expect((await page(1)).extra?.from_cache).toBe(true);
    expect(server.requests).toHaveLength(2);
    expect(await cacheKeys()).toEqual([
      cacheKey('/transactions?page=1&limit=20'),
      cacheKey('/transactions?page=2&limit=20'),
    ]);
  });

  it('neither answers nor stores without the flag, nor for a POST that sets it', async () => {
    // Two conditions are tested apart: a GET that does not ask for the cache, and a POST whose
    // caller sets the flag by hand. Each call is made twice, so an answer from the cache would
    // show as fewer than four requests.
    const client = makeClient();
    await client.get(ApiEndpoint.getRecipents);
    await client.get(ApiEndpoint.getRecipents);
    await client.post(ApiEndpoint.createRecipents, {
      data: {},
      options: { extra: { use_cache: true } },
    });
    await client.post(ApiEndpoint.createRecipents, {
      data: {},
      options: { extra: { use_cache: true } },
    });
    expect(server.requests).toHaveLength(4);
    expect(await cacheKeys()).toEqual([]);
  });

  it('serves a second user of the device only their own replies', async () => {
    server.handle(() => ok({ n: server.requests.length }));
    const client = makeClient();
    await cachedGet(client, ApiEndpoint.getProfile);
    // The first user's entry is left in place on purpose. The new user is kept from it by the id
    // in the key and not by a clean-up.
    await signedInAs('u2', 'acc-u2');
    const second = await cachedGet(client, ApiEndpoint.getProfile);
    expect(second.extra?.from_cache).toBeUndefined();
    expect(second.data).toEqual({ success: true, data: { n: 2 } });
    expect(server.requests[1].headers.authorization).toBe('Bearer acc-u2');
    expect(await cacheKeys()).toEqual([
      cacheKey('/account/profile', 'u1'),
      cacheKey('/account/profile', 'u2'),
    ]);
  });

  it.each([
    ['no access token', () => secure.delete('access_token')],
    ['no stored user', () => prefs.remove('user')],
  ])('neither answers nor stores a request that carries %s', async (_name, endSession) => {
    const client = makeClient();
    await cachedGet(client, ApiEndpoint.getProfile);
    await endSession();
    await cachedGet(client, ApiEndpoint.getProfile);
    await cachedGet(client, ApiEndpoint.getProfile);
    // One request filled the cache and the two after it both went out, although the first user's
    // entry was still there to be found. That entry also stays untouched.
    expect(server.requests).toHaveLength(3);
    expect(await cacheKeys()).toEqual([cacheKey('/account/profile')]);
  });

  it('is emptied when the back end refuses the renewed session', async () => {
    await prefs.setString(cacheKey('/dashboard/home'), '{}');
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    server.handle((request) =>
      request.path.endsWith('/auth/refresh') ? refreshed() : { status: 401, body: {} },
    );
    await failure(cachedGet(makeClient(), ApiEndpoint.getProfile));
    expect(secure.values.size).toBe(0);
    expect(await cacheKeys()).toEqual([]);
  });

  it.each([
    ['not JSON', 'not json'],
    ['a list', '[1]'],
    ['no timestamp', '{"data":{}}'],
    ['a timestamp that is no date', '{"timestamp":"yesterday","data":{}}'],
    ['no data', '{"timestamp":"2025-05-01T10:00:00.000"}'],
  ])('treats an entry with %s as absent and replaces it', async (_name, text) => {
    // Planted under the exact key that the client will look up, so the read meets the damaged
    // entry. Each row breaks the entry at a different point, from parsing it to missing data, and
    // none of them may make the read fail.
    await prefs.setString(cacheKey('/dashboard/home'), text);
    server.handle(() => ok({ fresh: true }));
    const reply = await cachedGet(makeClient(), ApiEndpoint.getDashboardData);
    expect(reply.data).toEqual({ success: true, data: { fresh: true } });
    expect(JSON.parse((await prefs.getString(cacheKey('/dashboard/home')))!).data).toEqual(
      reply.data,
    );
  });

  it('still answers when the store cannot be read or written', async () => {
    // Spreading an instance copies its own fields but not the methods of its class, so the methods
    // are given one by one. The failing `getString` also hits the lookup of the stored user, not
    // just that of the cache entry.
    const broken: PreferenceStore = {
      ...prefs,
      getString: () => Promise.reject(new Error('unreadable')),
      setString: () => Promise.reject(new Error('full')),
      getKeys: () => prefs.getKeys(),
      remove: (key) => prefs.remove(key),
      getBool: (key) => prefs.getBool(key),
      setBool: (key, value) => prefs.setBool(key, value),
    };
    const reply = await cachedGet(makeClient({}, broken), ApiEndpoint.getDashboardData);
    expect(reply.status).toBe(200);
  });

  it('clearCache removes only the cache entries', async () => {
    await prefs.setString('user', '{}');
    await prefs.setBool('hasCompletedIntro', true);
    await prefs.setString('lastActiveAt', '2025-05-01T09:00:00.000');
    // These keys have no user part: `clearCache` goes by the "cache_" prefix alone, and whatever
    // lacks it stays.
    await prefs.setString('cache_http://x/a', '{}');
    await prefs.setString('cache_http://x/b?page=1', '{}');
    await makeClient().clearCache();
    expect((await prefs.getKeys()).sort()).toEqual(['hasCompletedIntro', 'lastActiveAt', 'user']);
  });
});

/** A reply the server holds back until the test releases it. */
function heldReply(reply: TestReply = ok()) {
  // A promise runs its executor at once, so `release` is set by the time the next statement ends;
  // the exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // All requests answered through one held reply wait for the same promise, so a single release
  // frees them together, and a request that comes later is answered without waiting.
  return { release, answer: async () => (await released, reply) };
}

/** Waits (briefly polling) until `check` holds. */
async function until(check: () => boolean | Promise<boolean>, what = 'the condition') {
  // 400 rounds of 5 ms give a condition at least two seconds. After that the error names what was
  // awaited, which says more than the test runner's own time-out.
  for (let i = 0; i < 400; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const cacheKeyOf = (path: string, user = 'u1') => `cache_${user}_${server.url}/api/v1${path}`;
const storedKeys = async () => (await prefs.getKeys()).filter((k) => k.startsWith('cache_'));

describe('the end of a session', () => {
  beforeEach(() => signedInAs('u1'));

  it("aborts what is in flight: nothing of it is delivered or lands in the next user's cache", async () => {
    const held = heldReply(ok({ balance: 'of u1' }));
    server.handle(held.answer);
    const client = makeClient();
    // The calls cover a cached read, a forced one, a plain one and a command. `allSettled` takes
    // charge of their rejections from the start, since they come while the test is busy with other
    // steps.
    const calls = Promise.allSettled([
      cachedGet(client, ApiEndpoint.getDashboardData),
      client.get(ApiEndpoint.getTransactionById, {
        pathParams: { id: 't1' },
        cache: CacheMode.refresh,
        read: (body) => body,
      }),
      client.get(ApiEndpoint.getProfile),
      client.post(ApiEndpoint.createFunnel, { data: {} }),
    ]);
    // Ending the session earlier could catch a call that had not been sent yet, which is the next
    // test's case.
    await until(() => server.requests.length === 4, 'the four requests to arrive');

    client.endSession();
    // The next user's token is in the store while the aborted calls are still settling, so a late
    // write would land under u2.
    await signedInAs('u2', 'acc-u2');
    // Every call settles while the server still holds its reply: the requests were aborted.
    const outcomes = await calls;
    expect(outcomes.map((o) => o.status === 'rejected' && isSessionEnded(o.reason))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    held.release();
    expect(await storedKeys()).toEqual([]);

    // The next session's requests go out and are cached for it.
    server.handle(() => ok({ balance: 'of u2' }));
    expect((await cachedGet(client, ApiEndpoint.getDashboardData)).data).toEqual(
      ok({ balance: 'of u2' }).body,
    );
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer acc-u2');
    expect(await storedKeys()).toEqual([cacheKeyOf('/dashboard/home', 'u2')]);
  });

  it('drops a request whose session ended before it was sent', async () => {
    const transport = jest.requireActual<typeof import('./http_transport')>('./http_transport');
    let loaded!: () => void;
    // Holding back the transport keeps the call waiting inside the client, so that the session can
    // end between the call and its sending. A request belongs to the session in which it was made,
    // not the one in which it could go out.
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    const client = makeClient({ loadTransport: async () => (await loading, transport) });
    const call = client.get(ApiEndpoint.getDashboardData, {
      cache: CacheMode.use,
      read: (body) => body,
    });
    client.endSession();
    loaded();
    expect(isSessionEnded(await failure(call))).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('aborts a token refresh in flight, so that it stores no token after the sign-out', async () => {
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    const held = heldReply(refreshed());
    server.handle((request) =>
      request.path.endsWith('/auth/refresh') ? held.answer() : { status: 401 },
    );
    const client = makeClient();
    const call = client.get(ApiEndpoint.getProfile);
    await until(() => seen().includes('POST /auth/refresh'), 'the refresh to be sent');

    client.endSession();
    // Ending the session comes before clearing the tokens. The other way round, a refresh that
    // finished in between could store a new pair in the emptied store.
    await client.clearTokens();
    expect(isSessionEnded(await failure(call))).toBe(true);
    held.release();
    expect(await secure.read('access_token')).toBeNull();
    expect(await secure.read('refresh_token')).toBeNull();
  });

  it("neither refreshes nor replays a 401 whose session ended meanwhile, with the next user's tokens", async () => {
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    server.handle(backEnd());
    // The refresh token's read is held, as a slow secure store would hold it, until the next
    // user has signed in.
    const read = secure.read.bind(secure);
    let held: (() => void) | null = null;
    const gate = new Promise<void>((resolve) => (held = resolve));
    let reached = false;
    // `read` was bound before the spy took the method's place, so the mock can pass calls on
    // without calling itself. Only the first read of the refresh token waits at the gate;
    // `reached` marks it as taken and also tells the test that the client has got there.
    jest.spyOn(secure, 'read').mockImplementation(async (key) => {
      if (key === 'refresh_token' && !reached) {
        reached = true;
        await gate;
      }
      return read(key);
    });
    const client = makeClient();
    const call = client.post(ApiEndpoint.createFunnel, { data: { name: 'Rent' } });
    await until(() => reached, 'the refresh token to be read');

    client.endSession();
    await client.clearTokens();
    // `backEnd` accepts this access token, so a replay would succeed and create the first user's
    // funnel in the second user's account. The checks below rule that out.
    await storeTokens(NEW_ACCESS, NEW_REFRESH);
    held!();
    expect(isSessionEnded(await failure(call))).toBe(true);
    // The funnel was asked for once, with the ended session's token.
    expect(seen()).toEqual(['POST /funnels']);
    expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${OLD_ACCESS}`);
    expect(await secure.read('access_token')).toBe(NEW_ACCESS);
    expect(await secure.read('refresh_token')).toBe(NEW_REFRESH);
  });

  it('does not replay a request whose caller gave up while its session was renewed', async () => {
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    const held = heldReply(refreshed());
    server.handle((request) =>
      request.path.endsWith('/auth/refresh') ? held.answer() : backEnd()(request),
    );
    const controller = new AbortController();
    const call = makeClient().post(ApiEndpoint.createFunnel, {
      data: {},
      options: { signal: controller.signal },
    });
    await until(() => seen().includes('POST /auth/refresh'), 'the refresh to be sent');
    // The caller's signal covers only its own request. The refresh runs on, since other requests
    // may be waiting for the same one, and its tokens are stored.
    controller.abort();
    held.release();
    await expectUserText(call, ErrorTexts.cancelled);
    // The session is renewed for the next request, and the given-up one is not sent again.
    await until(async () => (await secure.read('access_token')) === NEW_ACCESS, 'the new token');
    // No second POST to /funnels: sending it would create a funnel for a caller who has already
    // been told that the request was cancelled.
    expect(seen()).toEqual(['POST /funnels', 'POST /auth/refresh']);
  });

  it("keeps the caller's own abort a plain cancellation", async () => {
    const held = heldReply();
    server.handle(held.answer);
    const controller = new AbortController();
    const call = makeClient().post(ApiEndpoint.verifyAppPin, {
      data: {},
      options: { signal: controller.signal },
    });
    await until(() => server.requests.length === 1, 'the request to arrive');
    controller.abort();
    // The session is still alive here, so the error has to be a transport error with the
    // cancellation text and not the session-ended one.
    await expectUserText(call, ErrorTexts.cancelled);
    held.release();
  });
});

describe('forced reads', () => {
  beforeEach(() => signedInAs('u1'));

  it('go to the back end and replace the cached reply', async () => {
    // The handler reads this variable for each request, so changing it alters what the back end
    // would answer without touching what is cached.
    let balance = 100;
    server.handle(() => ok({ balance }));
    const client = makeClient();
    const home = (cache: CacheMode) =>
      client.get(ApiEndpoint.getDashboardData, { cache, read: (body) => body });
    await home(CacheMode.use);
    balance = 95;
    expect(await home(CacheMode.refresh)).toEqual(ok({ balance: 95 }).body);
    expect(await home(CacheMode.use)).toEqual(ok({ balance: 95 }).body);
    // Three reads but two requests: the last one was answered by the entry that the forced read
    // had written over the balance of 100.
    expect(server.requests).toHaveLength(2);
  });

  it('without the cache neither read nor store it', async () => {
    // The entry is one minute old by the test clock, fresh enough to be used. Its value "cached"
    // differs from any reply of the server, so it shows both whether a read used it and whether
    // one replaced it.
    await prefs.setString(
      cacheKeyOf('/dashboard/home'),
      JSON.stringify({ timestamp: '2025-05-01T09:59:00.000000', data: 'cached' }),
    );
    const client = makeClient();
    expect(await client.get(ApiEndpoint.getDashboardData, { read: (body) => body })).toEqual(
      ok().body,
    );
    expect(JSON.parse((await prefs.getString(cacheKeyOf('/dashboard/home')))!).data).toBe('cached');
  });
});

describe('commands', () => {
  // One cached read of each kind, and the entry each leaves.
  const reads: [ApiEndpoint, Omit<ReadArgs<unknown>, 'read'>, string][] = [
    [ApiEndpoint.getDashboardData, {}, '/dashboard/home'],
    [ApiEndpoint.getDashboardStats, {}, '/dashboard/stats'],
    [ApiEndpoint.getRecentActivities, {}, '/dashboard/activities'],
    [ApiEndpoint.getAnalytics, {}, '/analytics'],
    [ApiEndpoint.getInsights, {}, '/insights/dashboard'],
    [ApiEndpoint.getFunnelsDashboardData, {}, '/dashboard/funnels'],
    [
      ApiEndpoint.getFunnelPoolTransactions,
      { queryParams: { page: 2, limit: 20 } },
      '/funnel_transactions/pool?page=2&limit=20',
    ],
    [
      ApiEndpoint.getFunnelTransactionsById,
      { pathParams: { id: 'ft1' } },
      '/funnel_transactions/ft1',
    ],
    [
      ApiEndpoint.getFunnelFTransactionsById,
      { pathParams: { id: 'f1' }, queryParams: { page: 1, limit: 20 } },
      '/funnel_transactions/funnel/f1?page=1&limit=20',
    ],
    [ApiEndpoint.getFunnelById, { pathParams: { id: 'f1' } }, '/funnels/f1'],
    [
      ApiEndpoint.getTransactions,
      { queryParams: { page: 1, limit: 20 } },
      '/transactions?page=1&limit=20',
    ],
    [ApiEndpoint.getTransactionById, { pathParams: { id: 't1' } }, '/transactions/t1'],
    [ApiEndpoint.getRecipents, {}, '/banking/recipients'],
  ];
  const everyEntry = reads.map(([, , path]) => path);
  // These lists name the entries that survive a command, not those it drops. A transfer leaves
  // only the recipients, adding a recipient drops only the recipients, and a PIN check drops
  // nothing.
  const moneyMoved = ['/banking/recipients'];
  const recipientAdded = everyEntry.filter((path) => path !== '/banking/recipients');
  const keysOf = (paths: string[]) => paths.map((path) => cacheKeyOf(path)).sort();

  // The funnel commands use the id f9 while the cached funnel is f1, so what goes is the entries
  // of all funnels and not just those of the funnel the command names.
  const commands: [string, (c: ApiClient) => Promise<unknown>, string[]][] = [
    ['a transfer', (c) => c.post(ApiEndpoint.initiateTransfer, { data: {} }), moneyMoved],
    [
      'a pool withdrawal',
      (c) => c.post(ApiEndpoint.withdrawtowalletPool, { data: {} }),
      moneyMoved,
    ],
    ['a funnel withdrawal', (c) => c.post(ApiEndpoint.withdrawtowallet, { data: {} }), moneyMoved],
    ['a new funnel', (c) => c.post(ApiEndpoint.createFunnel, { data: {} }), moneyMoved],
    [
      'a deleted funnel',
      (c) => c.delete(ApiEndpoint.deleteFunnel, { pathParams: { id: 'f9' } }),
      moneyMoved,
    ],
    [
      'a lock toggled',
      (c) => c.patch(ApiEndpoint.toggleFunnel, { pathParams: { id: 'f9' } }),
      moneyMoved,
    ],
    ['a recipient added', (c) => c.post(ApiEndpoint.createRecipents, { data: {} }), recipientAdded],
    ['a PIN check', (c) => c.post(ApiEndpoint.verifyAppPin, { data: {} }), everyEntry],
  ];
  // A command that failed or timed out may still have been carried out by the back end, so it has
  // to drop the same entries as one that succeeded. The delay of 1,500 ms lies well beyond the 600
  // ms time-out used for that case.
  const outcomes: [string, TestReply][] = [
    ['succeeds', ok()],
    ['fails', { status: 500 }],
    ['times out', { delayMs: 1_500, body: {} }],
  ];
  // Eight commands with three outcomes each make 24 cases. The name and the outcome come first
  // because they fill the two placeholders of the title.
  const cases = commands.flatMap(([name, run, left]) =>
    outcomes.map(([outcome, reply]) => [name, outcome, run, left, reply] as const),
  );

  beforeEach(() => signedInAs('u1'));

  it.each(cases)(
    '%s that %s drops the cached reads it makes stale before it settles',
    async (_name, outcome, run, left, reply) => {
      // Only the timed-out command needs a short time-out; the reads before it keep the
      // default, so a loaded machine cannot make them time out too.
      const client = makeClient(outcome === 'times out' ? { connectTimeoutMs: 600 } : {});
      for (const [endpoint, args] of reads) await cachedGet(client, endpoint, args);
      // Makes sure that each read did leave its entry; otherwise the check after the command could
      // pass for entries that were never there.
      expect((await storedKeys()).sort()).toEqual(keysOf(everyEntry));

      server.handle(() => reply);
      // Failures are expected in two of the three outcomes and are swallowed. The keys are read
      // straight after the command settles, so the entries must be gone before its caller hears of
      // the result; a screen that reloads at that moment would otherwise show old figures.
      await run(client).catch(() => undefined);
      expect((await storedKeys()).sort()).toEqual(keysOf(left));
    },
  );

  it('drops the entries of every user and leaves other keys alone', async () => {
    // The id "u_2" contains the character that separates the parts of a key, so the path cannot be
    // found by cutting at the second underscore. The other entry has the same path under a
    // different API root and has to stay.
    await prefs.setString(cacheKeyOf('/dashboard/home', 'u_2'), '{}');
    await prefs.setString('cache_u1_http://elsewhere.example/api/v1/dashboard/home', '{}');
    await makeClient().post(ApiEndpoint.initiateTransfer, { data: {} });
    expect(await prefs.getKeys()).toEqual([
      'user',
      'cache_u1_http://elsewhere.example/api/v1/dashboard/home',
    ]);
  });

  it('keeps a read that overlapped the command out of the cache', async () => {
    const held = heldReply(ok({ balance: 'before' }));
    server.handle(held.answer);
    const client = makeClient();
    const read = cachedGet(client, ApiEndpoint.getDashboardData);
    await until(() => server.requests.length === 1, 'the read to arrive');
    // The read has already been handed to the held reply, so the new handler serves only the
    // command that follows.
    server.handle(() => ok());
    await client.post(ApiEndpoint.withdrawtowalletPool, { data: {} });
    held.release();
    // The caller still receives the old balance, since its request was answered properly. Only
    // storing it is refused, because the reply may describe the state before the withdrawal.
    expect((await read).data).toEqual(ok({ balance: 'before' }).body);
    expect(await storedKeys()).toEqual([]);

    server.handle(() => ok({ balance: 'after' }));
    expect((await cachedGet(client, ApiEndpoint.getDashboardData)).data).toEqual(
      ok({ balance: 'after' }).body,
    );
    expect(await storedKeys()).toEqual([cacheKeyOf('/dashboard/home')]);
  });
});

describe('replies that cannot be read', () => {
  /** A reader that accepts only a body whose "data" holds a number "balance". */
  const readBalance = (body: unknown): number => {
    // The optional chaining lets null, a text or an HTML page through to the type check below, so
    // each refused body ends in the same TypeError.
    const balance = (body as { data?: { balance?: unknown } } | null)?.data?.balance;
    if (typeof balance !== 'number') throw new TypeError('no balance');
    return balance;
  };

  beforeEach(() => signedInAs('u1'));

  it.each([CacheMode.use, CacheMode.refresh])(
    'are not cached (%s), and the next read asks the back end',
    async (cache) => {
      const replies: TestReply[] = [
        ok({ balance: 'garbled' }),
        { rawBody: '<html>not json</html>' },
        ok({ balance: 7 }),
      ];
      // Replies are used up in order. The 8 after the last of them is there to give away an extra
      // request: the third read must return 7.
      server.handle(() => replies.shift() ?? ok({ balance: 8 }));
      const client = makeClient();
      const home = () => client.get(ApiEndpoint.getDashboardData, { cache, read: readBalance });
      expect(await failure(home())).toBeInstanceOf(TypeError);
      // The reader has to accept a body before it is stored. Caching it first would repeat the
      // same failure until the entry expired.
      expect(await storedKeys()).toEqual([]);
      expect(await failure(home())).toBeInstanceOf(TypeError);
      expect(await home()).toBe(7);
      expect(await storedKeys()).toEqual([cacheKeyOf('/dashboard/home')]);
      expect(server.requests).toHaveLength(3);
    },
  );

  it('remove the reply cached before them, so that a retry asks the back end', async () => {
    const replies: TestReply[] = [ok({ balance: 1 }), ok({ balance: null }), ok({ balance: 2 })];
    server.handle(() => replies.shift()!);
    const client = makeClient();
    const home = (cache: CacheMode) =>
      client.get(ApiEndpoint.getDashboardData, { cache, read: readBalance });
    expect(await home(CacheMode.use)).toBe(1);
    // The forced read got a balance of null and failed, and the entry holding 1 went with it. Had
    // that entry stayed, the next cached read would return 1 and not 2.
    expect(await failure(home(CacheMode.refresh))).toBeInstanceOf(TypeError);
    expect(await home(CacheMode.use)).toBe(2);
    expect(server.requests).toHaveLength(3);
  });

  it('a stored reply that the reader refuses is removed and asked for again', async () => {
    // The entry is fresh and well formed, so the cache itself finds nothing wrong with it; only
    // the reader notices that the balance is missing.
    await prefs.setString(
      cacheKeyOf('/dashboard/home'),
      JSON.stringify({ timestamp: '2025-05-01T09:59:00.000000', data: { data: {} } }),
    );
    server.handle(() => ok({ balance: 3 }));
    const client = makeClient();
    const home = () =>
      client.get(ApiEndpoint.getDashboardData, { cache: CacheMode.use, read: readBalance });
    expect(await failure(home())).toBeInstanceOf(TypeError);
    // The read that meets the refused entry fails without asking the back end. Removing the entry
    // is what lets the next attempt go out.
    expect(server.requests).toHaveLength(0);
    expect(await home()).toBe(3);
    expect(server.requests).toHaveLength(1);
  });
});

describe('session tokens', () => {
  it('saves, reads and clears the two tokens and leaves other secrets alone', async () => {
    const client = makeClient();
    await client.saveAccessToken(OLD_ACCESS);
    await client.saveRefreshToken(OLD_REFRESH);
    await secure.write('xPinChallengeToken', CHALLENGE);
    expect([await client.readAccessToken(), await client.readRefreshToken()]).toEqual([
      OLD_ACCESS,
      OLD_REFRESH,
    ]);
    await client.clearTokens();
    // Cleared tokens read as null, the same as tokens that were never stored.
    expect([await client.readAccessToken(), await client.readRefreshToken()]).toEqual([null, null]);
    expect(await secure.read('xPinChallengeToken')).toBe(CHALLENGE);
  });
});

describe('error texts', () => {
  const reply = (status: number, body?: unknown): TestReply => ({ status, body });

  // The rule behind the rows: a text message is shown as it is, and a list or map is joined with
  // ", ". A message of another kind, such as 5, gives the generic text, while a missing, null,
  // blank or empty one gives the text of its status.
  it.each([
    ['422 with a text message', reply(422, { message: 'Amount too high' }), 'Amount too high'],
    ['422 with a list message', reply(422, { message: ['a', 'b'] }), 'a, b'],
    ['422 with a map message', reply(422, { message: { first: ['a'], second: 'b' } }), 'a, b'],
    ['400 with a number message', reply(400, { message: 5 }), ErrorTexts.generic],
    ['400 without a message', reply(400, { error: 'x' }), ErrorTexts.badRequest],
    ['404 with a null message', reply(404, { message: null }), ErrorTexts.notFound],
    ['400 with a blank message', reply(400, { message: '  ' }), ErrorTexts.badRequest],
    ['400 with an empty list message', reply(400, { message: [] }), ErrorTexts.badRequest],
    ['400 with a list body', reply(400, ['a']), ErrorTexts.badRequest],
    ['401', reply(401), ErrorTexts.unauthorized],
    ['403', reply(403, {}), ErrorTexts.forbidden],
    ['404', reply(404), ErrorTexts.notFound],
    [
      '500 with a page that is not JSON',
      { status: 500, rawBody: '<h1>oops</h1>' },
      ErrorTexts.serverError,
    ],
    ['502 without a body', reply(502), ErrorTexts.generic],
    ['503', reply(503), ErrorTexts.serviceUnavailable],
    ['418', reply(418, { success: false }), ErrorTexts.generic],
  ])('%s', async (_name, answer, text) => {
    server.handle(() => answer);
    await expectUserText(makeClient().get(ApiEndpoint.getProfile), text);
  });

  it('a time-out', async () => {
    // The server would answer after 2,000 ms, but the client below gives up after 50 ms.
    server.handle(() => ({ delayMs: 2_000, body: {} }));
    await expectUserText(
      makeClient({ connectTimeoutMs: 50 }).get(ApiEndpoint.getProfile),
      ErrorTexts.timeout,
    );
  });

  it('a cancelled request', async () => {
    const controller = new AbortController();
    const pending = makeClient().post(ApiEndpoint.createFunnel, {
      data: {},
      options: { signal: controller.signal },
    });
    // Nothing is awaited between the call and the abort, so the request cannot have reached the
    // server yet. An abort in flight is tested with the end of a session above.
    controller.abort();
    await expectUserText(pending, ErrorTexts.cancelled);
  });

  it('a connection that cannot be made', async () => {
    // Starting a server and closing it again yields an address at which nothing listens any more.
    const closed = await HttpTestServer.start();
    const url = closed.url;
    await closed.close();
    // jsdom reports the refused connection on the console, and leaves its time-out timer
    // running after the failure: a short time-out lets the run end promptly.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const client = makeClient({ baseUrl: url, connectTimeoutMs: 200 });
    await expectUserText(client.get(ApiEndpoint.getProfile), ErrorTexts.network);
    consoleError.mockRestore();
    // A failure without a reply logs two lines, this one and the error's own text, so this is the
    // last but one. The status is null because no reply came.
    expect(logLines.at(-2)).toBe(`❌ ERROR[null] => URL: ${url}/api/v1/account/profile`);
  });
});

describe('request log', () => {
  it('traces request, reply and failure with secrets masked', async () => {
    logLines.length = 0;
    await storeTokens(OLD_ACCESS, null);
    server.handle(() => ({ status: 409, body: { message: 'taken', token: OLD_ACCESS } }));
    const client = makeClient();
    await failure(
      client.post(ApiEndpoint.initiateTransfer, {
        data: { amount: 5, pin: PIN },
        options: { headers: { 'X-Pin-Challenge': CHALLENGE } },
      }),
    );
    const url = `${server.url}/api/v1/transfer/bank`;
    // The order is part of the check: three lines for the request, then three for the failure. The
    // headers are matched by a pattern because only the masked token matters here, not the other
    // headers beside it.
    expect(logLines).toEqual([
      `🚀 REQUEST[POST] => URL: ${url}`,
      expect.stringMatching(/^Headers: \{.*"Authorization":"\*\*\*".*\}$/),
      'Data: {"amount":5,"pin":"***"}',
      `❌ ERROR[409] => URL: ${url}`,
      'Error: Request failed with status code 409',
      'Error Data: {"message":"taken","token":"***"}',
    ]);
    expect(logLines[1]).toContain('"X-Pin-Challenge":"***"');
  });

  it('masks secret keys in every case and spelling form', async () => {
    logLines.length = 0;
    server.handle(() => ok({ Access_Token: NEW_ACCESS, 'refresh-token': NEW_REFRESH }));
    const client = makeClient();
    // The shorthand `CODE` makes a key in capitals, so together with the rest the masking has to
    // cope with capitals, underscores, hyphens and keys inside a list.
    await client.post(ApiEndpoint.initiateTransfer, {
      data: {
        refresh_token: OLD_REFRESH,
        TOKEN: OLD_ACCESS,
        Pin: PIN,
        CODE,
        nested: [{ xPinChallengeToken: CHALLENGE, 'id-token': ID_TOKEN }],
      },
      options: { headers: { 'x-pin-challenge': CHALLENGE, 'X-FCM-Token': FCM_TOKEN } },
    });
    expect(logLines.join('\n')).toContain('"refresh_token":"***","TOKEN":"***","Pin":"***"');
    expect(logLines.join('\n')).toContain('"Access_Token":"***","refresh-token":"***"');
    // The leak check after all tests finds any of the values above that got through.
  });

  it('masks secrets at any depth in sign-in, device, PIN and refresh traffic', async () => {
    // The stored access token is one the handler below refuses, so a protected call gets a 401 and
    // brings the refresh and the replay into the log as well.
    await storeTokens(OLD_ACCESS, OLD_REFRESH);
    server.handle((request) => {
      if (request.path.endsWith('/auth/refresh')) return refreshed();
      if (request.path.endsWith('/auth')) {
        return ok({
          credential: { accessToken: NEW_ACCESS, refreshToken: NEW_REFRESH },
          user: { id: 1 },
        });
      }
      return request.headers.authorization === `Bearer ${NEW_ACCESS}` ? ok() : { status: 401 };
    });
    const client = makeClient();
    await client.post(ApiEndpoint.socialLogin, {
      data: { idToken: ID_TOKEN, fcmToken: FCM_TOKEN, deviceInfo: { list: [{ code: CODE }] } },
    });
    await client.post(ApiEndpoint.registerDevice, { data: { code: CODE } });
    await client.post(ApiEndpoint.setAppPin, { data: { pin: PIN } });
    expect(
      logLines.some((line) =>
        line.includes('"credential":{"accessToken":"***","refreshToken":"***"}'),
      ),
    ).toBe(true);
  });
});

afterAll(() => {
  // Every request of this file was logged to `logLines`; no secret may be among them.
  expect(logLines.length).toBeGreaterThan(0);
  // Looks for each secret anywhere in a line, so one that ended up inside a URL, a header or an
  // error text is found too.
  const leaks = logLines.filter((line) => SECRETS.some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
});
