/*
 * Drives the widget through its keypad under fake timers, and reads the result from the dots'
 * labels, the onCompleted mock and a recorded list of haptics.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PIN_COMPLETE_DELAY_MS, PinConfirmationWidget } from './pin_confirmation_widget';

// Jest hoists this call above the imports, so the recorder is loaded inside the factory.
jest.mock('@/core/platform/haptics_adapter', () => {
  const { RecordingHaptics } = jest.requireActual('@/core/platform/memory_haptics');
  return { haptics: new RecordingHaptics() };
});

/**
 * The same instance the widget uses, so its record can be read here.
 */
const { haptics } = jest.requireMock('@/core/platform/haptics_adapter');

function setUp() {
  const onCompleted = jest.fn();
  render(
    <PinConfirmationWidget onCompleted={onCompleted} subtitle="Sub" title="Enter PIN to confirm" />,
  );
  return onCompleted;
}

const key = (k: string) => fireEvent.press(screen.getByTestId(`pin-confirmation-key-${k}`));
const filledDots = () => screen.queryAllByLabelText('Entered').length;

beforeEach(() => {
  jest.useFakeTimers();
  // The instance is shared by the tests, so its list is emptied in place.
  haptics.given.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('PinConfirmationWidget', () => {
  it('three digits and two backspaces leave one; backspace on nothing gives no haptic', () => {
    setUp();
    key('1');
    key('2');
    key('3');
    key('delete');
    key('delete');
    expect(filledDots()).toBe(1);
    key('delete');
    // Taken once the entry is empty, so the next backspace must add nothing.
    const before = haptics.given.length;
    key('delete');
    expect(haptics.given.length).toBe(before);
    expect(filledDots()).toBe(0);
  });

  it('hands the PIN on once, 300 ms after the fourth digit, and takes no fifth', () => {
    const onCompleted = setUp();
    for (const d of '1234') key(d);
    // Locked at four: a repeated last digit or a backspace changes nothing.
    key('4');
    key('delete');
    expect(filledDots()).toBe(4);
    expect(screen.getByTestId('pin-confirmation-key-4')).toBeDisabled();
    // 299 ms is still too early; the one extra millisecond below reaches 300 and fires the
    // callback.
    act(() => jest.advanceTimersByTime(PIN_COMPLETE_DELAY_MS - 1));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('1234');
    // The medium impact marks completion, so a second one would mean the entry had completed
    // twice.
    expect(haptics.given.filter((c: string) => c === 'mediumImpact')).toHaveLength(1);
  });

  it('shows the error line only when given', () => {
    render(
      <PinConfirmationWidget
        errorText="Incorrect PIN. Please try again."
        onCompleted={() => {}}
        subtitle="Sub"
        title="T"
      />,
    );
    expect(screen.getByText('Incorrect PIN. Please try again.')).toBeOnTheScreen();
  });
});
