import { Token } from '@/core/di/service_locator';

import type { FunnelRepository } from './domain/repositories/funnel_repository';

/** The funnels feature's locator entries. */
export const FunnelTokens = {
  FunnelRepository: new Token<FunnelRepository>('FunnelRepository'),
} as const;
