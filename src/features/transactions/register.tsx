import type { ReactNode } from 'react';

import { SessionBlocProvider } from '@/core/cubits/session_reset';
import type { Feature } from '@/core/di/feature';
import { sl } from '@/core/di/service_locator';
import { Tokens } from '@/core/di/tokens';

import { TransactionRepositoryImpl } from './data/repositories/transaction_repository_impl';
import { TransactionHistoryBloc } from './presentation/bloc/transaction_history_bloc';
import { ListWalletTransactions } from './presentation/bloc/transaction_history_event';
import { TransactionTokens } from './tokens';

/** The app-wide history bloc, made on its first read with its first short load started. */
function makeHistoryBloc(): TransactionHistoryBloc {
  const bloc = sl.get(TransactionTokens.TransactionHistoryBloc);
  bloc.add(new ListWalletTransactions({ page: 1, perPage: 2 }));
  return bloc;
}

/** The history bloc shared by the history and details pages, emptied at every end of a session. */
function TransactionsProviders({ children }: { children: ReactNode }) {
  return (
    <SessionBlocProvider type={TransactionHistoryBloc} create={makeHistoryBloc}>
      {children}
    </SessionBlocProvider>
  );
}

export const transactionsFeature: Feature = {
  name: 'transactions',
  register(locator) {
    locator.registerLazySingleton(
      TransactionTokens.TransactionRepository,
      () => new TransactionRepositoryImpl(locator.get(Tokens.ApiClient)),
    );
    locator.registerFactory(
      TransactionTokens.TransactionHistoryBloc,
      () => new TransactionHistoryBloc(locator.get(TransactionTokens.TransactionRepository)),
    );
  },
  Providers: TransactionsProviders,
};
