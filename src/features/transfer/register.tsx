import type { ReactNode } from 'react';

import { BlocProvider, useBloc, type Cubit } from '@/core/bloc';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthLoggedOut, type AuthState } from '@/core/cubits/auth/auth_state';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import type { Feature } from '@/core/di/feature';
import { sl } from '@/core/di/service_locator';
import { Tokens } from '@/core/di/tokens';

import { TransferRepositoryImpl } from './data/repositories/transfer_repository_impl';
import { TransferTokens } from './tokens';

/**
 * The app-wide transfer cubit as the root provides it. When the session ends it forgets the
 * user's beneficiaries and amount, and the stored PIN challenge token is removed.
 */
export function createAppTransferCubit(
  session: Pick<Cubit<AuthState>, 'subscribe'>,
): TransferCubit {
  const cubit = new TransferCubit({
    repository: () =>
      new TransferRepositoryImpl(sl.get(Tokens.ApiClient), sl.get(Tokens.SecureStore)),
  });
  const unsubscribe = session.subscribe((state) => {
    if (cubit.isClosed) {
      unsubscribe();
    } else if (state instanceof AuthLoggedOut) {
      cubit.resetSession();
      sl.get(TransferTokens.TransferRepository)
        .clearChallenge()
        .catch((error: unknown) => {
          console.log(`Failed to remove the PIN challenge token: ${String(error)}`);
        });
    }
  });
  return cubit;
}

function TransferProviders({ children }: { children: ReactNode }) {
  const authCubit = useBloc(AuthCubit);
  return (
    <BlocProvider type={TransferCubit} create={() => createAppTransferCubit(authCubit)}>
      {children}
    </BlocProvider>
  );
}

export const transferFeature: Feature = {
  name: 'transfer',
  register(locator) {
    locator.registerLazySingleton(
      TransferTokens.TransferRepository,
      () =>
        new TransferRepositoryImpl(locator.get(Tokens.ApiClient), locator.get(Tokens.SecureStore)),
    );
  },
  Providers: TransferProviders,
};
