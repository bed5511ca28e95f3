/*
 * Drives the bloc over a fake repository whose calls stay pending until the test answers them, and
 * checks that the callback of a delete or a pool withdrawal hears that command's result alone.
 */
import { FunnelBloc } from './funnel_bloc';
import { FunnelDeleteRequested, FunnelWithdrawRequested } from './funnel_event';
import { FakeFunnelRepository } from '../../testing/fake_funnel_repository';

let repository: FakeFunnelRepository;
let bloc: FunnelBloc;

beforeEach(() => {
  repository = new FakeFunnelRepository();
  bloc = new FunnelBloc(repository);
});
afterEach(() => bloc.close());

describe('a command hears its own outcome', () => {
  it('two deletes at once: each caller hears its own, whichever ends first', async () => {
    const heard: string[] = [];
    bloc.add(new FunnelDeleteRequested('a', (failure) => heard.push(`a:${failure ?? 'ok'}`)));
    bloc.add(new FunnelDeleteRequested('b', (failure) => heard.push(`b:${failure ?? 'ok'}`)));
    // Both deletes are pending under the same name; this first answer settles the earlier one, so
    // 'a' hears its failure while 'b' still waits.
    await repository.answer('deleteFunnel', new Error('offline'));
    expect(heard).toEqual(['a:Failed to delete funnel']);
    await repository.answer('deleteFunnel', undefined);
    expect(heard).toEqual(['a:Failed to delete funnel', 'b:ok']);
  });

  it('a pool withdrawal before any pool is loaded is refused to its caller', () => {
    const heard: (string | undefined)[] = [];
    bloc.add(new FunnelWithdrawRequested(100, (failure) => heard.push(failure)));
    // The refusal arrives synchronously, so nothing has to be awaited or answered first.
    expect(heard).toEqual(['Withdrawal failed. Please try again.']);
    expect(repository.calls).toEqual([]);
  });
});
