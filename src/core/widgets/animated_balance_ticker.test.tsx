/*
 * Tests the balance ticker in two layers. The pure functions come first: texts advance from one
 * value to the next, a row plan turns the pair into digit and text pieces, and a placement
 * function says where a digit stands at a given progress. The component is then rendered with fake
 * timers and hand-fired layout events, since its columns get their size from measured digits.
 * Measured sizes outlive a ticker, so they are cleared before each component test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  advanceTickerTexts,
  AnimatedBalanceTicker,
  digitPlacement,
  forgetDigitSizesForTests,
  initialTickerTexts,
  planTickerRow,
} from '@/core/widgets/animated_balance_ticker';

const digit = (key: string, from: number, to: number, distance: number, delay: number) => ({
  kind: 'digit',
  key,
  from,
  to,
  distance,
  delay,
});
const text = (key: string, value: string) => ({ kind: 'text', key, text: value });

/**
 * Plans a row as a ticker would reach it: a null `oldValue` stands for a first appearance,
 * otherwise the texts start at the old value and advance once to the new one.
 */
function rowFor(oldValue: string | null, newValue: string, stagger = 40) {
  let texts = initialTickerTexts(oldValue ?? newValue);
  if (oldValue !== null) texts = advanceTickerTexts(texts, newValue);
  return planTickerRow(texts.value, texts.previous, stagger);
}

describe('planTickerRow', () => {
  // Keys count every character, but delays count only digits: in "1,250" the 2 has key `col_2` and
  // yet waits one stagger, 40. Old and new texts are lined up at their right ends. The distance is
  // the number of forward steps round the ten digits, so 8 to 2 takes 4 and 9 to 0 takes 1.
  it.each([
    [
      'a first appearance rolls every digit up from 0, the comma stands still',
      null,
      '1,250',
      [
        digit('col_0', 0, 1, 1, 0),
        text('txt_1', ','),
        digit('col_2', 0, 2, 2, 40),
        digit('col_3', 0, 5, 5, 80),
        digit('col_4', 0, 0, 0, 120),
      ],
    ],
    [
      'a shorter previous text is padded with 0 in front',
      '9',
      '10',
      [digit('col_0', 0, 1, 1, 0), digit('col_1', 9, 0, 1, 40)],
    ],
    [
      'a longer previous text loses its first characters',
      '1,000',
      '999',
      [digit('col_0', 0, 9, 9, 0), digit('col_1', 0, 9, 9, 40), digit('col_2', 0, 9, 9, 80)],
    ],
    [
      'the wheel always turns forward',
      '8.95',
      '2.10',
      [
        digit('col_0', 8, 2, 4, 0),
        text('txt_1', '.'),
        digit('col_2', 9, 1, 2, 40),
        digit('col_3', 5, 0, 5, 80),
      ],
    ],
    [
      'a non-digit in the previous text rolls from 0',
      '1,234',
      '91234',
      [
        digit('col_0', 1, 9, 8, 0),
        digit('col_1', 0, 1, 1, 40),
        digit('col_2', 2, 2, 0, 80),
        digit('col_3', 3, 3, 0, 120),
        digit('col_4', 4, 4, 0, 160),
      ],
    ],
  ])('%s', (_, oldValue, newValue, pieces) => {
    expect(rowFor(oldValue, newValue)).toEqual(pieces);
  });

  it('uses the stagger it is given', () => {
    const delays = rowFor(null, '.05', 60).map((p) => (p.kind === 'digit' ? p.delay : null));
    expect(delays).toEqual([null, 0, 60]);
  });
});

describe('advanceTickerTexts', () => {
  it('keeps the previous text when the same value is given again, so nothing rolls', () => {
    const shown = advanceTickerTexts(initialTickerTexts('1,000'), '999');
    // The very same object has to come back: a fresh one made from "999" would lose "1,000" as the
    // previous text.
    expect(advanceTickerTexts(shown, '999')).toBe(shown);
    expect(shown).toEqual({ value: '999', previous: '1,000' });
  });
});

describe('digitPlacement', () => {
  const h = 20;

  it('shows the from digit at the start and the to digit at the end', () => {
    expect(digitPlacement(8, 8, 4, 0, h)).toEqual({ place: 0, opacity: 1, visible: true });
    // Position 8 + 4 is 12, which on a wheel of ten digits is the 2.
    expect(digitPlacement(2, 8, 4, 1, h)).toEqual({ place: 0, opacity: 1, visible: true });
  });

  it('passes 9, 0 and 1 on the way from 8 to 2, moving digits upward', () => {
    // position 9.5: 9 is half a digit above the top, 0 half a digit below it.
    expect(digitPlacement(9, 8, 4, 0.375, h)).toEqual({ place: -10, opacity: 0.5, visible: true });
    expect(digitPlacement(0, 8, 4, 0.375, h)).toEqual({ place: 10, opacity: 0.5, visible: true });
    // The 1 stands at 11 on the unwrapped wheel, 1.5 steps past 9.5, which makes 30 at a height of
    // 20.
    expect(digitPlacement(1, 8, 4, 0.375, h).place).toBe(30);
  });

  it('keeps neighbours at opacity 0.3 and leaves out digits beyond 1.5 heights', () => {
    expect(digitPlacement(9, 8, 4, 0, h)).toEqual({ place: 20, opacity: 0.3, visible: true });
    expect(digitPlacement(7, 8, 4, 0, h)).toEqual({ place: -20, opacity: 0.3, visible: true });
    // The 0 is two steps from the 8, so it would stand at 40, past the limit of 30.
    expect(digitPlacement(0, 8, 4, 0, h).visible).toBe(false);
    // Half way round counts as below the column, never above it.
    expect(digitPlacement(3, 8, 4, 0, h).place).toBe(100);
  });
});

describe('AnimatedBalanceTicker', () => {
  beforeEach(() => {
    // A size kept from an earlier test would leave no measuring digits on screen, and
    // `measureColumns` would throw when it looks for them.
    forgetDigitSizesForTests();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // Reports a layout for each measuring digit by hand. Only the 8 is 12 wide and the rest are 10,
  // so a column width of 12 proves that the widest digit sets it. The measuring digits must stay
  // mounted until all ten have reported, because each lookup throws when it finds none.
  function measureColumns() {
    for (let d = 0; d <= 9; d += 1) {
      for (const measured of screen.getAllByTestId(`digit-measure-${d}`)) {
        fireEvent(measured, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 10 + (d === 8 ? 2 : 0), height: 20 } },
        });
      }
    }
  }

  it('measures its digits once for all its columns, each of which is then sized by them', () => {
    render(<AnimatedBalanceTicker value="1,250" />);
    expect(screen.getAllByTestId('rolling-digit-column')).toHaveLength(4);
    expect(screen.getAllByTestId('digit-measure-0')).toHaveLength(1);

    measureColumns();
    expect(screen.queryAllByTestId('digit-measure-0')).toHaveLength(0);
    for (const column of screen.getAllByTestId('rolling-digit-column')) {
      expect(column).toHaveStyle({ width: 12, height: 20, overflow: 'hidden' });
    }
  });

  it('rolls every column into place after its delay and shows a 0-to-0 column at once', () => {
    render(<AnimatedBalanceTicker value="1,250" duration={800} staggerDelay={40} />);
    expect(screen.getByText(',')).toBeOnTheScreen();
    expect(screen.getAllByTestId('rolling-digit-column')).toHaveLength(4);

    measureColumns();
    const columns = screen.getAllByTestId('rolling-digit-column');
    expect(columns[0]).toHaveStyle({ width: 12, height: 20, overflow: 'hidden' });

    // `column` counts rolling columns only, without the comma, so column 1 of "1,250" is the 2.
    const shown = (column: number, d: number) =>
      within(columns[column]).getByTestId(`rolling-digit-${d}`);
    expect(shown(3, 0)).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    // Still at its start, the wheel shows 0, and the 2 waits two heights below at 2 × 20 = 40.
    expect(shown(1, 2)).toHaveAnimatedStyle({ opacity: 0, transform: [{ translateY: 40 }] });

    // Column 1 ends at 40 + 800 = 840 ms and column 2 at 880 ms, so both are in place by 940 ms.
    act(() => jest.advanceTimersByTime(40 + 800 + 100));
    expect(shown(1, 2)).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(shown(2, 5)).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('rolls only the changed columns on a new value and nothing when the same value comes again', () => {
    const { rerender } = render(<AnimatedBalanceTicker value="1,250" />);
    measureColumns();
    // The fourth column starts last, after 3 × 40 = 120 ms, and the extra 50 ms leaves room for
    // its final frame.
    act(() => jest.advanceTimersByTime(120 + 800 + 50));
    // Looks the columns up again on each call, so it reads the current tree after a rerender.
    const shown = (column: number, d: number) =>
      within(screen.getAllByTestId('rolling-digit-column')[column]).getByTestId(
        `rolling-digit-${d}`,
      );

    rerender(<AnimatedBalanceTicker value="1,250" />);
    act(() => jest.advanceTimersByTime(10));
    // Had the roll started over from 0, the 2 would be near 40 again at this point.
    expect(shown(1, 2)).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });

    rerender(<AnimatedBalanceTicker value="1,260" />);
    act(() => jest.advanceTimersByTime(10));
    // The third column now rolls from 5 to 6 after its 80 ms delay; the others stay put.
    expect(shown(2, 5)).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(shown(1, 2)).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    act(() => jest.advanceTimersByTime(80 + 800 + 100));
    expect(shown(2, 6)).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('measures the digits once for each text style: a later ticker of it draws its wheels at once', () => {
    const big = { fontSize: 30 };
    const first = render(<AnimatedBalanceTicker style={big} value="1,250" />);
    measureColumns();
    first.unmount();

    // The style is a new object with equal content, so the kept sizes must be found by what the
    // style says and not by its identity. The first ticker is already unmounted, so they cannot
    // come from it.
    render(<AnimatedBalanceTicker style={{ fontSize: 30 }} value="9,870" />);
    expect(screen.queryAllByTestId('digit-measure-0')).toHaveLength(0);
    for (const column of screen.getAllByTestId('rolling-digit-column')) {
      expect(column).toHaveStyle({ width: 12, height: 20 });
    }
    // Another style has digits of its own size.
    render(<AnimatedBalanceTicker style={{ fontSize: 12 }} value="5" testID="small" />);
    // The previous ticker is still mounted, so the search is limited to the small one.
    expect(within(screen.getByTestId('small')).getAllByTestId('digit-measure-0')).toHaveLength(1);
  });
});
