/*
 * Plays whole sign-ins through the session cubit and a test HTTP server, and looks at both the
 * address and the pages that rendered. `openApp` builds the cubit and mounts the app on "/auth"; a
 * test then puts a reply into `routes`, calls a cubit method and tries the protected pages with
 * `expectEveryProtectedPageClosed`. The server lives for the whole run, while `routes` and
 * `rendered` are emptied before each test. `pathname` is set by `openApp`, so that has to run
 * before any check of the address. The table at the end tests `isPublicScreen` alone, without an
 * app.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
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

import { isPublicScreen, RootStack } from './session_screen';
import ShellLayout from '../../../app/(shell)/_layout';
import { HttpTestServer, type TestReply } from '../../../test/http_test_server';

// The router's gate over the real session cubit: which addresses a user reaches at each step of
// a sign-in, whatever way the address is reached (a push as from a link, Back, a replace).

const userJson = authUserJson();
/**
 * Only `isNewUser` differs between the replies. The expiry lies far ahead, so the credential is
 * not out of date while the tests run.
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
 * Replies by method and path without the "/api/v1" prefix, such as "POST /auth".
 */
let routes: Record<string, TestReply>;

beforeAll(async () => {
  // The table is read on each request, so a test can set or change a reply while the server runs:
  // a POST to "/api/v1/auth" looks up "POST /auth". A request without an entry gets a 404.
  server = await HttpTestServer.start(
    (request) =>
      routes[`${request.method} ${request.path.replace('/api/v1', '')}`] ?? { status: 404 },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  routes = {};
  rendered = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function openApp() {
  const prefs = new MemoryPreferenceStore();
  // The intro counts as completed, so a page that stays closed here is closed by the session and
  // not by the intro.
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
  // The cubit's first check is over before anything mounts, so it cannot change the state in the
  // middle of a test's sign-in.
  await cubit.initialCheck;
  const page = (name: string) =>
    function Page() {
      // Recorded during the render itself, not in an effect, so even a page that is replaced
      // straight away leaves its name in the list.
      rendered.push(name);
      return <Text>{name} page</Text>;
    };
  const app = renderRouter(
    {
      _layout: () => (
        <QuenmarkApp authCubit={cubit} preferences={prefs}>
          <RootStack />
        </QuenmarkApp>
      ),
      index: page('splash'),
      // The app's own shell layout, with its tab bar.
      '(shell)/_layout': ShellLayout,
      auth: page('sign-in'),
      '(shell)/dashboard': page('home'),
      '(shell)/settings': page('settings'),
      'transfer/enter-amount': page('amount'),
    },
    { initialUrl: '/auth' },
  );
  // The router's test renderer turns fake timers on; the requests here need real ones.
  jest.useRealTimers();
  // An empty `act` lets promises that are already settled, and the state updates they cause,
  // finish before the test goes on.
  await act(async () => {});
  pathname = () => app.getPathname();
  return cubit;
}

let pathname: () => string;
/** Every render of a page, by its name, in order. */
let rendered: string[] = [];

/** Tries every way to a protected page and expects each to end on the sign-in page. */
async function expectEveryProtectedPageClosed() {
  // `as const` keeps each method name a literal type, which lets `router[how]` type-check. Each
  // attempt starts from "/auth", where the one before it had to end.
  for (const [how, path] of [
    ['push', '/dashboard'],
    ['push', '/settings'],
    ['replace', '/transfer/enter-amount'],
    ['navigate', '/settings'],
  ] as const) {
    await act(async () => router[how](path));
    // Address and content are checked separately: the router could report "/auth" while a
    // protected page is still on screen.
    expect(pathname()).toBe('/auth');
    expect(screen.queryByText(/home page|settings page|amount page/)).toBeNull();
  }
  // Back is pressed only when there is history. Afterwards the content alone is checked, not the
  // address.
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
    // The rejection of a wrong PIN is swallowed, so the test can go on to check that the failed
    // attempt opened nothing.
    await act(() => cubit.authenticateWithPin('9999').catch(() => {}));
    await expectEveryProtectedPageClosed();

    routes['POST /auth/verify_app_pin'] = { body: { success: true, status: true } };
    await act(() => cubit.authenticateWithPin('1234'));
    // The same kind of navigation that ended on "/auth" before the PIN now has to stay where it
    // was sent.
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
    // A PIN that has just been set does not unlock the session for a new user; the questionnaire
    // below is still due.
    await act(() => cubit.setPin('1357'));
    await expectEveryProtectedPageClosed();

    routes['POST /account/onboard'] = { body: { success: true, data: profileData } };
    await act(async () => {
      await cubit.submitOnboarding({ monthlyIncome: '₦1m+' });
    });
    await act(async () => router.replace('/dashboard'));
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });

  it('renders no protected page at all, not even for one render, until the PIN is accepted', async () => {
    // `rendered` is read at each call, so the function also sees the new list after the variable
    // is reassigned further down.
    const protectedPages = () => rendered.filter((name) => name !== 'sign-in' && name !== 'splash');
    const cubit = await openApp();
    routes['POST /auth'] = signInReply(false);
    routes['POST /auth/verify_app_pin'] = { body: { success: true, status: true } };
    await act(() => cubit.signInWithProvider('google', 'Personal', false));
    await expectEveryProtectedPageClosed();
    // The text queries see only what is left on screen at the end; this list would also show a
    // page that rendered once and was then redirected away.
    expect(protectedPages()).toEqual([]);

    // Unlocked, the user goes through a few pages; then the session is locked again at the PIN
    // step ("Forgot PIN?" and a sign-in), and Back walks into the pages seen before.
    await act(() => cubit.authenticateWithPin('1234'));
    for (const path of ['/dashboard', '/settings', '/transfer/enter-amount']) {
      await act(async () => router.push(path));
    }
    expect(screen.getByText('amount page')).toBeOnTheScreen();
    // A second sign-in takes the unlocked state away while the three pushed pages are still in the
    // history.
    await act(() => cubit.signInWithProvider('google', 'Personal', false));
    expect(pathname()).toBe('/auth');
    // Emptied here because the unlocked visits above rendered protected pages rightly; from now on
    // any such name is a failure. Four steps back are enough to walk through the three pushed
    // pages.
    rendered = [];
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        if (router.canGoBack()) router.back();
      });
    }
    await expectEveryProtectedPageClosed();
    expect(protectedPages()).toEqual([]);
  });

  it('keeps them closed while the device is being verified', async () => {
    const cubit = await openApp();
    // With a 403 the sign-in gives no credential, and the session must count as locked in this
    // state too.
    routes['POST /auth'] = { status: 403, body: { message: 'Verify this device' } };
    await act(() => cubit.signInWithProvider('google', 'Personal', false));
    await expectEveryProtectedPageClosed();
  });
});

describe('isPublicScreen', () => {
  // These are route names, not addresses: "index" is looked up as "/" and "auth" as "/auth".
  // "(shell)" is not public although the root layout lets it mount, since its own navigator holds
  // back its screens. The last row shows the default: an unlisted name is closed.
  it.each([
    ['index', true],
    ['landing', true],
    ['privacy', true],
    ['terms', true],
    ['auth', true],
    ['+not-found', true],
    ['(shell)', false],
    ['transfer/enter-amount', false],
    ['transfer/pin-confirmation', false],
    ['_sitemap', false],
    ['a-screen-added-later', false],
  ])('%s: %p', (name, expected) => {
    expect(isPublicScreen(name)).toBe(expected);
  });
});
