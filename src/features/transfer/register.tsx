import type { ReactNode } from 'react';

import { SessionBlocProvider } from '@/core/cubits/session_reset';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import type { Feature } from '@/core/di/feature';
import { sl } from '@/core/di/service_locator';
import { Tokens } from '@/core/di/tokens';

import { TransferRepositoryImpl } from './data/repositories/transfer_repository_impl';
import { TransferTokens } from './tokens';

/** The app-wide transfer cubit; each operation takes a fresh repository. */
function createAppTransferCubit(): TransferCubit {
  return new TransferCubit({
    repository: () =>
      new TransferRepositoryImpl(sl.get(Tokens.ApiClient), sl.get(Tokens.SecureStore)),
  });
}

/**
 * The transfer cubit, made on its first read. At every end of a session (sign-out, or another
 * user signing in) it forgets the user's beneficiaries and amount and removes the stored PIN
 * challenge token.
 */
function TransferProviders({ children }: { children: ReactNode }) {
  return (
    <SessionBlocProvider type={TransferCubit} create={createAppTransferCubit}>
      {children}
    </SessionBlocProvider>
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
