import type { ApiClient } from '@/core/api/api_client';
import type { FirebaseAuthService } from '@/core/auth/firebase_auth_service';
import type { PreferenceStore } from '@/core/platform/preference_store';
import type { StockRepository } from '@/features/stock/domain/repositories/stock_repository';
import type { StockBloc } from '@/features/stock/presentation/bloc/stock_bloc';

import { Token } from './service_locator';

/** The service locator's entries, one token per registered type. */
export const Tokens = {
  PreferenceStore: new Token<PreferenceStore>('PreferenceStore'),
  ApiClient: new Token<ApiClient>('ApiClient'),
  FirebaseAuthService: new Token<FirebaseAuthService>('FirebaseAuthService'),
  StockRepository: new Token<StockRepository>('StockRepository'),
  StockBloc: new Token<StockBloc>('StockBloc'),
} as const;
