import type { ReactNode } from 'react';

import { SessionBlocProvider } from '@/core/cubits/session_reset';
import type { Feature } from '@/core/di/feature';
import { sl } from '@/core/di/service_locator';
import { Tokens } from '@/core/di/tokens';

import { DashboardRepositoryImpl } from './data/repositories/dashboard_repository_impl';
import { DashboardBloc } from './presentation/bloc/dashboard_bloc';
import { DashboardTokens } from './tokens';

/** The one app-wide home bloc, made on its first read and emptied at every end of a session. */
function DashboardProviders({ children }: { children: ReactNode }) {
  return (
    <SessionBlocProvider type={DashboardBloc} create={() => sl.get(DashboardTokens.DashboardBloc)}>
      {children}
    </SessionBlocProvider>
  );
}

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
