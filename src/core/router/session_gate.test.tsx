/*
 * Drives the whole app through a sign-in against a local HTTP server and checks which pages can be
 * reached at each step. `openApp` renders a small set of named pages inside the real app component
 * and returns its session cubit. A test then sets the server's next reply in `routes`, calls the
 * cubit, and lets `expectEveryProtectedPageClosed` try the protected addresses. The order matters:
 * `openApp` must come first, because it also binds `pathname`, and a reply must be set before the
 * call that requests it.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { QuenmarkApp } from '@/app';
import { ApiClient } from '@/core/api/api_client';
import { FirebaseAuthService } from '@/core/auth/firebase_auth_service';
import { MemoryIdentity, MemoryIdentityUser } from '@/core/auth/memory_identity';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { FixedDeviceInfo } from '@/core/platform/memory_device_info';
import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';
import { MemorySecureStore } from '@/core/platform/memory_secure_store';
import { authUserJson } from '@/features/auth/testing/users';

import { HttpTestServer, type TestReply } from '../../../test/http_test_server';

// The router's gate over the real session cubit: which addresses a user reaches at each step of
// a sign-in, whatever way the address is reached (a push as from a link, Back, a replace).

const userJson = authUserJson();
/**
 * Only `isNewUser` differs between the two sign-in flows. The expiry lies far ahead so that the
 * credential is not out of date when the test runs.
 */
const signInReply = (isNewUser: boolean): TestReply => ({
  body: {
    success: true,
    data: {
      user: userJson,
      credential: { accessToken: 'a', refreshToken: 'r', expiresAt: '2099-01-01T00:00:00Z' },
      isNewUser,
    },
  },
});
const profileData = {
  id: 'p1',
  userId: 'u1',
  employmentStatus: 'Employed',
  occupation: 'Nurse',
  monthlyIncome: 1000000,
  incomeSource: 'Salary',
  usesAppFor: 'Others',
  createdAt: '2025-03-01T10:00:00.000Z',
  updatedAt: '2025-03-01T10:00:00.000Z',
};

let server: HttpTestServer;
/**
 * Replies keyed by method and path without "/api/v1", such as "POST /auth". The server looks them
 * up on each request, so a test can change a reply between two steps; a request with no entry gets
 * a 404.
 */
let routes: Record<string, TestReply>;

beforeAll(async () => {
  server = await HttpTestServer.start(
    (request) =>
      routes[`${request.method} ${request.path.replace('/api/v1', '')}`] ?? { status: 404 },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  routes = {};
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function openApp() {
  const prefs = new MemoryPreferenceStore();
  // Without this flag `redirectFor` would answer "/landing" for the sign-in page and the protected
  // pages alike, and the tests would not reach the session rule.
  await prefs.setBool('hasCompletedIntro', true);
  const secure = new MemorySecureStore();
  const identity = new MemoryIdentity();
  identity.google = { kind: 'user', user: new MemoryIdentityUser('g1', 'id-token') };
  const cubit = new AuthCubit({
    apiClient: new ApiClient(prefs, secure, { baseUrl: server.url, log: () => {} }),
    authService: new FirebaseAuthService({ identity, getPushToken: async () => null }),
    preferences: prefs,
    secureStore: secure,
    deviceInfo: new FixedDeviceInfo(),
    platformOs: 'android',
  });
  // The cubit's own start-up check settles before anything renders, so its outcome cannot arrive
  // in the middle of a test.
  await cubit.initialCheck;
  // Each page shows its own name, which lets a test tell from the text alone whether a page's
  // content was rendered.
  const page = (name: string) =>
    function Page() {
      return <Text>{name} page</Text>;
    };
  const app = renderRouter(
    {
      _layout: () => (
        <QuenmarkApp authCubit={cubit} preferences={prefs}>
          <Slot />
        </QuenmarkApp>
      ),
      index: page('splash'),
      auth: page('sign-in'),
      '(shell)/dashboard': page('home'),
      '(shell)/settings': page('settings'),
      'transfer/enter-amount': page('amount'),
    },
    { initialUrl: '/auth' },
  );
  // The router's test renderer turns fake timers on; the requests here need real ones.
  jest.useRealTimers();
  // Lets promises that are already pending settle inside `act`, so that the first checks see a
  // settled screen.
  await act(async () => {});
  pathname = () => app.getPathname();
  return cubit;
}

/**
 * Set by `openApp` for the app it has just rendered; calling it earlier fails.
 */
let pathname: () => string;

/** Tries every way to a protected page and expects each to end on the sign-in page. */
async function expectEveryProtectedPageClosed() {
  for (const [how, path] of [
    ['push', '/dashboard'],
    ['push', '/settings'],
    ['replace', '/transfer/enter-amount'],
    ['navigate', '/settings'],
  ] as const) {
    // Each attempt starts from "/auth", where the one before it ended, and `act` waits for the
    // redirect to settle before the address is read.
    await act(async () => router[how](path));
    expect(pathname()).toBe('/auth');
    expect(screen.queryByText(/home page|settings page|amount page/)).toBeNull();
  }
  // Back could uncover an entry left by the pushes above. Only the content is checked afterwards,
  // since the address where Back ends is not part of the rule.
  await act(async () => {
    if (router.canGoBack()) router.back();
  });
  expect(screen.queryByText(/home page|settings page|amount page/)).toBeNull();
}

describe('the session gate', () => {
  it('keeps every protected page closed after a provider sign-in until the PIN is accepted', async () => {
    const cubit = await openApp();
    routes['POST /auth'] = signInReply(false);
    await act(() => cubit.signInWithProvider('google', 'Personal', false));
    await expectEveryProtectedPageClosed();

    routes['POST /auth/verify_app_pin'] = { status: 400, body: { message: 'Invalid PIN' } };
    // A refused PIN may reject the call. The rejection is swallowed because the test is about the
    // pages, which must stay closed after it.
    await act(() => cubit.authenticateWithPin('9999').catch(() => {}));
    await expectEveryProtectedPageClosed();

    routes['POST /auth/verify_app_pin'] = { body: { success: true, status: true } };
    await act(() => cubit.authenticateWithPin('1234'));
    // The test navigates by itself, because the redirect never moves a signed-in user away from
    // "/auth".
    await act(async () => router.replace('/settings'));
    expect(pathname()).toBe('/settings');
    expect(screen.getByText('settings page')).toBeOnTheScreen();
  });

  it('keeps them closed for a new user through the PIN set-up until the questionnaire is in', async () => {
    const cubit = await openApp();
    routes['POST /auth'] = signInReply(true);
    await act(() => cubit.signInWithProvider('google', 'Personal', true));
    await expectEveryProtectedPageClosed();

    routes['POST /account/set_app_pin'] = { body: { success: true } };
    // Setting the PIN is not enough for a new user: the pages open only after the questionnaire
    // below has been accepted.
    await act(() => cubit.setPin('1357'));
    await expectEveryProtectedPageClosed();

    routes['POST /account/onboard'] = { body: { success: true, data: profileData } };
    await act(async () => {
      await cubit.submitOnboarding({ monthlyIncome: '₦1m+' });
    });
    await act(async () => router.replace('/dashboard'));
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });

  it('keeps them closed while the device is being verified', async () => {
    const cubit = await openApp();
    // The sign-in itself is refused with a 403 here, so no user or credential reaches the app.
    routes['POST /auth'] = { status: 403, body: { message: 'Verify this device' } };
    await act(() => cubit.signInWithProvider('google', 'Personal', false));
    await expectEveryProtectedPageClosed();
  });
});
