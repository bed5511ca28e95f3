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
import { AuthUserModel } from '@/features/auth/data/models/auth_user_model';

import { useUnlockedSession } from './use_unlocked_session';

class FakeAuthCubit extends Cubit<AuthState> {
  push(state: AuthState) {
    this.emit(state);
  }
}

const user = AuthUserModel.fromJson({
  id: 'u1',
  firstName: 'Ada',
  email: 'ada@example.com',
  accountType: 'Personal',
  role: 'user',
  accountStatus: 'active',
  lastSeen: '2026-12-01T10:00:00Z',
  isDeleted: false,
});

function Probe({ cubit }: { cubit: FakeAuthCubit }) {
  const { signedIn } = useUnlockedSession(cubit as unknown as AuthCubit);
  return <Text>{signedIn ? 'signed in' : 'signed out'}</Text>;
}

describe('useUnlockedSession', () => {
  it('does not count a session restored at start until a step of this run signs in', () => {
    const cubit = new FakeAuthCubit(new AuthInitial());
    render(<Probe cubit={cubit} />);
    act(() => cubit.push(new AuthAuthenticated(user)));
    expect(screen.getByText('signed out')).toBeTruthy();

    act(() => {
      cubit.push(new AuthLoading());
      cubit.push(new AuthAuthenticated(user));
    });
    expect(screen.getByText('signed in')).toBeTruthy();

    act(() => cubit.push(new AuthLoggedOut()));
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it('counts a sign-in that follows a signed-out start', () => {
    const cubit = new FakeAuthCubit(new AuthLoggedOut());
    render(<Probe cubit={cubit} />);
    act(() => cubit.push(new AuthAuthenticated(user)));
    expect(screen.getByText('signed in')).toBeTruthy();
  });
});
