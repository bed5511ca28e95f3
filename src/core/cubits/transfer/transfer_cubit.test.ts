/*
 * Drives the transfer cubit against a scripted repository to fix which idempotency key an attempt
 * sends, which state an outcome leaves, and what the end of a session cuts off. A test queues
 * answers, confirms transfers with `send`, then compares the recorded keys or the cubit's states.
 * The repository, the cubit and the key counter are rebuilt before every test, so numbering starts
 * again at key-1.
 */
import { ApiException } from '@/core/api/api_exception';
import { SessionEnded } from '@/core/api/session_ended';
import { resetEverySession } from '@/core/bloc/session_scope';
import { ExternalAccount } from '@/core/models/external_account';
import {
  CommandRefusedException,
  UnconfirmedCommandException,
  UnconfirmedTexts,
} from '@/core/utils/command_outcome';

import { TransferCubit } from './transfer_cubit';
import type { TransferReceipt, TransferRepository } from './transfer_repository';
import {
  TransferError,
  TransferInitial,
  TransferPinError,
  TransferSuccess,
  TransferUnconfirmed,
} from './transfer_state';

const CHIDI = new ExternalAccount({
  id: 'r1',
  accountName: 'CHIDI EZE',
  accountNumber: '0123456789',
  bankName: 'GTBank',
  bankCode: '058',
});
const AMAKA = new ExternalAccount({
  id: 'r2',
  accountName: 'AMAKA OBI',
  accountNumber: '0987654321',
  bankName: 'Access Bank',
  bankCode: '044',
});

type Answer = TransferReceipt | Error;

/** A repository whose transfers answer as told, one answer per call, recording their keys. */
function fakeRepository(pinAccepted: () => boolean = () => true) {
  const answers: Answer[] = [];
  const keys: (string | undefined)[] = [];
  const forgotten = jest.fn(async () => {});
  const repo: TransferRepository = {
    getBeneficiaries: async () => [CHIDI, AMAKA],
    // Asks the callback on every call, so a test can change the PIN verdict between two
    // confirmations.
    verifyPin: async () => pinAccepted(),
    async transferFunds(_description, _recipientId, _amount, options) {
      // Recorded before the answer is thrown, so failed attempts appear in `keys` too.
      keys.push(options?.idempotencyKey);
      // An empty queue answers with a receipt without a reference, which the cubit counts as a
      // success.
      const answer = answers.shift() ?? {};
      if (answer instanceof Error) throw answer;
      return answer;
    },
    forgetBeneficiaries: async () => {},
    forgetTransactions: forgotten,
    clearChallenge: async () => {},
  };
  return { repo, answers, keys, forgotten };
}

const unconfirmed = () => new UnconfirmedCommandException(UnconfirmedTexts.transfer);

let made: number;
let fake: ReturnType<typeof fakeRepository>;
let cubit: TransferCubit;
let pinAccepted: boolean;

beforeEach(() => {
  made = 0;
  pinAccepted = true;
  fake = fakeRepository(() => pinAccepted);
  cubit = new TransferCubit({ repository: () => fake.repo, newKey: () => `key-${++made}` });
});
afterEach(() => cubit.close());

/** One confirmation from home: a new flow, the beneficiary and amount chosen, the PIN. */
async function send(account = CHIDI, amount = 5000, note = '') {
  // Order matters: the fresh start clears the amount, and both the note and the confirmation are
  // ignored unless a beneficiary is already selected. The balance of 100,000 keeps the default
  // 5,000 clear of the balance refusal.
  cubit.initializeTransfer(100_000);
  cubit.setAmount(amount, { walletBalance: 100_000 });
  cubit.selectAccount(account, amount);
  cubit.updateDescription(note);
  await cubit.processTransfer(account, note, '1234', amount);
}

describe('the idempotency key of a transfer', () => {
  it('stays for retries after an unknown outcome, even from a new flow, until it is known', async () => {
    fake.answers.push(unconfirmed(), unconfirmed(), { reference: 'R1' });
    await send();
    expect(cubit.state).toEqual(
      new TransferUnconfirmed({ message: UnconfirmedTexts.transfer, account: CHIDI, amount: 5000 }),
    );
    await send();
    await send();
    expect(cubit.state).toBeInstanceOf(TransferSuccess);
    // The next transfer of the same intent is a new transfer.
    await send();
    // Two unknown outcomes leave key-1 with the intent, the third attempt reuses it and settles it
    // by succeeding, so the fourth, identical in content, gets key-2.
    expect(fake.keys).toEqual(['key-1', 'key-1', 'key-1', 'key-2']);
  });

  it('is new after a refusal, and kept after a server failure', async () => {
    fake.answers.push(
      new CommandRefusedException('Insufficient balance'),
      new ApiException('Bank switch unavailable'),
      {},
    );
    await send();
    expect(cubit.state).toEqual(
      new TransferError({ message: 'Insufficient balance', account: CHIDI, amount: 5000 }),
    );
    await send();
    expect(cubit.state).toEqual(
      new TransferError({ message: 'Bank switch unavailable', account: CHIDI, amount: 5000 }),
    );
    await send();
    // The refusal settles key-1. The server failure also ends in `TransferError` but settles
    // nothing, so the third attempt repeats key-2.
    expect(fake.keys).toEqual(['key-1', 'key-2', 'key-2']);
  });

  // Beneficiary id, amount and note together form the intent, so changing any one of them makes
  // another transfer.
  it.each([
    ['another beneficiary', AMAKA, 5000, ''],
    ['another amount', CHIDI, 4000, ''],
    ['another note', CHIDI, 5000, 'Rent'],
  ])('is new for %s, and the unknown one keeps its own', async (_name, account, amount, note) => {
    fake.answers.push(unconfirmed(), {}, {});
    await send();
    await send(account, amount, note);
    // Back to the first intent, whose outcome is still unknown: the success in between settled
    // only its own key.
    await send();
    expect(fake.keys).toEqual(['key-1', 'key-2', 'key-1']);
  });

  it('survives a rejected PIN, which sends nothing', async () => {
    fake.answers.push(unconfirmed(), {});
    await send();
    pinAccepted = false;
    await send();
    expect(cubit.state).toBeInstanceOf(TransferPinError);
    pinAccepted = true;
    await send();
    // Two keys for three confirmations: the PIN is checked before a key is looked up, so the
    // rejected attempt neither reaches `transferFunds` nor uses up the queued answer.
    expect(fake.keys).toEqual(['key-1', 'key-1']);
  });

  it('is forgotten with the session', async () => {
    fake.answers.push(unconfirmed(), {});
    await send();
    cubit.resetSession();
    await send();
    // The counter runs on across the reset, so key-2 shows that the unconfirmed key was dropped
    // although the intent is the same.
    expect(fake.keys).toEqual(['key-1', 'key-2']);
  });
});

describe('an unknown outcome', () => {
  it('is not a failure: its own state and text, and the stored history is dropped', async () => {
    fake.answers.push(unconfirmed());
    await send();
    expect(cubit.state).toBeInstanceOf(TransferUnconfirmed);
    expect((cubit.state as TransferUnconfirmed).message).toBe(
      "We couldn't confirm this transfer yet. Check your balance before sending it again.",
    );
    expect(fake.forgotten).toHaveBeenCalledTimes(1);
  });

  it('is told apart from a refusal, which stays a failure with its own text', async () => {
    fake.answers.push(new CommandRefusedException('PIN confirmation required'));
    await send();
    expect(cubit.state).toEqual(
      new TransferError({ message: 'PIN confirmation required', account: CHIDI, amount: 5000 }),
    );
    expect(fake.forgotten).not.toHaveBeenCalled();
  });
});

describe('the end of a session', () => {
  it.each<[string, (repo: TransferRepository, ended: Promise<never>) => Promise<void>]>([
    [
      'a beneficiary load',
      async (repo, ended) => {
        repo.getBeneficiaries = () => ended;
        cubit.initializeTransfer(100_000);
        cubit.setAmount(5000);
        // Not awaited, because the load stays pending until the test rejects `ended`.
        void cubit.fetchSavedAccounts();
      },
    ],
    [
      'a transfer',
      async (repo, ended) => {
        // Takes effect although the cubit already exists, since it asks its factory for the
        // repository at each operation and gets this same object.
        repo.transferFunds = () => ended;
        void send();
      },
    ],
  ])('cuts %s off without a failure: the flow is back at its start', async (_, start) => {
    // Hands the rejection to the test, which decides when the pending request fails.
    let cut!: () => void;
    const ended = new Promise<never>((_, reject) => (cut = () => reject(new SessionEnded())));
    await start(fake.repo, ended);
    const seen: unknown[] = [];
    // Subscribed only after the work has begun, so its loading or processing state is not in
    // `seen`.
    cubit.subscribe((state) => seen.push(state));

    // As the API client does when it ends the session: holders first, then the requests fail.
    resetEverySession();
    // By now the reset has bumped the generation, so the failing load or transfer sees that it is
    // stale and emits nothing.
    cut();
    // A timer runs after the pending promise callbacks, so a late failure state would have reached
    // `seen` by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([new TransferInitial({ walletBalance: 0, amount: 0 })]);
    expect(cubit.savedAccounts).toEqual([]);
  });
});
