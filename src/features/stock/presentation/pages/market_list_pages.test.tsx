/*
 * Checks the full watchlist and alerts pages over a repository that is filled before rendering, so
 * the page's first load already finds an entry. The tests then press rows, switches and dialog
 * buttons, step time forward, and look at the screen or at the stubbed push and pop calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pop, push } from '@/core/router/navigation';

import { AlertsPage } from './alerts_page';
import { WatchlistPage } from './watchlist_page';
import { AlertModel } from '../../data/models/alert_model';
import { MockStockRepositoryImpl } from '../../data/repositories/mock_stock_repository_impl';
import { advance, setUpMarketPageTests } from '../../testing/market_page_tests';
import { renderMarketPage } from '../../testing/render_market_page';

// Hoisted by Jest above the imports. Here canPop answers true, as if another page lay beneath the
// list.
jest.mock('@/core/router/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));

setUpMarketPageTests();

// Calls recorded by a mock outlive a test, so they are cleared here; otherwise the exact count of
// one pop could include calls from an earlier test.
beforeEach(() => {
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
});

/**
 * The argument is evaluated first, so the repository call is already under way when time moves by
 * 1000 ms; only then is its result awaited.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  await advance(1000);
  return promise;
}

describe('WatchlistPage', () => {
  it('shows six placeholder rows until the first load, then the rows', async () => {
    const repository = new MockStockRepositoryImpl();
    await settled(repository.toggleBookmark('JPM'));
    renderMarketPage(<WatchlistPage />, repository);
    expect(screen.getAllByTestId('stock-list-shimmer')).toHaveLength(1);
    expect(screen.queryByText('No assets in watchlist')).toBeNull();
    await advance(800);
    fireEvent.press(screen.getByTestId('asset-tile-JPM'));
    expect(push).toHaveBeenCalledWith('/stock/JPM');
  });

  it('keeps the asset on "Cancel"; removing the last one shows the empty state', async () => {
    const repository = new MockStockRepositoryImpl();
    await settled(repository.toggleBookmark('JPM'));
    renderMarketPage(<WatchlistPage />, repository);
    await advance(800);
    fireEvent.press(screen.getByTestId('bookmark-button-JPM'));
    fireEvent.press(screen.getByText('Cancel'));
    // Waits longer than the 600 ms that the confirmed removal below is given, so a removal sent by
    // mistake would show.
    await advance(1000);
    expect(screen.getByTestId('asset-tile-JPM')).toBeTruthy();

    fireEvent.press(screen.getByTestId('bookmark-button-JPM'));
    expect(
      screen.getByText(
        'Are you sure you want to remove JPM (JPMorgan Chase & Co.) from your watchlist?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    await advance(600);
    expect(screen.getByText('No assets in watchlist')).toBeTruthy();
    fireEvent.press(screen.getByText('Search Assets'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('AlertsPage', () => {
  it('lists the alerts, flips one twice back to where it was, and deletes it', async () => {
    const repository = new MockStockRepositoryImpl();
    await settled(
      repository.saveAlert(
        new AlertModel({
          id: '',
          symbol: 'V',
          assetName: 'Visa Inc.',
          targetPriceBelow: 250,
          isActive: true,
          createdAt: new Date(),
        }),
      ),
    );
    renderMarketPage(<AlertsPage />, repository);
    await advance(800);
    expect(screen.getByText('$250.00')).toBeTruthy();
    // Looks the switch up anew on each use, so the props read are those of the latest render.
    const toggle = () => screen.getByTestId('alert-switch-alert_1');
    // Both events carry false, yet the alert ends up on: it goes from true to false and back to
    // true. The page flips the stored flag and does not store the value sent.
    fireEvent(toggle(), 'valueChange', false);
    await advance(50);
    fireEvent(toggle(), 'valueChange', false);
    await advance(400);
    expect(toggle().props.value).toBe(true);

    fireEvent.press(screen.getByTestId('alert-delete-alert_1'));
    fireEvent.press(screen.getByText('Delete'));
    await advance(200);
    expect(screen.getByText('No price alerts')).toBeTruthy();
    expect(screen.getByText('Browse Assets')).toBeTruthy();
  });
});
