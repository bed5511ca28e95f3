/** @jest-environment node */
import fc from 'fast-check';

import type { SandboxError } from './envelope';
import { Ledger, seedLedger, transferFee, type Account, type NewFunnel } from './ledger';

/**
 * A fixed clock: the seeded dates and amounts depend on it, so the real time would make runs
 * differ.
 */
const NOW = Date.parse('2026-03-01T09:00:00Z');
const owner = { id: 'user-ada', firstName: 'Ada', lastName: 'Okafor' };

/**
 * The same `now` drives both the ledger's clock and the seeding, so the funnel dates that the seed
 * sets in the future are still ahead when a test runs.
 */
function seeded(id = owner.id, now = NOW): Ledger {
  const ledger = new Ledger({ ...owner, id }, () => now);
  seedLedger(ledger, now);
  return ledger;
}

/** Every balance held equals the sum of the successful records that touch it, and none is < 0. */
function expectBooksBalance(ledger: Ledger): void {
  const recomputed = ledger.recomputedBalances();
  // Deleted funnels are included, as they are in recomputedBalances; the two sides must have the
  // same keys as well as the same sums.
  const held = new Map<Account, number>([
    ['wallet', ledger.wallet.balance],
    ['pool', ledger.pool.balance],
    ...ledger.funnels.map((f) => [`funnel:${f.id}`, f.balance] as [Account, number]),
  ]);
  expect(Object.fromEntries(recomputed)).toEqual(Object.fromEntries(held));
  for (const balance of held.values()) {
    expect(Number.isSafeInteger(balance)).toBe(true);
    expect(balance).toBeGreaterThanOrEqual(0);
  }
}

/**
 * A funnel that starts locked but has no date, so toggleLock may open it at any time.
 */
const lockedFunnel = (name: string, basisPoints: number): NewFunnel => ({
  name,
  desc: '',
  allocBasisPoints: basisPoints,
  type: 'Locked',
  icon: '💰',
  durationType: 'AllowManualUnlock',
  durationDate: null,
  recipientId: null,
  recipientAmount: null,
  sendMessage: null,
  repeatable: false,
  repeatInterval: null,
});

describe('the seeded history', () => {
  it('is long enough to page, the same for the same user, and its books balance', () => {
    const ledger = seeded();
    expect(ledger.walletRecords.length).toBeGreaterThanOrEqual(45);
    expect(ledger.funnelRecords.length).toBeGreaterThanOrEqual(30);
    expectBooksBalance(ledger);
    const again = seeded();
    // Ids contain the sequence number and amounts come from the seeded generator, so equal lists
    // show that both ran through the same steps.
    expect(again.walletHistory().map((r) => [r.id, r.amount, r.status])).toEqual(
      ledger.walletHistory().map((r) => [r.id, r.amount, r.status]),
    );
    expect(seeded('user-other').wallet.address).not.toBe(ledger.wallet.address);
  });

  it('holds money in the wallet, the pool and the funnels, with pending and failed records', () => {
    const ledger = seeded();
    expect(ledger.wallet.balance).toBeGreaterThan(0);
    expect(ledger.activeFunnels().filter((f) => f.balance > 0).length).toBeGreaterThanOrEqual(4);
    const statuses = new Set(ledger.walletRecords.map((r) => r.status));
    expect(statuses).toEqual(new Set(['Successful', 'Failed', 'Pending']));
    const types = new Set(ledger.funnelRecords.map((r) => r.type));
    // Refund is absent because deleteFunnel is what writes it and the seed deletes no funnel.
    expect([...types].sort()).toEqual(['Deposit', 'Distribution', 'Transfer', 'Withdrawal']);
  });
});

/**
 * Funnels are named by index, not by id, because the steps are generated before any ledger exists;
 * the property maps the index to a funnel when the step runs.
 */
type Op =
  | { op: 'create'; basisPoints: number }
  | { op: 'deposit'; amount: number }
  | { op: 'withdrawFunnel'; index: number; amount: number }
  | { op: 'withdrawPool'; amount: number }
  | { op: 'transfer'; amount: number }
  | { op: 'toggle'; index: number }
  | { op: 'delete'; index: number };

/**
 * The range reaches below zero and far above the usual balances, so refused amounts are tried
 * along with accepted ones.
 */
const kobo = fc.integer({ min: -5_000, max: 50_000_000 });
/**
 * Shares go up to 6,000 basis points, so two creations can already pass 100 % and run into the
 * refusal in createFunnel.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    op: fc.constant('create' as const),
    basisPoints: fc.integer({ min: 1, max: 6_000 }),
  }),
  fc.record({ op: fc.constant('deposit' as const), amount: kobo }),
  fc.record({ op: fc.constant('withdrawFunnel' as const), index: fc.nat(8), amount: kobo }),
  fc.record({ op: fc.constant('withdrawPool' as const), amount: kobo }),
  fc.record({ op: fc.constant('transfer' as const), amount: kobo }),
  fc.record({ op: fc.constant('toggle' as const), index: fc.nat(8) }),
  fc.record({ op: fc.constant('delete' as const), index: fc.nat(8) }),
);

describe('the ledger invariants', () => {
  it('keep every balance at or above zero and equal to the sum of its records', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.array(opArb, { maxLength: 40 }), (fromSeed, ops) => {
        const ledger = fromSeed ? seeded() : new Ledger(owner, () => NOW);
        // A seeded ledger brings its recipients; an empty one needs this one, or every transfer
        // would end in a 404.
        const recipient =
          ledger.recipients[0] ??
          ledger.addRecipient({
            name: 'CHIDI EZE',
            accountNumber: '0123456789',
            bankName: 'GTBank',
            bankRoutingCode: '058',
          });
        // Gives the empty ledger something to spend. After the 5,000 kobo stamp duty the wallet
        // holds 9,995,000.
        if (!fromSeed)
          ledger.receive(10_000_000, {
            senderName: 'Kemi',
            senderBank: 'GTBank',
            senderAccountNumber: '0198765432',
            senderCountry: 'NG',
            narration: '',
          });
        for (const step of ops) {
          // Read again for each step, since earlier steps may have created or deleted funnels.
          const funnels = ledger.activeFunnels();
          // Wraps the index into the current list: with five funnels, index 7 picks the one at
          // position 2. With none, the id 'none' leads to a 404.
          const pick = (index: number) =>
            funnels[index % Math.max(funnels.length, 1)]?.id ?? 'none';
          const before = {
            records: ledger.walletRecords.length + ledger.funnelRecords.length,
            wallet: ledger.wallet.balance,
            pool: ledger.pool.balance,
          };
          // The refusals of the operations carry a status. The plain Error that apply throws for a
          // negative balance has none, so the check in the catch fails if an operation ever relies
          // on apply to stop it.
          try {
            switch (step.op) {
              case 'create':
                ledger.createFunnel(lockedFunnel(`F${funnels.length}`, step.basisPoints));
                break;
              case 'deposit':
                ledger.depositToPool(step.amount, 'Salary split');
                break;
              case 'withdrawFunnel':
                ledger.withdrawFunnel(pick(step.index), step.amount);
                break;
              case 'withdrawPool':
                ledger.withdrawPool(step.amount);
                break;
              case 'transfer':
                ledger.transfer(recipient.id, step.amount, '');
                break;
              case 'toggle':
                ledger.toggleLock(pick(step.index));
                break;
              case 'delete':
                ledger.deleteFunnel(pick(step.index));
                break;
            }
          } catch (error) {
            // A refusal is a 400 or 404 that wrote nothing and moved nothing.
            expect([400, 404]).toContain((error as SandboxError).status);
            expect(ledger.walletRecords.length + ledger.funnelRecords.length).toBe(before.records);
            expect([ledger.wallet.balance, ledger.pool.balance]).toEqual([
              before.wallet,
              before.pool,
            ]);
          }
          // Checked after refused steps too, so no order of creating and deleting may hand out
          // more than 100 %.
          expect(ledger.allocatedBasisPoints()).toBeLessThanOrEqual(10_000);
        }
        expectBooksBalance(ledger);
      }),
      { numRuns: 150 },
    );
  });
});

describe('refusals', () => {
  // Each case works on a newly seeded ledger and relies on the order in which seedLedger creates
  // its funnels: 0 is the emergency fund, 1 the rent locked until a date, 4 the unlocked vacation.
  // Their shares add up to 8,000 basis points, so 2,001 more is just one too many.
  it.each<[string, (l: Ledger) => unknown, number, RegExp]>([
    ['an allocation over 100 %', (l) => l.createFunnel(lockedFunnel('Big', 2_001)), 400, /100%/],
    [
      'a withdrawal above a funnel balance',
      (l) => l.withdrawFunnel(l.funnels[4].id, l.funnels[4].balance + 1),
      400,
      /Insufficient/,
    ],
    [
      'a withdrawal from a funnel locked until its date',
      (l) => l.withdrawFunnel(l.funnels[1].id, 100),
      400,
      /locked until/,
    ],
    ['unlocking before the date', (l) => l.toggleLock(l.funnels[1].id), 400, /locked until/],
    [
      'a pool withdrawal above the pool balance',
      (l) => l.withdrawPool(l.pool.balance + 1),
      400,
      /Insufficient pool/,
    ],
    ['a zero amount', (l) => l.withdrawPool(0), 400, /greater than zero/],
    [
      'a transfer above the balance with its fee',
      (l) =>
        l.transfer(l.recipients[0].id, l.wallet.balance - transferFee(l.wallet.balance) + 1, ''),
      400,
      /Insufficient balance/,
    ],
    [
      'a locked funnel holding money',
      (l) => l.deleteFunnel(l.funnels[0].id),
      400,
      /cannot be deleted/,
    ],
    ['an unknown funnel', (l) => l.toggleLock('fnl_nope'), 404, /not found/],
  ])('%s', (_case, run, status, message) => {
    const ledger = seeded();
    // The matcher compares status and message together, so a case cannot pass by being refused for
    // another reason.
    expect(() => run(ledger)).toThrow(
      expect.objectContaining({ status, message: expect.stringMatching(message) }),
    );
    expectBooksBalance(ledger);
  });

  it('returns an unlocked funnel’s money to the pool when it is deleted', () => {
    const ledger = seeded();
    // The seed leaves this funnel unlocked, so deleting it is allowed although it holds money.
    const vacation = ledger.funnels.find((f) => f.name === 'Vacation')!;
    const pool = ledger.pool.balance;
    const held = vacation.balance;
    expect(held).toBeGreaterThan(0);
    ledger.deleteFunnel(vacation.id);
    expect(ledger.pool.balance).toBe(pool + held);
    expect(ledger.activeFunnels().map((f) => f.id)).not.toContain(vacation.id);
    expectBooksBalance(ledger);
  });

  it('ends a dated lock once its date has passed', () => {
    let now = NOW;
    // The clock reads the variable at each call, so assigning to `now` below moves the ledger's
    // time forward.
    const ledger = new Ledger(owner, () => now);
    seedLedger(ledger, NOW);
    const rent = ledger.funnels[1];
    // One millisecond past the date; settle then opens the lock without any call to toggleLock.
    now = rent.rule.durationDate! + 1;
    ledger.settle();
    expect(rent.isLocked).toBe(false);
    expect(() => ledger.withdrawFunnel(rent.id, 100)).not.toThrow();
  });
});
