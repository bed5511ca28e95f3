/*
 * Mounts the transfer feature's provider under a fake session and checks that signing out and a
 * change of user both wipe the flow and the stored PIN challenge token. The token and an amount
 * are put in place first, then the session emits its next state. The repository is the real one
 * over an in-memory store, so the removal is read from the store itself.
 */
import { act, render } from '@testing-library/react-native';

import type { ApiClient } from '@/core/api/api_client';
import { BlocProvider, Cubit, useBloc } from '@/core/bloc';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthAuthenticated, AuthLoggedOut, type AuthState } from '@/core/cubits/auth/auth_state';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import { TransferInitial } from '@/core/cubits/transfer/transfer_state';
import { sl } from '@/core/di/service_locator';
import { Tokens } from '@/core/di/tokens';
import { MemorySecureStore } from '@/core/platform/memory_secure_store';
import { authUser } from '@/features/auth/testing/users';

import { PIN_CHALLENGE_TOKEN_KEY } from './data/repositories/transfer_repository_impl';
import { transferFeature } from './register';

class Session extends Cubit<AuthState> {
  push(state: AuthState) {
    this.emit(state);
  }
}

const signedIn = (id: string) =>
  new AuthAuthenticated(authUser({ id, email: `${id}@example.com` }));

afterEach(() => sl.reset());

it.each([
  ['the user signs out', new AuthLoggedOut()],
  ['another user signs in', signedIn('user-2')],
])('when %s, the flow is forgotten and the PIN challenge token removed', async (_name, next) => {
  const store = new MemorySecureStore();
  await store.write(PIN_CHALLENGE_TOKEN_KEY, 'token-of-user-1');
  sl.registerInstance(Tokens.SecureStore, store);
  // Calling a method on this empty object would throw, so no back end reply takes part in the
  // test.
  sl.registerInstance(Tokens.ApiClient, {} as ApiClient);
  const session = new Session(signedIn('user-1'));
  let cubit: TransferCubit | undefined;
  // The provider makes the cubit on its first read, so a child has to read it; the outer variable
  // carries it to the test.
  function Reader() {
    cubit = useBloc(TransferCubit);
    return null;
  }
  const Providers = transferFeature.Providers!;
  render(
    <BlocProvider type={AuthCubit} value={session as unknown as AuthCubit}>
      <Providers>
        <Reader />
      </Providers>
    </BlocProvider>,
  );
  cubit!.initializeTransfer(50_000);
  cubit!.setAmount(5000);
  // The async act lets promise work started by the new state settle before the store is read.
  await act(async () => session.push(next));
  expect(cubit!.state).toEqual(new TransferInitial({ walletBalance: 0, amount: 0 }));
  expect(cubit!.amount).toBe(0);
  expect(await store.read(PIN_CHALLENGE_TOKEN_KEY)).toBeNull();
});
