// A stand-in for the session cubit in screen tests: states are pushed by the test, and every
// operation is a jest mock.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider, Cubit } from '@/core/bloc';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthAuthenticated, AuthLoggedOut, type AuthState } from '@/core/cubits/auth/auth_state';
import { AuthUserModel } from '@/core/models/auth_user_model';
import { SnackBarHost } from '@/core/widgets/snack_bar_host';

export class FakeAuthCubit extends Cubit<AuthState> {
  isNewUser = false;
  needsPinSetup = false;
  needsOnboarding = false;
  isUnlocked = false;
  readonly signInWithProvider = jest.fn(async (_p: string, _t: string, _s: boolean) => {});
  readonly verifyDevice = jest.fn(async (_code: string) => {});
  readonly setPin = jest.fn(async (_pin: string) => {});
  readonly authenticateWithPin = jest.fn(async (_pin: string) => {});
  readonly submitOnboarding = jest.fn(async (_answers: Record<string, unknown>) => true);
  readonly isSessionValid = jest.fn(async () => false);
  readonly updateLastActive = jest.fn(async () => {});
  readonly takeSessionExpiredNotice = jest.fn(() => false);
  readonly restoreState = jest.fn((previous: AuthAuthenticated) => this.emit(previous));

  constructor(initial: AuthState = new AuthLoggedOut()) {
    super(initial);
  }

  /** Emits `state` as the real cubit would. */
  push(state: AuthState): void {
    this.emit(state);
  }
}

/** A signed-in state with a fresh user. */
export function signedIn(): AuthAuthenticated {
  return new AuthAuthenticated(
    AuthUserModel.fromJson({
      id: 'user-1',
      firstName: 'Ada',
      lastName: 'Okafor',
      email: 'ada@example.com',
      accountType: 'Personal',
      role: 'user',
      accountStatus: 'active',
      lastSeen: '2025-01-01T00:00:00.000Z',
      isDeleted: false,
    }),
  );
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `ui` under the fake cubit (provided as the session cubit) and the snack-bar host. */
export function renderWithAuth(ui: ReactElement, cubit: FakeAuthCubit) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider type={AuthCubit} value={cubit as unknown as AuthCubit}>
        {ui}
        <SnackBarHost />
      </BlocProvider>
    </SafeAreaProvider>,
  );
}
