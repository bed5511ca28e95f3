/*
 * Runs the pool page's pure decision functions over tables of inputs, without rendering anything
 * or starting a bloc. States are derived with copyWith from one successful base state, so a row
 * names just the fields that matter to it. Page-body rows go straight to poolPageBody, while
 * listener rows pass a (previous, next) pair through a helper that asks both listeners whether
 * they run and gathers their reactions. Pool funnels are likewise built from one set of defaults
 * before conversion, and the last table checks the unallocated share and its clamping.
 */
import { Funnel as AppFunnel, FunnelStatus, FunnelType } from '@/core/models/funnel';

import {
  createdListenWhen,
  createdReaction,
  poolPageBody,
  toAppFunnel,
  unallocatedPercent,
  withdrawalListenWhen,
  withdrawalReaction,
  type PoolPageReaction,
} from './funnels_pool_page_logic';
import { Funnel as PoolFunnel } from '../../data/models/funnel_model';
import { FunnelBlocState, FunnelBlocStatus } from '../bloc/funnel_state';

/**
 * The two funnels need different ids, because createdListenWhen compares ids and not names: going
 * from f-9 to f-10 counts as a new creation.
 */
const created = AppFunnel.create({ id: 'f-9', name: 'Rainy Day', type: 'locked', icon: '💰' });
const other = AppFunnel.create({ id: 'f-10', name: 'Trip', type: 'locked', icon: '✈️' });
const base = FunnelBlocState.initial().copyWith({ status: FunnelBlocStatus.success });
const s = (fields: Parameters<FunnelBlocState['copyWith']>[0]) => base.copyWith(fields);

describe('the pool page body', () => {
  // The fetching flag is tested before the status, so a forced load after a failure gives the
  // skeleton and not the old error. A running command has the loading status without that flag, so
  // the content stays on screen.
  it.each<[string, FunnelBlocState, string]>([
    ['a first load', s({ isFetchingDashboardData: true }), 'skeleton'],
    [
      'a forced load after a failure',
      s({ isFetchingDashboardData: true, status: FunnelBlocStatus.failure }),
      'skeleton',
    ],
    ['any failure', s({ status: FunnelBlocStatus.failure, errorMessage: 'x' }), 'error'],
    ['a command running', s({ status: FunnelBlocStatus.loading }), 'content'],
    ['loaded', base, 'content'],
    ['before any load', FunnelBlocState.initial(), 'content'],
  ])('%s: %s', (_case, state, body) => {
    expect(poolPageBody(state)).toBe(body);
  });
});

/** What both listeners do, in order, for one (previous, next) pair. */
function reactions(previous: FunnelBlocState, next: FunnelBlocState): PoolPageReaction[] {
  // One pair can wake both listeners. When a create succeeds, the id and the status both change,
  // but withdrawalReaction finds no amount and returns none, which the filter drops.
  const out: PoolPageReaction[] = [];
  if (createdListenWhen(previous, next)) out.push(createdReaction(next));
  if (withdrawalListenWhen(previous, next)) out.push(withdrawalReaction(next));
  return out.filter((reaction) => reaction.kind !== 'none');
}

describe('the two listeners', () => {
  const loading = s({ status: FunnelBlocStatus.loading });
  // A failed create leaves the created id undefined on both sides, so its snack comes from the
  // withdrawal listener alone, through the change of status.
  it.each<[string, FunnelBlocState, FunnelBlocState, PoolPageReaction[]]>([
    [
      'a create succeeds',
      loading,
      s({ lastCreatedFunnel: created }),
      [{ kind: 'announceCreated', name: 'Rainy Day' }],
    ],
    ['its silent reload', s({ lastCreatedFunnel: created }), base, []],
    [
      'a second create right after',
      s({ lastCreatedFunnel: created }),
      s({ lastCreatedFunnel: other }),
      [{ kind: 'announceCreated', name: 'Trip' }],
    ],
    [
      'a create fails',
      loading,
      s({
        status: FunnelBlocStatus.failure,
        errorMessage: 'Bad request. Please check your input.',
      }),
      [{ kind: 'snack', message: 'Bad request. Please check your input.' }],
    ],
    [
      'a pool withdrawal succeeds',
      loading,
      s({ lastWithdrawalAmount: 500 }),
      [{ kind: 'announceWithdrawal', amount: 500 }],
    ],
    ['the state after it', s({ lastWithdrawalAmount: 500 }), base, []],
    [
      'the same amount withdrawn again',
      s({ lastWithdrawalAmount: 500 }),
      s({ lastWithdrawalAmount: 500, errorMessage: 'old' }),
      [],
    ],
    [
      'a withdrawal fails',
      loading,
      s({ status: FunnelBlocStatus.failure, errorMessage: 'Insufficient pool balance' }),
      [{ kind: 'snack', message: 'Insufficient pool balance' }],
    ],
    [
      'a failure repeated without a change of status',
      s({ status: FunnelBlocStatus.failure, errorMessage: 'a' }),
      s({ status: FunnelBlocStatus.failure, errorMessage: 'b' }),
      [],
    ],
    ['a load or delete succeeds', loading, base, []],
    [
      'a create or withdrawal gets no reply: said, not announced and not failed',
      loading,
      s({ unconfirmedMessage: 'Not known yet' }),
      [{ kind: 'snack', message: 'Not known yet' }],
    ],
  ])('%s', (_case, previous, next, expected) => {
    expect(reactions(previous, next)).toEqual(expected);
  });
});

describe('pool funnels on the grid', () => {
  // Overrides are spread last so that they win over the defaults. Type and status depend on
  // separate inputs: the type text decides the type, isLocked decides the status.
  const pool = (fields: Partial<ConstructorParameters<typeof PoolFunnel>[0]>) =>
    new PoolFunnel({
      id: 'p-1',
      allocPercent: 12.4,
      balance: 1500,
      name: 'Rent',
      type: 'Locked',
      icon: '🏠',
      isLocked: true,
      isDeleted: false,
      updatedAt: new Date(0),
      createdAt: new Date(0),
      ...fields,
    });

  it.each<[string, Partial<ConstructorParameters<typeof PoolFunnel>[0]>, FunnelType, FunnelStatus]>(
    [
      ['a locked Locked funnel', {}, FunnelType.locked, FunnelStatus.active],
      ['an unlocked Locked funnel', { isLocked: false }, FunnelType.locked, FunnelStatus.unlocked],
      [
        'a transfer funnel',
        { type: 'ExternalTransfer', isLocked: false },
        FunnelType.externalTransfer,
        FunnelStatus.unlocked,
      ],
    ],
  )('%s', (_case, fields, type, status) => {
    const funnel = toAppFunnel(pool(fields));
    expect([funnel.type, funnel.status]).toEqual([type, status]);
    expect(funnel.desc).toBe('');
    expect(funnel.funnelRule).toBeUndefined();
  });

  // The sum 80 leaves 20; the sum 110 gives -10, raised to 0; the sum -10 gives 110, cut to 100.
  it.each<[number[], number]>([
    [[], 100],
    [[20, 25, 15, 10, 10], 20],
    [[60, 50], 0],
    [[-10], 100],
    [[62.4], 37.6],
  ])('allocations %p leave %p', (allocations, remaining) => {
    // Compared approximately, since a floating-point 100 - 62.4 need not equal 37.6 exactly.
    expect(unallocatedPercent(allocations.map((allocPercent) => ({ allocPercent })))).toBeCloseTo(
      remaining,
    );
  });
});
