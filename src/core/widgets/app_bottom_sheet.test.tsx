/*
 * Drives the bottom sheet hook through a small screen and checks when the sheet is drawn, when it
 * takes taps and how the promise from `open` settles. The screen hands its `open` out through an
 * effect, and the tests call it through `show`, which returns the still pending promise. A test
 * then waits with `settled`, presses something and awaits the result. That wait is needed because
 * the sheet and its backdrop take no touches just after opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { useAppBottomSheet, type SheetCloser } from './app_bottom_sheet';
import { FRESH_STEP_MS } from './fresh_step_guard';
import { clearSnackBars, preloadSnackBarView, showSnackBar } from './snack_bar_host';
import { renderScreen } from '../../../test/render';

type Opener = (
  builder: (close: SheetCloser<string>) => React.ReactNode,
) => Promise<string | undefined>;

function Screen({ onReady, onDraw }: { onReady: (open: Opener) => void; onDraw?: () => void }) {
  // Runs in the render body, so a mock passed here counts renders of the screen itself, not of the
  // sheet.
  onDraw?.();
  const { open, sheet } = useAppBottomSheet<string>({ testID: 'sheet' });
  useEffect(() => onReady(open), [onReady, open]);
  return sheet;
}

function setUp(onDraw?: () => void) {
  // A placeholder until the screen's effect replaces it; `show` reads the variable when called, so
  // it gets the real `open`.
  let open: Opener = async () => undefined;
  const view = renderScreen(<Screen onDraw={onDraw} onReady={(o) => (open = o)} />, {
    insets: { bottom: 34 },
    // Only the sheet's own Modal on screen.
    hosts: false,
  });
  const show = () => {
    // `act` runs its callback synchronously, so `result` is assigned before the return; the `!`
    // tells TypeScript so.
    let result!: Promise<string | undefined>;
    act(() => {
      result = open((close) => (
        <Pressable onPress={() => close('picked')}>
          <Text>Pick</Text>
        </Pressable>
      ));
    });
    return result;
  };
  return { view, show };
}

/** Waits until a sheet just opened takes taps. */
async function settled() {
  // Waits in real time inside `act`, so the state update that ends the guard is applied before the
  // next press; the extra 20 ms keeps the wait from ending right at the limit.
  await act(() => new Promise((resolve) => setTimeout(resolve, FRESH_STEP_MS + 20)));
}

describe('useAppBottomSheet', () => {
  it('ignores taps on the sheet and the backdrop in the moment after it opens', async () => {
    const { show } = setUp();
    const result = show();
    fireEvent.press(screen.getByText('Pick'));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // Had either press got through, the sheet would have closed and its content gone.
    expect(screen.getByText('Pick')).toBeOnTheScreen();
    await settled();
    fireEvent.press(screen.getByText('Pick'));
    await expect(result).resolves.toBe('picked');
  });

  it('settles with the value the sheet closes with, and closes the sheet', async () => {
    const { show } = setUp();
    const result = show();
    await settled();
    fireEvent.press(screen.getByText('Pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Pick')).toBeNull();
  });

  // The presses are functions because `screen` has nothing to query until the test has rendered
  // and opened its sheet.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('settles with nothing after %s', async (_how, dismiss) => {
    const { show } = setUp();
    const result = show();
    await settled();
    dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('settles with nothing when its screen goes away, and a later close changes nothing', async () => {
    const { view, show } = setUp();
    const result = show();
    const pick = screen.getByText('Pick');
    view.unmount();
    // No press is involved: the hook's effect cleanup settles the pending promise on unmount.
    await expect(result).resolves.toBeUndefined();
    expect(() => fireEvent.press(pick)).not.toThrow();
  });

  it('opens and closes without drawing its screen again', async () => {
    const drawn = jest.fn();
    const { show } = setUp(drawn);
    // Taken before opening, so the final comparison counts only renders caused by the opening and
    // closing.
    const before = drawn.mock.calls.length;
    const result = show();
    expect(screen.getByText('Pick')).toBeOnTheScreen();
    await settled();
    fireEvent.press(screen.getByText('Pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Pick')).toBeNull();
    expect(drawn).toHaveBeenCalledTimes(before);
  });

  it('draws no modal until first opened, and keeps it once closed', async () => {
    const { show } = setUp();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    const result = show();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    await settled();
    fireEvent.press(screen.getByText('Pick'));
    await expect(result).resolves.toBe('picked');
    // The modal stays mounted with `visible` false, and the second `show` reuses it.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    const again = show();
    expect(screen.getByText('Pick')).toBeOnTheScreen();
    await settled();
    fireEvent.press(screen.getByText('Pick'));
    await expect(again).resolves.toBe('picked');
  });

  it('lifts a snack bar shown while it is open above the sheet, clear of its buttons', async () => {
    await preloadSnackBarView();
    let open: Opener = async () => undefined;
    renderScreen(<Screen onReady={(o) => (open = o)} />);
    act(() => {
      void open((close) => (
        <Pressable onPress={() => close('picked')}>
          <Text>Pick</Text>
        </Pressable>
      ));
      showSnackBar({ message: 'Coming soon' });
    });
    // Nothing is laid out in the test renderer, so the height is supplied by hand: 300 becomes the
    // snack bar's bottom inset, which falls back to 0 once the sheet closes.
    fireEvent(screen.getByTestId('sheet-panel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 544, width: 390, height: 300 } },
    });
    expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ bottom: 300 });
    await settled();
    fireEvent.press(screen.getByText('Pick'));
    expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ bottom: 0 });
    act(() => clearSnackBars());
  });
});
