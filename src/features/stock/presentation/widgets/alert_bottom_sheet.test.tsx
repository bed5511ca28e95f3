/*
 * Drives the alert sheet through a real StockBloc over the mock repository, so a press on save
 * runs the whole path from the text fields to the bloc's state and back to the snack bar. Fake
 * timers hold the save open until a test advances them, which lets the busy state be checked apart
 * from the result. Repository, bloc and close mock are rebuilt before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearSnackBars, SnackBarHost } from '@/core/widgets/snack_bar_host';

import { AlertBottomSheet } from './alert_bottom_sheet';
import { AlertModel } from '../../data/models/alert_model';
import { AssetModel } from '../../data/models/asset_model';
import { MockStockRepositoryImpl } from '../../data/repositories/mock_stock_repository_impl';
import { StockBloc } from '../bloc/stock_bloc';

/**
 * The figures agree with each other: 176.27 + 2.45 = 178.72, and 2.45 / 176.27 is about 1.39
 * percent.
 */
const apple = new AssetModel({
  symbol: 'AAPL',
  name: 'Apple Inc.',
  exchange: 'NASDAQ',
  currentPrice: 178.72,
  change: 2.45,
  changePercent: 1.39,
  previousClose: 176.27,
  open: 176.5,
  high: 179.25,
  low: 175.8,
  volume: 52436789,
  marketCap: 2780000000000,
  sector: 'Technology',
  isBookmarked: false,
});

/**
 * Switched off and with an upper threshold only, so that the edit test can tell stored values from
 * the defaults of a new alert, which starts switched on.
 */
const stored = new AlertModel({
  id: 'alert_1',
  symbol: 'AAPL',
  assetName: 'Apple Inc.',
  targetPriceAbove: 150,
  isActive: false,
  createdAt: new Date('2025-01-02T03:04:05Z'),
});

let repository: MockStockRepositoryImpl;
let bloc: StockBloc;
let close: jest.Mock;

// Fake timers go in first, so that timers started by the repository or the bloc are fake ones too.
// The bloc gets this same repository object, which is why a spy on it sees the bloc's calls.
beforeEach(() => {
  jest.useFakeTimers();
  repository = new MockStockRepositoryImpl();
  bloc = new StockBloc(repository);
  close = jest.fn();
});

// Snack bars are raised through a free function and not through the sheet, so they are cleared
// here to keep one test's message out of the next. The bloc is closed before real timers return.
afterEach(async () => {
  act(() => clearSnackBars());
  await bloc.close();
  jest.useRealTimers();
});

/**
 * Renders SnackBarHost next to the sheet, since the messages looked up by the tests appear there.
 * With no argument the sheet starts on a new alert.
 */
function openSheet(existingAlerts: AlertModel[] = []) {
  render(
    <>
      <AlertBottomSheet asset={apple} bloc={bloc} close={close} existingAlerts={existingAlerts} />
      <SnackBarHost />
    </>,
  );
}

const above = () => screen.getByTestId('alert-above-input');
const below = () => screen.getByTestId('alert-below-input');

/**
 * Presses save and then advances 300 ms. The async form of the timer call also lets promise
 * callbacks run, and act applies the state updates they cause.
 */
async function save() {
  fireEvent.press(screen.getByTestId('alert-save-button'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

describe('AlertBottomSheet', () => {
  // Text is cut at the first character that does not fit, not cleaned of it: '19a0' loses its last
  // 0 as well.
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    ['19a0', '19'],
  ])('typing %p leaves %p', (typed, kept) => {
    openSheet();
    fireEvent.changeText(above(), typed);
    expect(above().props.value).toBe(kept);
  });

  it.each(['0', '0.00'])(
    'refuses %p with "Enter a valid price" and sends nothing',
    async (text) => {
      const saveAlert = jest.spyOn(repository, 'saveAlert');
      openSheet();
      fireEvent.changeText(above(), text);
      await save();
      expect(screen.getByText('Enter a valid price')).toBeTruthy();
      // save() has already advanced the timers, so a delayed call would have shown up by now.
      expect(saveAlert).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('asks for a threshold when both fields are empty', async () => {
    openSheet();
    await save();
    expect(screen.getByText('Please set at least one price threshold')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });

  it('closes and confirms only once the save has finished', async () => {
    openSheet();
    fireEvent.changeText(below(), '150');
    fireEvent.press(screen.getByTestId('alert-save-button'));
    // Time has not moved since the press: the sheet must be busy, still open and without a
    // confirmation.
    expect(screen.getByTestId('alert-save-spinner')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByText('Price alert set for AAPL')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Price alert set for AAPL')).toBeTruthy();
    const [saved] = bloc.state.allAlerts;
    expect(saved).toMatchObject({ id: 'alert_1', targetPriceBelow: 150, isActive: true });
    // The field left empty is stored as no threshold, not as 0.
    expect(saved.targetPriceAbove).toBeUndefined();
  });

  it('keeps the sheet open with its inputs and the failure when the save fails', async () => {
    // The rejection's own message is not what the user sees; the sheet shows the text carried by
    // the outcome.
    jest.spyOn(repository, 'saveAlert').mockRejectedValue(new Error('store is down'));
    openSheet();
    fireEvent.changeText(above(), '190');
    await save();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('Failed to save alert')).toBeTruthy();
    expect(screen.queryByText(/Price alert set/)).toBeNull();
    expect(above().props.value).toBe('190');
    expect(screen.getByText('Save Alert')).toBeTruthy(); // the button is usable again
  });

  it('edits the first alert: its thresholds, switch, id and creation time', async () => {
    openSheet([stored]);
    expect(screen.getByText('Update Alert')).toBeTruthy();
    expect(above().props.value).toBe('150.00');
    // Shows that a stored false is kept and not replaced by the default of true.
    expect(screen.getByTestId('alert-enable-switch').props.value).toBe(false);
    fireEvent.changeText(above(), '');
    fireEvent.changeText(below(), '140');
    await save();
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Price alert updated for AAPL')).toBeTruthy();
    // Spreading the stored alert demands the same id, creation time and switch value, while the
    // cleared upper threshold has to be gone and not fall back to 150.
    expect(bloc.state.allAlerts[0]).toEqual(
      new AlertModel({ ...stored, targetPriceAbove: undefined, targetPriceBelow: 140 }),
    );
  });

  it('sends one save for a double tap', async () => {
    const saveAlert = jest.spyOn(repository, 'saveAlert');
    openSheet();
    fireEvent.changeText(above(), '190');
    // Two presses before the sheet has drawn its busy state (one frame on a slow device).
    const { onPress } = screen.UNSAFE_getByProps({ testID: 'alert-save-button' }).props;
    // Both calls use the handler of one render inside one act, so the disabled button cannot stop
    // the second; only the sheet's ref can.
    act(() => {
      onPress();
      onPress();
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(saveAlert).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes with the cross without saving', () => {
    const saveAlert = jest.spyOn(repository, 'saveAlert');
    openSheet();
    fireEvent.changeText(above(), '200');
    fireEvent.press(screen.getByTestId('alert-sheet-close'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(saveAlert).not.toHaveBeenCalled();
  });
});
