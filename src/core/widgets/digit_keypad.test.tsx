/*
 * Checks the digit keypad in two ways: by pressing and redrawing the rendered pad, and by calling
 * `keypadMetrics` with plain numbers. The rendering cases find keys through the "pad" test id
 * prefix and compare drawn sizes with what `keypadMetrics` returns for the same height. The
 * numeric cases cover the three outcomes of a height limit: full size, shrunk to fit, and stopped
 * at the smallest form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DigitKeypad, keypadHeight, keypadMetrics, MIN_KEY_SIZE } from './digit_keypad';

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

  // The pad is memoized, so both handlers are made once and stay the same across redraws: only
  // `disabled` and `maxHeight` differ, and each must be enough to draw it again.
  it('is drawn again for a new state or size', () => {
    const onDigit = jest.fn();
    const onDelete = jest.fn();
    const pad = (props: { disabled?: boolean; maxHeight?: number }) => (
      <DigitKeypad onDelete={onDelete} onDigit={onDigit} testIDPrefix="pad" {...props} />
    );
    const { rerender } = render(pad({}));
    rerender(pad({ disabled: true }));
    expect(screen.getByTestId('pad-key-7')).toBeDisabled();
    rerender(pad({ disabled: true, maxHeight: 280 }));
    const { key: size } = keypadMetrics('regular', 280);
    expect(screen.getByTestId('pad-key-7')).toHaveStyle({ width: size, height: size });
    // Leaving both props out returns the pad to enabled and to its 72 point keys, so no style of
    // the shrunk pad may stick.
    rerender(pad({}));
    expect(screen.getByTestId('pad-key-7')).toBeEnabled();
    expect(screen.getByTestId('pad-key-7')).toHaveStyle({ width: 72, height: 72 });
  });
});

describe('keypadMetrics', () => {
  // 360 and 338 are the exact full heights: 4 × 72 + 3 × 16 + 24 and 4 × 68 + 3 × 14 + 24. A limit
  // equal to the height still counts as room, and 2000 shows that a pad never grows past its full
  // size.
  it.each([
    ['regular', undefined, 72],
    ['regular', 360, 72],
    ['regular', 2000, 72],
    ['compact', undefined, 68],
    ['compact', 338, 68],
  ] as const)('keeps the full %s size when %p has room for it', (size, maxHeight, key) => {
    expect(keypadMetrics(size, maxHeight).key).toBe(key);
  });

  // For compact at 229, the scaled key of 46 is raised to 48, which leaves (229 - 192 - 16) / 3 =
  // 7 for each gap instead of the scaled 9. The pad is then exactly 229 high.
  it.each([
    ['regular', 315],
    ['regular', 280],
    ['compact', 229],
    ['compact', 300],
  ] as const)('shrinks a %s pad to fit %p and keeps its keys a thumb wide', (size, maxHeight) => {
    const metrics = keypadMetrics(size, maxHeight);
    expect(keypadHeight(metrics)).toBeLessThanOrEqual(maxHeight);
    expect(metrics.key).toBeGreaterThanOrEqual(MIN_KEY_SIZE);
    expect(metrics.key).toBeLessThan(keypadMetrics(size).key);
    // Digits and the delete icon shrink with the keys.
    expect(metrics.digit).toBeLessThan(keypadMetrics(size).digit);
    expect(metrics.icon).toBeLessThanOrEqual(keypadMetrics(size).icon);
  });

  it('stops at its smallest form where nothing fits (the screen then scrolls)', () => {
    // Keys stop at 48 and gaps at 4, while the room below scales to 6, so the pad is 4 × 48 + 3 ×
    // 4 + 6 = 210 high, over the 100 asked for.
    const metrics = keypadMetrics('regular', 100);
    expect(metrics.key).toBe(MIN_KEY_SIZE);
    expect(metrics.gap).toBe(4);
    expect(metrics.bottom).toBeLessThan(keypadMetrics('regular').bottom);
  });

  it('draws its keys at the fitted size', () => {
    render(
      <DigitKeypad maxHeight={280} onDelete={jest.fn()} onDigit={jest.fn()} testIDPrefix="pad" />,
    );
    const { key } = keypadMetrics('regular', 280);
    expect(screen.getByTestId('pad-key-7')).toHaveStyle({ width: key, height: key });
    expect(screen.getByTestId('pad-numpad')).toHaveStyle({
      paddingBottom: keypadMetrics('regular', 280).bottom,
    });
  });
});
