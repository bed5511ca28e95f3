import { sl } from '@/core/di/service_locator';

import { StockTokens } from '../../tokens';
import type { StockBloc } from '../bloc/stock_bloc';
import type { StockEvent } from '../bloc/stock_event';

/** A new bloc for one markets page from the locator (a factory), sent its first event at once. */
export function createPageStockBloc(first: StockEvent): StockBloc {
  const bloc = sl.get(StockTokens.StockBloc);
  bloc.add(first);
  return bloc;
}
