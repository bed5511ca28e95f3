/*
 * Feeds JSON to the readers of the pool funnel, the pool and the dashboard, and checks which input
 * is converted, which falls back to a default and which throws. The table cases lay a small change
 * over a valid base object, so a failing row points at the changed key. The other tests cover
 * writing back, copying and equality.
 */
import { Funnel, FunnelType, funnelTypeText } from './funnel_model';
import { FunnelPool } from './funnel_pool_model';
import { FunnelsDashboard } from './funnels_dashboard_model';
import { expectEveryFieldInEquality } from '../../../../../test/value_fields';

const at = '2026-02-01T10:00:00Z';
/**
 * The text "25.5" and the null desc are test input themselves: rows with an empty change {} rely
 * on them.
 */
const poolFunnelJson = {
  id: 'f-1',
  funnelCode: 'FN-1',
  funnelPoolId: 'p-1',
  allocPercent: '25.5',
  balance: 1200,
  name: 'Rent',
  desc: null,
  type: 'Locked',
  icon: '🏠',
  isLocked: true,
  isDeleted: false,
  updatedAt: at,
  createdAt: at,
};
/**
 * Mixes texts and plain numbers among the amounts, so reading it unchanged exercises both accepted
 * forms.
 */
const poolJson = {
  id: 'p-1',
  funnelPoolCode: 'FP-1',
  userId: 'user-ada',
  poolBalance: '5000.25',
  totalAllocated: 1200,
  poolAllocation: '25.5',
  poolFunnels: 1,
  isDeleted: false,
  updatedAt: at,
  createdAt: at,
  Funnels: [poolFunnelJson],
};
/**
 * A complete rule; the row that blanks "repeatable" shows that a broken rule fails the whole
 * funnel.
 */
const rule = {
  id: 'rule-1',
  funnelRuleCode: 'FR-1',
  funnelId: 'f-1',
  repeatable: false,
  isDeleted: false,
  updatedAt: at,
  createdAt: at,
};

/**
 * Either the fields the result must contain or the mark that reading must throw.
 */
type Expected = Record<string, unknown> | 'fails';

describe('pool funnel reader', () => {
  // Numbers are lenient here: "lots", null and an absent balance all read as 0. The type is
  // lenient as well, as any text but the exact "ExternalTransfer" becomes Locked. Flags are
  // strict, and a missing or null one throws.
  it.each<[string, Record<string, unknown>, Expected]>([
    ['a JSON number allocation', { allocPercent: 25 }, { allocPercent: 25 }],
    ['a text allocation', { allocPercent: '25' }, { allocPercent: 25 }],
    ['a decimal text', {}, { allocPercent: 25.5 }],
    ['a text that is no number as 0', { allocPercent: 'lots' }, { allocPercent: 0 }],
    ['a null balance as 0', { balance: null }, { balance: 0 }],
    ['an absent balance as 0', { balance: undefined }, { balance: 0 }],
    ['"locked" as Locked', { type: 'locked' }, { type: FunnelType.Locked }],
    ['"Transfer" as Locked', { type: 'Transfer' }, { type: FunnelType.Locked }],
    ['"ExternalTransfer"', { type: 'ExternalTransfer' }, { type: FunnelType.ExternalTransfer }],
    ['a rule', { FunnelRule: rule }, { funnelRule: expect.objectContaining({ id: 'rule-1' }) }],
    ['a null desc as none', {}, { desc: undefined }],
    ['no lock flag', { isLocked: undefined }, 'fails'],
    ['no deletion flag', { isDeleted: null }, 'fails'],
    ['a numeric type', { type: 1 }, 'fails'],
    ['a rule without "repeatable"', { FunnelRule: { ...rule, repeatable: undefined } }, 'fails'],
  ])('%s', (_case, change, expected) => {
    // The change is spread last, so it wins over the base, and a key set to undefined there hides
    // the base value. Wrapping the read in a function lets toThrow make the call itself.
    const run = () => Funnel.fromJson({ ...poolFunnelJson, ...change });
    if (expected === 'fails') expect(run).toThrow();
    else expect(run()).toMatchObject(expected);
  });

  it('names its type "FunnelType." and the member', () => {
    expect(funnelTypeText(FunnelType.ExternalTransfer)).toBe('FunnelType.ExternalTransfer');
  });

  it('writes its rule under "funnelRule" and reads back equal', () => {
    const funnel = Funnel.fromJson({ ...poolFunnelJson, FunnelRule: rule });
    const json = funnel.toJson();
    expect(json.funnelRule).toMatchObject({ id: 'rule-1' });
    // The writer uses "funnelRule" but the reader wants "FunnelRule", so the rule is copied to the
    // reader's key first; without that the comparison would lose the rule.
    expect(Funnel.fromJson({ ...json, FunnelRule: json.funnelRule }).equals(funnel)).toBe(true);
  });
});

describe('FunnelPool', () => {
  // Unlike a funnel's balance, a missing pool balance is an error and not 0.
  it.each<[string, Record<string, unknown>, Expected]>([
    ['texts and numbers', {}, { poolBalance: 5000.25, totalAllocated: 1200, poolAllocation: 25.5 }],
    ['no "Funnels" as absent', { Funnels: undefined }, { funnels: undefined }],
    ['"Funnels": [] as empty', { Funnels: [] }, { funnels: [] }],
    ['no pool balance', { poolBalance: undefined }, 'fails'],
    ['a pool balance that is no number', { poolBalance: 'n/a' }, 'fails'],
    ['a fractional funnel count', { poolFunnels: 3.5 }, 'fails'],
    ['a bad funnel', { Funnels: [{ ...poolFunnelJson, isLocked: null }] }, 'fails'],
  ])('%s', (_case, change, expected) => {
    const run = () => FunnelPool.fromJson({ ...poolJson, ...change });
    if (expected === 'fails') expect(run).toThrow();
    else expect(run()).toMatchObject(expected);
  });

  it('copies a new pool balance and keeps every other field', () => {
    const pool = FunnelPool.fromJson(poolJson);
    const emptied = pool.copyWith({ poolBalance: 0 });
    expect(emptied.fields()).toEqual({ ...pool.fields(), poolBalance: 0 });
    // Checks by reference: the copy shares the funnel list with the original instead of cloning
    // it.
    expect(emptied.funnels).toBe(pool.funnels);
  });

  it('compares all eleven fields', () => {
    // The second pool differs from the first in all the fields, down to an empty list against one
    // funnel. A field added to the pool needs a differing value here too.
    expectEveryFieldInEquality(
      FunnelPool.fromJson(poolJson),
      FunnelPool.fromJson({
        id: 'p-2',
        funnelPoolCode: 'FP-2',
        userId: 'u',
        poolBalance: 1,
        totalAllocated: 2,
        poolAllocation: 3,
        poolFunnels: 4,
        isDeleted: true,
        updatedAt: '2027-01-01T00:00:00Z',
        createdAt: '2027-01-01T00:00:00Z',
        Funnels: [],
      }),
    );
  });
});

describe('FunnelsDashboard', () => {
  // One valid movement in a page envelope, with its type in lower case and a status of "Done".
  const page = {
    data: [
      {
        id: 'ft-1',
        funnelPoolId: 'p-1',
        charges: 0,
        amount: 100,
        netAmount: 100,
        reference: 'R',
        remark: 'Deposit',
        type: 'deposit',
        status: 'Done',
        isDeleted: false,
        updatedAt: at,
        createdAt: at,
      },
    ],
    metadata: { total: 1, page: 1, limit: 20, totalPages: 1, nextPage: null, previousPage: null },
  };

  it('reads the pool and the first page of pool movements', () => {
    const dashboard = FunnelsDashboard.fromJson({ funnelPool: poolJson, transactions: page });
    expect(dashboard.funnelPool.funnels).toHaveLength(1);
    // The changed texts show that items pass through the movement reader: "deposit" becomes
    // "Deposit", and "Done" ends up as "Failed".
    expect(dashboard.transactions.data[0]).toMatchObject({ type: 'Deposit', status: 'Failed' });
  });

  // A fault at any depth must surface: inside a nested funnel, in the page envelope, or as a whole
  // missing part.
  it.each<[string, Record<string, unknown>]>([
    [
      'a pool funnel without "isLocked"',
      {
        funnelPool: { ...poolJson, Funnels: [{ ...poolFunnelJson, isLocked: undefined }] },
        transactions: page,
      },
    ],
    ['a page without metadata', { funnelPool: poolJson, transactions: { data: [] } }],
    ['no pool', { transactions: page }],
  ])('fails on %s', (_case, json) => {
    expect(() => FunnelsDashboard.fromJson(json)).toThrow();
  });
});
