/*
 * Drives the carousel through presses and hand-made scroll events, and reads the page indicator's
 * label to learn which screen it believes is shown. The pager does not really scroll here: a press
 * changes the index directly, and any position on the way has to be reported by the test. Fake
 * timers control the pause after each screen change, and a mocked record function lets tests hold
 * or fail the write that precedes navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { go } from '@/core/router/navigation';
import { FRESH_STEP_MS } from '@/core/widgets/fresh_step_guard';

import { LandingPage } from './landing_page';
import { renderScreen } from '../../../../../test/render';

jest.mock('@/core/router/navigation', () => ({ go: jest.fn() }));

/**
 * Used for both the reported layout and the scroll offsets, so that offset divided by width gives
 * the index back.
 */
const WIDTH = 390;
const TITLES = [
  'Every Naira Has a Route',
  'Automate Your Wallet',
  'Your Income, Organised',
  'Split, Save, Spend with Purpose',
  'Set Your Funnels, Live Your Plan',
];

function setUp(markIntroCompleted = jest.fn(async () => {})) {
  // The page calls nothing else on the cubit, so this one method is enough.
  const cubit = { markIntroCompleted } as unknown as AuthCubit;
  const view = renderScreen(<LandingPage authCubit={cubit} />);
  // The pager learns its page width from its frame.
  fireEvent(screen.getByTestId('landing-pager').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 800 } },
  });
  return { markIntroCompleted, view };
}

/** The index the page indicator shows (every screen draws the same indicator). */
function shownIndex(): number {
  // All five screens are mounted, so the label is found five times and the first is as good as
  // any. It counts from 1: "Page 3 of 5" gives 2.
  const label = screen.getAllByLabelText(/^Page \d of 5$/)[0].props.accessibilityLabel as string;
  return Number(/Page (\d)/.exec(label)![1]) - 1;
}

/** A scroll position reported by the pager; `drag` starts it with the user's finger. */
function scrollTo(index: number, { drag = false } = {}) {
  const pager = screen.getByTestId('landing-pager');
  // Beginning a drag makes the page drop the target of a running advance, so the position that
  // follows counts at once.
  if (drag) fireEvent(pager, 'scrollBeginDrag', { nativeEvent: {} });
  // Index 2 reports an offset of 780, and a fraction stands for a position between screens: 0.4
  // gives 156.
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: index * WIDTH, y: 0 },
      contentSize: { width: WIDTH * 5, height: 800 },
      layoutMeasurement: { width: WIDTH, height: 800 },
    },
  });
}

const swipeTo = (index: number) => scrollTo(index, { drag: true });

/** "Continue", once the screen shown has been up long enough to take taps. */
function pressContinue(testId: string) {
  act(() => jest.advanceTimersByTime(FRESH_STEP_MS));
  fireEvent.press(screen.getByTestId(testId));
}

/**
 * Lets the code after an awaited record run, inside act so that its state updates are applied.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(go).mockClear();
});
// The indicator bars animate on timers: let them finish inside the test.
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

describe('LandingPage', () => {
  it('draws the five screens in order, "Skip" on all but the last', () => {
    setUp();
    TITLES.forEach((title) => expect(screen.getByText(title)).toBeTruthy());
    // Screens out of view are counted too, which is why the tests pick buttons by an id with the
    // index.
    expect(screen.getAllByText('Continue')).toHaveLength(5);
    expect(screen.getAllByText('Skip')).toHaveLength(4);
    expect(screen.queryByTestId('landing-skip-4')).toBeNull();
    expect(shownIndex()).toBe(0);
  });

  it('advances one screen per "Continue"', () => {
    setUp();
    for (let i = 0; i < 4; i += 1) {
      pressContinue(`landing-continue-${i}`);
      expect(shownIndex()).toBe(i + 1);
    }
  });

  it('a double tap on "Continue" moves on one screen, not two', () => {
    setUp();
    pressContinue('landing-continue-0');
    // The second tap lands on the next screen's "Continue" at once.
    fireEvent.press(screen.getByTestId('landing-continue-1'));
    // The direct press skipped the wait in pressContinue, so it met a button that takes no touches
    // yet.
    expect(shownIndex()).toBe(1);
    pressContinue('landing-continue-1');
    expect(shownIndex()).toBe(2);
  });

  it('follows swipes in both directions; "Continue" after a swipe to screen 3 shows screen 4', () => {
    setUp();
    swipeTo(2);
    expect(shownIndex()).toBe(2);
    pressContinue('landing-continue-2');
    expect(shownIndex()).toBe(3);
    // The advance to index 3 has not been reported as arrived. Without the drag, position 1 would
    // be taken for a point on the way and ignored.
    swipeTo(1);
    expect(shownIndex()).toBe(1);
  });

  it('keeps the advanced-to index while the animated scroll passes the screen before it', () => {
    setUp();
    pressContinue('landing-continue-0');
    // This rounds to index 0, which is not the target 1, and the advance window is still open, so
    // the page ignores it.
    scrollTo(0.4); // on the way from screen 1 to screen 2
    expect(shownIndex()).toBe(1);
    // Reaching the target index clears it, and only then can the next position move the index back
    // to 0.
    scrollTo(1);
    scrollTo(0); // the advance has arrived: positions count again
    expect(shownIndex()).toBe(0);
  });

  it('"Skip" on screen 1 finishes at once', async () => {
    const { markIntroCompleted } = setUp();
    fireEvent.press(screen.getByTestId('landing-skip-0'));
    await flush();
    expect(markIntroCompleted).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/auth');
  });

  it('"Continue" on screen 5 records the carousel as seen, then goes to "/auth"', async () => {
    // Holds the resolve function of the pending write, so the test chooses when it completes.
    let record: () => void = () => {};
    const markIntroCompleted = jest.fn(() => new Promise<void>((resolve) => (record = resolve)));
    setUp(markIntroCompleted);
    swipeTo(4);
    pressContinue('landing-continue-4');
    // Waits out the pause again, so this tap does reach the handler. It is the write already under
    // way that must keep it from recording twice.
    pressContinue('landing-continue-4');
    await flush();
    expect(go).not.toHaveBeenCalled();
    record();
    await flush();
    expect(markIntroCompleted).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/auth');
  });

  it('does not navigate when the page has gone before the record is written', async () => {
    let record: () => void = () => {};
    const { view } = setUp(jest.fn(() => new Promise<void>((resolve) => (record = resolve))));
    fireEvent.press(screen.getByTestId('landing-skip-0'));
    // Unmounts between the tap and the end of the write, the gap in which the page must notice
    // that it has gone.
    view.unmount();
    record();
    await flush();
    expect(go).not.toHaveBeenCalled();
  });

  it('stays on the carousel, ready to try again, when the record cannot be written', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The first write fails and the second succeeds, so the second "Skip" works only if the
    // failure released the guard against repeated completion.
    const markIntroCompleted = jest
      .fn()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockResolvedValueOnce(undefined);
    setUp(markIntroCompleted);
    fireEvent.press(screen.getByTestId('landing-skip-0'));
    await flush();
    // A failed write must not navigate, since the carousel has not been recorded as seen.
    expect(go).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('landing-skip-0'));
    await flush();
    expect(go).toHaveBeenCalledWith('/auth');
    log.mockRestore();
  });
});
