/*
 * Tests the display helpers as plain functions, then renders the search tile and the threshold
 * chips to see the same rules in the output. Tables of inputs cover the boundaries, and small
 * factories build complete models so that a case names only the values it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

import { AlertThresholdChips } from './alert_parts';
import { AssetSearchTile } from './asset_search_tile';
import { avatarText, directionColor, formatPrice } from './market_display';
import { AlertModel } from '../../data/models/alert_model';
import { AssetModel } from '../../data/models/asset_model';

/**
 * Overrides are spread last and win over the defaults. The defaults agree with each other (141.8 -
 * 143.03 = -1.23, about -0.86%), but nothing is recalculated, so a test that changes `change` sets
 * `changePercent` too.
 */
function asset(fields: Partial<ConstructorParameters<typeof AssetModel>[0]> = {}): AssetModel {
  return new AssetModel({
    symbol: 'GOOGL',
    name: 'Alphabet Inc.',
    exchange: 'NASDAQ',
    currentPrice: 141.8,
    change: -1.23,
    changePercent: -0.86,
    previousClose: 143.03,
    open: 142.5,
    high: 143.8,
    low: 140.9,
    volume: 21567890,
    marketCap: 1760000000000,
    sector: 'Technology',
    isBookmarked: false,
    ...fields,
  });
}

describe('market display rules', () => {
  // Covers both sides of the size limit: three characters keep 13, four drop to 11, and a fifth is
  // cut off.
  it.each([
    ['GOOGL', 'GOOG', 11],
    ['AAPL', 'AAPL', 11],
    ['JPM', 'JPM', 13],
    ['V', 'V', 13],
  ])('the avatar of %p shows %p at size %p', (symbol, text, fontSize) => {
    expect(avatarText(symbol)).toEqual({ text, fontSize });
  });

  it.each([
    [178.72, '$178.72'],
    [1234.5, '$1234.50'],
    [0.5, '$0.50'],
  ])('writes the price %p as %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  // Zero belongs to the rising side, and -0.01 shows that the smallest loss in cents already turns
  // red.
  it.each([
    [0, AppColors.green],
    [2.45, AppColors.green],
    [-0.01, AppColors.red],
  ])('a change of %p is drawn in %p', (change, color) => {
    expect(directionColor(change)).toBe(color);
  });
});

describe('AssetSearchTile', () => {
  it('shows an unchanged asset as rising, and its bookmark button calls only onBookmarkTap', () => {
    const onTap = jest.fn();
    const onBookmarkTap = jest.fn();
    render(
      <AssetSearchTile
        asset={asset({ change: 0, changePercent: 0 })}
        onBookmarkTap={onBookmarkTap}
        onTap={onTap}
      />,
    );
    // A string query matches the whole text, so this finds the avatar and not the full symbol
    // "GOOGL" beside it.
    expect(screen.getByText('GOOG')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('+0.00%').props.style).color).toBe(AppColors.green);
    // The inner button is pressed first, while `onTap` has no calls yet; the later press on the
    // row proves that `onTap` is connected at all.
    fireEvent.press(screen.getByTestId('bookmark-button-GOOGL'));
    expect(onBookmarkTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('asset-tile-GOOGL'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AlertThresholdChips', () => {
  const alert = (above?: number, below?: number) =>
    new AlertModel({
      id: 'alert_1',
      symbol: 'V',
      assetName: 'Visa Inc.',
      targetPriceAbove: above,
      targetPriceBelow: below,
      isActive: true,
      createdAt: new Date(),
    });

  // The last column is the gap: 6 only when two chips need separating, otherwise 0.
  it.each([
    ['only a lower threshold', undefined, 250, ['$250.00'], 0],
    ['both, the upper first', 300, 250, ['$300.00', '$250.00'], 6],
    ['neither', undefined, undefined, [], 0],
  ])('%s', (_name, above, below, chips, gap) => {
    const { toJSON } = render(<AlertThresholdChips alert={alert(above, below)} direction="row" />);
    // Matches come in tree order, so the comparison also checks that the upper threshold is first.
    // The `queryAll` form returns an empty list for "neither" where `getAll` would throw.
    expect(screen.queryAllByText(/^\$/).map((t) => t.props.children)).toEqual(chips);
    expect(
      StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style),
    ).toMatchObject({ gap });
  });
});
