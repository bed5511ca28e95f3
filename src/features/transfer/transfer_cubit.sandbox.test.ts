/** @jest-environment node */
import {
  INVALID_AMOUNT_MESSAGE,
  insufficientBalanceMessage,
  TransferCubit,
} from '@/core/cubits/transfer/transfer_cubit';
import {
  TransferAccountSelected,
  TransferAccountsLoaded,
  TransferAddingAccount,
  TransferAmountEntered,
  TransferError,
  TransferInitial,
  TransferLoadingAccounts,
  TransferPinError,
  TransferProcessing,
  TransferSuccess,
  TransferUnconfirmed,
  type TransferState,
} from '@/core/cubits/transfer/transfer_state';
import type { ExternalAccount } from '@/core/models/external_account';
import { TransferRepositoryImpl } from '@/features/transfer/data/repositories/transfer_repository_impl';

import { sandboxSession, type SandboxSession } from '../../../test/sandbox_session';

/**
 * All three are replaced before each test, so no ledger, state or recorded history passes from one
 * test to the next. The helpers below read them when called, not when defined.
 */
let session: SandboxSession;
let cubit: TransferCubit;
let states: TransferState[];
/**
 * A fixed clock makes values derived from the time predictable: the device-made reference is
 * TXN1767000000000 and a new account's id is "1767000000000".
 */
const NOW = 1_767_000_000_000;

beforeEach(async () => {
  session = await sandboxSession();
  // The real repository runs against the sandbox session, so these tests cover the requests and
  // the ledger as well as the emitted states.
  cubit = new TransferCubit({
    repository: () => new TransferRepositoryImpl(session.apiClient, session.secureStore),
    now: () => NOW,
  });
  states = [];
  // Subscribed before any call, so the record starts with the first state a test causes.
  cubit.subscribe((state) => states.push(state));
});
// The cubit is closed before the session whose client and store its repositories use.
afterEach(async () => {
  cubit.close();
  await session.close();
});

const names = () => states.map((s) => s.constructor.name);
/**
 * Slows only the next beneficiary request, since times is 1; later ones answer at normal speed.
 */
const delayBeneficiaries = (ms: number) =>
  session.sandbox.call('POST', '/__sandbox/delay', { path: '/banking/recipients', ms, times: 1 });
/**
 * The ledger counts in kobo while the cubit takes naira, so expected differences are 100 times the
 * naira figures.
 */
const walletKobo = async () =>
  (await session.sandbox.call('GET', `/__sandbox/ledger?userId=${session.userId}`)).body.data
    .wallet as number;
/**
 * Counts requests, not successes: a transfer answered with an arranged failure is included.
 */
const sent = async () => ({
  checks: (await session.requests('/auth/verify_app_pin', 'POST')).length,
  transfers: (await session.requests('/transfer/bank', 'POST')).length,
});

/**
 * Loads the list as a side effect, so it also adds loading states to the record and must come
 * after initializeTransfer, which empties the list.
 */
async function chidi(): Promise<ExternalAccount> {
  await cubit.fetchSavedAccounts();
  return cubit.savedAccounts.find((a) => a.accountName === 'CHIDI EZE')!;
}

/** A flow at the PIN screen: balance 100,000, the beneficiary chosen with `amount`. */
async function atPin(amount = 5000): Promise<ExternalAccount> {
  // The order matters: starting a flow clears the list and the amount, so the load and setAmount
  // follow it, and the selection needs the loaded account.
  cubit.initializeTransfer(100_000);
  const account = await chidi();
  cubit.setAmount(amount, { walletBalance: 100_000 });
  cubit.selectAccount(account, amount);
  // Drops the states of the preparation, so a test's expected sequence begins with what it does at
  // the PIN screen.
  states.length = 0;
  return account;
}

describe('the carried amount', () => {
  it('keeps the typed amount through two refreshes to the new-beneficiary step', async () => {
    cubit.initializeTransfer(100_000);
    await cubit.fetchSavedAccounts();
    const accounts = cubit.savedAccounts;
    cubit.setAmount(5000);
    // Two refreshes in a row show that the amount survives a loaded state that itself came from a
    // refresh, not just the first one after setAmount.
    await cubit.fetchSavedAccounts();
    await cubit.fetchSavedAccounts();
    cubit.startAddingAccount();
    // The whole sequence is compared, so an extra, missing or reordered state fails as well as a
    // wrong amount. The loads before and after setAmount carry 0 and 5000.
    expect(states).toEqual([
      new TransferInitial({ walletBalance: 100_000, amount: 0 }),
      new TransferLoadingAccounts({}),
      new TransferAccountsLoaded({ accounts, amount: 0 }),
      // From the loaded list the balance is not carried.
      new TransferAmountEntered({ walletBalance: 0, amount: 5000 }),
      new TransferLoadingAccounts({}),
      new TransferAccountsLoaded({ accounts, amount: 5000 }),
      new TransferLoadingAccounts({}),
      new TransferAccountsLoaded({ accounts, amount: 5000 }),
      new TransferAddingAccount({ amount: 5000 }),
    ]);
    // The cubit's own amount is checked apart from the states, because the loading states in
    // between carry none.
    expect(cubit.amount).toBe(5000);
  });

  it('starting to add during a load takes the confirmed amount, not 0', async () => {
    cubit.initializeTransfer(100_000);
    cubit.setAmount(7000);
    await delayBeneficiaries(300);
    // Not awaited, so the next call arrives while the state is still loading and holds no amount
    // to copy. The 7000 must come from the cubit itself.
    const load = cubit.fetchSavedAccounts();
    cubit.startAddingAccount();
    expect(cubit.state).toEqual(new TransferAddingAccount({ amount: 7000 }));
    await load;
    // Checked again after the load has ended: its result must not pull the user back from the
    // adding step to the list.
    expect(cubit.state).toEqual(new TransferAddingAccount({ amount: 7000 }));
  });
});

describe('a load that ends late', () => {
  it('leaves a chosen beneficiary and its amount in place, and only refreshes the list', async () => {
    // The list is known from an earlier load; the next one is slow.
    cubit.initializeTransfer(100_000);
    const account = await chidi();
    await delayBeneficiaries(300);
    // The promise is kept rather than awaited, so the amount and the choice are set before the
    // load can finish.
    const load = cubit.fetchSavedAccounts();
    cubit.setAmount(5000, { walletBalance: 100_000 });
    cubit.selectAccount(account, 5000);
    await load;
    // As first specified, the load would have emitted the list with the amount 0 here.
    expect(cubit.state).toEqual(
      new TransferAccountSelected({ account, amount: 5000, description: '' }),
    );
    // The load still leaves the three beneficiaries held, although the state on screen is no
    // longer the list.
    expect(cubit.savedAccounts).toHaveLength(3);
  });

  it('a failed load after a beneficiary was chosen changes nothing', async () => {
    cubit.initializeTransfer(100_000);
    const account = await chidi();
    await session.failNext('/banking/recipients', 500, { message: 'down' }, 'GET');
    await delayBeneficiaries(200);
    const load = cubit.fetchSavedAccounts();
    // The choice is made before the load is awaited, so the load's end meets a state that belongs
    // to a later step.
    cubit.selectAccount(account, 5000);
    await load;
    expect(cubit.state).toBeInstanceOf(TransferAccountSelected);
    expect(cubit.savedAccounts).toHaveLength(3);
  });

  it('a failed load on the list gives the error with the confirmed amount and keeps the list', async () => {
    cubit.initializeTransfer(100_000);
    await chidi();
    cubit.setAmount(5000);
    await session.failNext('/banking/recipients', 500, { message: 'down' }, 'GET');
    // The cached reply would answer; the cache goes first.
    await cubit.beneficiaryAdded();
    await cubit.fetchSavedAccounts();
    // No beneficiary was chosen, so the error carries no account, but it does keep the 5000 for
    // the steps that follow.
    expect(cubit.state).toEqual(
      new TransferError({ message: 'Failed to load accounts', account: undefined, amount: 5000 }),
    );
    // The rows from the earlier load stay usable after the error.
    expect(cubit.savedAccounts).toHaveLength(3);
  });
});

describe('fresh starts', () => {
  // The last column is the balance expected afterwards: a session end leaves 0, while a new flow
  // takes the 20,000 it was given. Both must clear everything else alike.
  it.each([
    ['the end of a session', (c: TransferCubit) => c.resetSession(), 0],
    ['a new transfer from home', (c: TransferCubit) => c.initializeTransfer(20_000), 20_000],
  ])('%s forgets the beneficiaries and the amount', async (_name, start, balance) => {
    // Fills the balance, the list and the amount first, so that the empty values below prove a
    // reset and not an untouched cubit.
    cubit.initializeTransfer(100_000);
    await chidi();
    cubit.setAmount(5000);
    start(cubit);
    expect(cubit.savedAccounts).toEqual([]);
    expect(cubit.amount).toBe(0);
    expect(cubit.state).toEqual(new TransferInitial({ walletBalance: balance, amount: 0 }));
  });

  it('a load still running at the end of a session is dropped', async () => {
    cubit.initializeTransfer(100_000);
    await delayBeneficiaries(300);
    const load = cubit.fetchSavedAccounts();
    // Resets while the request is still out. Were its result kept, one user's beneficiaries would
    // appear in the next user's session.
    cubit.resetSession();
    await load;
    expect(cubit.savedAccounts).toEqual([]);
    expect(cubit.state).toEqual(new TransferInitial({ walletBalance: 0, amount: 0 }));
  });
});

describe('processTransfer', () => {
  it('checks the PIN, sends once and ends with the back end reference', async () => {
    // Read before the flow, so the difference at the end covers everything this transfer took from
    // the wallet.
    const before = await walletKobo();
    const account = await atPin(5000);
    await cubit.processTransfer(account, 'Rent', '1234', 5000);
    const [transfer] = await session.requests('/transfer/bank', 'POST');
    // The amount goes out in naira and without the fee, which is charged on the other side. The
    // exact match also shows that the PIN is not part of the transfer body.
    expect(transfer.body).toEqual({ recipientId: account.id, amount: 5000, desc: 'Rent' });
    expect(names()).toEqual(['TransferProcessing', 'TransferSuccess']);
    const success = cubit.state as TransferSuccess;
    // With the clock fixed, the fallback reference is known exactly, so any other non-blank text
    // must have come from the reply.
    expect(success.reference).not.toBe(`TXN${NOW}`);
    expect(success.reference).toMatch(/\S/);
    // 5000 plus the ₦10.75 fee, in kobo.
    expect(before - (await walletKobo())).toBe(501_075);
  });

  it('uses the device-made reference when the reply carries none', async () => {
    const account = await atPin(5000);
    await cubit.processTransfer(account, '', '1234', 5000);
    expect(names()).toEqual(['TransferProcessing', 'TransferSuccess']);
    // Another success, answered without a reference.
    cubit.selectAccount(account, 5000);
    // A 200 with success true but empty data: the money counts as sent, so the missing reference
    // must not turn it into an error. The selection just above is needed because processTransfer
    // does nothing while the state is still a success.
    await session.failNext('/transfer/bank', 200, { success: true, data: {} }, 'POST');
    await cubit.processTransfer(account, '', '1234', 5000);
    expect(cubit.state).toEqual(
      new TransferSuccess({ account, amount: 5000, reference: `TXN${NOW}` }),
    );
  });

  it('a double tap or a repeated last digit sends one transfer', async () => {
    const account = await atPin(5000);
    // Both calls start before either can finish, so the second meets the processing state left by
    // the first.
    await Promise.all([
      cubit.processTransfer(account, '', '1234', 5000),
      cubit.processTransfer(account, '', '1234', 5000),
    ]);
    // And once more after the success.
    await cubit.processTransfer(account, '', '1234', 5000);
    // Three calls in all, yet one PIN check and one transfer: the repeats stop before the PIN
    // check, not just before the sending.
    expect(await sent()).toEqual({ checks: 1, transfers: 1 });
    expect(names()).toEqual(['TransferProcessing', 'TransferSuccess']);
  });

  // The last row is one naira over the balance of 100,000, the smallest whole amount that must be
  // refused.
  it.each([
    ['0', 0, INVALID_AMOUNT_MESSAGE],
    ['a negative amount', -5, INVALID_AMOUNT_MESSAGE],
    ['more than the balance', 100_001, insufficientBalanceMessage(100_000)],
  ])('refuses %s without asking the back end', async (_name, amount, message) => {
    const account = await atPin(5000);
    // Selecting doesn't judge the amount; processTransfer does. That lets the test bring a bad
    // amount as far as the confirmation.
    cubit.selectAccount(account, amount);
    await cubit.processTransfer(account, '', '1234', amount);
    expect(cubit.state).toEqual(new TransferError({ message, account, amount }));
    // Zero checks shows that the amount is tested before the PIN is sent anywhere.
    expect(await sent()).toEqual({ checks: 0, transfers: 0 });
  });

  it('a PIN refused with an HTTP status is an error with the back end text; nothing moves', async () => {
    const before = await walletKobo();
    const account = await atPin(5000);
    await cubit.processTransfer(account, '', '9999', 5000);
    // Processing is emitted before the PIN check, so the refusal replaces a busy state, and the
    // error keeps the account and the amount for another try.
    expect(states).toEqual([
      new TransferProcessing({ account, amount: 5000 }),
      new TransferError({ message: 'Invalid PIN', account, amount: 5000 }),
    ]);
    expect(await sent()).toEqual({ checks: 1, transfers: 0 });
    expect(await walletKobo()).toBe(before);
  });

  it('a check answered with status false is a PIN error; a note clears it; the retry sends', async () => {
    const account = await atPin(5000);
    // The HTTP status is 200 and success is true; only status false marks the PIN as wrong. That
    // is what separates this case from the refusal with an HTTP error above.
    await session.failNext('/auth/verify_app_pin', 200, { success: true, status: false }, 'POST');
    await cubit.processTransfer(account, 'Rent', '1234', 5000);
    expect(cubit.state).toEqual(TransferPinError.of(account, 5000));
    // Editing the note takes the state from the PIN error back to the selected account, with the
    // amount of 5000 kept.
    cubit.updateDescription('Food');
    expect(cubit.state).toEqual(
      new TransferAccountSelected({ account, amount: 5000, description: 'Food' }),
    );
    await cubit.processTransfer(account, 'Food', '1234', 5000);
    expect(cubit.state).toBeInstanceOf(TransferSuccess);
    // The retry checks the PIN again, giving two checks, while the first attempt never reached the
    // transfer.
    expect(await sent()).toEqual({ checks: 2, transfers: 1 });
  });

  it('an accepted PIN whose reply lacks its token is a failed check, not a wrong PIN', async () => {
    const before = await walletKobo();
    const account = await atPin(5000);
    // The PIN is accepted, but the reply has no token for the transfer to use. Reporting a wrong
    // PIN would mislead the user, so the outcome is a general error and nothing is sent.
    await session.failNext('/auth/verify_app_pin', 200, { status: true, success: true }, 'POST');
    await cubit.processTransfer(account, '', '1234', 5000);
    expect(cubit.state).toEqual(
      new TransferError({
        message: 'PIN verification failed. Please try again.',
        account,
        amount: 5000,
      }),
    );
    expect(await sent()).toEqual({ checks: 1, transfers: 0 });
    expect(await walletKobo()).toBe(before);
  });

  it('a refused transfer is an error with the back end text; a retry succeeds once', async () => {
    const before = await walletKobo();
    const account = await atPin(5000);
    // The failure is arranged for the transfer request, so the PIN check before it passes
    // normally.
    await session.failNext('/transfer/bank', 502, { message: 'Bank switch unavailable' }, 'POST');
    await cubit.processTransfer(account, '', '1234', 5000);
    expect(cubit.state).toEqual(
      new TransferError({ message: 'Bank switch unavailable', account, amount: 5000 }),
    );
    expect(await walletKobo()).toBe(before);
    // Selecting again replaces the error with a fresh selection, as returning to the PIN screen
    // would.
    cubit.selectAccount(account, 5000);
    await cubit.processTransfer(account, '', '1234', 5000);
    expect(cubit.state).toBeInstanceOf(TransferSuccess);
    // Each attempt makes its own PIN check and its own transfer request, but the wallet below is
    // debited for just one.
    expect(await sent()).toEqual({ checks: 2, transfers: 2 });
    expect(before - (await walletKobo())).toBe(501_075);
  });
});

describe('a transfer whose reply never came', () => {
  it('is not known yet; the retry of the same transfer from a new flow is booked once', async () => {
    // A client that gives up after 300 ms, and a back end that books the transfer after 600.
    const late = await sandboxSession('user-ada', { connectTimeoutMs: 300 });
    // This test needs its own cubit, bound to the session with the short timeout. It is given no
    // fixed clock.
    const lateCubit = new TransferCubit({
      repository: () => new TransferRepositoryImpl(late.apiClient, late.secureStore),
    });
    // The cubit and session made here are unknown to afterEach, so the finally block closes them
    // even when an expectation fails.
    try {
      const ledger = async () =>
        (await late.sandbox.call('GET', '/__sandbox/ledger?userId=user-ada')).body.data;
      const { wallet: before, walletTransactions } = await ledger();
      // Runs the flow from its very start each time, so whatever links a retry to the first
      // attempt must survive initializeTransfer clearing the list and the amount.
      const confirm = async () => {
        lateCubit.initializeTransfer(100_000);
        await lateCubit.fetchSavedAccounts();
        const account = lateCubit.savedAccounts.find((a) => a.accountName === 'CHIDI EZE')!;
        lateCubit.setAmount(5000, { walletBalance: 100_000 });
        lateCubit.selectAccount(account, 5000);
        await lateCubit.processTransfer(account, '', '1234', 5000);
        return account;
      };
      // The 600 ms delay is longer than the client's 300 ms, so the client gives up while the back
      // end still goes on to book. It applies once, so the retry is answered promptly.
      await late.sandbox.call('POST', '/__sandbox/delay', {
        path: '/transfer/bank',
        ms: 600,
        times: 1,
      });
      const account = await confirm();
      // Neither success nor error: the client can't tell whether the money moved, so the message
      // sends the user to the balance first.
      expect(lateCubit.state).toEqual(
        new TransferUnconfirmed({
          message:
            "We couldn't confirm this transfer yet. Check your balance before sending it again.",
          account,
          amount: 5000,
        }),
      );
      // The back end books it after all.
      for (let i = 0; (await ledger()).walletTransactions === walletTransactions; i++) {
        // Polls every 50 ms and gives up after about 2.5 seconds. The wait makes sure the first
        // transfer is booked before the retry, so the retry truly meets an existing booking.
        if (i > 50) throw new Error('the late transfer was never booked');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }

      await confirm();
      expect(lateCubit.state).toBeInstanceOf(TransferSuccess);
      const transfers = await late.requests('/transfer/bank', 'POST');
      expect(transfers).toHaveLength(2);
      // The repeated key is what lets the back end recognise the second request as the same
      // transfer: two requests arrive, but one booking is made.
      expect(transfers[1].headers['idempotency-key']).toBe(transfers[0].headers['idempotency-key']);
      expect(transfers[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
      const after = await ledger();
      // One more booking than at the start and one debit of 501,075 kobo, though the flow was
      // confirmed twice.
      expect(after.walletTransactions).toBe(walletTransactions + 1);
      expect(before - after.wallet).toBe(501_075);

      // A new transfer of the same beneficiary and amount is a new transfer.
      await confirm();
      expect(lateCubit.state).toBeInstanceOf(TransferSuccess);
      const keys = (await late.requests('/transfer/bank', 'POST')).map(
        (r) => r.headers['idempotency-key'],
      );
      // Once a success is known, the key is not used again. Otherwise a deliberate second payment
      // of the same amount to the same person would be taken for a repeat and never booked.
      expect(keys[2]).not.toBe(keys[0]);
      // Two bookings from three confirmations: the first and its retry share one, and the last has
      // its own.
      expect((await ledger()).walletTransactions).toBe(walletTransactions + 2);
    } finally {
      lateCubit.close();
      await late.close();
    }
  });
});

describe('updateDescription and completeNewAccount', () => {
  it('changes nothing while processing or after success, and emits nothing for the same note', async () => {
    const account = await atPin(5000);
    // The selection already holds an empty note, so setting it to empty again must not emit a
    // state.
    cubit.updateDescription('');
    expect(states).toEqual([]);
    const run = cubit.processTransfer(account, '', '1234', 5000);
    // Called while the transfer is running. A change here would replace the processing state, and
    // with it the guard against sending twice.
    cubit.updateDescription('late');
    await run;
    // After success the note is ignored too, so the result stays in place.
    cubit.updateDescription('later');
    expect(names()).toEqual(['TransferProcessing', 'TransferSuccess']);
  });

  // One code that has a bank name and one that has none: an unknown code gives an empty name and
  // the account is still accepted.
  it.each([
    ['058', 'GTBank'],
    ['999', ''],
  ])('a new account with bank code %s is named %p', (code, bankName) => {
    cubit.completeNewAccount('FUNMILAYO ADEBAYO', '1234567890', code, 5000);
    // The id comes from the fixed clock, as the new account has none from the back end yet. The
    // partial match leaves the account's other fields open.
    expect(cubit.state).toEqual(
      new TransferAccountSelected({
        account: expect.objectContaining({ id: String(NOW), bankName, bankCode: code }),
        amount: 5000,
        description: '',
      }),
    );
  });
});
