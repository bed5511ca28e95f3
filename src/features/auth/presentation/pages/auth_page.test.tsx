/*
 * Drives the whole sign-in page through a fake cubit and checks which step is on screen after each
 * state, tap or answer. Tests open the page, bring it to a starting step, then push states or
 * press keys, and finally read the step, the messages and the recorded calls. Time is faked
 * throughout, so every delay has to be passed by advancing the clock. Promises need an awaited
 * `act` before their effects can be checked. The helpers for pressing and pushing hide those two
 * concerns, and most tests depend on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  AuthActionError,
  AuthDeviceRegistrationRequired,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthLoggedOut,
  AuthSocialLoading,
  type AuthState,
} from '@/core/cubits/auth/auth_state';
import { HomeReloadProvider } from '@/core/cubits/home/home_reload';
import { go } from '@/core/router/navigation';
import { AppIcon } from '@/core/widgets/app_icon';
import { FRESH_STEP_MS } from '@/core/widgets/fresh_step_guard';
import { clearSnackBars } from '@/core/widgets/snack_bar_host';

import { AuthPage, preloadPinSteps, RESEND_FAILED_TEXT } from './auth_page';
import { FakeAuthCubit, renderWithAuth, signedIn } from '../testing/fake_auth_cubit';

// Replaces navigation with a recorder, so a test can check the route asked for without a router.
// The mock is shared by the whole suite, which is why its calls are cleared before each test.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn() }));
// Jest lifts this call above the imports, so the factory cannot use an imported class and loads
// the recording version itself with `requireActual`.
jest.mock('@/core/platform/haptics_adapter', () => {
  const { RecordingHaptics } = jest.requireActual('@/core/platform/memory_haptics');
  return { haptics: new RecordingHaptics() };
});

/**
 * Maps each step to the testID of its screen. `Step` is derived from the keys, so adding a step
 * here also makes it available to `goTo` and the table of transitions.
 */
const SCREENS = {
  auth: 'auth-screen',
  accountType: 'account-type-selection',
  signup: 'signup-screen',
  deviceOtp: 'otp-screen',
  pinSetup: 'pin-setup',
  pinLogin: 'pin-login',
  onboarding: 'onboarding-stepper-flow',
} as const;
type Step = keyof typeof SCREENS;

/**
 * Finds the step by looking for all the screens, not just the expected one. The length check fails
 * both when nothing is drawn and when two steps are on screen together, for example if an old step
 * were left mounted.
 */
function currentStep(): Step {
  const shown = (Object.keys(SCREENS) as Step[]).filter(
    (step) => screen.queryByTestId(SCREENS[step]) !== null,
  );
  expect(shown).toHaveLength(1);
  return shown[0];
}

/**
 * The answer of the session check is set before rendering, because the page may ask as soon as it
 * mounts. The empty awaited `act` then lets that answer arrive, so callers start on a settled
 * page: the provider choice for false, the PIN entry for true with a PIN already set.
 */
async function openPage(cubit = new FakeAuthCubit(), sessionValid = false) {
  cubit.isSessionValid.mockResolvedValue(sessionValid);
  renderWithAuth(<AuthPage />, cubit);
  await act(async () => {});
  return cubit;
}

/** A tap, once a step that has just appeared takes taps again. */
function press(element: ReactTestInstance) {
  // A step ignores taps for a short time after it appears. Passing that time first makes the tap
  // count, and also means that each press moves the fake clock forward.
  act(() => jest.advanceTimersByTime(FRESH_STEP_MS));
  fireEvent.press(element);
}

/**
 * Wrapped in `act` so that the redraw and the effects caused by the state are done before the next
 * assertion.
 */
function push(cubit: FakeAuthCubit, state: AuthState) {
  act(() => cubit.push(state));
}

/**
 * Presses the keys one by one through `press`, so typing "1234" advances the clock by four times
 * `FRESH_STEP_MS`. The prefix selects the keypad, since the PIN and the device code have their own
 * testIDs.
 */
function tapKeys(prefix: 'pin' | 'otp', keys: string) {
  for (const key of keys) press(screen.getByTestId(`${prefix}-key-${key}`));
}

/** Brings a freshly opened page (on the provider choice) to `step`. */
async function goTo(cubit: FakeAuthCubit, step: Step) {
  // The starting point is assumed to be the provider choice. The first three steps are reached by
  // tapping, the others by pushing the state that leads to them, with the cubit's flags set before
  // the push so that they are in place when the page reacts.
  switch (step) {
    case 'auth':
      return;
    case 'accountType':
      press(screen.getByText('Sign up'));
      return;
    case 'signup':
      press(screen.getByText('Sign up'));
      press(screen.getByText('Business'));
      return;
    case 'deviceOtp':
      push(cubit, new AuthDeviceRegistrationRequired('google', 'Personal', false));
      return;
    // The same signed-in state leads to the PIN entry or to the PIN set-up; only `needsPinSetup`
    // makes the difference between this case and the next.
    case 'pinLogin':
      cubit.needsPinSetup = false;
      push(cubit, signedIn());
      return;
    case 'pinSetup':
      cubit.needsPinSetup = true;
      push(cubit, signedIn());
      return;
    // The questionnaire is reached only by going through the PIN set-up: enter a PIN, wait, enter
    // it again, and let `setPin` push a signed-in state. Tests that start here therefore already
    // have one `setPin` call and one recorded activity on the cubit.
    case 'onboarding': {
      cubit.needsPinSetup = true;
      cubit.needsOnboarding = true;
      const state = signedIn();
      push(cubit, state);
      cubit.setPin.mockImplementation(async () => {
        cubit.push(new AuthLoading());
        cubit.push(signedIn());
      });
      tapKeys('pin', '1234');
      // The first entry needs 300 ms before the keypad is ready for the confirmation. Without this
      // wait the second "1234" would not be taken as the repeat.
      await act(async () => jest.advanceTimersByTime(300));
      tapKeys('pin', '1234');
      await act(async () => {});
      return;
    }
  }
}

// Fake timers have to be on before a test renders, so that the timers the page starts belong to
// the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(go).mockClear();
});

// The snack bars are cleared while the fake clock is still in place, and inside `act` because
// clearing them redraws the host. Otherwise a message could be left over for the next test.
afterEach(() => {
  act(() => clearSnackBars());
  jest.useRealTimers();
});

describe('AuthPage', () => {
  // The promise's `resolve` is kept in `answer`, which lets the test look at the page both before
  // and after the check replies. The first assertion is the important one: the PIN entry must not
  // flash up while the check is pending.
  it('opens a signed-out user on the provider choice, never on the PIN entry', async () => {
    const cubit = new FakeAuthCubit();
    let answer: (valid: boolean) => void = () => {};
    cubit.isSessionValid.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithAuth(<AuthPage />, cubit);
    expect(currentStep()).toBe('auth');
    await act(async () => answer(false));
    expect(currentStep()).toBe('auth');
  });

  // The counterpart of the previous test: here the cubit starts signed in, so the PIN entry is
  // shown at once, and a false answer takes it away again.
  it('with a stored session shows the PIN entry until the check answers, then the provider choice if it fails', async () => {
    const cubit = new FakeAuthCubit(signedIn());
    let answer: (valid: boolean) => void = () => {};
    cubit.isSessionValid.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithAuth(<AuthPage />, cubit);
    expect(currentStep()).toBe('pinLogin');
    await act(async () => answer(false));
    expect(currentStep()).toBe('auth');
  });

  // The session check never answers, so the step that appears after the push can only come from
  // the restored state and not from the check.
  it('while the session is still being restored draws no step, then the one the restored state gives', async () => {
    const cubit = new FakeAuthCubit(new AuthInitial());
    cubit.isSessionValid.mockReturnValue(new Promise(() => {}));
    renderWithAuth(<AuthPage />, cubit);
    for (const testId of Object.values(SCREENS)) expect(screen.queryByTestId(testId)).toBeNull();
    push(cubit, new AuthLoggedOut());
    expect(currentStep()).toBe('auth');
  });

  // The last column is the expected number of calls. As the check stays pending, a call can only
  // come from what the page shows at the start: the PIN entry for a stored session, the provider
  // choice for a signed-out user.
  it.each([
    ['a stored session', () => new FakeAuthCubit(signedIn()), 1],
    ['a signed-out user', () => new FakeAuthCubit(), 0],
  ] as const)('tells the route when the PIN entry shows, for %s', async (_, makeCubit, calls) => {
    const cubit = makeCubit();
    cubit.isSessionValid.mockReturnValue(new Promise(() => {}));
    const onPinEntryShown = jest.fn();
    renderWithAuth(<AuthPage onPinEntryShown={onPinEntryShown} />, cubit);
    await act(async () => {});
    expect(onPinEntryShown).toHaveBeenCalledTimes(calls);
  });

  it('stays on the PIN entry when the stored session is valid', async () => {
    await openPage(new FakeAuthCubit(), true);
    expect(currentStep()).toBe('pinLogin');
  });

  // The heading is checked as well as the step, since it shows that the account type picked second
  // replaces the first.
  it('moves between the first three steps with their buttons and back arrows', async () => {
    await openPage();
    press(screen.getByText('Sign up'));
    expect(currentStep()).toBe('accountType');
    press(screen.getByText('Business'));
    expect(currentStep()).toBe('signup');
    expect(screen.getByText('Sign up for a Business account')).toBeOnTheScreen();
    press(screen.getByTestId('auth-back-arrow'));
    expect(currentStep()).toBe('accountType');
    press(screen.getByText('Personal'));
    expect(screen.getByText('Sign up for a Personal account')).toBeOnTheScreen();
    press(screen.getByTestId('auth-back-arrow'));
    press(screen.getByTestId('auth-back-arrow'));
    expect(currentStep()).toBe('auth');
  });

  // The third argument is true from the sign-up screen and false from the provider choice. The
  // second keeps the last type picked, so after going back the call is 'google', 'Business',
  // false.
  it('signs in with the chosen account type: Personal at first, the last one picked after', async () => {
    const cubit = await openPage();
    press(screen.getByText('Continue with Google'));
    expect(cubit.signInWithProvider).toHaveBeenLastCalledWith('google', 'Personal', false);

    press(screen.getByText('Sign up'));
    press(screen.getByText('Business'));
    press(screen.getByText('Continue with Apple'));
    expect(cubit.signInWithProvider).toHaveBeenLastCalledWith('apple', 'Business', true);

    press(screen.getByTestId('auth-back-arrow'));
    press(screen.getByTestId('auth-back-arrow'));
    press(screen.getByText('Continue with Google'));
    expect(cubit.signInWithProvider).toHaveBeenLastCalledWith('google', 'Business', false);
  });

  // The other provider is still tappable while Google is loading, and a later error has to free
  // the Google button again.
  it('disables only the button of the provider being signed in', async () => {
    const cubit = await openPage();
    push(cubit, new AuthSocialLoading('google'));
    expect(screen.getByTestId('social-google')).toBeDisabled();
    expect(screen.getByTestId('social-google-spinner')).toBeOnTheScreen();
    press(screen.getByText('Continue with Apple'));
    expect(cubit.signInWithProvider).toHaveBeenCalledWith('apple', 'Personal', false);
    push(cubit, new AuthError('Sign-in failed. Please try again'));
    expect(screen.getByTestId('social-google')).toBeEnabled();
  });

  // Two settings of the flag that picks the PIN step: a new user has to create a PIN, a known one
  // only enters it.
  const newUser = { needsPinSetup: true };
  const knownUser = { needsPinSetup: false };
  // Where an error text is expected: nowhere, in the snack bar, or in the banner of the device
  // code step.
  type Reaction = 'none' | 'snack' | 'banner';
  const failed = () => new AuthError('Sign-in failed. Please try again');
  const refused = () => new AuthDeviceRegistrationRequired('google', 'Personal', false);
  // Columns: name, starting step, expected step, state to push, cubit flags, and where the error
  // shows. The states are given as functions, so each row builds its own when its test runs. Rows
  // whose two steps are equal prove that the state does not move the page.
  const table: [string, Step, Step, () => AuthState, { needsPinSetup: boolean }, Reaction][] = [
    ['device code asked', 'auth', 'deviceOtp', refused, knownUser, 'none'],
    ['device code asked', 'signup', 'deviceOtp', refused, newUser, 'none'],
    ['signed in, new user', 'auth', 'pinSetup', signedIn, newUser, 'none'],
    ['signed in, known user', 'signup', 'pinLogin', signedIn, knownUser, 'none'],
    ['signed in, known user', 'deviceOtp', 'pinLogin', signedIn, knownUser, 'none'],
    ['signed in, new user', 'deviceOtp', 'pinSetup', signedIn, newUser, 'none'],
    ['signed in again', 'onboarding', 'onboarding', signedIn, newUser, 'none'],
    ['error', 'auth', 'auth', failed, knownUser, 'snack'],
    ['error', 'signup', 'signup', failed, knownUser, 'snack'],
    ['error', 'pinLogin', 'pinLogin', failed, knownUser, 'snack'],
    ['error', 'pinSetup', 'pinSetup', failed, newUser, 'snack'],
    ['error', 'deviceOtp', 'deviceOtp', failed, knownUser, 'banner'],
    ['social loading', 'auth', 'auth', () => new AuthSocialLoading('google'), knownUser, 'none'],
    ['loading', 'pinLogin', 'pinLogin', () => new AuthLoading(), knownUser, 'none'],
    ['logged out', 'accountType', 'accountType', () => new AuthLoggedOut(), knownUser, 'none'],
    ['action error', 'auth', 'auth', () => new AuthActionError('x', signedIn()), knownUser, 'none'],
  ];

  // The flags are set after `goTo`, because `goTo` sets `needsPinSetup` for its own purposes and
  // would overwrite them. The step is checked before the push too, so a row cannot pass by having
  // started in the wrong place.
  it.each(table)('%s on %s → %s', async (_name, from, to, state, flags, reaction) => {
    const cubit = await openPage();
    await goTo(cubit, from);
    expect(currentStep()).toBe(from);
    cubit.needsPinSetup = flags.needsPinSetup;
    push(cubit, state());
    expect(currentStep()).toBe(to);
    const message = 'Sign-in failed. Please try again';
    // `queryBy` returns null where `getBy` would throw, which allows the same lookups to serve
    // rows with and without a message. Both places are checked each time, so an error shown twice
    // fails.
    const inSnack = screen.queryByTestId('auth-error-snack-bar');
    const inBanner = screen.queryByTestId('otp-error-banner');
    if (reaction === 'snack') {
      expect(inSnack).toHaveTextContent(message);
      expect(inSnack).toHaveStyle({ backgroundColor: '#FF5252' });
    } else {
      expect(inSnack).toBeNull();
    }
    if (reaction === 'banner') expect(inBanner).toHaveTextContent(new RegExp(message));
    else expect(inBanner).toBeNull();
  });

  describe('device code', () => {
    // Follows a refused code: loading and then the same kind of state that opened the step. The
    // page must stay there, drop "Verifying..." and empty the dots, so that "654321" is sent as a
    // whole new code and not appended to the old one.
    it('verifies the six digits and is ready for another code after a second refusal', async () => {
      const cubit = await openPage();
      await goTo(cubit, 'deviceOtp');
      tapKeys('otp', '123456');
      expect(cubit.verifyDevice).toHaveBeenCalledWith('123456');
      expect(screen.getByText('Verifying...')).toBeOnTheScreen();

      push(cubit, new AuthLoading());
      push(cubit, new AuthDeviceRegistrationRequired('google', 'Personal', false));
      expect(currentStep()).toBe('deviceOtp');
      expect(screen.queryByText('Verifying...')).toBeNull();
      expect(screen.getByTestId('otp-dot-0').props.accessibilityLabel).toBe('next');
      tapKeys('otp', '654321');
      expect(cubit.verifyDevice).toHaveBeenLastCalledWith('654321');
    });

    // The resend promise is held open to prove the order: the call is made on the tap, but the
    // confirmation text may appear only once the cubit has answered.
    it('resends through the cubit and claims a new code only after its answer', async () => {
      const cubit = await openPage();
      let answer: () => void = () => {};
      const resendDeviceCode = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
      Object.assign(cubit, { resendDeviceCode });
      await goTo(cubit, 'deviceOtp');
      // One minute has to pass on the fake clock before the resend is pressed.
      act(() => jest.advanceTimersByTime(60_000));
      press(screen.getByText('Resend Code'));
      expect(resendDeviceCode).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('A new code has been sent')).toBeNull();
      await act(async () => answer());
      expect(screen.getByText('A new code has been sent')).toBeOnTheScreen();
    });

    // An Axios error with a text payload shows that text. A plain error shows the page's fixed
    // message, not its own "offline".
    it.each([
      [
        'the back end text',
        Object.assign(new AxiosError('x'), { payload: 'Too many codes requested' }),
        'Too many codes requested',
      ],
      ['its own text', new Error('offline'), RESEND_FAILED_TEXT],
    ])('shows a failed resend with %s', async (_name, failure, shown) => {
      const cubit = await openPage();
      Object.assign(cubit, { resendDeviceCode: jest.fn(async () => Promise.reject(failure)) });
      await goTo(cubit, 'deviceOtp');
      act(() => jest.advanceTimersByTime(60_000));
      // The tap is made inside an awaited `act` so that the rejected promise is handled, and its
      // text drawn, before the assertions.
      await act(async () => press(screen.getByText('Resend Code')));
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText('A new code has been sent')).toBeNull();
    });
  });

  describe('PIN set-up', () => {
    // The actions all happen in `goTo`; this test checks what they left behind on the cubit and on
    // the screen.
    it('sets the PIN, records the activity and moves to the questionnaire', async () => {
      const cubit = await openPage();
      await goTo(cubit, 'onboarding');
      expect(cubit.setPin).toHaveBeenCalledWith('1234');
      expect(cubit.updateLastActive).toHaveBeenCalledTimes(1);
      expect(currentStep()).toBe('onboarding');
    });

    it('after a failure stays on the set-up, signed in again and back at the first entry', async () => {
      const cubit = await openPage();
      await goTo(cubit, 'pinSetup');
      // Taken before the failure, so the test can check that this very state is handed to
      // `restoreState` afterwards.
      const state = cubit.state;
      // The fake fails by state alone: it pushes an error and then resolves without throwing. The
      // page must therefore look at the state, not only at the promise, before it records the
      // activity or moves on.
      cubit.setPin.mockImplementation(async () => {
        cubit.push(new AuthLoading());
        cubit.push(new AuthError('Failed to set PIN'));
      });
      tapKeys('pin', '1234');
      await act(async () => jest.advanceTimersByTime(300));
      tapKeys('pin', '1234');
      await act(async () => {});
      expect(screen.getByTestId('auth-error-snack-bar')).toHaveTextContent('Failed to set PIN');
      expect(cubit.restoreState).toHaveBeenCalledWith(state);
      expect(cubit.updateLastActive).not.toHaveBeenCalled();
      expect(currentStep()).toBe('pinSetup');
      expect(screen.getByText('Create Your PIN')).toBeOnTheScreen();
    });
  });

  describe('a session that the back end ended', () => {
    const notice = 'Your session has expired. Please sign in again.';

    it('is told of on the provider choice the page opens at, once', async () => {
      const cubit = new FakeAuthCubit();
      // Answers true a single time, like a notice that is used up by reading it.
      cubit.takeSessionExpiredNotice.mockReturnValueOnce(true);
      await openPage(cubit, false);
      expect(currentStep()).toBe('auth');
      expect(screen.getByTestId('session-expired-snack-bar')).toHaveTextContent(notice);
      expect(cubit.takeSessionExpiredNotice).toHaveBeenCalled();
    });

    // Replays a session that ends during the PIN check. The notice is made ready just before the
    // logged-out state, so it is there when the page reacts to that state, and the final throw
    // must not add the usual wrong-PIN text.
    it('while the PIN entry shows: the provider choice, with the notice instead of PIN texts', async () => {
      const cubit = await openPage(new FakeAuthCubit(signedIn()), true);
      expect(currentStep()).toBe('pinLogin');
      cubit.authenticateWithPin.mockImplementation(async () => {
        cubit.push(new AuthLoading());
        cubit.push(new AuthError(notice));
        cubit.takeSessionExpiredNotice.mockReturnValueOnce(true);
        cubit.push(new AuthLoggedOut());
        throw new Error('session ended');
      });
      tapKeys('pin', '1234');
      await act(async () => jest.advanceTimersByTime(300));
      expect(currentStep()).toBe('auth');
      expect(screen.getByTestId('session-expired-snack-bar')).toHaveTextContent(notice);
      // Waits long enough for a queued message to follow the first one, so the absence of the PIN
      // text means that it was never queued.
      act(() => jest.advanceTimersByTime(4500));
      expect(screen.queryByText('Invalid PIN. Please try again.')).toBeNull();
      expect(go).not.toHaveBeenCalled();
    });
  });

  describe('PIN entry', () => {
    it("is loaded ahead with its keypad's icon font, so that its first frame loads none", async () => {
      // Spies on the loader to count its calls. The `finally` puts the real one back even if the
      // assertion fails, so the spy cannot leak into later tests.
      const loadFont = jest.spyOn(AppIcon, 'loadFont');
      try {
        await preloadPinSteps();
        expect(loadFont).toHaveBeenCalledTimes(1);
      } finally {
        loadFont.mockRestore();
      }
    });

    // A page opened with a valid session starts on the PIN entry. The check runs 300 ms after the
    // fourth digit, so the clock is moved before the calls are read.
    it('checks the PIN, records the activity and goes to the home route', async () => {
      const cubit = await openPage(new FakeAuthCubit(), true);
      tapKeys('pin', '1234');
      await act(async () => jest.advanceTimersByTime(300));
      expect(cubit.authenticateWithPin).toHaveBeenCalledWith('1234');
      expect(cubit.updateLastActive).toHaveBeenCalledTimes(1);
      expect(go).toHaveBeenCalledWith('/dashboard');
    });

    // Each row gives the outcome of the PIN check and the expected number of reloads. The outcome
    // is read by the presence of a key, so the empty object stands for a check that succeeds in
    // state but leaves the cubit locked.
    it.each([
      ['an accepted PIN: once, before going home', { unlocked: true }, 1],
      ['an accepted PIN whose questionnaire is still to come: never', { onboarding: true }, 0],
      ['a refused PIN: never', { refused: true }, 0],
      ['a check that leaves the session locked: never', {}, 0],
    ])('home data is asked for after %s', async (_name, o, n) => {
      const cubit = new FakeAuthCubit();
      cubit.isSessionValid.mockResolvedValue(true);
      const reload = jest.fn();
      cubit.authenticateWithPin.mockImplementation(async () => {
        if ('refused' in o) {
          cubit.push(new AuthError('Invalid PIN'));
          throw new Error('rejected');
        }
        // The flags are set before the signed-in state is pushed, so they are already right
        // whenever the page reads them. Both an unlocked session and one with an open
        // questionnaire count as unlocked; only the first may load the home data.
        cubit.isUnlocked = 'unlocked' in o || 'onboarding' in o;
        cubit.needsOnboarding = 'onboarding' in o;
        cubit.push(signedIn());
      });
      renderWithAuth(
        <HomeReloadProvider reload={reload}>
          <AuthPage />
        </HomeReloadProvider>,
        cubit,
      );
      await act(async () => {});
      tapKeys('pin', '1234');
      // Typing alone must not start the reload; it may come only after the delayed check has
      // accepted the PIN.
      expect(reload).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(300));
      expect(reload).toHaveBeenCalledTimes(n);
      if (n > 0) {
        expect(reload).toHaveBeenCalledWith();
        expect(go).toHaveBeenCalledWith('/dashboard');
        // Jest numbers the calls of all mocks in one sequence, so the two numbers can be compared.
        // A smaller one for the reload proves that it was asked for before the navigation.
        const [asked] = reload.mock.invocationCallOrder;
        expect(asked).toBeLessThan(jest.mocked(go).mock.invocationCallOrder[0]);
      }
    });

    // Two messages are expected in turn: the cubit's error state gives the first, the rejected
    // promise the second. The second is looked for after 4000 ms, when the first has made room for
    // it.
    it('on a rejection shows the cubit text, then its own, and stays', async () => {
      const cubit = await openPage(new FakeAuthCubit(), true);
      cubit.authenticateWithPin.mockImplementation(async () => {
        cubit.push(new AuthLoading());
        cubit.push(new AuthError('Invalid PIN'));
        throw new Error('rejected');
      });
      tapKeys('pin', '1234');
      await act(async () => jest.advanceTimersByTime(300));
      expect(go).not.toHaveBeenCalled();
      expect(screen.getByTestId('auth-error-snack-bar')).toHaveTextContent('Invalid PIN');
      act(() => jest.advanceTimersByTime(4000));
      await waitFor(() =>
        expect(screen.getByTestId('auth-error-snack-bar')).toHaveTextContent(
          'Invalid PIN. Please try again.',
        ),
      );
      expect(currentStep()).toBe('pinLogin');
    });

    // The veil depends on the current state only, so an error state must remove it; otherwise the
    // user could not try again.
    it('veils the screen while the cubit works', async () => {
      const cubit = await openPage(new FakeAuthCubit(), true);
      push(cubit, new AuthLoading());
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      push(cubit, new AuthError('Invalid PIN'));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    });

    // The fake resolves although it ended in an error state. A resolved promise is thus not enough
    // to go home, and the page returns to the provider choice, where a user can sign in afresh.
    it('without a stored user to open, the right PIN leads to the provider choice', async () => {
      const cubit = await openPage(new FakeAuthCubit(), true);
      cubit.authenticateWithPin.mockImplementation(async () => {
        cubit.push(new AuthLoading());
        cubit.push(new AuthError('No user found in local storage'));
      });
      tapKeys('pin', '1234');
      await act(async () => jest.advanceTimersByTime(300));
      expect(go).not.toHaveBeenCalled();
      expect(cubit.updateLastActive).not.toHaveBeenCalled();
      expect(currentStep()).toBe('auth');
      expect(screen.getByTestId('auth-error-snack-bar')).toHaveTextContent(
        'No user found in local storage',
      );
    });

    // Leaving the PIN entry must not start a sign-in by itself; the user still has to choose a
    // provider.
    it('"Forgot PIN?" returns to the provider choice', async () => {
      const cubit = await openPage(new FakeAuthCubit(), true);
      press(screen.getByText('Forgot PIN?'));
      expect(currentStep()).toBe('auth');
      expect(cubit.signInWithProvider).not.toHaveBeenCalled();
    });
  });

  it('a step that has just appeared ignores the second tap of a double tap', async () => {
    const cubit = await openPage();
    press(screen.getByText('Sign up'));
    // The second tap lands where "Personal" now is, within the same moment.
    act(() => jest.advanceTimersByTime(FRESH_STEP_MS - 100));
    // Uses the raw event, because `press` would first pass the guard time and the tap would count.
    // At 100 ms before the end the tap is ignored; the next one, through `press`, is accepted.
    fireEvent.press(screen.getByText('Personal'));
    expect(currentStep()).toBe('accountType');
    press(screen.getByText('Personal'));
    expect(currentStep()).toBe('signup');
    expect(cubit.signInWithProvider).not.toHaveBeenCalled();
  });

  describe('resuming an unfinished sign-up', () => {
    // The session is valid here, yet the PIN set-up has to win over the PIN entry, since there is
    // no PIN to enter.
    it('opens at the PIN set-up when the stored session has no PIN yet', async () => {
      const cubit = new FakeAuthCubit(signedIn());
      cubit.needsPinSetup = true;
      await openPage(cubit, true);
      expect(currentStep()).toBe('pinSetup');
      expect(screen.getByText('Create Your PIN')).toBeOnTheScreen();
    });

    // The questionnaire flag is set before the page opens but matters only after the PIN is
    // accepted: the page goes to the questionnaire and must not navigate home.
    it('after the PIN entry goes on to the questionnaire when it was not submitted', async () => {
      const cubit = new FakeAuthCubit(signedIn());
      cubit.needsOnboarding = true;
      await openPage(cubit, true);
      cubit.authenticateWithPin.mockImplementation(async () => {
        cubit.push(new AuthLoading());
        cubit.push(signedIn());
      });
      tapKeys('pin', '1234');
      await act(async () => jest.advanceTimersByTime(300));
      expect(cubit.authenticateWithPin).toHaveBeenCalledWith('1234');
      expect(currentStep()).toBe('onboarding');
      expect(go).not.toHaveBeenCalled();
    });

    // Unlike the questionnaire case of `goTo`, this path leaves `needsOnboarding` untouched, so
    // the same two PIN entries end at the home route.
    it('goes home after the PIN set-up when the questionnaire is already in', async () => {
      const cubit = await openPage();
      await goTo(cubit, 'pinSetup');
      cubit.setPin.mockImplementation(async () => {
        cubit.push(new AuthLoading());
        cubit.push(signedIn());
      });
      tapKeys('pin', '1234');
      await act(async () => jest.advanceTimersByTime(300));
      tapKeys('pin', '1234');
      await act(async () => {});
      expect(go).toHaveBeenCalledWith('/dashboard');
    });

    // The flag would lead to the set-up from another step. On the PIN entry the pushed state must
    // not act on it, as signed-in states also arrive while a PIN is being checked.
    it('a signed-in state on the PIN screens does not switch between them', async () => {
      const cubit = await openPage(new FakeAuthCubit(), true);
      cubit.needsPinSetup = true;
      push(cubit, signedIn());
      expect(currentStep()).toBe('pinLogin');
    });
  });

  describe('questionnaire', () => {
    // Each pair gives the answer of the submission and how often the page should navigate. The
    // same number is expected for the recorded activity, so a refused submission records none.
    it.each([
      [true, 1],
      [false, 0],
    ])('a submission answered %s goes home %i times', async (accepted, times) => {
      const cubit = await openPage();
      await goTo(cubit, 'onboarding');
      // Reaching the questionnaire has already recorded one activity during the PIN set-up.
      // Clearing it lets the count below cover the submission only.
      cubit.updateLastActive.mockClear();
      cubit.submitOnboarding.mockResolvedValue(accepted);
      await answerAll();
      press(screen.getByText('Complete Setup'));
      await act(async () => {});
      expect(cubit.submitOnboarding).toHaveBeenCalledTimes(1);
      expect(jest.mocked(go).mock.calls.length).toBe(times);
      expect(cubit.updateLastActive).toHaveBeenCalledTimes(times);
    });

    // The error carries the previous signed-in state, and the page must hand that same object back
    // through `restoreState`. Still being at "6 of 6" with an enabled button shows that the
    // questionnaire was not remounted, so the user can submit again without retyping.
    it('keeps the questionnaire and its answers when the signed-in state comes back after a failure', async () => {
      const cubit = await openPage();
      await goTo(cubit, 'onboarding');
      await answerAll();
      const previous = signedIn();
      cubit.submitOnboarding.mockImplementation(async () => {
        cubit.push(new AuthLoading());
        cubit.push(new AuthActionError('Onboarding submission failed', previous));
        return false;
      });
      press(screen.getByText('Complete Setup'));
      await act(async () => {});
      expect(cubit.restoreState).toHaveBeenCalledWith(previous);
      expect(currentStep()).toBe('onboarding');
      expect(screen.getByText('6 of 6')).toBeOnTheScreen();
      expect(screen.getByText('Onboarding submission failed')).toBeOnTheScreen();
      expect(screen.getByTestId('onboarding-next')).toBeEnabled();
    });
  });
});

/**
 * Fills in the six questions in order: employment, occupation, income, income source, use of the
 * app and phone number. It continues after the first five and stops on the last, leaving "Complete
 * Setup" for the test to press.
 */
async function answerAll() {
  // For questions with a list: open it, choose the option, go on. The texts must match what is on
  // screen exactly, and each press also moves the fake clock.
  const pick = (option: string) => {
    press(screen.getByText('Select an option'));
    press(screen.getByText(option));
    press(screen.getByText('Continue'));
  };
  pick('Employed');
  fireEvent.changeText(screen.getByTestId('onboarding-input'), 'Teacher');
  press(screen.getByText('Continue'));
  pick('₦1m+');
  pick('Salary');
  pick('Others');
  fireEvent.changeText(screen.getByTestId('onboarding-phone'), '08012345678');
}
