/** @jest-environment node */
import { request } from 'node:http';

import { IdempotencyStore } from './idempotency';
import { testSandbox, type Reply, type TestSandbox } from './test_helpers';

/**
 * One sandbox serves the whole file; the reset before each test is what separates the tests.
 */
let sb: TestSandbox;

beforeAll(async () => {
  sb = await testSandbox();
});
afterAll(() => sb.app.close());
// Many tests send `key-1` as user-ada with differing bodies. They depend on this reset clearing
// kept keys as well as balances and funnels; otherwise a later test would get a replay or a 422.
beforeEach(async () => {
  await sb.call('POST', '/__sandbox/reset');
});

/**
 * Opens a session through a sandbox control route, so these tests need no ID token.
 */
async function tokenOf(userId: string): Promise<string> {
  const res = await sb.call('POST', '/__sandbox/session', { userId });
  return res.body.data.credential.accessToken;
}

/** A JSON POST with a bearer token and extra headers (an idempotency key, a PIN challenge). */
function post(path: string, body: unknown, token: string, headers: Record<string, string> = {}) {
  // `headers` is spread last, so a test can add to the two standard headers or override them.
  return sb.send('POST', `/api/v1${path}`, {
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
  });
}

/**
 * Returns the envelope's data without checking the status, so a refused request shows up as a
 * failure in the caller.
 */
const get = async (path: string, token: string) =>
  (await sb.call('GET', `/api/v1${path}`, undefined, token)).body.data;

async function ledgerOf(userId: string) {
  return (await sb.call('GET', `/__sandbox/ledger?userId=${userId}`)).body.data;
}

/**
 * The PINs must match those of the sandbox's own users, because pinChallenge has them verified
 * there.
 */
const PINS: Record<string, string> = { 'user-ada': '1234', 'user-tunde': '2580' };

/**
 * Each call verifies the PIN anew and returns a new challenge. A challenge serves one transfer, so
 * a test that sends two separate transfers needs two.
 */
async function pinChallenge(token: string, pin = '1234'): Promise<string> {
  const res = await sb.call('POST', '/api/v1/auth/verify_app_pin', { pin }, token);
  return res.body.data.XPinChallengeToken.token;
}

/** The same answer: status and body alike. */
function expectSameAnswer(repeat: Reply, first: Reply) {
  expect(repeat.status).toBe(first.status);
  expect(repeat.body).toEqual(first.body);
}

/**
 * One money or funnel command in a form the shared tests below can run: how to send it, how to
 * count its executions and which status its success has.
 */
type Command = {
  name: string;
  /** Sends the command once, with these extra headers. */
  send(token: string, headers: Record<string, string>, userId?: string): Promise<Reply>;
  /** What one execution changes: a figure that moves once per carried-out command. */
  count(userId: string, token: string): Promise<number>;
  /**
   * The status of a successful run: 200 for the three money movements, 201 for the creation.
   */
  status: number;
};

const commands: Command[] = [
  {
    name: 'a bank transfer',
    // Every send takes a new challenge, so a repeat under the same key carries a different
    // X-Pin-Challenge. The replay test therefore also shows that the challenge is not part of what
    // makes two requests the same.
    async send(token, headers, userId = 'user-ada') {
      const recipientId = (await get('/banking/recipients', token)).data[0].id;
      // The challenge has to come from the PIN of the token's user, which is why this command
      // takes a userId while the others go by the token alone.
      const challenge = await pinChallenge(token, PINS[userId]);
      return post('/transfer/bank', { recipientId, amount: 5000.0, desc: 'Rent' }, token, {
        'X-Pin-Challenge': challenge,
        ...headers,
      });
    },
    // Wallet transactions are counted here and funnel transactions for the withdrawals, because
    // each command must raise its figure by exactly one.
    count: async (userId) => (await ledgerOf(userId)).walletTransactions,
    status: 200,
  },
  {
    name: 'a funnel withdrawal',
    async send(token, headers) {
      const funnels = (await get('/dashboard/funnels', token)).funnelPool.Funnels;
      // Found by name in the caller's own funnels, so both users need a funnel called Vacation;
      // without it the next lines throw.
      const vacation = funnels.find((f: { name: string }) => f.name === 'Vacation');
      return post(
        '/funnels/withdraw_to_wallet',
        { amount: 100, funnelId: vacation.id },
        token,
        headers,
      );
    },
    count: async (userId) => (await ledgerOf(userId)).funnelTransactions,
    status: 200,
  },
  {
    name: 'a pool withdrawal',
    send: (token, headers) =>
      post('/funnels/pool/withdraw_to_wallet', { amount: 100 }, token, headers),
    count: async (userId) => (await ledgerOf(userId)).funnelTransactions,
    status: 200,
  },
  {
    name: 'a funnel creation',
    // The name is the same at every send, and the test without a key expects 201 twice, so a
    // second funnel with an equal name must be accepted.
    send: (token, headers) =>
      post(
        '/funnels',
        { name: 'Laptop', desc: 'A new laptop', allocPercent: 5, type: 'Locked', icon: '💻' },
        token,
        headers,
      ),
    // A creation moves no money, so the number of funnels stands in for a transaction count.
    count: async (userId) => Object.keys((await ledgerOf(userId)).funnels).length,
    status: 201,
  },
];

// Runs the three tests below for each of the four commands, twelve in all.
describe.each(commands)('$name', (command) => {
  it('with a key is carried out once, and its repeat gets the first answer', async () => {
    const token = await tokenOf('user-ada');
    const before = await command.count('user-ada', token);
    const first = await command.send(token, { 'Idempotency-Key': 'key-1' });
    expect(first.status).toBe(command.status);
    // The header is missing from a first run and is "true" on a replay, which is how a client can
    // tell them apart.
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    const repeat = await command.send(token, { 'Idempotency-Key': 'key-1' });
    expectSameAnswer(repeat, first);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    // Equal answers alone would not prove a single execution, as two runs might answer alike. The
    // count does: with 3 before, it must be 4 after both sends, not 5.
    expect(await command.count('user-ada', token)).toBe(before + 1);
  });

  it('without a key is carried out every time, as before', async () => {
    const token = await tokenOf('user-ada');
    const before = await command.count('user-ada', token);
    expect((await command.send(token, {})).status).toBe(command.status);
    expect((await command.send(token, {})).status).toBe(command.status);
    // Two sends without a key must both be booked, so the same requests that a key would merge
    // raise the count by two.
    expect(await command.count('user-ada', token)).toBe(before + 2);
  });

  it("keeps each user's keys apart: another user's same key is another command", async () => {
    const ada = await tokenOf('user-ada');
    const tunde = await tokenOf('user-tunde');
    const adaBefore = await command.count('user-ada', ada);
    const tundeBefore = await command.count('user-tunde', tunde);
    const theirs = await command.send(ada, { 'Idempotency-Key': 'shared' });
    // The third argument picks user-tunde's PIN for the bank transfer; the other commands ignore
    // it.
    const mine = await command.send(tunde, { 'Idempotency-Key': 'shared' }, 'user-tunde');
    expect(theirs.status).toBe(command.status);
    expect(mine.status).toBe(command.status);
    expect(mine.headers['idempotent-replayed']).toBeUndefined();
    expect(await command.count('user-ada', ada)).toBe(adaBefore + 1);
    // Both counts are checked: a key shared across users would leave this one unchanged and answer
    // with the other user's outcome.
    expect(await command.count('user-tunde', tunde)).toBe(tundeBefore + 1);
  });
});

describe('a key used for another request', () => {
  // The first case keeps the route and changes the body, the second changes the route as well;
  // both reuse the key of a withdrawal of 100.
  it.each([
    ['another body', '/funnels/pool/withdraw_to_wallet', { amount: 200 }],
    [
      'another route',
      '/funnels',
      { name: 'Laptop', desc: '', allocPercent: 5, type: 'Locked', icon: '💻' },
    ],
  ])('is refused with a 422 for %s, and nothing more is carried out', async (_what, path, body) => {
    const token = await tokenOf('user-ada');
    const first = await post('/funnels/pool/withdraw_to_wallet', { amount: 100 }, token, {
      'Idempotency-Key': 'key-1',
    });
    expect(first.status).toBe(200);
    // Taken after the first withdrawal, so the comparison at the end covers only what the refused
    // request might have changed.
    const before = await ledgerOf('user-ada');
    const other = await post(path, body, token, { 'Idempotency-Key': 'key-1' });
    expect(other.status).toBe(422);
    expect(other.body).toEqual({
      success: false,
      message: expect.stringContaining('Idempotency-Key'),
    });
    // The whole ledger is compared, not one count, so a stray funnel or wallet entry would show as
    // well.
    expect(await ledgerOf('user-ada')).toEqual(before);
  });

  it('tells bodies apart by their content, not by the order of their keys', async () => {
    const token = await tokenOf('user-ada');
    const funnels = (await get('/dashboard/funnels', token)).funnelPool.Funnels;
    const funnelId = funnels.find((f: { name: string }) => f.name === 'Vacation').id;
    const before = (await ledgerOf('user-ada')).funnelTransactions;
    const first = await post('/funnels/withdraw_to_wallet', { amount: 100, funnelId }, token, {
      'Idempotency-Key': 'key-1',
    });
    expect(first.status).toBe(200);
    // The same two fields in reverse order give a different JSON text. Comparing raw bodies would
    // refuse this with a 422; comparing content makes it a replay.
    const repeat = await post('/funnels/withdraw_to_wallet', { funnelId, amount: 100 }, token, {
      'Idempotency-Key': 'key-1',
    });
    expectSameAnswer(repeat, first);
    expect((await ledgerOf('user-ada')).funnelTransactions).toBe(before + 1);
  });
});

describe('which outcomes a key keeps', () => {
  it('keeps a refusal of the command itself and answers its repeat with it', async () => {
    const token = await tokenOf('user-ada');
    const headers = { 'Idempotency-Key': 'key-1' };
    // The amount is far more than the pool holds, so the command itself says no. That 400 is a
    // definite outcome and is kept like a success.
    const first = await post(
      '/funnels/pool/withdraw_to_wallet',
      { amount: 99_999_999 },
      token,
      headers,
    );
    expect(first.status).toBe(400);
    const repeat = await post(
      '/funnels/pool/withdraw_to_wallet',
      { amount: 99_999_999 },
      token,
      headers,
    );
    expectSameAnswer(repeat, first);
    // Without this header check the test would also pass if the command had run again and been
    // refused a second time with the same body.
    expect(repeat.headers['idempotent-replayed']).toBe('true');
  });

  it('keeps no failure inside the back end: the repeat is carried out', async () => {
    const token = await tokenOf('user-ada');
    const before = (await ledgerOf('user-ada')).funnelTransactions;
    // Arms one failure for the next request on this path. The request after it, with the same key
    // and body, goes through normally.
    await sb.call('POST', '/__sandbox/fail-next', {
      path: '/funnels/pool/withdraw_to_wallet',
      status: 500,
    });
    const headers = { 'Idempotency-Key': 'key-1' };
    expect(
      (await post('/funnels/pool/withdraw_to_wallet', { amount: 100 }, token, headers)).status,
    ).toBe(500);
    expect(
      (await post('/funnels/pool/withdraw_to_wallet', { amount: 100 }, token, headers)).status,
    ).toBe(200);
    // One more transaction after two sends: the 500 booked nothing, and it was not kept, or the
    // second send would have repeated it.
    expect((await ledgerOf('user-ada')).funnelTransactions).toBe(before + 1);
  });

  it('keeps no refused PIN challenge: the repeat with a valid one is booked', async () => {
    const token = await tokenOf('user-ada');
    const recipientId = (await get('/banking/recipients', token)).data[0].id;
    const body = { recipientId, amount: 2500.0, desc: '' };
    const before = (await ledgerOf('user-ada')).walletTransactions;
    // The challenge is refused with a 403 before the transfer is carried out. If the key kept that
    // answer, the user could not complete the transfer under it even with a valid challenge.
    const refused = await post('/transfer/bank', body, token, {
      'Idempotency-Key': 'key-1',
      'X-Pin-Challenge': 'forged',
    });
    expect(refused.status).toBe(403);
    // Key and body are unchanged and only the challenge differs, which again must not count as
    // another request.
    const sent = await post('/transfer/bank', body, token, {
      'Idempotency-Key': 'key-1',
      'X-Pin-Challenge': await pinChallenge(token),
    });
    expect(sent.status).toBe(200);
    expect((await ledgerOf('user-ada')).walletTransactions).toBe(before + 1);
  });

  it('answers a transfer repeated after a spent challenge with its first outcome', async () => {
    const token = await tokenOf('user-ada');
    const recipientId = (await get('/banking/recipients', token)).data[0].id;
    // One challenge is used for all the sends here, unlike the transfer command above, which takes
    // a new one each time. Its second use can succeed only if the kept outcome is looked up before
    // the challenge is checked.
    const challenge = await pinChallenge(token);
    const headers = { 'Idempotency-Key': 'key-1', 'X-Pin-Challenge': challenge };
    const body = { recipientId, amount: 2500.0, desc: '' };
    const first = await post('/transfer/bank', body, token, headers);
    expect(first.status).toBe(200);
    // The same request again, its challenge now spent: the first outcome, nothing booked.
    expectSameAnswer(await post('/transfer/bank', body, token, headers), first);
    // Without the key the spent challenge is refused, as before.
    expect(
      (await post('/transfer/bank', body, token, { 'X-Pin-Challenge': challenge })).status,
    ).toBe(403);
  });
});

describe('the key header', () => {
  // An empty key is refused too and not treated as a missing one, which would run the command
  // without protection from repeats. A length of 256 is already too long.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'two words'],
  ])('is refused when %s', async (_what, key) => {
    const token = await tokenOf('user-ada');
    const before = await ledgerOf('user-ada');
    const res = await post('/funnels/pool/withdraw_to_wallet', { amount: 100 }, token, {
      'Idempotency-Key': key,
    });
    expect(res.status).toBe(400);
    expect(res.body.message).toContain('Idempotency-Key');
    // The header is refused before the withdrawal runs, so the ledger stays as it was.
    expect(await ledgerOf('user-ada')).toEqual(before);
  });

  // A browser sends the real request only if the preflight's reply lists the header. Header names
  // ignore case, so both sides are compared in lower case.
  it('may be sent by the web build (CORS preflight)', async () => {
    const res = await sb.send('OPTIONS', '/api/v1/transfer/bank', {
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'idempotency-key',
      },
    });
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'idempotency-key',
    );
  });
});

/** A POST whose reply may never arrive: resolves with the failure of the connection, if any. */
function postRaw(path: string, body: unknown, token: string, key: string): Promise<string> {
  // The promise never rejects: every way the exchange can end becomes a text. Several events may
  // fire for one cut connection, but only the first resolve counts.
  return new Promise((resolve) => {
    const req = request(
      `${sb.url}/api/v1${path}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          'Idempotency-Key': key,
        },
      },
      (res) => {
        // The body has to be consumed, even if unused, or the stream stays paused and `end` never
        // comes.
        res.on('data', () => {});
        res.on('error', (error) => resolve(`reply failed: ${error.message}`));
        res.on('aborted', () => resolve('reply aborted'));
        res.on('end', () => resolve('reply complete'));
      },
    );
    // Covers a connection closed before any response headers arrived, when the response callback
    // does not run.
    req.on('error', (error) => resolve(`request failed: ${error.message}`));
    req.end(JSON.stringify(body));
  });
}

describe('a reply dropped after the route answered', () => {
  it('reaches the client cut off, is carried out, and its repeat gets the first outcome', async () => {
    const token = await tokenOf('user-ada');
    const before = (await ledgerOf('user-ada')).funnelTransactions;
    // Arms the drop for the next matching request: the route runs and answers, but the client does
    // not get the full reply.
    await sb.call('POST', '/__sandbox/drop-reply', {
      path: '/funnels/pool/withdraw_to_wallet',
      method: 'POST',
    });
    const outcome = await postRaw('/funnels/pool/withdraw_to_wallet', { amount: 100 }, token, 'k');
    // Whether the cut shows up as a failed request, a failed reply or an abort depends on timing,
    // so the test only rules out a complete reply.
    expect(outcome).not.toBe('reply complete');
    expect((await ledgerOf('user-ada')).funnelTransactions).toBe(before + 1);
    const recorded = (
      await sb.call('GET', '/__sandbox/requests?path=/funnels/pool/withdraw_to_wallet')
    ).body.data;
    // Read before the repeat is sent, so exactly one entry is expected: the sandbox recorded its
    // 200 along with the fact that the reply was dropped.
    expect(recorded).toEqual([expect.objectContaining({ status: 200, dropped: true })]);

    const repeat = await post('/funnels/pool/withdraw_to_wallet', { amount: 100 }, token, {
      'Idempotency-Key': 'k',
    });
    expect(repeat.status).toBe(200);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    // Still one more than at the start: the client learns the outcome it missed, and the money
    // moves once.
    expect((await ledgerOf('user-ada')).funnelTransactions).toBe(before + 1);
  });
});

describe('IdempotencyStore', () => {
  const outcome = { status: 200, body: { success: true } };

  it('holds a repeat until the first run ends, then answers it with that outcome', async () => {
    const store = new IdempotencyStore();
    const first = await store.begin('u1', 'k', 'body');
    expect(first.kind).toBe('fresh');
    // Stays undefined while the repeat waits, so the test can see that begin() has not resolved
    // yet.
    let repeatKind: string | undefined;
    const repeat = store.begin('u1', 'k', 'body').then((begun) => {
      repeatKind = begun.kind;
      return begun;
    });
    // setImmediate fires after all pending promise callbacks, so a repeat that did not wait would
    // have set repeatKind by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(repeatKind).toBeUndefined();
    // The check narrows the type, since only a fresh start has `finish`. Passing an outcome keeps
    // it and hands it to the waiting repeat.
    if (first.kind === 'fresh') first.finish(outcome);
    expect(await repeat).toEqual({ kind: 'replay', outcome });
  });

  it('lets a waiting repeat run afresh when the first kept nothing', async () => {
    const store = new IdempotencyStore();
    const first = await store.begin('u1', 'k', 'body');
    const repeat = store.begin('u1', 'k', 'body');
    // Finishing without an outcome frees the key, so the waiting repeat becomes the new first run.
    // This is what a request that failed inside the back end needs.
    if (first.kind === 'fresh') first.finish();
    expect((await repeat).kind).toBe('fresh');
  });

  it('refuses another request under a running key at once', async () => {
    const store = new IdempotencyStore();
    // This run is never finished, so the mismatch must be refused without waiting for it; a store
    // that waited would let the test time out.
    await store.begin('u1', 'k', 'body');
    await expect(store.begin('u1', 'k', 'other')).rejects.toMatchObject({ status: 422 });
    // Another user with the same key is neither refused nor held up by the run still open for u1.
    expect((await store.begin('u2', 'k', 'other')).kind).toBe('fresh');
  });
});
