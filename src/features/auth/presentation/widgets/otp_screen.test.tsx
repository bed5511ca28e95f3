/*
 * Tests the device-code screen through its keypad, its imperative handle and a fake clock. A
 * helper renders it with a fresh fake auth cubit; taps go to the keypad's test ids, and the looks
 * of the dots are read back from their accessibility labels. The haptics module is replaced by a
 * recorder whose list the tests share and which is emptied before each one. Fake timers have to be
 * on before the screen is rendered, since its countdown starts on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { haptics } from '@/core/platform/haptics_adapter';
import { clearSnackBars } from '@/core/widgets/snack_bar_host';

import { RegisterDeviceOtpScreen, type RegisterDeviceOtpScreenState } from './otp_screen';
import { FakeAuthCubit, renderWithAuth } from '../testing/fake_auth_cubit';

// Jest moves this call above the imports, so the recorder is loaded inside the factory, not
// through an import.
jest.mock('@/core/platform/haptics_adapter', () => {
  const { RecordingHaptics } = jest.requireActual('@/core/platform/memory_haptics');
  return { haptics: new RecordingHaptics() };
});

/**
 * The array the recorder writes to, so it is emptied in place through `length = 0`; a new array
 * would miss later entries. The cast is needed because the import has the real adapter's type.
 */
const given = (haptics as unknown as { given: string[] }).given;

function open(onResend: () => Promise<void> = async () => {}) {
  const onCompleted = jest.fn();
  const ref = createRef<RegisterDeviceOtpScreenState>();
  const view = renderWithAuth(
    <RegisterDeviceOtpScreen ref={ref} onCompleted={onCompleted} onResend={onResend} />,
    new FakeAuthCubit(),
  );
  return { onCompleted, ref, view };
}

/**
 * Presses keys one by one, with "<" for delete: "12<" presses 1, 2 and delete. The screen renders
 * between presses, which it needs because it appends to the code of its last render.
 */
function tap(keys: string) {
  for (const key of keys) {
    fireEvent.press(screen.getByTestId(`otp-key-${key === '<' ? 'delete' : key}`));
  }
}

function dotLooks(): string[] {
  return [0, 1, 2, 3, 4, 5].map(
    (i) => screen.getByTestId(`otp-dot-${i}`).props.accessibilityLabel as string,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  given.length = 0;
});

afterEach(() => {
  // Runs while the fake clock is still on, and keeps a message from being found by the next test.
  act(() => clearSnackBars());
  jest.useRealTimers();
});

describe('RegisterDeviceOtpScreen', () => {
  it('shows its texts and marks the next position', () => {
    open();
    expect(screen.getByText('Verify Your Device')).toBeOnTheScreen();
    expect(
      screen.getByText('We sent a 6-digit code to your registered email for security verification'),
    ).toBeOnTheScreen();
    expect(screen.getByText("Didn't get the code?")).toBeOnTheScreen();
    expect(screen.getByText('60s')).toBeOnTheScreen();
    tap('12');
    expect(dotLooks()).toEqual(['filled', 'filled', 'next', 'empty', 'empty', 'empty']);
  });

  it('submits by itself at the sixth digit and ignores keys while verifying', () => {
    const { onCompleted } = open();
    tap('12345');
    expect(onCompleted).not.toHaveBeenCalled();
    tap('6');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    // The sixth key gives its impact too, before it submits; submitting adds none.
    expect(given).toEqual(Array(6).fill('lightImpact'));
    expect(screen.getByText('Verifying...')).toBeOnTheScreen();

    tap('7<');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(dotLooks()).toEqual(Array(6).fill('filled'));
    expect(given).toHaveLength(6);
  });

  it('deletes with a selection click; delete on an empty code gives none but clears the error', () => {
    const { ref } = open();
    tap('12<');
    expect(given).toEqual(['lightImpact', 'lightImpact', 'selectionClick']);
    expect(dotLooks()[0]).toBe('filled');
    tap('<');
    act(() => ref.current?.showError('Invalid verification code'));
    // `showError` has just recorded a heavy impact, which would hide what the delete gives.
    given.length = 0;
    tap('<');
    expect(given).toEqual([]);
    expect(screen.queryByText('Invalid verification code')).toBeNull();
  });

  it('showError ends verifying, shows the message, empties the code and keeps the countdown', () => {
    const { ref, onCompleted } = open();
    // Eighteen ticks take 60 to 42, the value still expected after the error.
    act(() => jest.advanceTimersByTime(18_000));
    expect(screen.getByText('42s')).toBeOnTheScreen();
    tap('123456');
    given.length = 0;

    act(() => ref.current?.showError('Invalid verification code'));
    expect(screen.queryByText('Verifying...')).toBeNull();
    expect(screen.getByTestId('otp-error-banner')).toHaveTextContent(/Invalid verification code/);
    // The code is empty now, yet the error look wins over "next" and "empty".
    expect(dotLooks()).toEqual(Array(6).fill('error'));
    expect(given).toEqual(['heavyImpact']);
    expect(screen.getByText('42s')).toBeOnTheScreen();

    // The first new digit hides the banner; a whole new code can be typed at once.
    tap('6');
    expect(screen.queryByTestId('otp-error-banner')).toBeNull();
    tap('54321');
    expect(onCompleted).toHaveBeenLastCalledWith('654321');
  });

  it('resetVerifying leaves the verifying state with an empty code, and does nothing while typing', () => {
    const { ref, onCompleted } = open();
    tap('12');
    act(() => ref.current?.resetVerifying());
    expect(dotLooks().slice(0, 2)).toEqual(['filled', 'filled']);
    // These four complete the code begun with "12", so the second reset meets the verifying state.
    tap('3456');
    act(() => ref.current?.resetVerifying());
    expect(screen.queryByText('Verifying...')).toBeNull();
    expect(screen.queryByTestId('otp-error-banner')).toBeNull();
    expect(dotLooks()).toEqual(['next', 'empty', 'empty', 'empty', 'empty', 'empty']);
    tap('999999');
    expect(onCompleted).toHaveBeenLastCalledWith('999999');
  });

  it('showError after the screen is gone changes nothing', () => {
    const { ref, view } = open();
    // Kept aside because React sets the ref to null on unmount.
    const handle = ref.current;
    view.unmount();
    expect(() => handle?.showError('late')).not.toThrow();
    expect(given).toEqual([]);
  });

  it('counts down once a second and offers "Resend Code" only at zero', async () => {
    const onResend = jest.fn(async () => {});
    open(onResend);
    expect(screen.queryByText('Resend Code')).toBeNull();
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('1s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('otp-countdown')).toBeNull();

    // The async `act` lets the awaited `onResend` settle, so that the snack bar and the new
    // countdown are rendered before the checks.
    await act(async () => fireEvent.press(screen.getByText('Resend Code')));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(given).toEqual(['mediumImpact']);
    expect(screen.getByText('A new code has been sent')).toBeOnTheScreen();
    expect(screen.getByText('60s')).toBeOnTheScreen();
  });

  it('claims a new code only once the request has been answered', async () => {
    // Holds the promise's `resolve`, so that the request stays open until the test answers it.
    let answer: () => void = () => {};
    const onResend = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    open(onResend);
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByText('Resend Code'));
    // A second tap while the request runs asks nothing more.
    fireEvent.press(screen.getByText('Resend Code'));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('A new code has been sent')).toBeNull();
    await act(async () => answer());
    expect(screen.getByText('A new code has been sent')).toBeOnTheScreen();
    expect(screen.getByText('60s')).toBeOnTheScreen();
  });

  it('shows a failed resend instead of claiming a new code, and offers it again', async () => {
    const onResend = jest.fn(async () => {
      throw new Error('Failed to resend code');
    });
    open(onResend);
    act(() => jest.advanceTimersByTime(60_000));
    await act(async () => fireEvent.press(screen.getByText('Resend Code')));
    expect(screen.getByText('Failed to resend code')).toBeOnTheScreen();
    expect(screen.queryByText('A new code has been sent')).toBeNull();
    // The countdown is not restarted after a failure, so the link stays.
    expect(screen.getByText('Resend Code')).toBeOnTheScreen();
  });
});
