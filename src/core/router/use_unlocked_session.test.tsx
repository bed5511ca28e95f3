/*
 * Checks that the hook follows the cubit's unlocked flag and not the kind of session state. A fake
 * cubit emits states by hand, and `Probe` turns the hook's answer into text that the test can read
 * after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from '@/core/bloc';
import type { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import {
  AuthAuthenticated,
  AuthInitial,
  AuthLoading,
  AuthLoggedOut,
  type AuthState,
} from '@/core/cubits/auth/auth_state';
import { authUser } from '@/features/auth/testing/users';

import { useUnlockedSession } from './use_unlocked_session';

class FakeAuthCubit extends Cubit<AuthState> {
  isUnlocked = false;
  /**
   * The flag is set before the state is emitted, because the hook reads it when the new state
   * renders. Left out, `unlocked` keeps its present value.
   */
  push(state: AuthState, unlocked = this.isUnlocked) {
    this.isUnlocked = unlocked;
    this.emit(state);
  }
}

const user = authUser();

function Probe({ cubit }: { cubit: FakeAuthCubit }) {
  // The cast is enough because the hook uses only the cubit's state and `isUnlocked`.
  const { signedIn } = useUnlockedSession(cubit as unknown as AuthCubit);
  return <Text>{signedIn ? 'signed in' : 'signed out'}</Text>;
}

describe('useUnlockedSession', () => {
  it('counts the session as signed in only while the cubit says it is unlocked', () => {
    const cubit = new FakeAuthCubit(new AuthInitial());
    render(<Probe cubit={cubit} />);
    // restored at start, then a provider sign-in waiting for its PIN
    act(() => cubit.push(new AuthAuthenticated(user)));
    expect(screen.getByText('signed out')).toBeTruthy();
    act(() => cubit.push(new AuthLoading()));
    // The same authenticated state as before, still locked, must not count as signed in.
    act(() => cubit.push(new AuthAuthenticated(user)));
    expect(screen.getByText('signed out')).toBeTruthy();

    act(() => cubit.push(new AuthLoading()));
    act(() => cubit.push(new AuthAuthenticated(user), true));
    expect(screen.getByText('signed in')).toBeTruthy();

    act(() => cubit.push(new AuthLoggedOut(), false));
    expect(screen.getByText('signed out')).toBeTruthy();
  });
});
