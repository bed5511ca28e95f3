/*
 * Registers the funnel repository with the service locator as a lazy singleton, built over the
 * locator's API client on first use.
 */
import type { Feature } from '@/core/di/feature';
import { Tokens } from '@/core/di/tokens';

import { FunnelRepositoryImpl } from './data/repositories/funnel_repository_impl';
import { FunnelTokens } from './tokens';

export const funnelsFeature: Feature = {
  name: 'funnels',
  register(locator) {
    locator.registerLazySingleton(
      FunnelTokens.FunnelRepository,
      () => new FunnelRepositoryImpl(locator.get(Tokens.ApiClient)),
    );
  },
};
