/** @jest-environment node */
import { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { CommandRefusedException, UnconfirmedCommandException } from '@/core/utils/command_outcome';

import { PIN_CHALLENGE_TOKEN_KEY, TransferRepositoryImpl } from './transfer_repository_impl';
import { sandboxSession, type SandboxSession } from '../../../../../test/sandbox_session';

let session: SandboxSession;
let clock: Date;
let repo: TransferRepositoryImpl;

beforeEach(async () => {
  session = await sandboxSession();
  clock = new Date('2026-03-01T10:00:00Z');
  // The session's own stores, with a clock the test moves for the response cache.
  const apiClient = new ApiClient(session.preferences, session.secureStore, {
    baseUrl: session.sandbox.url,
    log: () => {},
    // The closure reads `clock` at each call, so assigning a new date moves the client's time
    // without fake timers.
    now: () => clock,
  });
  // The repository writes to the same secure store that `storedToken` reads, which lets the tests
  // see the token without asking the repository for it.
  repo = new TransferRepositoryImpl(apiClient, session.secureStore);
});
afterEach(() => session.close());

const storedToken = () => session.secureStore.read(PIN_CHALLENGE_TOKEN_KEY);

/**
 * Turns an expected failure into a value to compare. Both handlers go to one `then`, so the error
 * thrown on success is not caught by the second handler: it rejects and fails the test. In a
 * chained `catch` it would be returned as if it were the expected error.
 */
async function rejection(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('beneficiaries', () => {
  it('reads the saved recipients in reply order', async () => {
    const accounts = await repo.getBeneficiaries();
    expect(accounts.map((a) => [a.accountName, a.accountNumber, a.bankCode])).toEqual([
      ['EMEKA NWOSU', '0345678912', '057'],
      ['NGOZI OBI', '0234567891', '044'],
      ['CHIDI EZE', '0123456789', '058'],
    ]);
    expect(accounts.every((a) => typeof a.id === 'string' && a.id !== '')).toBe(true);
  });

  it('answers from the cache for five minutes, then asks again', async () => {
    await repo.getBeneficiaries();
    clock = new Date(clock.getTime() + 4 * 60_000);
    await repo.getBeneficiaries();
    expect(await session.requests('/banking/recipients', 'GET')).toHaveLength(1);
    // The list is now 4 min + 61 s = 301 s old, just past the 300 s limit. The read at four
    // minutes must not have renewed it: counted from there it would be only 61 s old and still
    // answered from the cache.
    clock = new Date(clock.getTime() + 61_000);
    await repo.getBeneficiaries();
    expect(await session.requests('/banking/recipients', 'GET')).toHaveLength(2);
  });

  it('asks again after a recipient was added and the list forgotten', async () => {
    await repo.getBeneficiaries();
    // Adds the recipient by calling the sandbox directly, past the repository and its client, so
    // the cached list learns nothing of it.
    await session.sandbox.call(
      'POST',
      '/api/v1/banking/recipients',
      {
        name: 'FUNMILAYO ADEBAYO',
        accountNumber: '1234567890',
        bankName: 'First Bank',
        bankRoutingCode: '011',
      },
      session.accessToken,
    );
    // Still the three recipients of the first read, which proves the cache is in play before it is
    // forgotten.
    expect(await repo.getBeneficiaries()).toHaveLength(3);
    await repo.forgetBeneficiaries();
    const fresh = await repo.getBeneficiaries();
    expect(fresh.map((a) => a.accountName)).toContain('FUNMILAYO ADEBAYO');
    // Three reads but two requests: the middle one was answered from the cache.
    expect(await session.requests('/banking/recipients', 'GET')).toHaveLength(2);
  });

  it.each([
    ['"data"."data" null', { success: true, data: { data: null } }, []],
    ['no "data"', { success: true }, []],
  ])('%s gives an empty list', async (_name, body, expected) => {
    // Despite its name, `failNext` is used here with status 200: it sets the body of the next
    // matching reply, so the parsing is tested and not the handling of an HTTP error.
    await session.failNext('/banking/recipients', 200, body, 'GET');
    expect(await repo.getBeneficiaries()).toEqual(expected);
  });

  it.each([
    ['"data"."data" an object', { success: true, data: { data: { id: 'x' } } }],
    [
      'an element without "bankRoutingCode"',
      {
        success: true,
        data: { data: [{ id: 'x', name: 'A', accountNumber: '1', bankName: 'B' }] },
      },
    ],
  ])('%s fails with the fallback text', async (_name, body) => {
    await session.failNext('/banking/recipients', 200, body, 'GET');
    const error = await rejection(repo.getBeneficiaries());
    // One unreadable element fails the whole read; the list is not returned without it.
    expect(error).toEqual(new ApiException('Failed to load beneficiaries'));
  });
});

describe('PIN challenge and transfer', () => {
  it('sends the token of the accepted check in "X-Pin-Challenge" and returns the reference', async () => {
    const chidi = (await repo.getBeneficiaries()).at(-1)!;
    expect(await repo.verifyPin('1234')).toBe(true);
    const token = await storedToken();
    expect(token).toEqual(expect.any(String));
    // The empty description is sent as an empty `desc`, and the amount goes out as given, without
    // conversion.
    const receipt = await repo.transferFunds('', chidi.id!, 5000);
    const [sent] = await session.requests('/transfer/bank', 'POST');
    expect(sent.body).toEqual({ recipientId: chidi.id, amount: 5000, desc: '' });
    // The sandbox's log masks the header; it was there and accepted.
    expect(sent.headers['x-pin-challenge']).toBe('[masked]');
    expect(receipt.reference).toMatch(/\S/);
    // The token stays after the transfer; the back end has spent it, so a replay is refused.
    expect(await storedToken()).toBe(token);
    // No `verifyPin` comes before this second transfer, so it can only present the token already
    // used. One accepted PIN check covers one transfer.
    const replay = await rejection(repo.transferFunds('', chidi.id!, 5000));
    expect(replay).toEqual(new ApiException('PIN confirmation required'));
  });

  it('a wrong PIN refused with an HTTP status throws the back end text and stores nothing', async () => {
    const error = await rejection(repo.verifyPin('9999'));
    expect(error).toEqual(new ApiException('Invalid PIN'));
    expect(await storedToken()).toBeNull();
  });

  it('"status" false is a wrong PIN, and the earlier token is gone', async () => {
    const chidi = (await repo.getBeneficiaries()).at(-1)!;
    // An accepted check comes first so that there is a token to lose; on an empty store the null
    // check below would prove nothing.
    expect(await repo.verifyPin('1234')).toBe(true);
    // The HTTP status is 200, so only `status: false` in the body marks the PIN as wrong. That
    // case returns false, where a refusal by HTTP status throws.
    await session.failNext('/auth/verify_app_pin', 200, { status: false, success: true }, 'POST');
    expect(await repo.verifyPin('1234')).toBe(false);
    expect(await storedToken()).toBeNull();
    // Had the earlier token stayed, this transfer would have gone through on it.
    const error = await rejection(repo.transferFunds('', chidi.id!, 100));
    expect(error).toEqual(new ApiException('PIN confirmation required'));
    // The transfer did reach the back end, and the refusal came from there. The log shows the
    // masked header even though no token was stored, so its presence alone does not tell that a
    // token was sent.
    const [sent] = await session.requests('/transfer/bank', 'POST');
    expect(sent.headers['x-pin-challenge']).toBe('[masked]');
  });

  // An accepted PIN whose reply lacks its token, or a reply that says nothing readable, is not a
  // wrong PIN: the check failed, and nothing can be sent on it.
  it.each([
    ['"status" true without a token', { status: true, success: true }],
    [
      '"status" true with an empty token',
      { status: true, data: { XPinChallengeToken: { token: '' } } },
    ],
    ['a token that is not a text', { status: true, data: { XPinChallengeToken: { token: 42 } } }],
    ['"status" the text "true"', { status: 'true', data: { XPinChallengeToken: { token: 't' } } }],
    ['no "status" at all', { success: true, data: { XPinChallengeToken: { token: 't' } } }],
    ['a body that is not an object', 'accepted'],
  ])('%s fails the check as "PIN verification failed. Please try again."', async (_name, body) => {
    const chidi = (await repo.getBeneficiaries()).at(-1)!;
    // Stores a good token first, so the null check below shows that a failed check removes the
    // earlier one too.
    expect(await repo.verifyPin('1234')).toBe(true);
    await session.failNext('/auth/verify_app_pin', 200, body, 'POST');
    // The call must reject and not return false: false is kept for a wrong PIN, and the user would
    // otherwise be told that a correct PIN was wrong.
    expect(await rejection(repo.verifyPin('1234'))).toEqual(
      new ApiException('PIN verification failed. Please try again.'),
    );
    expect(await storedToken()).toBeNull();
    const error = await rejection(repo.transferFunds('', chidi.id!, 100));
    expect(error).toEqual(new ApiException('PIN confirmation required'));
  });

  it('a refused transfer keeps the back end text, as a refusal', async () => {
    const chidi = (await repo.getBeneficiaries()).at(-1)!;
    await repo.verifyPin('1234');
    const error = await rejection(repo.transferFunds('', chidi.id!, 999_999_999));
    // A refusal is a definite answer that nothing was booked, unlike `UnconfirmedCommandException`
    // in the tests below. The message must be the back end's and not the fallback `Transfer
    // failed`.
    expect(error).toBeInstanceOf(CommandRefusedException);
    expect((error as ApiException).message).not.toBe('Transfer failed');
  });

  it('clearChallenge forgets the token', async () => {
    await repo.verifyPin('1234');
    await repo.clearChallenge();
    expect(await storedToken()).toBeNull();
  });
});

describe('a transfer that may have been booked', () => {
  // Brings the shared session to the point where one transfer can be sent: a recipient is known
  // and an unspent token is stored. A second transfer needs its own `verifyPin`.
  async function confirmed(): Promise<string> {
    const chidi = (await repo.getBeneficiaries()).at(-1)!;
    expect(await repo.verifyPin('1234')).toBe(true);
    return chidi.id!;
  }

  it('carries its idempotency key, and none when it has none', async () => {
    const recipientId = await confirmed();
    await repo.transferFunds('', recipientId, 100, { idempotencyKey: 'key-1' });
    // The first transfer spent the token, so the PIN is checked again before the second.
    await repo.verifyPin('1234');
    await repo.transferFunds('', recipientId, 100);
    const sent = await session.requests('/transfer/bank', 'POST');
    // `undefined` means the header is absent, not empty; the client makes up no key of its own.
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual(['key-1', undefined]);
  });

  it('whose reply was dropped is unconfirmed, and its retry with the key is booked once', async () => {
    // Node's HTTP client notices a reply cut off mid-way only at its time-out.
    const cut = await sandboxSession('user-ada', { connectTimeoutMs: 500 });
    try {
      const cutRepo = new TransferRepositoryImpl(cut.apiClient, cut.secureStore);
      const chidi = (await cutRepo.getBeneficiaries()).at(-1)!;
      await cutRepo.verifyPin('1234');
      // Reads the balance from the sandbox's ledger, not through the repository's client, so
      // neither the response cache nor the lost reply can affect the figure.
      const walletKobo = async () =>
        (await cut.sandbox.call('GET', '/__sandbox/ledger?userId=user-ada')).body.data
          .wallet as number;
      const before = await walletKobo();
      // Only the reply is lost: the transfer itself is carried out, as the ledger shows below.
      await cut.sandbox.call('POST', '/__sandbox/drop-reply', { path: '/transfer/bank' });
      const error = await rejection(
        cutRepo.transferFunds('', chidi.id!, 100, { idempotencyKey: 'key-1' }),
      );
      expect(error).toBeInstanceOf(UnconfirmedCommandException);
      expect((error as Error).message).toBe(
        "We couldn't confirm this transfer yet. Check your balance before sending it again.",
      );
      // The amount of 100 takes 100 × 100 = 10,000 kobo, and 1,075 kobo more goes with it: 11,075
      // in all, though the caller only saw an exception.
      expect(await walletKobo()).toBe(before - 10_000 - 1_075);
      // The lost transfer had already used its token, so the retry needs a new PIN check. The
      // idempotency key stays the same, and that is what ties the two calls together.
      await cutRepo.verifyPin('1234');
      await cutRepo.transferFunds('', chidi.id!, 100, { idempotencyKey: 'key-1' });
      // The retry resolves and the balance has not moved again. A second booking would have
      // brought it to 22,150 kobo below `before`.
      expect(await walletKobo()).toBe(before - 10_000 - 1_075);
    } finally {
      // `afterEach` closes only the shared session, so this one is closed here, also when an
      // expectation fails.
      await cut.close();
    }
  });

  it('whose reply is late is unconfirmed', async () => {
    const late = await sandboxSession('user-ada', { connectTimeoutMs: 200 });
    try {
      const lateRepo = new TransferRepositoryImpl(late.apiClient, late.secureStore);
      const chidi = (await lateRepo.getBeneficiaries()).at(-1)!;
      await lateRepo.verifyPin('1234');
      // The reply is held for 600 ms against a limit of 200 ms, so the client gives up first and
      // cannot know whether the transfer was booked.
      await late.sandbox.call('POST', '/__sandbox/delay', { path: '/transfer/bank', ms: 600 });
      const error = await rejection(lateRepo.transferFunds('', chidi.id!, 100));
      expect(error).toBeInstanceOf(UnconfirmedCommandException);
    } finally {
      await late.close();
    }
  });

  it('is a success on a 2xx reply, whatever its body holds', async () => {
    const recipientId = await confirmed();
    await session.failNext('/transfer/bank', 200, 'done', 'POST');
    // The text `done` holds no reference, so the receipt is empty. The 2xx status alone decides
    // success: reporting an unreadable body as a failure would invite the user to send the money
    // twice.
    await expect(repo.transferFunds('', recipientId, 100)).resolves.toEqual({});
  });
});
