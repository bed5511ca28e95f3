/*
 * Fills a fresh service locator with the app's registrations and those of the feature list, using
 * in-memory stores, then inspects its entries. The tests check that start-up stays lazy, that
 * lookups give a value, that the kind of an entry decides whether two lookups share an instance,
 * and that names do not collide. Tests that resolve the whole locator close what they made at the
 * end.
 */
import { ApiClient } from '@/core/api/api_client';
import { FirebaseAuthService } from '@/core/auth/firebase_auth_service';
import { initDependencies } from '@/core/di/injection_container';
import { ServiceLocator } from '@/core/di/service_locator';
import { Tokens } from '@/core/di/tokens';
import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';
import { MemorySecureStore } from '@/core/platform/memory_secure_store';

import { features } from './features';

jest.mock('@/core/auth/identity', () => ({ createIdentity: jest.fn(() => ({})) }));
jest.mock('@/core/platform/push_token', () => ({ getPushToken: jest.fn(async () => null) }));

/**
 * Hands back the preference store too, so a test can check that the locator holds this very
 * instance.
 */
async function filled() {
  const locator = new ServiceLocator();
  const preferences = new MemoryPreferenceStore();
  await initDependencies(
    { preferenceStore: async () => preferences, secureStore: new MemorySecureStore() },
    locator,
    features,
  );
  return { locator, preferences };
}

/**
 * Closes one value after another and skips those without a close function. The call passes the
 * value as "this", since the method was taken off its object.
 */
async function closeAll(values: unknown[]) {
  for (const value of values) {
    // Singletons appear twice in the list built by the per-screen test, so their close may run
    // twice.
    const close = (value as { close?: () => unknown } | null)?.close;
    if (typeof close === 'function') await close.call(value);
  }
}

describe('the registration of the app and every feature', () => {
  it('creates nothing at start but the awaited preference store', async () => {
    const { createIdentity } = jest.requireMock('@/core/auth/identity');
    // The mock is shared by the tests in this module, so earlier calls must be cleared before
    // counting.
    createIdentity.mockClear();
    const { locator, preferences } = await filled();
    expect(locator.get(Tokens.PreferenceStore)).toBe(preferences);
    // Read before the auth service is looked up below, because that lookup creates entries and
    // calls createIdentity.
    const made = locator.entries.filter((entry) => entry.created).map((e) => e.token.name);
    expect(made).toEqual(['PreferenceStore']);
    expect(createIdentity).not.toHaveBeenCalled();
    expect(locator.get(Tokens.FirebaseAuthService)).toBeInstanceOf(FirebaseAuthService);
    expect(createIdentity).toHaveBeenCalledTimes(1);
  });

  it('resolves every registered token', async () => {
    const { locator } = await filled();
    const resolved = locator.entries.map((entry) => locator.get(entry.token));
    expect(resolved.every((value) => value !== undefined && value !== null)).toBe(true);
    expect(locator.get(Tokens.ApiClient)).toBeInstanceOf(ApiClient);
    await closeAll(resolved);
  });

  it('keeps one of each app-wide holder and makes a new state holder per screen', async () => {
    const { locator } = await filled();
    const made: unknown[] = [];
    for (const { token, kind } of locator.entries) {
      const first = locator.get(token);
      const second = locator.get(token);
      made.push(first, second);
      // The entry's kind selects the rule: a factory must give two different objects, any other
      // kind the same one twice.
      if (kind === 'factory') {
        // Only per-screen blocs and cubits are made anew on each lookup.
        expect(token.name).toMatch(/(Bloc|Cubit)$/);
        expect(second).not.toBe(first);
      } else {
        expect(second).toBe(first);
      }
    }
    for (const token of Object.values(Tokens)) {
      expect(locator.entries.find((entry) => entry.token === token)?.kind).not.toBe('factory');
    }
    await closeAll(made);
  });

  it('gives every feature a distinct name and every entry a distinct token name', async () => {
    const { locator } = await filled();
    const names = features.map((feature) => feature.name);
    // A set drops duplicates, so equal sizes mean that no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(locator.registrations).size).toBe(locator.registrations.length);
  });
});
