import type { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import type { RecipientRepository } from '@/core/cubits/recipients/recipient_repository';
import { Token } from '@/core/di/service_locator';

import type { FunnelRepository } from './domain/repositories/funnel_repository';
import type { FunnelBloc } from './presentation/bloc/funnel_bloc';

/** The funnels feature's locator entries. */
export const FunnelTokens = {
  RecipientRepository: new Token<RecipientRepository>('RecipientRepository'),
  FunnelRepository: new Token<FunnelRepository>('FunnelRepository'),
  FunnelBloc: new Token<FunnelBloc>('FunnelBloc'),
  FunnelCubit: new Token<FunnelCubit>('FunnelCubit'),
} as const;
