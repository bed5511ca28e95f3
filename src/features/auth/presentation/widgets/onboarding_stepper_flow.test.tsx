/*
 * Drives the questionnaire through its rendered controls, with a fake session cubit in place of
 * the real one. A test opens the flow, walks to the step it needs by answering the earlier ones,
 * and then checks the screen or the answers given to the completion mock. Session outcomes are
 * pushed into the cubit by hand, because nothing here reacts to a submission by itself. Phone
 * number rules take up much of the suite: accepted spellings, the digit limit and the form that is
 * sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  AuthActionError,
  AuthAuthenticated,
  AuthError,
  AuthLoading,
} from '@/core/cubits/auth/auth_state';
import { clearSnackBars, showSnackBar } from '@/core/widgets/snack_bar_host';

import { OnboardingStepperFlow } from './onboarding_stepper_flow';
import { FakeAuthCubit, renderWithAuth, signedIn } from '../testing/fake_auth_cubit';

/**
 * The default argument is evaluated on each call, so every test gets its own signed-in cubit and
 * no state carries over.
 */
function open(cubit = new FakeAuthCubit(signedIn())) {
  const onComplete = jest.fn();
  renderWithAuth(<OnboardingStepperFlow onComplete={onComplete} />, cubit);
  return { onComplete, cubit };
}

/**
 * A function rather than a stored element, so each use finds the button as it is after the latest
 * render.
 */
const next = () => screen.getByTestId('onboarding-next');

/**
 * Finds the drop-down by its placeholder, so it works only on a step that has no choice yet.
 */
function pick(option: string) {
  fireEvent.press(screen.getByText('Select an option'));
  fireEvent.press(screen.getByText(option));
}

/** Answers steps 1 to 5 and shows the phone step. */
function toPhoneStep() {
  // The order must match the questionnaire: the second step takes typed text, the other four a
  // drop-down choice. Each answer comes before its press because the button stays disabled without
  // one.
  pick('Self-employed');
  fireEvent.press(next());
  fireEvent.changeText(screen.getByTestId('onboarding-input'), 'Software Engineer');
  fireEvent.press(next());
  pick('₦100k – ₦500k');
  fireEvent.press(next());
  pick('Business Revenue');
  fireEvent.press(next());
  pick('Saving & Budgeting');
  fireEvent.press(next());
}

// Snack bars are reached through module-level functions, not through a render, so a message left
// by one test could show up in the next.
afterEach(() => act(() => clearSnackBars()));

describe('OnboardingStepperFlow', () => {
  it('starts at 1 of 6 with the back chevron disabled and a sixth of the bar filled', () => {
    open();
    expect(screen.getByText('1 of 6')).toBeOnTheScreen();
    expect(screen.getByText('Employment Status')).toBeOnTheScreen();
    expect(screen.getByText('What is your current employment status?')).toBeOnTheScreen();
    expect(screen.getByTestId('onboarding-back')).toBeDisabled();
    // The width is computed, not written out, because a sixth is 16.666…% and a rounded figure
    // would not equal the style string.
    expect(screen.getByTestId('onboarding-progress-fill')).toHaveStyle({
      width: `${(1 / 6) * 100}%`,
    });
    // Pressing the disabled chevron must change nothing, hence the second check of the step
    // counter.
    fireEvent.press(screen.getByTestId('onboarding-back'));
    expect(screen.getByText('1 of 6')).toBeOnTheScreen();
    expect(next()).toBeDisabled();
    expect(screen.getByText('Continue')).toBeOnTheScreen();
  });

  it('keeps Continue disabled while the typed answer is empty or only spaces', () => {
    open();
    pick('Employed');
    fireEvent.press(next());
    expect(screen.getByText('What is your occupation or industry?')).toBeOnTheScreen();
    expect(
      screen.getByPlaceholderText('e.g. Software Engineer, Teacher, Marketing'),
    ).toBeOnTheScreen();
    expect(next()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('onboarding-input'), '   ');
    expect(next()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('onboarding-input'), ' Teacher ');
    expect(next()).toBeEnabled();
  });

  // A leading 0 or 234 is not part of the ten digits. "0801-234-567" holds ten digits, but without
  // the 0 nine remain, so the message says 9 so far. "(801) 234 5678" has ten digits and still
  // fails because of the brackets. An empty field is invalid yet shows no message.
  it.each([
    ['8012345678', true, null],
    ['08012345678', true, null],
    ['801 234 5678', true, null],
    ['801-234-5678', true, null],
    ['+2348012345678', true, null],
    ['+234 801 234 5678', true, null],
    ['2348012345678', true, null],
    ['0801-234-567', false, 'Enter the 10 digits after +234 (9 so far)'],
    ['801234567', false, 'Enter the 10 digits after +234 (9 so far)'],
    ['(801) 234 5678', false, 'Use digits only: spaces and dashes are fine'],
    ['', false, null],
  ])('on the phone step "%s" is valid: %s', (typed, valid, problem) => {
    open();
    toPhoneStep();
    expect(screen.getByText('6 of 6')).toBeOnTheScreen();
    expect(screen.getByText('🇳🇬 +234')).toBeOnTheScreen();
    const field = screen.getByTestId('onboarding-phone');
    expect(field.props.keyboardType).toBe('phone-pad');
    fireEvent.changeText(field, typed);
    if (valid) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
    if (problem) expect(screen.getByTestId('onboarding-phone-problem')).toHaveTextContent(problem);
    else expect(screen.queryByTestId('onboarding-phone-problem')).toBeNull();
  });

  // Each entry has eleven digits once the prefix is gone: "080123456789" has twelve, less the 0.
  it.each(['80123456789', '+234 801 234 56789', '080123456789'])(
    'the limit counts digits: "%s" is one digit too many and is not taken',
    (tooLong) => {
      open();
      toPhoneStep();
      // The accepted number is 17 characters long while "80123456789" is only 11, so a limit on
      // text length could not tell them apart.
      fireEvent.changeText(screen.getByTestId('onboarding-phone'), '+234 801 234 5678');
      fireEvent.changeText(screen.getByTestId('onboarding-phone'), tooLong);
      // The refused text leaves the earlier value in place instead of being cut to fit.
      expect(screen.getByTestId('onboarding-phone').props.value).toBe('+234 801 234 5678');
      expect(next()).toBeEnabled();
    },
  );

  it.each(['+234 801 234 5678', '08012345678', '801-234-5678', '2348012345678'])(
    'sends "%s" as +2348012345678',
    (typed) => {
      const { onComplete } = open();
      toPhoneStep();
      fireEvent.changeText(screen.getByTestId('onboarding-phone'), typed);
      fireEvent.press(screen.getByText('Complete Setup'));
      expect(onComplete.mock.calls[0][0].phoneNumber).toBe('+2348012345678');
    },
  );

  it('hands back the answers with the phone number in its "+234" form', () => {
    const { onComplete } = open();
    toPhoneStep();
    fireEvent.changeText(screen.getByTestId('onboarding-phone'), '08012345678');
    fireEvent.press(screen.getByText('Complete Setup'));
    // The whole object is compared, so a renamed, missing or additional answer fails here as well
    // as a wrong phone number.
    expect(onComplete).toHaveBeenCalledWith({
      employmentStatus: 'Self-employed',
      occupation: 'Software Engineer',
      monthlyIncome: '₦100k – ₦500k',
      incomeSource: 'Business Revenue',
      usesAppFor: 'Saving & Budgeting',
      phoneNumber: '+2348012345678',
    });
  });

  it('going back keeps the answers: a drop-down shows its choice, a text field shows empty', () => {
    open();
    pick('Student');
    fireEvent.press(next());
    fireEvent.changeText(screen.getByTestId('onboarding-input'), 'Teacher');
    fireEvent.press(next());
    expect(screen.getByText('3 of 6')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('onboarding-back'));
    // The text field gets no value on return, yet the button is enabled because the stored answer
    // still counts.
    expect(screen.getByTestId('onboarding-input').props.value).toBeUndefined();
    expect(next()).toBeEnabled();
    fireEvent.press(screen.getByTestId('onboarding-back'));
    expect(screen.getByText('Student')).toBeOnTheScreen();
    expect(next()).toBeEnabled();
  });

  it('shows the spinner and takes no tap while the session cubit works', () => {
    const { cubit, onComplete } = open();
    toPhoneStep();
    fireEvent.changeText(screen.getByTestId('onboarding-phone'), '8012345678');
    act(() => cubit.push(new AuthLoading()));
    expect(screen.getByTestId('loading-button-spinner')).toBeOnTheScreen();
    expect(next()).toBeDisabled();
    // The press is sent despite the disabled state, to show that no second submission can start
    // while one is running.
    fireEvent.press(next());
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('on a failed submission replaces the snack bar, restores the signed-in state, and can retry', () => {
    const { cubit, onComplete } = open();
    toPhoneStep();
    fireEvent.changeText(screen.getByTestId('onboarding-phone'), '08012345678');
    fireEvent.press(screen.getByText('Complete Setup'));
    // The older message is put up first, so its absence later shows that the error replaced it and
    // did not queue behind it.
    act(() => {
      showSnackBar({ message: 'Older message' });
      cubit.push(new AuthLoading());
    });
    // A new signed-in state, distinct from the one the cubit started with. The identity check
    // below can then pass only if the state carried by the error was restored.
    const previous = signedIn();
    act(() => cubit.push(new AuthActionError('Onboarding submission failed', previous)));
    expect(screen.queryByText('Older message')).toBeNull();
    expect(screen.getByText('Onboarding submission failed')).toBeOnTheScreen();
    expect(cubit.restoreState).toHaveBeenCalledWith(previous);
    expect(cubit.state).toBe(previous);
    expect(cubit.state).toBeInstanceOf(AuthAuthenticated);

    // The typed number is still there and still valid: the retry sends the same answers.
    expect(next()).toBeEnabled();
    fireEvent.press(screen.getByText('Complete Setup'));
    expect(onComplete).toHaveBeenCalledTimes(2);
    // Compares the first argument of both calls, so an answer lost during the failure would show
    // up.
    expect(onComplete.mock.calls[1][0]).toEqual(onComplete.mock.calls[0][0]);
  });

  // Only the flow is mounted here, not the page whose listener shows this kind of error, so the
  // text must not appear and nothing may be restored.
  it('leaves an AuthError to the page', () => {
    const { cubit } = open();
    act(() => cubit.push(new AuthError('No authenticated user')));
    expect(screen.queryByText('No authenticated user')).toBeNull();
    expect(cubit.restoreState).not.toHaveBeenCalled();
  });
});
