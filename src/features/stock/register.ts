/**
 * How a feature joins the app: its `register.ts` exports one `Feature` that registers the
 * feature's locator entries (under tokens declared in the feature's own `tokens.ts`) and, when
 * it has any, the state holders it provides at the root (`Providers`). `src/features/features.ts`
 * lists the features in their start-up order; a new feature adds its own `register.ts` and
 * `tokens.ts` and one line there, and edits no shared list of entries or tokens. Entries are
 * lazy singletons for app-wide holders and repositories, factories for per-screen blocs.
 */
import type { Feature } from '@/core/di/feature';

import { MockStockRepositoryImpl } from './data/repositories/mock_stock_repository_impl';
import { StockBloc } from './presentation/bloc/stock_bloc';
import { StockTokens } from './tokens';

export const stockFeature: Feature = {
  name: 'stock',
  register(locator) {
    locator.registerLazySingleton(StockTokens.StockRepository, () => new MockStockRepositoryImpl());
    locator.registerFactory(
      StockTokens.StockBloc,
      () => new StockBloc(locator.get(StockTokens.StockRepository)),
    );
  },
};
