import { Token } from '@/core/di/service_locator';

import type { TransactionRepository } from './data/repositories/transaction_repository';

/** The transactions feature's locator entries. */
export const TransactionTokens = {
  TransactionRepository: new Token<TransactionRepository>('TransactionRepository'),
} as const;
