/*
 * Runs the start-up registration against in-memory stores and checks what is made at once and what
 * waits for a lookup. The identity module is mocked, so its call count shows when the auth service
 * is really built.
 */
import { ApiClient } from '@/core/api/api_client';
import { FirebaseAuthService } from '@/core/auth/firebase_auth_service';
import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';
import { MemorySecureStore } from '@/core/platform/memory_secure_store';
import { MockStockRepositoryImpl } from '@/features/stock/data/repositories/mock_stock_repository_impl';
import { StockBloc } from '@/features/stock/presentation/bloc/stock_bloc';

import { initDependencies } from './injection_container';
import { ServiceLocator } from './service_locator';
import { Tokens } from './tokens';

// Replaces the factory with a counting mock that returns an empty object, which is enough to
// construct the auth service.
jest.mock('@/core/auth/identity', () => ({ createIdentity: jest.fn(() => ({})) }));
jest.mock('@/core/platform/push_token', () => ({ getPushToken: jest.fn(async () => null) }));

/**
 * Uses a new locator on each call instead of the shared `sl`, because registering a token twice
 * throws. The preference store is returned too, so a test can compare it by identity.
 */
async function filled() {
  const locator = new ServiceLocator();
  const preferences = new MemoryPreferenceStore();
  await initDependencies(
    { preferenceStore: async () => preferences, secureStore: new MemorySecureStore() },
    locator,
  );
  return { locator, preferences };
}

describe('initDependencies', () => {
  it('registers the entries in their order', async () => {
    const { locator } = await filled();
    expect(locator.registrations).toEqual([
      'PreferenceStore',
      'ApiClient',
      'FirebaseAuthService',
      'StockRepository',
      'StockBloc',
    ]);
  });

  it('registers the awaited preference store as a ready instance and creates nothing else', async () => {
    const { createIdentity } = jest.requireMock('@/core/auth/identity');
    // The mock is shared by the whole file, so earlier calls are cleared before counting.
    createIdentity.mockClear();
    const { locator, preferences } = await filled();
    expect(locator.get(Tokens.PreferenceStore)).toBe(preferences);
    // Registration stored only a closure; the identity is created inside it, when the auth service
    // is first looked up.
    expect(createIdentity).not.toHaveBeenCalled();
    expect(locator.get(Tokens.FirebaseAuthService)).toBeInstanceOf(FirebaseAuthService);
    expect(createIdentity).toHaveBeenCalledTimes(1);
  });

  it('keeps one API client and one market repository, and makes a new bloc on each lookup', async () => {
    const { locator } = await filled();
    const client = locator.get(Tokens.ApiClient);
    expect(client).toBeInstanceOf(ApiClient);
    // The first lookup marked the entry as created and kept its value, so this one returns the
    // same client without calling the constructor again.
    expect(locator.get(Tokens.ApiClient)).toBe(client);

    const first = locator.get(Tokens.StockBloc);
    const second = locator.get(Tokens.StockBloc);
    expect(first).toBeInstanceOf(StockBloc);
    expect(second).not.toBe(first);
    expect(locator.get(Tokens.StockRepository)).toBeInstanceOf(MockStockRepositoryImpl);
    expect(locator.get(Tokens.StockRepository)).toBe(locator.get(Tokens.StockRepository));
    await Promise.all([first.close(), second.close()]);
  });
});
