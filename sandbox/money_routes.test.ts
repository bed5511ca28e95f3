/** @jest-environment node */
import { testSandbox, type Reply, type TestSandbox } from './test_helpers';

/**
 * One sandbox serves all the tests here, so isolation comes from the reset before each test and
 * not from a new instance. A test must not count on anything an earlier one left behind.
 */
let sb: TestSandbox;
/**
 * The bearer token that `api` uses by default. Tests that reset the sandbox or move its clock
 * assign it again before they go on.
 */
let token: string;

beforeAll(async () => {
  sb = await testSandbox();
});
afterAll(() => sb.app.close());
// The reset comes first so that the session belongs to the state the test will use. It also clears
// the ledger book, so Ada's ledger is seeded anew by the first request that needs it.
beforeEach(async () => {
  await sb.call('POST', '/__sandbox/reset');
  token = await tokenOf('user-ada');
});

/**
 * Signs in through the control route, so no Firebase ID token is needed. It takes any known user
 * id, which is how tests get a second user's token.
 */
async function tokenOf(userId: string): Promise<string> {
  const res = await sb.call('POST', '/__sandbox/session', { userId });
  return res.body.data.credential.accessToken;
}

/**
 * The default for `as` is evaluated at each call, so a reassigned `token` is picked up. To act as
 * another user on a request without a body, pass `undefined` as the body; a request with no token
 * at all has to use `sb.call` directly.
 */
const api = (method: string, path: string, body?: unknown, as = token) =>
  sb.call(method, `/api/v1${path}`, body, as);

const funnelsOf = async () => (await api('GET', '/dashboard/funnels')).body.data.funnelPool;
/**
 * The balance arrives as a text such as '0.00', so callers wrap it in `Number` before calculating.
 */
const walletBalance = async () => (await api('GET', '/dashboard/home')).body.data.wallet.balance;
/**
 * Gives undefined when the user has no funnel of that name, so a test that reads `.id` from the
 * result then stops with a TypeError instead of a failed expectation.
 */
const byName = async (name: string) =>
  (await funnelsOf()).Funnels.find((f: { name: string }) => f.name === name);

/**
 * Checks the status and the error envelope together. `objectContaining` lets a reply carry further
 * fields, but `success: false` and a text message must be there.
 */
function expectRefused(res: Reply, status = 400) {
  expect(res.status).toBe(status);
  expect(res.body).toEqual(
    expect.objectContaining({ success: false, message: expect.any(String) }),
  );
}

describe('paging', () => {
  // The counts are lower bounds, not exact totals, so the seeding may grow without touching this
  // test. The exact total is read from the first reply.
  it.each([
    ['/transactions', 45],
    ['/funnel_transactions/pool', 30],
  ])('%s pages through at least %i records with exact metadata', async (path, least) => {
    const first = (await api('GET', `${path}?page=1&limit=7`)).body.data;
    const total = first.metadata.total;
    expect(total).toBeGreaterThanOrEqual(least);
    // The same rounding up as in `pageOf`: 45 records at 7 a page make 7 pages, and 30 records
    // make 5.
    const totalPages = Math.ceil(total / 7);
    expect(first.metadata).toEqual({
      total,
      page: 1,
      limit: 7,
      totalPages,
      nextPage: 2,
      previousPage: null,
    });

    const last = (await api('GET', `${path}?page=${totalPages}&limit=7`)).body.data;
    // The last page holds the remainder: with 45 records that is 45 - 7 * 6 = 3. A total that
    // divides by 7 gives a full page of 7 here, not an empty one.
    expect(last.data).toHaveLength(total - 7 * (totalPages - 1));
    expect(last.metadata).toMatchObject({
      page: totalPages,
      nextPage: null,
      previousPage: totalPages - 1,
    });

    // A page past the end is an empty page and not an error, because the slice in `pageOf` simply
    // starts after the last item.
    const beyond = (await api('GET', `${path}?page=${totalPages + 1}&limit=7`)).body.data;
    expect(beyond.data).toEqual([]);
    expect(beyond.metadata.nextPage).toBeNull();

    // Walks through the pages and collects the ids. A record repeated on a second page, or skipped
    // between two, would leave fewer distinct ids than the total.
    const ids: string[] = [];
    for (let page = 1; page <= totalPages; page++) {
      const { data } = (await api('GET', `${path}?page=${page}&limit=7`)).body.data;
      ids.push(...data.map((r: { id: string }) => r.id));
    }
    expect(new Set(ids).size).toBe(total);
  });

  it('defaults to page 1 of 20', async () => {
    expect((await api('GET', '/transactions')).body.data.metadata).toMatchObject({
      page: 1,
      limit: 20,
    });
  });

  // The values fail at different checks in `pageQuery`: -1, two and 1.5 are not plain digits, 0 is
  // digits but below 1, and 101 is a valid whole number that exceeds `MAX_LIMIT`.
  it.each(['page=0', 'page=-1', 'page=two', 'limit=0', 'limit=101', 'limit=1.5'])(
    'refuses %s',
    async (query) => expectRefused(await api('GET', `/transactions?${query}`)),
  );
});

describe('single reads and other users', () => {
  it('reads a wallet and a funnel transaction by id, and hides them from another user', async () => {
    const wallet = (await api('GET', '/transactions?limit=1')).body.data.data[0];
    const pool = (await api('GET', '/funnel_transactions/pool?limit=1')).body.data.data[0];
    // The single wallet read must equal the list entry exactly, while the funnel read below may
    // carry more fields than its list entry.
    expect((await api('GET', `/transactions/${wallet.id}`)).body.data).toEqual(wallet);
    expect((await api('GET', `/funnel_transactions/${pool.id}`)).body.data).toMatchObject(pool);

    const tunde = await tokenOf('user-tunde');
    const rent = await byName('Rent');
    // Another user's id gets 404, as a deleted funnel's does, so the reply does not reveal that
    // the record exists.
    for (const path of [
      `/transactions/${wallet.id}`,
      `/funnel_transactions/${pool.id}`,
      `/funnels/${rent.id}`,
      `/funnel_transactions/funnel/${rent.id}`,
    ]) {
      expectRefused(await api('GET', path, undefined, tunde), 404);
    }
    expectRefused(await api('PATCH', `/funnels/${rent.id}/toggle_lock`, undefined, tunde), 404);
    expectRefused(await api('DELETE', `/funnels/${rent.id}`, undefined, tunde), 404);
    // Read as Ada again: the funnel is still there, so Tunde's refused delete had no effect.
    expect((await api('GET', `/funnels/${rent.id}`)).status).toBe(200);
  });

  it('needs a bearer token', async () => {
    // Uses `sb.call` because `api` would fill in Ada's token.
    expect((await sb.call('GET', '/api/v1/dashboard/home')).status).toBe(401);
  });
});

describe('funnels', () => {
  // A valid locked funnel by default. `body` is spread last, so a test states only the fields that
  // matter to it and can override the others.
  const create = (body: Record<string, unknown>) =>
    api('POST', '/funnels', {
      name: 'Car',
      desc: '',
      allocPercent: 10.0,
      type: 'Locked',
      icon: '🚗',
      ...body,
    });

  it('creates a funnel of each kind as the app sends them', async () => {
    // Read once, before the resets in the loop, so the test relies on this recipient id still
    // being valid after each of them.
    const recipientId = (await api('GET', '/banking/recipients')).body.data.data[0].id;
    // Must lie after the sandbox clock's time, since a lock date in the past is refused.
    const later = '2026-09-01T09:00:00.000000';
    // Each pair is a request and the part of the reply it must lead to. The reply words the kinds
    // differently: AllowManualUnlock comes back as unlimited, FixedUntilDate as specific and
    // FixedUntilDateThenTransfer as lockAndTransfer.
    for (const [body, expected] of [
      [
        { durationType: 'AllowManualUnlock' },
        { type: 'locked', lockDuration: 'unlimited', isLocked: true },
      ],
      [{ durationType: 'FixedUntilDate', durationDate: later }, { lockDuration: 'specific' }],
      [
        {
          durationType: 'FixedUntilDateThenTransfer',
          durationDate: later,
          recipientId,
          recipientAmount: 5000.0,
        },
        {
          lockDuration: 'lockAndTransfer',
          transferRecipient: expect.objectContaining({ id: recipientId }),
        },
      ],
      [
        {
          type: 'ExternalTransfer',
          recipientId,
          sendMessage: 'Hi',
          repeatable: true,
          repeatInterval: 'Days',
          allocPercent: 0.5,
        },
        {
          type: 'externalTransfer',
          isLocked: false,
          selectedRecipient: expect.objectContaining({ id: recipientId }),
        },
      ],
    ] as const) {
      // Each kind starts from the seeded funnels again, so allocations do not add up from round to
      // round. Without the reset the second round would also find no Vacation funnel to delete.
      await sb.call('POST', '/__sandbox/reset');
      token = await tokenOf('user-ada');
      await api('DELETE', `/funnels/${(await byName('Vacation')).id}`);
      const res = await create(body);
      expect(res.status).toBe(201);
      expect(res.body.data).toMatchObject({ balance: '0.00', ...expected });
      // Reads the funnel back, so a reply that was right but never stored would fail.
      expect((await api('GET', `/funnels/${res.body.data.id}`)).body.data.name).toBe('Car');
    }
  });

  // Several rows set `allocPercent` to 1 so that the allocation total cannot be what refuses them.
  // In the last row the recipient 'x' does not exist, yet 400 and not 404 is expected, so the
  // missing interval has to be noticed before the recipient is looked up.
  it.each<[string, Record<string, unknown>]>([
    ['an allocation over 100 % in total', { allocPercent: 21 }],
    ['an allocation as text', { allocPercent: '5' }],
    ['a negative allocation', { allocPercent: -5 }],
    ['no name', { name: '' }],
    ['an unknown type', { type: 'Savings' }],
    ['a dated lock without a date', { durationType: 'FixedUntilDate', allocPercent: 1 }],
    [
      'a date in the past',
      { durationType: 'FixedUntilDate', durationDate: '2020-01-01T00:00:00', allocPercent: 1 },
    ],
    ['a transfer without recipient', { type: 'ExternalTransfer', allocPercent: 1 }],
    [
      'a repeat without interval',
      { type: 'ExternalTransfer', allocPercent: 1, recipientId: 'x', repeatable: true },
    ],
  ])('refuses %s and changes nothing', async (_case, body) => {
    // Compares the whole pool reply, balances and funnels included, so a change made before the
    // refusal would show.
    const before = await funnelsOf();
    expectRefused(await create(body));
    expect(await funnelsOf()).toEqual(before);
  });

  // Leaving the recipient out is a malformed request (400, above), while naming one the user does
  // not have is 404.
  it('answers 404 for a recipient that is not the user’s', async () => {
    expectRefused(
      await create({ type: 'ExternalTransfer', allocPercent: 1, recipientId: 'rcp_nope' }),
      404,
    );
  });

  it('locks and unlocks, withdraws to the wallet and refuses locked or excessive withdrawals', async () => {
    const emergency = await byName('Emergency Fund');
    const wallet = Number(await walletBalance());
    // `amount` is `unknown` so that the test can also send a text.
    const withdraw = (amount: unknown, funnelId = emergency.id) =>
      api('POST', '/funnels/withdraw_to_wallet', { amount, funnelId });

    // The funnel is seeded locked. The same call succeeds in kind once the lock is toggled off, so
    // only the lock stands in its way here.
    expectRefused(await withdraw(100));
    const unlocked = await api('PATCH', `/funnels/${emergency.id}/toggle_lock`);
    expect(unlocked.body.data).toMatchObject({ isLocked: false, status: 'unlocked' });
    expectRefused(await withdraw(Number(emergency.balance) + 1));
    expectRefused(await withdraw('100'));
    // 0.001 naira is 0.1 kobo; `amountOf` rounds it to 0, finds the difference of 0.1 above its
    // tolerance and refuses it.
    expectRefused(await withdraw(0.001));
    expectRefused(await withdraw(100, 'fnl_nope'), 404);

    const done = await withdraw(1000.5);
    expect(done.status).toBe(200);
    // Subtracting naira as floating-point numbers can be off in the last digits, so amounts are
    // compared to within half a kobo.
    expect(Number(done.body.data.balance)).toBeCloseTo(Number(emergency.balance) - 1000.5, 2);
    expect(Number(await walletBalance())).toBeCloseTo(wallet + 1000.5, 2);
    // One withdrawal leaves two records: a Withdrawal in the funnel's history and an Inflow in the
    // wallet's, which names the funnel it came from. Both lists are newest first, so each is
    // looked for at the front.
    const history = (await api('GET', `/funnel_transactions/funnel/${emergency.id}`)).body.data
      .data;
    expect(history[0]).toMatchObject({ type: 'Withdrawal', amount: '1000.50' });
    const latest = (await api('GET', '/transactions?limit=1')).body.data.data[0];
    expect(latest).toMatchObject({
      flow: 'Inflow',
      amount: '1000.50',
      Funnel: expect.objectContaining({ id: emergency.id }),
    });

    const relocked = await api('PATCH', `/funnels/${emergency.id}/toggle_lock`);
    expect(relocked.body.data.isLocked).toBe(true);
    // Rent is locked too, but its lock cannot be toggled by hand.
    expectRefused(await api('PATCH', `/funnels/${(await byName('Rent')).id}/toggle_lock`));
  });

  it('withdraws from the pool, answering the new pool balance at the top level', async () => {
    const pool = Number((await funnelsOf()).poolBalance);
    expectRefused(await api('POST', '/funnels/pool/withdraw_to_wallet', { amount: pool + 1 }));
    const res = await api('POST', '/funnels/pool/withdraw_to_wallet', { amount: 100 });
    // This reply differs from the others: `poolBalance` sits beside the envelope's fields instead
    // of inside `data`, and it is a number, not a text.
    expect(res.body.poolBalance).toBeCloseTo(pool - 100, 2);
    expect(typeof res.body.poolBalance).toBe('number');
    expect(Number((await funnelsOf()).poolBalance)).toBeCloseTo(pool - 100, 2);
  });

  it('deletes: an unlocked funnel returns its money to the pool, a locked one holding money is refused', async () => {
    const before = await funnelsOf();
    expectRefused(await api('DELETE', `/funnels/${(await byName('Rent')).id}`));
    const vacation = await byName('Vacation');
    expect((await api('DELETE', `/funnels/${vacation.id}`)).status).toBe(200);
    const after = await funnelsOf();
    expect(after.poolFunnels).toBe(before.poolFunnels - 1);
    // The funnel's whole balance goes back to the pool, so no money is lost with the funnel.
    expect(Number(after.poolBalance)).toBeCloseTo(
      Number(before.poolBalance) + Number(vacation.balance),
      2,
    );
    expectRefused(await api('GET', `/funnels/${vacation.id}`), 404);
  });
});

describe('banking', () => {
  it('lists the 15 banks and verifies known accounts only', async () => {
    const banks = (await api('GET', '/banking/banks')).body.data;
    expect(banks).toHaveLength(15);
    expect(banks[0]).toEqual({ name: 'GTBank', code: '058' });
    const verify = (accountNumber: string, bankCode: string) =>
      api('GET', `/banking/banks/verify?accountNumber=${accountNumber}&bankCode=${bankCode}`);
    expect((await verify('0123456789', '058')).body.data).toEqual({
      account_name: 'CHIDI EZE',
      account_number: '0123456789',
      bank_code: '058',
      bank_id: 1,
    });
    // The number and the bank code are checked as a pair: this account exists, but not at bank
    // 044. The next three are an unknown number, one that is too short and an unknown bank code.
    expectRefused(await verify('0123456789', '044'));
    expectRefused(await verify('9999999999', '058'));
    expectRefused(await verify('12345', '058'));
    expectRefused(await verify('0123456789', '999'));
  });

  it('saves a recipient once per user', async () => {
    const body = {
      name: 'BOLANLE AHMED',
      accountNumber: '2345678901',
      bankName: 'UBA',
      bankRoutingCode: '033',
    };
    const saved = await api('POST', '/banking/recipients', body);
    expect(saved.status).toBe(201);
    expect(saved.body.data).toMatchObject({
      name: 'BOLANLE AHMED',
      bankRoutingCode: '033',
      id: expect.any(String),
    });
    expectRefused(await api('POST', '/banking/recipients', body), 409);
    // The same account sent as a JSON number. The answer is 400 and not 409, so the type is
    // checked before the search for a duplicate.
    expectRefused(await api('POST', '/banking/recipients', { ...body, accountNumber: 2345678901 }));
    const tunde = await tokenOf('user-tunde');
    const theirs = (await api('GET', '/banking/recipients', undefined, tunde)).body.data.data;
    expect(theirs.map((r: { id: string }) => r.id)).not.toContain(saved.body.data.id);
  });
  it('saves a recipient under the name the account check answers, and no unknown account', async () => {
    const body = { accountNumber: '3456789012', bankName: 'Sterling Bank', bankRoutingCode: '232' };
    // The name sent is replaced by the one held for the account, so a user cannot label an account
    // with a name of their choosing.
    const saved = await api('POST', '/banking/recipients', { ...body, name: 'MY OWN NAME' });
    expect(saved.status).toBe(201);
    expect(saved.body.data.name).toBe('IFEANYI OKONKWO');
    const listed = (await api('GET', '/banking/recipients')).body.data.data;
    expect(listed.find((r: { id: string }) => r.id === saved.body.data.id).name).toBe(
      'IFEANYI OKONKWO',
    );

    const before = (await api('GET', '/banking/recipients')).body.data.data;
    // The second account does exist, but at another bank than the code in `body`, so it must be
    // refused as firmly as the one that does not exist.
    for (const unknown of [
      { ...body, accountNumber: '9999999999', name: 'ANYONE' },
      { ...body, accountNumber: '4567890123', name: 'HALIMA BELLO' }, // a Fidelity account
    ]) {
      const res = await api('POST', '/banking/recipients', unknown);
      expectRefused(res);
      // The message has to speak of the account, which shows that the refusal was not caused by
      // some other field.
      expect(res.body.message).toMatch(/account/i);
    }
    expect((await api('GET', '/banking/recipients')).body.data.data).toEqual(before);
  });
});

describe('text limits', () => {
  const x = (n: number) => 'x'.repeat(n);
  const funnel = (fields: Record<string, unknown>) =>
    api('POST', '/funnels', {
      name: 'Car',
      desc: '',
      allocPercent: 5,
      type: 'Locked',
      icon: '🚗',
      ...fields,
    });
  // Uses the same account each time, so a second successful save within one test would be answered
  // 409.
  const recipient = (name: string) =>
    api('POST', '/banking/recipients', {
      name,
      accountNumber: '2345678901',
      bankName: 'UBA',
      bankRoutingCode: '033',
    });
  // Fetches a new challenge token on each call because a successful transfer uses it up. `sb.send`
  // is needed since `api` has no way to add the X-Pin-Challenge header.
  async function transfer(desc: string) {
    const recipientId = (await api('GET', '/banking/recipients')).body.data.data[0].id;
    const pin = (await api('POST', '/auth/verify_app_pin', { pin: '1234' })).body.data
      .XPinChallengeToken.token;
    return sb.send('POST', '/api/v1/transfer/bank', {
      body: JSON.stringify({ recipientId, amount: 100, desc }),
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'X-Pin-Challenge': pin,
      },
    });
  }

  // The table holds functions and not promises: it is built before any hook has run, when there is
  // neither a sandbox nor a token.
  it.each<[string, () => Promise<Reply>, () => Promise<Reply>, RegExp]>([
    [
      'a funnel name',
      () => funnel({ name: x(100) }),
      () => funnel({ name: x(101) }),
      /"name".*100/,
    ],
    [
      'a funnel description',
      () => funnel({ desc: x(500) }),
      () => funnel({ desc: x(501) }),
      /"desc".*500/,
    ],
    ['a transfer note', () => transfer(x(50)), () => transfer(x(51)), /"desc".*50/],
    ['a recipient name', () => recipient(x(100)), () => recipient(x(101)), /"name".*100/],
  ])('takes %s up to its limit and refuses one character more', async (_c, atLimit, over, why) => {
    // The text that is too long goes first. If it were saved in spite of the refusal, the
    // recipient row would then get 409 for the same account and fail.
    const refused = await over();
    expectRefused(refused);
    expect(refused.body.message).toMatch(why);
    expect((await atLimit()).status).toBeLessThan(300);
  });

  // This emoji takes two UTF-16 units, so `'🎁'.repeat(100).length` is 200. The limit holds only
  // because `checkLength` spreads the text into code points before counting.
  it('counts an emoji as one character', async () => {
    expect((await funnel({ name: '🎁'.repeat(100) })).status).toBe(201);
    expect((await transfer('🎁'.repeat(50))).status).toBe(200);
  });
});

describe('transfer', () => {
  // Returns the whole reply, not just the token, so that a wrong PIN can be examined as well.
  async function challenge(pin = '1234') {
    const res = await api('POST', '/auth/verify_app_pin', { pin });
    return res;
  }
  const send = (body: Record<string, unknown>, pinToken: string) =>
    sb.send('POST', '/api/v1/transfer/bank', {
      body: JSON.stringify(body),
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'X-Pin-Challenge': pinToken,
      },
    });

  it('needs a fresh, unused challenge token and debits the wallet once', async () => {
    const recipientId = (await api('GET', '/banking/recipients')).body.data.data[0].id;
    const wrong = await challenge('0000');
    expect([400, 403]).toContain(wrong.status);
    expect(wrong.body.message).toEqual(expect.any(String));

    const ok = await challenge();
    expect(ok.body).toMatchObject({
      status: true,
      data: { XPinChallengeToken: { token: expect.any(String) } },
    });
    const pin = ok.body.data.XPinChallengeToken.token;
    const body = { recipientId, amount: 5000.0, desc: 'Rent share' };
    const before = Number(await walletBalance());

    // The status tells what was wrong: 403 for the challenge token, 400 for the amount and 404 for
    // the recipient.
    expectRefused(await send(body, ''), 403);
    expectRefused(await send(body, 'forged'), 403);
    // These four refusals carry the valid token and must not use it up, because the transfer below
    // succeeds with the same one.
    expectRefused(await send({ ...body, amount: 0 }, pin));
    expectRefused(await send({ ...body, amount: -5 }, pin));
    expectRefused(await send({ ...body, amount: before * 2 }, pin));
    expectRefused(await send({ ...body, recipientId: 'rcp_nope' }, pin), 404);
    expect(Number(await walletBalance())).toBe(before);

    const sent = await send(body, pin);
    expect(sent.status).toBe(200);
    // The fee comes on top of the amount: 5000.00 + 10.75 = 5010.75, and it is this net amount
    // that leaves the wallet.
    expect(sent.body.data).toMatchObject({
      type: 'Transfer',
      flow: 'Outflow',
      amount: '5000.00',
      totalCharges: '10.75',
      netAmount: '5010.75',
      desc: 'Rent share',
    });
    expect(Number(await walletBalance())).toBeCloseTo(before - 5010.75, 2);
    // The identical request with the spent token is refused, and the balance is read again to show
    // that the money was not taken twice.
    expectRefused(await send(body, pin), 403);
    expect(Number(await walletBalance())).toBeCloseTo(before - 5010.75, 2);
  });

  it('refuses a challenge token older than five minutes', async () => {
    const recipientId = (await api('GET', '/banking/recipients')).body.data.data[0].id;
    const pin = (await challenge()).body.data.XPinChallengeToken.token;
    // 300,001 ms, one millisecond past the five minutes.
    sb.clock.advance(5 * 60 * 1000 + 1);
    // A new session at the new time leaves the challenge token as the only old thing in the
    // request, so the 403 must be about that token.
    token = await tokenOf('user-ada');
    expectRefused(await send({ recipientId, amount: 100, desc: '' }, pin), 403);
  });
});

describe('home and analytics agree with the ledger', () => {
  it('the home reply shows the wallet, funnels and the history’s first page', async () => {
    const home = (await api('GET', '/dashboard/home')).body.data;
    const history = (await api('GET', '/transactions?page=1&limit=20')).body.data;
    // Compared whole, metadata included, so the home reply has to use the same order and page size
    // as the history route.
    expect(home.transactions).toEqual(history);
    expect(home.funnels.data.map((f: { id: string }) => f.id)).toEqual(
      (await funnelsOf()).Funnels.map((f: { id: string }) => f.id),
    );
    expect(home.wallet.address).toMatch(/^\d{10}$/);
  });

  it('analytics carry the funnels’ allocations and insights the sum of their balances', async () => {
    const pool = await funnelsOf();
    const analytics = (await api('GET', '/analytics')).body.data;
    // The same funnels in the same order, but with `allocPercent` as a number where the funnel
    // list has a text.
    expect(analytics.funnelsDistribution).toEqual(
      pool.Funnels.map((f: { id: string; name: string; allocPercent: string }) => ({
        id: f.id,
        name: f.name,
        allocPercent: Number(f.allocPercent),
      })),
    );
    const insights = (await api('GET', '/insights/dashboard')).body.data;
    expect(insights.totalSaved.amount).toBeCloseTo(Number(pool.totalAllocated), 2);
    expect(insights.activeFunnels).toMatchObject({ count: pool.poolFunnels, utilization: 80 });
    expect(insights.monthlyOverview).toHaveLength(6);
  });
});

describe('controls', () => {
  it('starts a user with an empty ledger, and a reset brings the seeded one back', async () => {
    // This only records how the next ledger should start; the ledger itself is made by the home
    // request that follows.
    await sb.call('POST', '/__sandbox/ledger', { userId: 'user-ada', mode: 'empty' });
    const home = (await api('GET', '/dashboard/home')).body.data;
    expect(home.wallet.balance).toBe('0.00');
    expect(home.transactions.data).toEqual([]);
    // No items give zero pages, since 0 divided by any limit rounds up to 0, and page 1 is not
    // below 0, so there is no next page.
    expect(home.funnels.metadata).toMatchObject({ total: 0, totalPages: 0, nextPage: null });
    // The reset also forgets the recorded mode, so the next ledger falls back to being seeded.
    await sb.call('POST', '/__sandbox/reset');
    token = await tokenOf('user-ada');
    expect(Number(await walletBalance())).toBeGreaterThan(0);
  });

  it('a restarted ledger never gives out an id the earlier one gave', async () => {
    const idsOf = async () =>
      ((await api('GET', '/transactions?page=1&limit=50')).body.data.data as { id: string }[]).map(
        (t) => t.id,
      );
    // This read matters beyond its result: `restart` can carry on the numbering only from a ledger
    // that has already been made.
    const before = await idsOf();
    expect(before.length).toBeGreaterThan(0);
    for (const mode of ['seeded', 'empty'] as const) {
      await sb.call('POST', '/__sandbox/ledger', {
        userId: 'user-ada',
        mode,
        walletTransactions: 30,
      });
      const after = await idsOf();
      expect(after.length).toBeGreaterThanOrEqual(30);
      expect(after.filter((id) => before.includes(id))).toEqual([]);
      // Adds the new ids to the list, so the second restart is checked against the first two
      // ledgers and not just against the original.
      before.push(...after);
    }
  });

  it('adds a number of inbound wallet transfers to a restarted ledger, and refuses a bad number', async () => {
    await sb.call('POST', '/__sandbox/ledger', {
      userId: 'user-ada',
      mode: 'empty',
      walletTransactions: 1000,
    });
    const home = (await api('GET', '/dashboard/home')).body.data;
    // Exactly 1000, because an empty start adds no seeded records to the requested ones.
    expect(home.transactions.metadata.total).toBe(1000);
    const books = (await sb.call('GET', '/__sandbox/ledger?userId=user-ada')).body.data;
    // The stored wallet balance must equal the one recomputed, so the added transfers are properly
    // booked and not just listed.
    expect(books).toMatchObject({ walletTransactions: 1000, wallet: books.recomputed.wallet });
    // A negative number, a fraction, a text and a number that is too large.
    for (const walletTransactions of [-1, 1.5, '10', 10_001]) {
      const res = await sb.call('POST', '/__sandbox/ledger', {
        userId: 'user-ada',
        walletTransactions,
      });
      expect(res.status).toBe(400);
    }
  });

  it('a user seeded later gets a seeded ledger of their own', async () => {
    // This user has no last name, so the wallet's name below must be the first name alone, with no
    // space or placeholder after it.
    await sb.call('POST', '/__sandbox/seed', {
      users: [{ id: 'journey-7', firstName: 'Obi', email: 'obi@example.com', pin: '1111' }],
    });
    const obi = await tokenOf('journey-7');
    const home = (await api('GET', '/dashboard/home', undefined, obi)).body.data;
    expect(home.wallet.name).toBe('Obi');
    expect(home.transactions.metadata.total).toBeGreaterThanOrEqual(45);
    const books = (await sb.call('GET', '/__sandbox/ledger?userId=journey-7')).body.data;
    expect(books.recomputed.wallet).toBe(books.wallet);
  });
});
