import { ApiClient } from '@/core/api/api_client';
import { FirebaseAuthService } from '@/core/auth/firebase_auth_service';
import { createIdentity } from '@/core/auth/identity';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { getPushToken } from '@/core/platform/push_token';
import type { SecureStore } from '@/core/platform/secure_store';
import { MockStockRepositoryImpl } from '@/features/stock/data/repositories/mock_stock_repository_impl';
import { StockBloc } from '@/features/stock/presentation/bloc/stock_bloc';

import { sl, type ServiceLocator } from './service_locator';
import { Tokens } from './tokens';

export type Dependencies = {
  /** Resolves to the platform's preference store. */
  preferenceStore: () => Promise<PreferenceStore>;
  /** The platform's secure key store (it holds the session tokens). */
  secureStore: SecureStore;
};

/**
 * Fills the service locator. Only the preference store is made here (awaited, then registered
 * as a ready instance); every other entry is created on its first lookup, or anew on each
 * lookup for the blocs, and resolves what it needs from the locator at that moment.
 */
export async function initDependencies(
  deps: Dependencies,
  locator: ServiceLocator = sl,
): Promise<void> {
  const preferences = await deps.preferenceStore();
  locator.registerInstance(Tokens.PreferenceStore, preferences);
  locator.registerLazySingleton(
    Tokens.ApiClient,
    () => new ApiClient(locator.get(Tokens.PreferenceStore), deps.secureStore),
  );
  locator.registerLazySingleton(
    Tokens.FirebaseAuthService,
    () => new FirebaseAuthService({ identity: createIdentity(), getPushToken }),
  );
  locator.registerLazySingleton(Tokens.StockRepository, () => new MockStockRepositoryImpl());
  locator.registerFactory(
    Tokens.StockBloc,
    () => new StockBloc(locator.get(Tokens.StockRepository)),
  );
}
