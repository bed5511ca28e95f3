import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sl } from '@/core/di/service_locator';
import { AppDialogHost } from '@/core/widgets/app_dialog';
import { SnackBarHost } from '@/core/widgets/snack_bar_host';

import { MockStockRepositoryImpl } from '../data/repositories/mock_stock_repository_impl';
import { StockBloc } from '../presentation/bloc/stock_bloc';
import { StockTokens } from '../tokens';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a markets page with the dialog and snack-bar hosts, over a locator whose bloc
 * factory hands out blocs over `repository` and records each one it made.
 */
export function renderMarketPage(
  page: ReactElement,
  repository: MockStockRepositoryImpl = new MockStockRepositoryImpl(),
) {
  const blocs: StockBloc[] = [];
  sl.reset();
  sl.registerLazySingleton(StockTokens.StockRepository, () => repository);
  sl.registerFactory(StockTokens.StockBloc, () => {
    const bloc = new StockBloc(sl.get(StockTokens.StockRepository));
    blocs.push(bloc);
    return bloc;
  });
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      {page}
      <AppDialogHost />
      <SnackBarHost />
    </SafeAreaProvider>,
  );
  return { ...view, repository, blocs };
}
