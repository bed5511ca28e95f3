/*
 * Registers the repository as a lazy singleton, so the locator builds it, and looks up the
 * ApiClient it needs, on first use and then reuses it.
 */
import type { Feature } from '@/core/di/feature';
import { Tokens } from '@/core/di/tokens';

import { TransactionRepositoryImpl } from './data/repositories/transaction_repository_impl';
import { TransactionTokens } from './tokens';

export const transactionsFeature: Feature = {
  name: 'transactions',
  register(locator) {
    locator.registerLazySingleton(
      TransactionTokens.TransactionRepository,
      () => new TransactionRepositoryImpl(locator.get(Tokens.ApiClient)),
    );
  },
};
