/*
 * Runs the PIN confirmation page over a real `TransferCubit` with a stubbed repository, mocked
 * navigation and fake timers. The page is rendered first and the cubit is then brought to a
 * selected account, so the form replaces the spinner before any fake time passes. Entering a PIN
 * starts the transfer, and its outcome reaches the page as cubit states. The tests then move the
 * clock by small steps to tell apart what shows at once, what follows a frame later and what waits
 * for a time limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { HomeReloadProvider } from '@/core/cubits/home/home_reload';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import type { TransferRepository } from '@/core/cubits/transfer/transfer_repository';
import { ExternalAccount } from '@/core/models/external_account';
import { canPop, go, pop } from '@/core/router/navigation';
import { UnconfirmedCommandException, UnconfirmedTexts } from '@/core/utils/command_outcome';
import { clearSnackBars, showSnackBar } from '@/core/widgets/snack_bar_host';

import { PinConfirmationPage } from './pin_confirmation_page';
import { renderScreen } from '../../../../../test/render';
import { PIN_COMPLETE_DELAY_MS } from '../widgets/pin_confirmation_widget';

// Jest hoists this call above the imports, so the page and this file share the same mocks.
jest.mock('@/core/router/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  go: jest.fn(),
  canPop: jest.fn(() => true),
}));

/**
 * The lower-case name lets a test see that the initials are capitalised: `chidi eze` gives `CE`.
 */
const CHIDI = new ExternalAccount({
  id: 'r1',
  accountName: 'chidi eze',
  accountNumber: '0123456789',
  bankName: 'GTBank',
  bankCode: '058',
});

/**
 * The page mounts with no account selected and schedules its own departure for the next frame. A
 * test that wants the form must select an account before advancing the clock; the page's effect
 * then cancels that frame.
 */
function setUp(verifyPin: () => Promise<boolean>) {
  const transferFunds = jest.fn(async () => ({ reference: 'REF-1' }));
  const repo = { verifyPin, transferFunds } as unknown as TransferRepository;
  const cubit = new TransferCubit({ repository: () => repo });
  const { unmount } = renderScreen(<PinConfirmationPage />, {
    wrappers: [
      (c) => (
        <BlocProvider type={TransferCubit} value={cubit}>
          {c}
        </BlocProvider>
      ),
    ],
  });
  return { cubit, transferFunds, unmount };
}

/** A flow of 5,000 to Chidi from a balance of 50,000, waiting for its PIN. */
function readyToConfirm(cubit: TransferCubit) {
  act(() => {
    cubit.initializeTransfer(50_000);
    cubit.setAmount(5000, { walletBalance: 50_000 });
    cubit.selectAccount(CHIDI, 5000);
  });
}

async function enterPin(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByTestId(`pin-confirmation-key-${d}`));
  // The async `act` also lets the promises started by the completed PIN settle, so the outcome is
  // normally on screen when this returns.
  await act(async () => {
    jest.advanceTimersByTime(PIN_COMPLETE_DELAY_MS);
  });
}

/** Lets the frame after the outcome be drawn (home follows the outcome's message). */
async function drawNextFrame() {
  await act(async () => {
    jest.advanceTimersByTime(FRAME_MS);
  });
}
/**
 * Enough for one frame at 60 per second (about 16 ms) and the zero timeout queued from it, yet far
 * below the 250 ms after which home stops waiting for the message.
 */
const FRAME_MS = 20;

beforeEach(() => {
  // Clears recorded calls but keeps implementations: a `canPop` value set in one test stays until
  // another sets it.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('PinConfirmationPage', () => {
  it.each([
    [true, 'pops'],
    [false, 'goes home'],
  ])('without a beneficiary it shows a spinner and leaves (can pop: %p, %s)', async (can) => {
    jest.mocked(canPop).mockReturnValue(can);
    setUp(async () => true);
    expect(screen.getByTestId('pin-confirmation-spinner')).toBeOnTheScreen();
    // The departure waits for an animation frame, so the spinner can be checked before this step
    // and the navigation only after it.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    if (can) expect(pop).toHaveBeenCalledTimes(1);
    else expect(go).toHaveBeenCalledWith('/dashboard');
  });

  it('a PIN answered false gives the error on a new, empty form; a note removes it', async () => {
    const { cubit, transferFunds } = setUp(async () => false);
    act(() => {
      cubit.initializeTransfer(50_000);
      cubit.setAmount(12_500, { walletBalance: 50_000 });
      cubit.selectAccount(CHIDI, 12_500);
    });
    expect(screen.getByText('CE')).toBeOnTheScreen();
    expect(screen.getByText('012****789')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('transfer-note'), 'Rent');
    await enterPin('1234');
    expect(screen.getByText('Incorrect PIN. Please try again.')).toBeOnTheScreen();
    // Processing raises the page's attempt count from 0 to 1, which changes the keys of the note
    // field and the PIN entry. Both mount anew, so the typed `Rent` and the four digits are gone.
    expect(screen.getByTestId('transfer-note').props.value).toBe('');
    expect(screen.queryAllByLabelText('Entered')).toHaveLength(0);
    // A PIN answered false must stop the flow before money is sent.
    expect(transferFunds).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('transfer-note'), 'F');
    expect(screen.queryByText('Incorrect PIN. Please try again.')).toBeNull();
  });

  it('a success goes home with the green message', async () => {
    const { cubit, transferFunds } = setUp(async () => true);
    act(() => {
      cubit.initializeTransfer(50_000);
      cubit.setAmount(5000, { walletBalance: 50_000 });
      cubit.selectAccount(CHIDI, 5000);
    });
    await enterPin('1234');
    expect(transferFunds).toHaveBeenCalledTimes(1);
    await drawNextFrame();
    expect(go).toHaveBeenCalledWith('/dashboard');
    expect(await screen.findByText('Transfer of ₦5,000.00 successful!')).toBeOnTheScreen();
  });

  it('shows the success message first and goes home after that frame, once', async () => {
    // Snack bars outlive a rendered page. One left from an earlier test would hold this message
    // back, and home would be reached by the time limit instead of by the frame.
    act(() => clearSnackBars());
    const { cubit } = setUp(async () => true);
    readyToConfirm(cubit);
    await enterPin('1234');
    expect(await screen.findByText('Transfer of ₦5,000.00 successful!')).toBeOnTheScreen();
    expect(go).not.toHaveBeenCalled();
    await drawNextFrame();
    // The second frame brings the total to 40 ms and would reveal a repeated navigation.
    await drawNextFrame();
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/dashboard');
  });

  it('goes home within a moment when the message has to wait for another one', async () => {
    act(() => clearSnackBars());
    act(() => void showSnackBar({ message: 'An earlier message' }));
    const { cubit } = setUp(async () => true);
    readyToConfirm(cubit);
    await enterPin('1234');
    expect(screen.getByText('An earlier message')).toBeOnTheScreen();
    // The earlier message keeps the new one from showing, so only the page's 250 ms limit can lead
    // home. A longer limit there needs a longer step here.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/dashboard');
    act(() => clearSnackBars());
  });

  it('does not go home when the page has gone before the frame after the message', async () => {
    act(() => clearSnackBars());
    const { cubit, unmount } = setUp(async () => true);
    readyToConfirm(cubit);
    await enterPin('1234');
    expect(await screen.findByText('Transfer of ₦5,000.00 successful!')).toBeOnTheScreen();
    // Unmounting while the navigation is pending runs the hook's cleanup, which cancels both the
    // frame and the time limit.
    unmount();
    await drawNextFrame();
    expect(go).not.toHaveBeenCalled();
  });

  it('a transfer not known yet goes home, says so, and reads the home data again', async () => {
    act(() => clearSnackBars());
    const transferFunds = jest.fn(async () => {
      throw new UnconfirmedCommandException(UnconfirmedTexts.transfer);
    });
    const repo = {
      verifyPin: async () => true,
      transferFunds,
      forgetTransactions: async () => {},
    } as unknown as TransferRepository;
    const cubit = new TransferCubit({ repository: () => repo });
    const reloadHome = jest.fn();
    renderScreen(<PinConfirmationPage />, {
      wrappers: [
        (c) => (
          <BlocProvider type={TransferCubit} value={cubit}>
            {c}
          </BlocProvider>
        ),
        (c) => <HomeReloadProvider reload={reloadHome}>{c}</HomeReloadProvider>,
      ],
    });
    act(() => {
      cubit.initializeTransfer(50_000);
      cubit.setAmount(5000, { walletBalance: 50_000 });
      cubit.selectAccount(CHIDI, 5000);
    });
    await enterPin('1234');
    expect(transferFunds).toHaveBeenCalledTimes(1);
    await drawNextFrame();
    expect(go).toHaveBeenCalledWith('/dashboard');
    // Separates this outcome from a plain error, for which the page pops.
    expect(pop).not.toHaveBeenCalled();
    expect(reloadHome).toHaveBeenCalledWith({ forceRefresh: true });
    expect(
      await screen.findByText(
        "We couldn't confirm this transfer yet. Check your balance before sending it again.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/failed/i)).toBeNull();
  });
});
