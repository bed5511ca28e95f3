/*
 * Drives the snack-bar queue through its exported functions on fake timers, then checks what a
 * mounted host draws, when the handles' promises settle and how high the layer sits. The queue
 * lives at module level and outlives each render, so a leftover entry would show up in the next
 * test unless it is cleared. Calls that change the queue under a mounted host go inside `act`,
 * because they notify the host synchronously. The lift calculation is pure and is checked by table
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import {
  clearSnackBars,
  hideCurrentSnackBar,
  showSnackBar,
  SnackBarHost,
  snackBarLift,
  useSnackBarBottomInset,
} from './snack_bar_host';

/**
 * The host is a sibling of the page text, so a new `page` changes the text while the same host
 * stays mounted.
 */
function App({ page }: { page: string }) {
  return (
    <View>
      <Text>{page}</Text>
      <SnackBarHost />
    </View>
  );
}

beforeEach(() => {
  // Must come before a snack bar is shown: the host starts its `setTimeout` as an entry becomes
  // current, and only a fake one follows `advanceTimersByTime`.
  jest.useFakeTimers();
});

afterEach(() => {
  // Runs while the fake clock is still installed, so a host that is still mounted cancels its
  // pending timeout on the clock that made it.
  act(() => clearSnackBars());
  jest.useRealTimers();
});

describe('SnackBarHost', () => {
  it('shows queued snack bars one after the other, each for its duration', () => {
    render(<App page="home" />);
    act(() => {
      showSnackBar({ message: 'PIN failed' });
      showSnackBar({ message: 'Invalid PIN. Please try again.', duration: 2000 });
    });
    expect(screen.getByText('PIN failed')).toBeTruthy();
    expect(screen.queryByText('Invalid PIN. Please try again.')).toBeNull();

    // The first bar has no duration and gets the default of 4000 ms: it is still there at 3999 and
    // goes one millisecond later.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('PIN failed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('PIN failed')).toBeNull();
    expect(screen.getByText('Invalid PIN. Please try again.')).toBeTruthy();

    // The second bar's 2000 ms count from when it became current, so it goes at 6000 ms in all,
    // not at 2000.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Invalid PIN. Please try again.')).toBeNull();
  });

  it('stays visible when the screen below it is replaced right after it was shown', () => {
    const view = render(<App page="PIN confirmation" />);
    act(() => {
      showSnackBar({ message: 'Transfer successful!', behavior: 'floating' });
    });
    view.rerender(<App page="dashboard" />);
    expect(screen.getByText('dashboard')).toBeTruthy();
    expect(screen.getByText('Transfer successful!')).toBeTruthy();
  });

  it('shows a snack bar requested before the host was mounted', () => {
    // Needs no `act`, as no host is subscribed yet; the entry waits in the queue and the host's
    // first render reads it.
    showSnackBar({ message: 'early' });
    render(<App page="home" />);
    expect(screen.getByText('early')).toBeTruthy();
  });

  it('hides the current one on request and moves on to the next', async () => {
    render(<App page="home" />);
    let first!: ReturnType<typeof showSnackBar>;
    act(() => {
      first = showSnackBar({ message: 'one' });
      showSnackBar({ message: 'two' });
    });
    act(() => hideCurrentSnackBar());
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    // A promise keeps its result, so the reason can still be read after the bar has gone.
    await expect(first.closed).resolves.toBe('hidden');
  });

  it('tells when a snack bar is on screen, and settles for one closed while it waited', async () => {
    render(<App page="home" />);
    const seen: string[] = [];
    let first!: ReturnType<typeof showSnackBar>;
    let second!: ReturnType<typeof showSnackBar>;
    let third!: ReturnType<typeof showSnackBar>;
    act(() => {
      first = showSnackBar({ message: 'one' });
      second = showSnackBar({ message: 'two' });
      third = showSnackBar({ message: 'three' });
    });
    // Records the moment the second bar's `shown` settles; the list must stay empty for as long as
    // that bar is waiting.
    void second.shown.then(() => seen.push('two'));
    await act(async () => {
      await first.shown;
    });
    expect(seen).toEqual([]);
    // Closing a waiting entry settles its `shown` as well as its `closed`; otherwise the await
    // below would never end.
    act(() => third.close());
    await act(async () => {
      await third.shown;
    });
    expect(seen).toEqual([]);
    // Removing the first bar makes the second current, and only now does its view report that it
    // is on screen.
    act(() => hideCurrentSnackBar());
    await act(async () => {
      await second.shown;
    });
    expect(seen).toEqual(['two']);
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('draws the given colours, floating shape and leading icon', () => {
    render(<App page="home" />);
    act(() => {
      showSnackBar({
        message: 'A new code has been sent',
        behavior: 'floating',
        backgroundColor: '#FFD700',
        textColor: '#0A1628',
        icon: 'check-circle',
      });
    });
    const bar = screen.getByTestId('snack-bar');
    // No radius was passed, so 4 is the floating default; the side margin of 15 comes from the
    // floating style.
    expect(bar).toHaveStyle({ backgroundColor: '#FFD700', marginHorizontal: 15, borderRadius: 4 });
    expect(screen.getByText('A new code has been sent')).toHaveStyle({ color: '#0A1628' });
    // The icon is drawn as a text character, so it is found by its code point.
    expect(screen.getByText(String.fromCodePoint(0xe86c))).toBeTruthy();
  });

  it('runs an action and closes', async () => {
    render(<App page="home" />);
    const onPress = jest.fn();
    let handle!: ReturnType<typeof showSnackBar>;
    act(() => {
      handle = showSnackBar({ message: 'Deleted', action: { label: 'Undo', onPress } });
    });
    fireEvent.press(screen.getByText('Undo'));
    expect(onPress).toHaveBeenCalled();
    await expect(handle.closed).resolves.toBe('action');
    expect(screen.queryByText('Deleted')).toBeNull();
  });

  it('sits above a registered bottom bar', () => {
    function Shell() {
      useSnackBarBottomInset(64);
      return <App page="tabs" />;
    }
    render(<Shell />);
    act(() => {
      showSnackBar({ message: 'above the tabs' });
    });
    expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ bottom: 64 });
  });

  it('sits above the highest of several bottom areas, whatever their order', () => {
    function Area({ height }: { height: number }) {
      useSnackBarBottomInset(height);
      return null;
    }
    // The taller area comes first, so taking the latest registration would give 64 instead of 300.
    const view = render(
      <>
        <Area height={300} />
        <Area height={64} />
        <App page="sheet over tabs" />
      </>,
    );
    act(() => {
      showSnackBar({ message: 'above the sheet' });
    });
    expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ bottom: 300 });
    // The sheet closes: back above the tab bar.
    view.rerender(
      <>
        <Area height={64} />
        <App page="tabs" />
      </>,
    );
    // React matches children by position: the first area swaps its 300 for 64 and the second
    // unmounts, removing its own entry. The host mounts anew and still finds the bar in the queue.
    expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ bottom: 64 });
  });
});

describe('snackBarLift', () => {
  // With a height of 844 and a safe top of 47 the lift is capped at 844 - 47 - 72 = 725, so 800
  // becomes 725 while 422 passes unchanged; a negative inset is raised to 0.
  it.each([
    ['nothing at the bottom', 0, 0],
    ['the tab bar', 80, 80],
    ['a sheet half the screen tall', 422, 422],
    [
      'a sheet of nearly the full height: the top of the screen, below its safe area',
      800,
      844 - 47 - 72,
    ],
    ['a measure gone wrong', -20, 0],
  ])('%s', (_what, inset, lift) => {
    expect(snackBarLift(inset, 844, 47)).toBe(lift);
  });
});
