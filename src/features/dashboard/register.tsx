import { useCallback, useMemo, type ReactNode } from 'react';

import { useBlocGetter } from '@/core/bloc';
import { HomeReloadProvider } from '@/core/cubits/home/home_reload';
import { SessionBlocProvider } from '@/core/cubits/session_reset';
import {
  TransferHomeLinkProvider,
  type TransferHomeLink as TransferHomeLinkValue,
} from '@/core/cubits/transfer/home_link';
import type { Feature } from '@/core/di/feature';
import { sl } from '@/core/di/service_locator';
import { Tokens } from '@/core/di/tokens';

import { DashboardRepositoryImpl } from './data/repositories/dashboard_repository_impl';
import { DashboardBloc } from './presentation/bloc/dashboard_bloc';
import { DashboardRequested } from './presentation/bloc/dashboard_event';
import { DashboardTokens } from './tokens';

/** The one app-wide home bloc, made on its first read and emptied at every end of a session. */
function DashboardProviders({ children }: { children: ReactNode }) {
  return (
    <SessionBlocProvider type={DashboardBloc} create={() => sl.get(DashboardTokens.DashboardBloc)}>
      <_HomeReload>
        <_TransferHomeLink>{children}</_TransferHomeLink>
      </_HomeReload>
    </SessionBlocProvider>
  );
}

/** Lets other features ask the home bloc to load again, without creating it before its use. */
const _HomeReload = function HomeReload({ children }: { children: ReactNode }) {
  const getBloc = useBlocGetter(DashboardBloc);
  const reload = useCallback(
    (options: { forceRefresh?: boolean } = {}) => getBloc().add(new DashboardRequested(options)),
    [getBloc],
  );
  return <HomeReloadProvider reload={reload}>{children}</HomeReloadProvider>;
};

/** The transfer flow's view of the home data's wallet balance, without creating the bloc at start. */
const _TransferHomeLink = function TransferHomeLink({ children }: { children: ReactNode }) {
  const getBloc = useBlocGetter(DashboardBloc);
  const link = useMemo<TransferHomeLinkValue>(
    () => ({
      walletBalance: () => getBloc().state.dashboardData?.wallet.balance,
      subscribe: (listener) => getBloc().subscribe(listener),
    }),
    [getBloc],
  );
  return <TransferHomeLinkProvider value={link}>{children}</TransferHomeLinkProvider>;
};

export const dashboardFeature: Feature = {
  name: 'dashboard',
  register(locator) {
    locator.registerLazySingleton(
      DashboardTokens.DashboardRepository,
      () => new DashboardRepositoryImpl(locator.get(Tokens.ApiClient)),
    );
    locator.registerFactory(
      DashboardTokens.DashboardBloc,
      () => new DashboardBloc(locator.get(DashboardTokens.DashboardRepository)),
    );
  },
  Providers: DashboardProviders,
};
