/**
 * The real sandbox back end, in process on a loopback port, with an `ApiClient` signed in as one
 * of its users: for repository tests that go through the whole client (interceptors, response
 * cache) against the routes the app really talks to.
 */
import { ApiClient } from '@/core/api/api_client';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/api/interceptors/auth_interceptor';
import { SecureStorageKeys, StorageKeys } from '@/core/constants/storage_keys';
import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';
import { MemorySecureStore } from '@/core/platform/memory_secure_store';

import { testSandbox, type TestSandbox } from '../sandbox/test_helpers';

export type SandboxSession = {
  sandbox: TestSandbox;
  apiClient: ApiClient;
  preferences: MemoryPreferenceStore;
  secureStore: MemorySecureStore;
  userId: string;
  accessToken: string;
  /** The calls the sandbox has seen for `path` (route pattern or concrete), oldest first. */
  requests(
    path: string,
    method?: string,
  ): Promise<
    {
      url: string;
      query: Record<string, unknown>;
      body: unknown;
      headers: Record<string, unknown>;
    }[]
  >;
  /**
   * Resolves once the sandbox has seen `count` calls to `path` (it records each as it arrives,
   * before any delay): the request a test has just started is on its way.
   */
  untilRequested(path: string, count: number, method?: string): Promise<void>;
  /** Makes the next call to `path` answer `status` with `body`. */
  failNext(path: string, status: number, body?: unknown, method?: string): Promise<void>;
  close(): Promise<void>;
};

export async function sandboxSession(
  userId = 'user-ada',
  options: { connectTimeoutMs?: number } = {},
): Promise<SandboxSession> {
  const sandbox = await testSandbox();
  const issued = await sandbox.call('POST', '/__sandbox/session', { userId });
  const { user, credential } = issued.body.data;
  const preferences = new MemoryPreferenceStore();
  const secureStore = new MemorySecureStore();
  // Stored as the session cubit stores a sign-in: the owner's id in the preference store, the
  // user's record in the secure store.
  await preferences.setString(StorageKeys.user, JSON.stringify({ id: user.id }));
  await secureStore.write(SecureStorageKeys.user, JSON.stringify(user));
  await secureStore.write(ACCESS_TOKEN_KEY, credential.accessToken);
  await secureStore.write(REFRESH_TOKEN_KEY, credential.refreshToken);
  const apiClient = new ApiClient(preferences, secureStore, {
    baseUrl: sandbox.url,
    log: () => {},
    connectTimeoutMs: options.connectTimeoutMs,
  });
  const requests: SandboxSession['requests'] = async (path, method) => {
    const query = new URLSearchParams({ path, ...(method ? { method } : {}) });
    return (await sandbox.call('GET', `/__sandbox/requests?${query}`)).body.data;
  };
  return {
    sandbox,
    apiClient,
    preferences,
    secureStore,
    userId,
    accessToken: credential.accessToken,
    requests,
    async untilRequested(path, count, method) {
      const deadline = Date.now() + 5_000;
      while ((await requests(path, method)).length < count) {
        if (Date.now() > deadline) throw new Error(`${path} was not asked ${count} times`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    async failNext(path, status, body, method) {
      await sandbox.call('POST', '/__sandbox/fail-next', { path, status, body, method });
    },
    close: () => sandbox.app.close(),
  };
}
