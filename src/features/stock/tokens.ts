import { Token } from '@/core/di/service_locator';

import type { StockRepository } from './domain/repositories/stock_repository';
import type { StockBloc } from './presentation/bloc/stock_bloc';

/** The market feature's locator entries. */
export const StockTokens = {
  StockRepository: new Token<StockRepository>('StockRepository'),
  StockBloc: new Token<StockBloc>('StockBloc'),
} as const;
