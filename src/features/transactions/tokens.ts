import { Token } from '@/core/di/service_locator';

import type { TransactionRepository } from './domain/repositories/transaction_repository';
import type { TransactionHistoryBloc } from './presentation/bloc/transaction_history_bloc';

/** The transactions feature's locator entries. */
export const TransactionTokens = {
  TransactionRepository: new Token<TransactionRepository>('TransactionRepository'),
  TransactionHistoryBloc: new Token<TransactionHistoryBloc>('TransactionHistoryBloc'),
} as const;
