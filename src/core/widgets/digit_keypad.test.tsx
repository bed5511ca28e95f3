/*
 * Renders the keypad with two mock handlers and presses its keys by test id or label, checking
 * which handler runs when the pad is enabled and that neither runs when it is disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DigitKeypad } from './digit_keypad';

/**
 * Left out, `disabled` reaches the keypad as undefined, so its default of false applies and the
 * keys react.
 */
function setUp(disabled?: boolean) {
  const onDigit = jest.fn();
  const onDelete = jest.fn();
  render(
    <DigitKeypad disabled={disabled} onDelete={onDelete} onDigit={onDigit} testIDPrefix="pad" />,
  );
  return { onDigit, onDelete };
}

describe('DigitKeypad', () => {
  it('gives each digit key its digit and the delete key the delete action', () => {
    const { onDigit, onDelete } = setUp();
    for (const digit of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']) {
      fireEvent.press(screen.getByTestId(`pad-key-${digit}`));
    }
    fireEvent.press(screen.getByLabelText('Delete'));
    // Joining the first argument of each call checks the digits and their order in one go; a digit
    // reported twice would lengthen the string.
    expect(onDigit.mock.calls.map(([digit]) => digit).join('')).toBe('1234567890');
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('lets no key react while disabled', () => {
    const { onDigit, onDelete } = setUp(true);
    fireEvent.press(screen.getByTestId('pad-key-5'));
    fireEvent.press(screen.getByTestId('pad-key-delete'));
    expect(onDigit).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getByTestId('pad-key-5')).toBeDisabled();
  });
});
