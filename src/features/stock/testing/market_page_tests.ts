import { act } from '@testing-library/react-native';

import { sl } from '@/core/di/service_locator';
import { closeAllDialogs } from '@/core/widgets/app_dialog';
import { clearSnackBars } from '@/core/widgets/snack_bar_host';

/**
 * Runs every test of the calling file on fake timers and, after each, closes the dialogs and
 * snack bars it left open and empties the locator. Call once at the top of a page test file.
 */
export function setUpMarketPageTests(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => {
      closeAllDialogs();
      clearSnackBars();
    });
    sl.reset();
    jest.useRealTimers();
  });
}

/** Moves the fake clock on by `ms`, with the renders that the timers it fires cause. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
