import { Token } from '@/core/di/service_locator';

import type { AnalyticsRepository } from './domain/repositories/analytics_repository';
import type { AnalyticsBloc } from './presentation/bloc/analytics_bloc';

/** The analytics feature's locator entries. */
export const AnalyticsTokens = {
  AnalyticsRepository: new Token<AnalyticsRepository>('AnalyticsRepository'),
  AnalyticsBloc: new Token<AnalyticsBloc>('AnalyticsBloc'),
} as const;
