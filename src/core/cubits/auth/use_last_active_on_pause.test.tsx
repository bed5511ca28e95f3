/*
 * Checks when the hook writes the activity time and that it cleans up. `setUp` replaces
 * `AppState.addEventListener` with a spy that keeps the hook's handler, then renders `Page` under
 * a provider holding a stub cubit. Tests push app states through `change` and read the calls on
 * the stub, `remove` and the log.
 */
import { render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { BlocProvider } from '@/core/bloc';

import { AuthCubit } from './auth_cubit';
import { useLastActiveOnPause } from './use_last_active_on_pause';

function Page() {
  useLastActiveOnPause();
  return null;
}

function setUp(updateLastActive: () => Promise<void>) {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove };
  });
  // The hook calls nothing else on the cubit, so this one method is enough behind the cast.
  const cubit = { updateLastActive: jest.fn(updateLastActive) };
  const view = render(
    <BlocProvider type={AuthCubit} value={cubit as unknown as AuthCubit}>
      <Page />
    </BlocProvider>,
  );
  return { cubit, view, remove, change: (state: AppStateStatus) => listener?.(state) };
}

afterEach(() => jest.restoreAllMocks());

describe('useLastActiveOnPause', () => {
  it.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ] as const)('records the activity when the app turns %s: %i time(s)', (state, times) => {
    const { cubit, change } = setUp(async () => undefined);
    change(state);
    expect(cubit.updateLastActive).toHaveBeenCalledTimes(times);
  });

  it('passes over a failed write and stops listening when the page goes away', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cubit, change, view, remove } = setUp(async () => {
      throw new Error('disk full');
    });
    change('background');
    // The rejection reaches the hook's `catch` in a microtask, after `change` has returned, so the
    // log must be awaited.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('Failed to record the activity time: Error: disk full');
    view.unmount();
    // Unmounting runs the effect's cleanup, which removes the subscription.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cubit.updateLastActive).toHaveBeenCalledTimes(1);
  });
});
