/*
 * Exercises the markets page: the debounced search first, then the watchlist, alert and trending
 * sections. Most tests go through openPage, which waits out the first load and returns a spy on
 * the bloc's add, so that a test can compare the events sent as well as what is drawn. Time is
 * stepped to the millisecond on either side of the page's 500 ms and 800 ms limits. Tests that
 * need bookmarks or alerts store them in a repository before the page is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { push } from '@/core/router/navigation';

import { StockPage } from './stock_page';
import { AlertModel } from '../../data/models/alert_model';
import { MockStockRepositoryImpl } from '../../data/repositories/mock_stock_repository_impl';
import { advance, setUpMarketPageTests } from '../../testing/market_page_tests';
import { renderMarketPage } from '../../testing/render_market_page';
import { StockInitialized, StockSearchCleared, StockSearchRequested } from '../bloc/stock_event';

// Jest hoists this above the imports; the stubbed push lets the tests read the requested paths
// without a router.
jest.mock('@/core/router/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => false),
}));

setUpMarketPageTests();

// One test compares the whole list of push calls, so calls left over from earlier tests must go.
beforeEach(() => jest.mocked(push).mockClear());

/**
 * Reduces the recorded calls to the search and clear events, in the order sent, so that other
 * events on the bloc do not disturb the comparison.
 */
function searchEvents(add: jest.SpyInstance) {
  return add.mock.calls
    .map(([event]) => event)
    .filter((e) => e instanceof StockSearchRequested || e instanceof StockSearchCleared);
}

/**
 * Renders the page and waits until the sections have loaded. The spy is attached after rendering,
 * so the StockInitialized sent when the bloc is made is not among the recorded events.
 */
async function openPage(repository?: MockStockRepositoryImpl) {
  const view = renderMarketPage(<StockPage />, repository);
  const add = jest.spyOn(view.blocs[0], 'add');
  await advance(800); // the first load
  return { ...view, add, field: screen.getByTestId('stock-search-input') };
}

describe('StockPage search', () => {
  it('searches 500 ms after the last edit, once, with the text as typed', async () => {
    const { add, field } = await openPage();
    fireEvent.changeText(field, 'T');
    await advance(300);
    fireEvent.changeText(field, 'TS');
    // The second edit at 300 ms restarts the wait. 499 ms later, at 799 ms, nothing has been sent;
    // one more millisecond completes the 500 ms and sends "TS" alone.
    await advance(499);
    expect(searchEvents(add)).toEqual([]);
    await advance(1);
    expect(searchEvents(add)).toEqual([new StockSearchRequested('TS')]);
    expect(screen.getByTestId('stock-list-shimmer')).toBeTruthy();
    await advance(800);
    expect(screen.getAllByTestId(/^asset-tile-/).map((t) => t.props.testID)).toEqual([
      'asset-tile-TSLA',
    ]);
    expect(screen.queryByText('Trending Now')).toBeNull();
    expect(screen.getByTestId('stock-search-clear')).toBeTruthy();
  });

  it('clearing within the debounce leaves the sections and an empty field; no search follows', async () => {
    const { add, field } = await openPage();
    fireEvent.changeText(field, 'AA');
    // 500 ms for the debounce and 800 ms for the answer. The search for "AA" has to go out first,
    // because the clear button is drawn only while the bloc holds a query.
    await advance(500 + 800);
    fireEvent.changeText(field, 'AAP');
    await advance(200);
    fireEvent.press(screen.getByTestId('stock-search-clear'));
    await advance(2000);
    // "AAP" is missing from the list: clearing 200 ms after that edit cancelled its timer, and the
    // 2000 ms wait would have let it fire.
    expect(searchEvents(add)).toEqual([new StockSearchRequested('AA'), new StockSearchCleared()]);
    expect(field.props.value).toBe('');
    expect(screen.getByText('Trending Now')).toBeTruthy();
    expect(screen.queryByTestId('stock-search-clear')).toBeNull();
  });

  // A field of blanks counts as no search and keeps the sections, while a query without matches
  // replaces them with the no-results view.
  it.each([
    ['only blanks', '   ', 'Trending Now'],
    ['no match', 'XYZQ', 'No results found'],
  ])('%s shows %s', async (_name, text, shown) => {
    const { field } = await openPage();
    fireEvent.changeText(field, text);
    await advance(500 + 800);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('returns to the sections 500 ms after the field is emptied by keyboard', async () => {
    const { field } = await openPage();
    fireEvent.changeText(field, 'XYZQ');
    await advance(1300);
    expect(screen.getByText('No results found')).toBeTruthy();
    fireEvent.changeText(field, '');
    // Emptying the field by keyboard takes the same debounce as typing, so the old result stays
    // for 499 ms and goes at 500 ms.
    await advance(499);
    expect(screen.getByText('No results found')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Trending Now')).toBeTruthy();
  });

  it('cancels a pending search when the page goes away', async () => {
    const { add, field, unmount } = await openPage();
    fireEvent.changeText(field, 'TS');
    // The page leaves while the timer is still pending; its cleanup must clear it, or the event
    // would be sent during the 1000 ms that follow.
    unmount();
    await advance(1000);
    expect(searchEvents(add)).toEqual([]);
  });
});

describe('StockPage sections', () => {
  it('shows placeholders until the first load answers, then the empty panels', async () => {
    // Renders directly instead of through openPage, which would return only after the placeholders
    // are gone.
    renderMarketPage(<StockPage />);
    expect(screen.getByTestId('bookmark-grid-shimmer')).toBeTruthy();
    expect(screen.queryByText('No assets yet')).toBeNull();
    await advance(800);
    expect(screen.getByText('No assets yet')).toBeTruthy();
    expect(screen.getByText('No price alerts')).toBeTruthy();
    expect(screen.queryByText('View all')).toBeNull();
    expect(screen.getAllByTestId(/^asset-tile-/).map((t) => t.props.testID)).toEqual(
      ['TSLA', 'NVDA', 'META', 'AMZN', 'MSFT', 'AAPL'].map((s) => `asset-tile-${s}`),
    );
  });

  it('removes a watchlist card only after "Remove" is confirmed', async () => {
    const repository = new MockStockRepositoryImpl();
    // Both toggles are started before time moves, so their delays run side by side and one step of
    // 200 ms covers the two.
    const bookmarking = Promise.all([
      repository.toggleBookmark('AAPL'),
      repository.toggleBookmark('V'),
    ]);
    await advance(200);
    await bookmarking;
    await openPage(repository);
    // Searches inside the watchlist header only, and again on each call, so the count is that of
    // the latest render. The header draws it as a string, hence '2' and '1'.
    const badge = () => within(screen.getByTestId('section-count-Your Watchlist')).getByText(/\d/);
    expect(badge().props.children).toBe('2');

    fireEvent(screen.getByTestId('bookmark-card-AAPL'), 'longPress');
    expect(
      screen.getByText('Are you sure you want to remove AAPL (Apple Inc.) from your watchlist?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await advance(1000);
    expect(screen.getByTestId('bookmark-card-AAPL')).toBeTruthy();

    fireEvent(screen.getByTestId('bookmark-card-AAPL'), 'longPress');
    fireEvent.press(screen.getByText('Remove'));
    await advance(600); // toggle, then the watchlist reload
    expect(screen.queryByTestId('bookmark-card-AAPL')).toBeNull();
    expect(badge().props.children).toBe('1');
  });

  it('deletes an alert card after "Delete" and flips it with its switch', async () => {
    const repository = new MockStockRepositoryImpl();
    const saving = repository.saveAlert(
      new AlertModel({
        id: '',
        symbol: 'TSLA',
        assetName: 'Tesla, Inc.',
        targetPriceAbove: 300,
        isActive: true,
        createdAt: new Date(),
      }),
    );
    await advance(300);
    await saving;
    await openPage(repository);
    fireEvent(screen.getByTestId('alert-switch-alert_1'), 'valueChange', false);
    await advance(200);
    expect(screen.getByTestId('alert-switch-alert_1').props.value).toBe(false);

    fireEvent(screen.getByTestId('alert-card-alert_1'), 'longPress');
    expect(
      screen.getByText(
        'Are you sure you want to delete this alert for TSLA? You will no longer receive notifications for this asset.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    await advance(200);
    expect(screen.queryByTestId('alert-card-alert_1')).toBeNull();
    expect(screen.getByText('No price alerts')).toBeTruthy();
  });

  it('opens the detail of a tapped row and the lists from the header', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('asset-tile-NVDA'));
    fireEvent.press(screen.getByLabelText('Price alerts'));
    fireEvent.press(screen.getByLabelText('Watchlist'));
    // Comparing the full list checks the order of the three presses and that none of them pushed
    // twice.
    expect(jest.mocked(push).mock.calls).toEqual([
      ['/stock/NVDA'],
      ['/stock-alerts'],
      ['/stock-watchlist'],
    ]);
  });

  it('reloads on a pull and ends the indicator after 800 ms, whatever the reload does', async () => {
    const { add } = await openPage();
    // Read afresh each time, since a render replaces the refresh control and an old one would keep
    // its former refreshing value.
    const control = () => screen.getByTestId('stock-page').props.refreshControl;
    // The handler is called outside fireEvent, so act is needed to apply the state change before
    // the next lines read it.
    act(() => control().props.onRefresh());
    expect(add.mock.calls.map(([e]) => e)).toEqual([new StockInitialized()]);
    expect(control().props.refreshing).toBe(true);
    await advance(799);
    expect(control().props.refreshing).toBe(true);
    await advance(1);
    expect(control().props.refreshing).toBe(false);
  });
});
