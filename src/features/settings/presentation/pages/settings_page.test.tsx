/*
 * Drives the settings page through a real `AuthCubit` built on in-memory identity and stores, with
 * only the API client and navigation faked. `setUp` signs a user in, renders the page and hands
 * back the cubit and stores, so a test can press something and then check the text, the cubit's
 * state and what is left in storage. Timers are fake throughout: a sheet that has just opened
 * ignores taps until `sheetSettled` moves the clock, and asynchronous work started by a press is
 * seen only after `flush`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoHaptics from 'expo-haptics';

import type { ApiClient } from '@/core/api/api_client';
import { FirebaseAuthService } from '@/core/auth/firebase_auth_service';
import { MemoryIdentity } from '@/core/auth/memory_identity';
import { AppColors } from '@/core/constants/app_colors';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthAuthenticated, AuthError, AuthLoggedOut } from '@/core/cubits/auth/auth_state';
import type { AuthUserModel } from '@/core/models/auth_user_model';
import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';
import { MemorySecureStore } from '@/core/platform/memory_secure_store';
import { go } from '@/core/router/navigation';
import { FRESH_STEP_MS } from '@/core/widgets/fresh_step_guard';
import { clearSnackBars } from '@/core/widgets/snack_bar_host';
import { authUser } from '@/features/auth/testing/users';

import { SettingsPage } from './settings_page';
import { renderScreen } from '../../../../../test/render';

// `go` only records its calls, so the page stays rendered after a sign-out and its messages can
// still be checked.
jest.mock('@/core/router/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => false),
}));

/**
 * The given fields are spread last and replace the defaults even when they are undefined, which is
 * how a test takes a field away.
 */
function userWith(fields: Record<string, unknown> = {}): AuthUserModel {
  return authUser({ accountStatus: 'AccountStatus.active', ...fields });
}

/**
 * Passing null skips the sign-in below; leaving the argument out gives the default user.
 */
async function setUp(user: AuthUserModel | null = userWith()) {
  const identity = new MemoryIdentity();
  const preferences = new MemoryPreferenceStore();
  const secureStore = new MemorySecureStore();
  // Holds just these three methods, so a call to any other one throws; the error-state test below
  // relies on that.
  const apiClient = {
    clearCache: jest.fn(async () => {}),
    endSession: jest.fn(),
    onSessionRefused: jest.fn(() => () => {}),
  } as unknown as ApiClient;
  const cubit = new AuthCubit({
    apiClient,
    authService: new FirebaseAuthService({ identity, getPushToken: async () => null }),
    preferences,
    secureStore,
  });
  // Awaited before the user is put in, so that the outcome of the start-up check cannot arrive
  // later and replace the restored state.
  await cubit.initialCheck;
  if (user) {
    // The stored user and token are what a sign-out has to remove; without them the checks for
    // null afterwards would prove nothing.
    await preferences.setString('user', JSON.stringify(user.toJson()));
    await secureStore.write('access_token', 'a-token');
    // Sets the state directly, with no sign-in call, and before rendering, so the first render
    // already has the user.
    cubit.restoreState(new AuthAuthenticated(user));
  }
  renderScreen(<SettingsPage />, { authCubit: cubit });
  return { cubit, identity, preferences, secureStore };
}

/** Moves the clock past the moment the sheet just opened takes taps. */
async function sheetSettled() {
  await act(async () => {
    jest.advanceTimersByTime(FRESH_STEP_MS);
  });
}

async function flush() {
  await act(async () => {
    // Each turn lets one round of waiting promise continuations run, so ten turns cover a chain of
    // about ten awaits. A longer chain in the page or the cubit would need more. The fake clock
    // does not move here.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls and keeps the mocks' behaviour; the tests compare complete
  // call lists, so leftovers would break them.
  jest.mocked(go).mockClear();
  jest.mocked(ExpoHaptics.impactAsync).mockClear();
});
afterEach(() => {
  // Messages are cleared through a module function rather than by unmounting, so one left showing
  // could reach the next test.
  act(() => clearSnackBars());
  jest.useRealTimers();
});

/**
 * The strength of each haptic tap in order, so a comparison checks their number as well.
 */
const impacts = () => jest.mocked(ExpoHaptics.impactAsync).mock.calls.map(([style]) => style);

describe('SettingsPage profile card', () => {
  it('shows the full name, e-mail, phone and the status after its last dot', async () => {
    await setUp();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.getByText('+2348012345678')).toBeTruthy();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('A');
    expect(screen.getByText('Quenmark v1.0.0')).toBeTruthy();
  });

  // The initial and the name fall back separately: without a first name the initial is "U" while
  // the name is the last name alone. Only the initial is capitalised, so "ada" gives "A" and stays
  // "ada" as the name.
  it.each([
    ['an empty first name', { firstName: '', lastName: 'Obi' }, 'U', 'Obi'],
    ['no last name', { firstName: 'ada', lastName: undefined }, 'A', 'ada'],
  ])('with %s shows the initial %p and the name %p', async (_case, fields, initial, name) => {
    await setUp(userWith(fields));
    expect(screen.getByTestId('profile-initial')).toHaveTextContent(initial);
    // Compares the raw child string, so a space left over from joining one name with nothing would
    // fail.
    expect(screen.getByTestId('profile-name').props.children).toBe(name);
  });

  // The badge is the part after the last dot in capitals: "a.b.suspended" gives "SUSPENDED", and a
  // status without a dot is used whole.
  it.each([
    ['pending', 'PENDING'],
    ['a.b.suspended', 'SUSPENDED'],
  ])('shows the status %p as %p', async (accountStatus, badge) => {
    await setUp(userWith({ accountStatus }));
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it.each([undefined, ''])('shows no phone row for the phone %p', async (phone) => {
    await setUp(userWith({ phone }));
    expect(screen.queryByTestId('profile-phone')).toBeNull();
  });

  it('shows the picture, and the initial once the picture fails to load', async () => {
    await setUp(userWith({ picture: 'https://pictures.test/ada.png' }));
    const picture = screen.getByTestId('profile-picture');
    expect(screen.queryByTestId('profile-initial')).toBeNull();
    // The test renderer loads no image, so the failure is sent by hand.
    fireEvent(picture, 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('A');
  });

  it('shows "Not authenticated" for any state but a signed-in one', async () => {
    const { cubit } = await setUp();
    // A PIN set-up that fails (the API stand-in has no POST) leaves the cubit in an error state.
    await act(() => cubit.setPin('1234'));
    // Confirms that the set-up failed as intended, so the text below is checked against an error
    // state and not some other one.
    expect(cubit.state).toBeInstanceOf(AuthError);
    expect(screen.getByText('Not authenticated')).toBeTruthy();
    expect(screen.queryByText('Sign Out')).toBeNull();
  });
});

describe('SettingsPage entries', () => {
  it.each([
    ['Profile Information', 'Profile — Coming soon', 'light'],
    ['Notifications', 'Notifications — Coming soon', 'light'],
    ['Security & Privacy', 'Security — Coming soon', 'light'],
    ['Help & Support', 'Help & Support — Coming soon', 'light'],
    ['Delete Account', 'Delete Account — Coming soon', 'medium'],
  ])('%p announces %p and changes nothing', async (entry, message, impact) => {
    const { cubit } = await setUp();
    const before = cubit.state;
    fireEvent.press(screen.getByText(entry));
    expect(screen.getByText(message)).toBeTruthy();
    expect(impacts()).toEqual([impact]);
    // The same object, not an equal one: the cubit has not moved to a new state, even one with the
    // same content.
    expect(cubit.state).toBe(before);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('SettingsPage sign-out', () => {
  it('asks first, then signs out and goes to the sign-in page', async () => {
    const { cubit, preferences } = await setUp();
    // A string query matches the whole text by default, so this finds the page's entry and neither
    // "Sign Out?" nor "Yes, Sign Out".
    fireEvent.press(screen.getByText('Sign Out'));
    expect(screen.getByText('Sign Out?')).toBeTruthy();
    expect(screen.getByText("You'll need to sign in again to access your account.")).toBeTruthy();
    await sheetSettled();
    fireEvent.press(screen.getByText('Yes, Sign Out'));
    await flush();
    expect(cubit.state).toBeInstanceOf(AuthLoggedOut);
    expect(await preferences.getString('user')).toBeNull();
    expect(go).toHaveBeenCalledWith('/auth');
    // One tap for opening the sheet and one for confirming.
    expect(impacts()).toEqual(['medium', 'medium']);
    expect(screen.queryByText('Sign Out?')).toBeNull();
  });

  // The ways out are functions because the sheet's elements exist only once it is open, well after
  // this table is built.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside the sheet', () => fireEvent.press(screen.getByTestId('logout-sheet-backdrop'))],
  ])('%s leaves the user signed in on the page', async (_how, dismiss) => {
    const { cubit } = await setUp();
    const before = cubit.state;
    fireEvent.press(screen.getByText('Sign Out'));
    // Without this wait the dismissing tap would be ignored and the sheet would stay open.
    await sheetSettled();
    dismiss();
    await flush();
    expect(screen.queryByText('Sign Out?')).toBeNull();
    expect(cubit.state).toBe(before);
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
  });

  it('opens one sheet however quickly "Sign Out" is tapped twice', async () => {
    await setUp();
    fireEvent.press(screen.getByText('Sign Out'));
    // Pressed with no time passing in between; the page's own entry can still be found under the
    // open sheet.
    fireEvent.press(screen.getByText('Sign Out'));
    expect(screen.getAllByText('Sign Out?')).toHaveLength(1);
  });

  it.each([
    ['outside the sheet', () => screen.getByTestId('logout-sheet-backdrop')],
    ['on "Yes, Sign Out"', () => screen.getByText('Yes, Sign Out')],
    ['on "Cancel"', () => screen.getByText('Cancel')],
  ])('a second quick tap landing %s does nothing to the sheet just opened', async (_, target) => {
    const { cubit } = await setUp();
    const before = cubit.state;
    fireEvent.press(screen.getByText('Sign Out'));
    // The target is looked up after the sheet has opened and pressed at the same instant on the
    // fake clock, as the second half of a double tap would be.
    fireEvent.press(target());
    await flush();
    expect(screen.getByText('Sign Out?')).toBeTruthy();
    expect(cubit.state).toBe(before);
    // The same sheet answers once the moment has passed, which shows that the early tap was
    // ignored and did not leave it stuck.
    await sheetSettled();
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    expect(screen.queryByText('Sign Out?')).toBeNull();
  });

  it('with a failing provider still removes the session, reports it in red and leaves', async () => {
    const { cubit, identity, preferences, secureStore } = await setUp();
    // Set after `setUp`, so the failure meets the sign-out and not the preparation.
    identity.googleSignOutError = new Error('network down');
    fireEvent.press(screen.getByText('Sign Out'));
    await sheetSettled();
    fireEvent.press(screen.getByText('Yes, Sign Out'));
    await flush();
    expect(cubit.state).toEqual(new AuthError('Logout failed'));
    // The user and the token are gone from the device although the provider refused, so the
    // failure does not leave a session behind.
    expect(await preferences.getString('user')).toBeNull();
    expect(await secureStore.read('access_token')).toBeNull();
    const snack = screen.getByText('Logout failed');
    expect(snack).toBeTruthy();
    // The colour belongs to some view around the message, not necessarily to the text, so the
    // whole tree is searched. Components and the views they render may both carry the style, hence
    // at least one match and not an exact count.
    expect(
      screen.UNSAFE_root.findAll((n) => hasBackground(n.props?.style, AppColors.red)).length,
    ).toBeGreaterThan(0);
    expect(go).toHaveBeenCalledWith('/auth');
  });
});

function hasBackground(style: unknown, colour: string): boolean {
  if (!style) return false;
  // Styles may be nested lists with empty entries: for [base, [null, { backgroundColor: red }]]
  // the search goes down two levels before it matches. A style given as a function or a number
  // counts as no match.
  if (Array.isArray(style)) return style.some((s) => hasBackground(s, colour));
  return (
    typeof style === 'object' && (style as { backgroundColor?: string }).backgroundColor === colour
  );
}
