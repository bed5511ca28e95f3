/*
 * Drives dialogs through `showDialog` and `closeAllDialogs`, with the host rendered beside a line
 * of page text. Opening adds an entry to a module-level stack, the host redraws from that stack,
 * and a press or a call to close settles the promise, so the cases look at both the screen and the
 * settled value. The stack outlives a single test, which is why it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Text, View } from 'react-native';

import {
  AppDialog,
  AppDialogAction,
  AppDialogHost,
  closeAllDialogs,
  showDialog,
} from './app_dialog';
import { clearSnackBars, preloadSnackBarView, showSnackBar, SnackBarHost } from './snack_bar_host';

function App({ page }: { page: string }) {
  return (
    <View>
      <Text>{page}</Text>
      <AppDialogHost />
    </View>
  );
}

/**
 * Left out, `barrierDismissible` reaches `showDialog` as undefined and counts as true. Cancel
 * settles with false, which keeps it apart from the undefined of a dismissal.
 */
function confirm(barrierDismissible?: boolean) {
  return showDialog<boolean>({
    barrierDismissible,
    builder: (close) => (
      <AppDialog
        title="Remove from Watchlist"
        content="Are you sure?"
        actions={
          <>
            <AppDialogAction label="Cancel" onPress={() => close(false)} />
            <AppDialogAction label="Remove" color="#EF4444" onPress={() => close(true)} />
          </>
        }
      />
    ),
  });
}

afterEach(() => {
  act(() => closeAllDialogs());
});

describe('AppDialog', () => {
  it('settles with the result of the action that closed it', async () => {
    render(<App page="markets" />);
    // Assigned inside the `act` callback, where the compiler cannot follow it, hence the `!`.
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = confirm();
    });
    expect(screen.getByText('Remove from Watchlist')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Remove from Watchlist')).toBeNull();
  });

  // The second column only fills the test's title; the third is the expected outcome.
  it.each([
    [true, 'closes with no result', false],
    [false, 'stays open', true],
  ])('with barrierDismissible %s a tap outside %s', async (dismissible, _what, staysOpen) => {
    render(<App page="markets" />);
    const settled = jest.fn();
    act(() => {
      void confirm(dismissible).then(settled);
    });
    // The `then` callback runs in a microtask after the press, so the `act` is async and awaited;
    // otherwise `settled` could still be uncalled when it is counted.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    expect(screen.queryByText('Remove from Watchlist') !== null).toBe(staysOpen);
    expect(settled).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
    if (!staysOpen) expect(settled).toHaveBeenCalledWith(undefined);
  });

  it('stays open when the screen below it is replaced right after it was opened', () => {
    const view = render(<App page="funnels" />);
    act(() => {
      void confirm(false);
    });
    // The host keeps its place in the tree and the entry lives in the stack, not in the page, so
    // new page text leaves the dialog alone.
    view.rerender(<App page="dashboard" />);
    expect(screen.getByText('dashboard')).toBeTruthy();
    expect(screen.getByText('Remove from Watchlist')).toBeTruthy();
  });

  it('redraws content that keeps its own state', () => {
    // The builder's output is rendered inside the host, so `setDeleting` redraws this component
    // without the stack's entry changing.
    function DeleteFunnel({ close }: { close: () => void }) {
      const [deleting, setDeleting] = useState(false);
      return (
        <AppDialog
          title="Delete Funnel"
          content={deleting ? 'Deleting...' : 'This action cannot be undone. Are you sure?'}
          actions={
            deleting ? null : (
              <>
                <AppDialogAction label="Cancel" onPress={close} />
                <AppDialogAction label="Delete" onPress={() => setDeleting(true)} />
              </>
            )
          }
        />
      );
    }
    render(<App page="funnels" />);
    act(() => {
      void showDialog({
        barrierDismissible: false,
        builder: (close) => <DeleteFunnel close={close} />,
      });
    });
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Deleting...')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('closes every open dialog on request, each with no result', async () => {
    render(<App page="home" />);
    let first!: Promise<boolean | undefined>;
    let second!: Promise<boolean | undefined>;
    act(() => {
      first = confirm();
      second = confirm();
    });
    // The host draws one card per entry, stacked over each other, so the older dialog is still in
    // the tree under the newer one.
    expect(screen.getAllByText('Remove from Watchlist')).toHaveLength(2);
    act(() => closeAllDialogs());
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByText('Remove from Watchlist')).toBeNull();
  });

  it('lifts a snack bar shown meanwhile above the dialog card, and lets it down when it closes', async () => {
    await preloadSnackBarView();
    render(
      <>
        <App page="funnels" />
        <SnackBarHost />
      </>,
    );
    act(() => {
      void confirm();
      showSnackBar({ message: 'Failed to delete funnel' });
    });
    // The test renderer computes no layout, so the event hands the host the card's top edge, y =
    // 300.
    fireEvent(screen.getByTestId('dialog-card-box'), 'layout', {
      nativeEvent: { layout: { x: 40, y: 300, width: 310, height: 180 } },
    });
    // The inset is the window height less the card's top: in a window 800 high it would be 800 -
    // 300 = 500. The card's own height of 180 plays no part.
    const height = Dimensions.get('window').height;
    expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ bottom: height - 300 });
    fireEvent.press(screen.getByText('Cancel'));
    // The inset is looked up by the newest open entry; with none left it falls back to 0, whatever
    // top was measured before.
    expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ bottom: 0 });
    // Snack bars are not entries of the dialog stack, so `afterEach` does not remove this one.
    act(() => clearSnackBars());
  });
});
