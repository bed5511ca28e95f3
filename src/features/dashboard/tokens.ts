import { Token } from '@/core/di/service_locator';

import type { DashboardRepository } from './domain/repositories/dashboard_repository';
import type { DashboardBloc } from './presentation/bloc/dashboard_bloc';

/** The home feature's locator entries. */
export const DashboardTokens = {
  DashboardRepository: new Token<DashboardRepository>('DashboardRepository'),
  DashboardBloc: new Token<DashboardBloc>('DashboardBloc'),
} as const;
