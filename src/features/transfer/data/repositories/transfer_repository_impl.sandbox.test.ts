/** @jest-environment node */
import { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';

import { PIN_CHALLENGE_TOKEN_KEY, TransferRepositoryImpl } from './transfer_repository_impl';
import { sandboxSession, type SandboxSession } from '../../../../../test/sandbox_session';

let session: SandboxSession;
let clock: Date;
let repo: TransferRepositoryImpl;

// Each test gets its own session, so request counts and the stored token start afresh and no
// cached list carries over.
beforeEach(async () => {
  session = await sandboxSession();
  clock = new Date('2026-03-01T10:00:00Z');
  // The session's own stores, with a clock the test moves for the response cache.
  const apiClient = new ApiClient(session.preferences, session.secureStore, {
    baseUrl: session.sandbox.url,
    log: () => {},
    // Reads the variable at each call, so a test moves time by assigning `clock` without
    // rebuilding the client.
    now: () => clock,
  });
  repo = new TransferRepositoryImpl(apiClient, session.secureStore);
});
afterEach(() => session.close());

/**
 * Reads the same secure store the repository was given, so tests check what was really kept and
 * not just what a method returned.
 */
const storedToken = () => session.secureStore.read(PIN_CHALLENGE_TOKEN_KEY);

/**
 * Turns an expected rejection into a value to compare. Both handlers go to one `then`, so the
 * error thrown on an unexpected success is not caught by the second handler and fails the test.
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
    // Now 5 minutes 1 second after the first load, but just 61 seconds after the cached answer:
    // the second request shows that reading from the cache does not extend its life.
    clock = new Date(clock.getTime() + 61_000);
    await repo.getBeneficiaries();
    expect(await session.requests('/banking/recipients', 'GET')).toHaveLength(2);
  });

  it('asks again after a recipient was added and the list forgotten', async () => {
    await repo.getBeneficiaries();
    // Adds the recipient behind the repository's back, so its cached list cannot know of the
    // change.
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
    // Still the three cached rows; the new one shows up once the list is forgotten, which makes
    // the second GET counted below.
    expect(await repo.getBeneficiaries()).toHaveLength(3);
    await repo.forgetBeneficiaries();
    const fresh = await repo.getBeneficiaries();
    expect(fresh.map((a) => a.accountName)).toContain('FUNMILAYO ADEBAYO');
    expect(await session.requests('/banking/recipients', 'GET')).toHaveLength(2);
  });

  // A missing or null list counts as no recipients, while the malformed shapes in the next table
  // are errors.
  it.each([
    ['"data"."data" null', { success: true, data: { data: null } }, []],
    ['no "data"', { success: true }, []],
  ])('%s gives an empty list', async (_name, body, expected) => {
    // Despite the name, the reply set up here has status 200: what is tested is how the body is
    // read.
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
    expect(error).toEqual(new ApiException('Failed to load beneficiaries'));
  });
});

describe('PIN challenge and transfer', () => {
  it('sends the token of the accepted check in "X-Pin-Challenge" and returns the reference', async () => {
    // Last in reply order, so CHIDI EZE; his id comes from the sandbox and is not fixed in the
    // test.
    const chidi = (await repo.getBeneficiaries()).at(-1)!;
    expect(await repo.verifyPin('1234')).toBe(true);
    const token = await storedToken();
    expect(token).toEqual(expect.any(String));
    const receipt = await repo.transferFunds('', chidi.id!, 5000);
    const [sent] = await session.requests('/transfer/bank', 'POST');
    expect(sent.body).toEqual({ recipientId: chidi.id, amount: 5000, desc: '' });
    // The sandbox's log masks the header; it was there and accepted.
    expect(sent.headers['x-pin-challenge']).toBe('[masked]');
    expect(receipt.reference).toMatch(/\S/);
    // The token stays after the transfer; the back end has spent it, so a replay is refused.
    expect(await storedToken()).toBe(token);
    // Same arguments and same stored token as before, so the spent token is what makes the
    // difference.
    const replay = await rejection(repo.transferFunds('', chidi.id!, 5000));
    expect(replay).toEqual(new ApiException('PIN confirmation required'));
  });

  it('a wrong PIN refused with an HTTP status throws the back end text and stores nothing', async () => {
    const error = await rejection(repo.verifyPin('9999'));
    expect(error).toEqual(new ApiException('Invalid PIN'));
    expect(await storedToken()).toBeNull();
  });

  // None of these throws: the check answers false. It takes the boolean true together with a
  // token, so the text "true" fails even though a token comes with it.
  it.each([
    ['"status" true without a token', { status: true, success: true }],
    ['"status" the text "true"', { status: 'true', data: { XPinChallengeToken: { token: 't' } } }],
    ['"status" false', { status: false, success: true }],
  ])('%s is a failed check, and the earlier token is gone', async (_name, body) => {
    const chidi = (await repo.getBeneficiaries()).at(-1)!;
    expect(await repo.verifyPin('1234')).toBe(true);
    await session.failNext('/auth/verify_app_pin', 200, body, 'POST');
    // The PIN is the right one; the prepared reply alone decides the result.
    expect(await repo.verifyPin('1234')).toBe(false);
    expect(await storedToken()).toBeNull();
    // Had the earlier token stayed, this transfer would have gone through on it.
    const error = await rejection(repo.transferFunds('', chidi.id!, 100));
    expect(error).toEqual(new ApiException('PIN confirmation required'));
    // The request reached the back end and is logged with the header even though no token is
    // stored, so the refusal comes from there and not from a check made before sending.
    const [sent] = await session.requests('/transfer/bank', 'POST');
    expect(sent.headers['x-pin-challenge']).toBe('[masked]');
  });

  // Unlike a missing token, which gives false, a token of the wrong type makes the check throw,
  // and nothing is stored.
  it('a token that is not a text fails the check with the fallback text', async () => {
    await session.failNext(
      '/auth/verify_app_pin',
      200,
      { status: true, data: { XPinChallengeToken: { token: 42 } } },
      'POST',
    );
    expect(await rejection(repo.verifyPin('1234'))).toEqual(
      new ApiException('PIN verification failed'),
    );
    expect(await storedToken()).toBeNull();
  });

  it('a refused transfer keeps the back end text', async () => {
    const chidi = (await repo.getBeneficiaries()).at(-1)!;
    // A fresh token comes first, so the refusal is not about a missing PIN confirmation.
    await repo.verifyPin('1234');
    const error = await rejection(repo.transferFunds('', chidi.id!, 999_999_999));
    expect(error).toBeInstanceOf(ApiException);
    // The exact wording is left open; it just must not be the repository's own fallback, which
    // would mean the back end's text was lost.
    expect((error as ApiException).message).not.toBe('Transfer failed');
  });

  it('clearChallenge forgets the token', async () => {
    await repo.verifyPin('1234');
    await repo.clearChallenge();
    expect(await storedToken()).toBeNull();
  });
});
