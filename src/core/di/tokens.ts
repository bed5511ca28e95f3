import type { ApiClient } from '@/core/api/api_client';
import type { FirebaseAuthService } from '@/core/auth/firebase_auth_service';
import type { PreferenceStore } from '@/core/platform/preference_store';
import type { SecureStore } from '@/core/platform/secure_store';

import { Token } from './service_locator';

/**
 * The app-wide entries of the service locator, one token per registered type. A feature's own
 * entries have their tokens in the feature's folder (`src/features/<f>/tokens.ts`).
 */
export const Tokens = {
  PreferenceStore: new Token<PreferenceStore>('PreferenceStore'),
  /** The platform's secure key store (session tokens, the PIN challenge token). */
  SecureStore: new Token<SecureStore>('SecureStore'),
  ApiClient: new Token<ApiClient>('ApiClient'),
  FirebaseAuthService: new Token<FirebaseAuthService>('FirebaseAuthService'),
} as const;
