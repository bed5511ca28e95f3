/*
 * Renders the asset detail page over a repository and follows it from the first spinner through
 * loading, bookmarking, range changes, failure and price alerts. Each test acts on the screen,
 * steps time forward with advance so that pending answers arrive, and then reads the result from
 * the screen or the repository. Assertions placed before an advance look at the in-between state,
 * so their order matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FRESH_STEP_MS } from '@/core/widgets/fresh_step_guard';

import { AssetDetailPage } from './asset_detail_page';
import { advance, setUpMarketPageTests } from '../../testing/market_page_tests';
import { renderMarketPage } from '../../testing/render_market_page';

// Jest hoists this call above the imports, so the page receives these stubs in place of the real
// router.
jest.mock('@/core/router/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => false),
}));

setUpMarketPageTests();

describe('AssetDetailPage', () => {
  it('opens a lower-case address on the asset and bookmarks it under its own symbol', async () => {
    const { repository } = renderMarketPage(<AssetDetailPage symbol="aapl" />);
    expect(screen.getByTestId('asset-detail-spinner')).toBeTruthy();
    expect(screen.queryByText('Unable to load asset')).toBeNull();
    await advance(800);
    expect(screen.getByText('Apple Inc.')).toBeTruthy();
    expect(screen.getByText('+2.45 (+1.39%)')).toBeTruthy();
    expect(screen.getByText('52.4M')).toBeTruthy();
    expect(screen.getByText('$2.78T')).toBeTruthy();
    expect(screen.getByText('$179.25')).toBeTruthy();

    fireEvent.press(screen.getByTestId('asset-bookmark-button'));
    await advance(600);
    // The page was opened with "aapl", yet "AAPL" is stored: once the asset has loaded,
    // actionSymbol prefers its own symbol.
    expect((await watchlistOf(repository)).map((a) => a.symbol)).toEqual(['AAPL']);
    expect(screen.getByLabelText('Remove from watchlist')).toBeTruthy();
  });

  it('loads the chosen range for the asset, with the loading placeholder between', async () => {
    const { repository } = renderMarketPage(<AssetDetailPage symbol="tsla" />);
    await advance(800);
    // The spy still calls through, so the history arrives and the chart can draw its points.
    const history = jest.spyOn(repository, 'getHistoricalData');
    fireEvent.press(screen.getByTestId('time-range-year'));
    expect(screen.getByTestId('stock-chart-spinner')).toBeTruthy();
    await advance(800);
    expect(history).toHaveBeenCalledWith('TSLA', 'year');
    expect(screen.getByLabelText('Price chart of 366 points')).toBeTruthy();
  });

  it('shows the error view for an unknown symbol', async () => {
    renderMarketPage(<AssetDetailPage symbol="XYZ" />);
    await advance(800);
    expect(screen.getByText('Unable to load asset')).toBeTruthy();
    expect(screen.getByText('Please try again later')).toBeTruthy();
    expect(screen.getByText('Go Back')).toBeTruthy();
  });

  it('opens the alert sheet on the stored alert after a save', async () => {
    renderMarketPage(<AssetDetailPage symbol="AAPL" />);
    await advance(800);
    fireEvent.press(screen.getByText('Set Alert'));
    expect(screen.getByText('Save Alert')).toBeTruthy();
    await advance(FRESH_STEP_MS); // a sheet that has just appeared ignores taps
    fireEvent.changeText(screen.getByTestId('alert-above-input'), '200');
    fireEvent.press(screen.getByText('Save Alert'));
    await advance(300);
    expect(screen.queryByTestId('alert-bottom-sheet')).toBeNull();
    expect(screen.getByText('Price alert set for AAPL')).toBeTruthy();
    fireEvent.press(screen.getByText('Set Alert'));
    expect(screen.getByText('Update Alert')).toBeTruthy();
    // The text "200" went in and comes back as "200.00", so the sheet was filled from the stored
    // price and not from the old input.
    expect(screen.getByTestId('alert-above-input').props.value).toBe('200.00');
  });
});

/**
 * Starts the read before moving time and awaits it after; awaiting it first would leave its delay
 * with nothing to move it on.
 */
async function watchlistOf(repository: { getBookmarks(): Promise<{ symbol: string }[]> }) {
  const list = repository.getBookmarks();
  await advance(400);
  return list;
}
