/*
 * Drives the two PIN screens by pressing keys and checks what the user sees and which callbacks
 * fire. Every case runs on Jest's fake timers, so the 300 ms pauses end only when a test advances
 * the clock. The state of an entry is read back from the accessibility labels of the dots, not
 * from component state. The login cases also push auth states into a fake cubit, which plays the
 * outcome of a PIN check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthError, AuthLoading } from '@/core/cubits/auth/auth_state';

import { PinLogin } from './pin_login';
import { PinSetup } from './pin_setup';
import { FakeAuthCubit, renderWithAuth } from '../testing/fake_auth_cubit';

/**
 * Presses one key per character, with '<' for delete, so '1234<5' makes six presses. The screen
 * renders again after each press, which the handlers need: they read the digits from their last
 * render.
 */
function tap(keys: string) {
  for (const key of keys)
    fireEvent.press(screen.getByTestId(`pin-key-${key === '<' ? 'delete' : key}`));
}

/**
 * A dot on error carries the label 'error' even when it is filled, so it is not counted here. The
 * four indexes are written out and must follow PIN_LENGTH if that changes.
 */
function filledDots(): number {
  return [0, 1, 2, 3].filter(
    (i) => screen.getByTestId(`pin-dot-${i}`).props.accessibilityLabel === 'filled',
  ).length;
}

function errorDots(): number {
  return [0, 1, 2, 3].filter(
    (i) => screen.getByTestId(`pin-dot-${i}`).props.accessibilityLabel === 'error',
  ).length;
}

// Must run before a screen starts its pause, or the timer would be a real one that
// advanceTimersByTime cannot move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PinSetup', () => {
  function open() {
    const onComplete = jest.fn();
    renderWithAuth(<PinSetup onComplete={onComplete} />, new FakeAuthCubit());
    return onComplete;
  }

  it('asks for the PIN again 300 ms after the fourth digit, and completes when both agree', () => {
    const onComplete = open();
    expect(screen.getByText('Create Your PIN')).toBeOnTheScreen();
    expect(screen.getByText('Enter a 4-digit PIN to secure your account')).toBeOnTheScreen();
    // The fifth digit meets a full entry and is dropped, so the PIN stays 1234.
    tap('12345');
    expect(filledDots()).toBe(4);
    // Stopping at 299 ms and then adding 1 ms pins the exact end of the pause; a shorter delay
    // fails here, a longer one at the next title check.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByText('Create Your PIN')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Confirm Your PIN')).toBeOnTheScreen();
    expect(screen.getByText('Re-enter your 4-digit PIN')).toBeOnTheScreen();
    // The dots now count the confirmation, which starts empty.
    expect(filledDots()).toBe(0);
    // No clock step follows: the second entry is checked within the press of its fourth digit.
    tap('1234');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('1234');
  });

  it('on a mismatch shows the error in red dots, empties the confirmation and keeps asking', () => {
    const onComplete = open();
    tap('1234');
    act(() => jest.advanceTimersByTime(300));
    tap('4321');
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByText('PINs do not match. Please try again.')).toBeOnTheScreen();
    // The confirmation is already empty at this point, so all four dots are red because of the
    // error flag alone.
    expect(errorDots()).toBe(4);
    expect(screen.getByText('Confirm Your PIN')).toBeOnTheScreen();

    // The next key (here delete on an empty entry) clears the text and changes nothing else.
    tap('<');
    expect(screen.queryByText('PINs do not match. Please try again.')).toBeNull();
    expect(errorDots()).toBe(0);
    expect(screen.getByText('Confirm Your PIN')).toBeOnTheScreen();

    // The first entry survives a mismatch, so one matching confirmation is enough to finish.
    tap('1234');
    expect(onComplete).toHaveBeenCalledWith('1234');
  });

  it('stays in the first pass when a digit is deleted during the pause', () => {
    const onComplete = open();
    // Delete does not stop the timer; it fires at 300 ms, finds only 123 and leaves the first pass
    // open.
    tap('1234<');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Create Your PIN')).toBeOnTheScreen();
    // Completes 1239 and starts a new pause, since the earlier one has already run out.
    tap('9');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Confirm Your PIN')).toBeOnTheScreen();
    tap('1239');
    expect(onComplete).toHaveBeenCalledWith('1239');
  });
});

describe('PinLogin', () => {
  function open() {
    const onComplete = jest.fn();
    const onForgotPin = jest.fn();
    const cubit = new FakeAuthCubit();
    renderWithAuth(<PinLogin onComplete={onComplete} onForgotPin={onForgotPin} />, cubit);
    return { onComplete, onForgotPin, cubit };
  }

  it('empties the dots when the PIN is refused, so the next try starts at once', () => {
    const { onComplete, cubit } = open();
    tap('9999');
    act(() => jest.advanceTimersByTime(300));
    expect(onComplete).toHaveBeenCalledWith('9999');
    // The listener reacts to AuthError alone, so the digits stay visible while the check runs.
    act(() => cubit.push(new AuthLoading()));
    expect(filledDots()).toBe(4);
    act(() => cubit.push(new AuthError('Invalid PIN')));
    expect(filledDots()).toBe(0);
    tap('1234');
    expect(filledDots()).toBe(4);
    act(() => jest.advanceTimersByTime(300));
    expect(onComplete).toHaveBeenLastCalledWith('1234');
  });

  it('drops a pending submission when a failure empties the entry', () => {
    const { onComplete, cubit } = open();
    tap('1234');
    // The clock has not moved since the fourth digit, so the submission is still pending when the
    // error arrives and has to be cancelled.
    act(() => cubit.push(new AuthError('No user found in local storage')));
    act(() => jest.advanceTimersByTime(300));
    expect(onComplete).not.toHaveBeenCalled();
    expect(filledDots()).toBe(0);
  });

  it('calls back with the four digits 300 ms after the fourth; a fifth does nothing', () => {
    const { onComplete } = open();
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();
    expect(screen.getByText('Enter your 4-digit PIN')).toBeOnTheScreen();
    tap('12345');
    expect(filledDots()).toBe(4);
    act(() => jest.advanceTimersByTime(299));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('1234');
    // The digits stay after a submission; another digit does nothing until one is deleted.
    tap('6');
    act(() => jest.advanceTimersByTime(300));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(filledDots()).toBe(4);
  });

  it('reads the digits as they stand when the pause ends', () => {
    const { onComplete } = open();
    // The delete leaves the timer running, and the callback gets the entry as it is at the end:
    // three digits, not the four that started the pause.
    tap('1234<');
    act(() => jest.advanceTimersByTime(300));
    expect(onComplete).toHaveBeenCalledWith('123');
  });

  it('submits once when the fourth digit is retyped within the pause', () => {
    const { onComplete } = open();
    // Both 4 and 5 complete the entry, and each starts a pause; the second replaces the first, so
    // 1235 is sent once.
    tap('1234<5');
    act(() => jest.advanceTimersByTime(300));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('1235');
  });

  it('offers "Forgot PIN?" at any time', () => {
    const { onForgotPin } = open();
    tap('12');
    fireEvent.press(screen.getByText('Forgot PIN?'));
    expect(onForgotPin).toHaveBeenCalledTimes(1);
  });
});
