/*
 * Drives the bloc against a fake repository whose calls stay pending until the test answers them,
 * so the order in which overlapping handlers end is decided by hand. Events go in, answers or
 * errors are released through the fake, and the tests read the callbacks, the emitted states or
 * the list of calls made. They cover what a sender hears about its own request, how states are
 * copied and delivered, and how rows with repeated ids are held.
 */
import { Equatable } from '@/core/bloc';

import { FunnelBloc } from './funnel_bloc';
import {
  FunnelDeleteRequested,
  FunnelPoolTransactionsRequested,
  FunnelWithdrawRequested,
} from './funnel_event';
import { FunnelBlocState } from './funnel_state';
import { FakeFunnelRepository } from '../../testing/fake_funnel_repository';
import { funnelTransaction, transactionPage } from '../../testing/funnel_fixtures';

let repository: FakeFunnelRepository;
let bloc: FunnelBloc;

beforeEach(() => {
  repository = new FakeFunnelRepository();
  bloc = new FunnelBloc(repository);
});
// Returns the promise of close, so Jest waits for it before the next test.
afterEach(() => bloc.close());

describe('a command hears its own outcome', () => {
  it('two deletes at once: each caller hears its own, whichever ends first', async () => {
    const heard: string[] = [];
    bloc.add(new FunnelDeleteRequested('a', (failure) => heard.push(`a:${failure ?? 'ok'}`)));
    bloc.add(new FunnelDeleteRequested('b', (failure) => heard.push(`b:${failure ?? 'ok'}`)));
    // Both deletes are pending here, and the answer goes to the older one, a. Its error has no
    // effect on what b hears.
    await repository.answer('deleteFunnel', new Error('offline'));
    expect(heard).toEqual(['a:Failed to delete funnel']);
    await repository.answer('deleteFunnel', undefined);
    expect(heard).toEqual(['a:Failed to delete funnel', 'b:ok']);
  });

  it('a pool withdrawal before any pool is loaded is refused to its caller', () => {
    const heard: (string | undefined)[] = [];
    bloc.add(new FunnelWithdrawRequested(100, (failure) => heard.push(failure)));
    // Checked without an await: the refusal happens before the handler's first await, so the
    // caller has heard it by the time add returns.
    expect(heard).toEqual(['Withdrawal failed. Please try again.']);
    expect(repository.calls).toEqual([]);
  });
});

describe('the funnels-tab state is a plain record', () => {
  it('delivers a second failure whose fields equal the first', async () => {
    const statuses: string[] = [];
    bloc.subscribe((state) => statuses.push(`${state.status}:${state.errorMessage ?? ''}`));
    bloc.add(new FunnelPoolTransactionsRequested({ page: 2 }));
    await repository.answer('fetchFunnelPoolTransactions', new Error('offline'));
    bloc.add(new FunnelPoolTransactionsRequested({ page: 2 }));
    await repository.answer('fetchFunnelPoolTransactions', new Error('offline'));
    // A later page emits no loading state, so each request yields one state here. Both entries
    // must appear although their fields are equal; a bloc that skipped equal states would swallow
    // the second failure.
    expect(statuses).toEqual([
      'failure:Unable to load transaction history',
      'failure:Unable to load transaction history',
    ]);
  });

  it('a page request tells its sender when it has ended, also when it is refused', async () => {
    const ended: string[] = [];
    bloc.add(new FunnelPoolTransactionsRequested({ page: 1, onDone: () => ended.push('page 1') }));
    // Refused at once: another page request is still running.
    bloc.add(new FunnelPoolTransactionsRequested({ page: 2, onDone: () => ended.push('page 2') }));
    // The refused request ends first, while page 1 is still waiting for its answer.
    expect(ended).toEqual(['page 2']);
    await repository.answer('fetchFunnelPoolTransactions', new Error('offline'));
    expect(ended).toEqual(['page 2', 'page 1']);
    expect(repository.calls).toEqual(['fetchFunnelPoolTransactions(false, 1)']);
  });

  it('a copy keeps what it does not name and clears the one-state fields', () => {
    const start = FunnelBlocState.initial().copyWith({
      errorMessage: 'x',
      lastWithdrawalAmount: 5,
    });
    expect(start.lastWithdrawalAmount).toBe(5);
    const next = start.copyWith({ status: 'loading' });
    expect(next).not.toBe(start);
    expect(next).not.toBeInstanceOf(Equatable);
    // The error text survives a copy that doesn't name it, whereas the withdrawal amount lasts for
    // one state.
    expect({
      status: next.status,
      error: next.errorMessage,
      last: next.lastWithdrawalAmount,
    }).toEqual({ status: 'loading', error: 'x', last: undefined });
    // Naming a field with the value undefined clears it, so copyWith must tell a key that is
    // present from one left out.
    expect(next.copyWith({ errorMessage: undefined }).errorMessage).toBeUndefined();
  });
});

describe('the held pool transactions', () => {
  const rows = (ids: string) => ids.split(' ').map((id) => funnelTransaction(id));
  const held = () => bloc.state.allFNPTransactions?.data.map((t) => t.id).join(' ');

  // Neither case has earlier rows, so the repeats lie within the page itself: 'a b a' is held as
  // 'a b', the first occurrence staying in place.
  it.each([
    ['a first page that repeats a row', 1, 'a b a', 'a b'],
    ['a later page that arrives with no list held', 2, 'c d c', 'c d'],
  ])('hold each id once: %s', async (_name, page, ids, expected) => {
    bloc.add(new FunnelPoolTransactionsRequested({ page }));
    await repository.answer(
      'fetchFunnelPoolTransactions',
      transactionPage(rows(ids), { page, totalPages: 3 }),
    );
    expect(held()).toBe(expected);
  });
});
