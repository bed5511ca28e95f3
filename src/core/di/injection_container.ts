import { ApiClient } from '@/core/api/api_client';
import { FirebaseAuthService } from '@/core/auth/firebase_auth_service';
import { createIdentity } from '@/core/auth/identity';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { getPushToken } from '@/core/platform/push_token';
import type { SecureStore } from '@/core/platform/secure_store';

import type { Feature } from './feature';
import { sl, type ServiceLocator } from './service_locator';
import { Tokens } from './tokens';

export type Dependencies = {
  /** Resolves to the platform's preference store. */
  preferenceStore: () => Promise<PreferenceStore>;
  /** The platform's secure key store (it holds the session tokens). */
  secureStore: SecureStore;
};

/**
 * Fills the service locator: the app-wide entries, then each feature's own (`register.ts`), in
 * the order of `features`. Only the preference store is made here (awaited, then registered as a
 * ready instance); every other entry is created on its first lookup, or anew on each lookup for
 * the blocs, and resolves what it needs from the locator at that moment.
 */
export async function initDependencies(
  deps: Dependencies,
  locator: ServiceLocator = sl,
  features: readonly Feature[] = [],
): Promise<void> {
  const preferences = await deps.preferenceStore();
  locator.registerInstance(Tokens.PreferenceStore, preferences);
  locator.registerLazySingleton(Tokens.SecureStore, () => deps.secureStore);
  locator.registerLazySingleton(
    Tokens.ApiClient,
    () => new ApiClient(locator.get(Tokens.PreferenceStore), deps.secureStore),
  );
  locator.registerLazySingleton(
    Tokens.FirebaseAuthService,
    () => new FirebaseAuthService({ identity: createIdentity(), getPushToken }),
  );
  for (const feature of features) feature.register?.(locator);
}
