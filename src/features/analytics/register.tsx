/*
 * Wires the analytics feature into the app: `register` tells the locator how to build the
 * repository and the bloc, and the provider component puts one bloc above its children. The bloc
 * is fetched from the locator inside a callback, so registration has to come before that callback
 * runs.
 */
import type { ReactNode } from 'react';

import { useBloc } from '@/core/bloc';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AppBlocProvider } from '@/core/cubits/session_reset';
import type { Feature } from '@/core/di/feature';
import { sl } from '@/core/di/service_locator';
import { Tokens } from '@/core/di/tokens';

import { AnalyticsRepositoryImpl } from './data/repositories/analytics_repository_impl';
import { AnalyticsBloc } from './presentation/bloc/analytics_bloc';
import { createAppAnalyticsBloc } from './presentation/bloc/app_analytics_bloc';
import { AnalyticsTokens } from './tokens';

/** The app-wide analytics bloc, made on its first read with its first load started. */
function AnalyticsProviders({ children }: { children: ReactNode }) {
  const authCubit = useBloc(AuthCubit);
  return (
    <AppBlocProvider
      type={AnalyticsBloc}
      create={() => createAppAnalyticsBloc(() => sl.get(AnalyticsTokens.AnalyticsBloc), authCubit)}
    >
      {children}
    </AppBlocProvider>
  );
}

export const analyticsFeature: Feature = {
  name: 'analytics',
  register(locator) {
    // One repository is shared by whoever asks the locator for it, and it is built on the first
    // request.
    locator.registerLazySingleton(
      AnalyticsTokens.AnalyticsRepository,
      () => new AnalyticsRepositoryImpl(locator.get(Tokens.ApiClient)),
    );
    // A factory builds a new bloc for each request.
    locator.registerFactory(
      AnalyticsTokens.AnalyticsBloc,
      () => new AnalyticsBloc(locator.get(AnalyticsTokens.AnalyticsRepository)),
    );
  },
  Providers: AnalyticsProviders,
};
