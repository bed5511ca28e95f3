/*
 * Checks the asset model's signed change texts, copying and value equality, and the price point
 * model's equality as well. Cases spread the shared `fields` and override what they test, so each
 * result turns on the named field.
 */
import { AssetModel, type AssetModelFields } from './asset_model';
import { PricePointModel } from './price_point_model';
import { expectEveryFieldInEquality } from '../../../../../test/value_fields';

const fields: AssetModelFields = {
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
  iconUrl: 'https://127.0.0.1/aapl.png',
  isBookmarked: false,
};

describe('AssetModel', () => {
  // Zero takes a plus because the sign test is `>= 0`, while a negative number brings its own
  // minus. toFixed pads 2.5 to 2.50.
  it.each([
    [2.45, 1.39, '+2.45', '+1.39%'],
    [-1.23, -0.86, '-1.23', '-0.86%'],
    [0, 0, '+0.00', '+0.00%'],
    [-8.75, -3.4, '-8.75', '-3.40%'],
    [12.345, 2.5, '+12.35', '+2.50%'],
  ])('writes change %p and percent %p as %s and %s', (change, changePercent, text, percent) => {
    const asset = new AssetModel({ ...fields, change, changePercent });
    expect(asset.formattedChange).toBe(text);
    expect(asset.formattedChangePercent).toBe(percent);
  });

  it('copies with another bookmark flag and keeps every other field', () => {
    const copy = new AssetModel(fields).copyWith({ isBookmarked: true });
    expect(copy.isBookmarked).toBe(true);
    // Comparing with a fully built model would expose a copy that lost or altered one of the other
    // fourteen fields.
    expect(copy.equals(new AssetModel({ ...fields, isBookmarked: true }))).toBe(true);
    expect(new AssetModel(fields).copyWith({}).equals(new AssetModel(fields))).toBe(true);
  });

  it('compares by value', () => {
    expect(new AssetModel(fields).equals(new AssetModel({ ...fields }))).toBe(true);
    expect(new AssetModel(fields).equals(new AssetModel({ ...fields, high: 179.26 }))).toBe(false);
  });
});

describe('market model equality', () => {
  it('takes every field of an asset into account', () => {
    // iconUrl goes from set to undefined, so a missing optional value has to count as a
    // difference.
    const other = new AssetModel({
      symbol: 'TSLA',
      name: 'Tesla, Inc.',
      exchange: 'NYSE',
      currentPrice: 1,
      change: 2,
      changePercent: 3,
      previousClose: 4,
      open: 5,
      high: 6,
      low: 7,
      volume: 8,
      marketCap: 9,
      sector: 'Automotive',
      iconUrl: undefined,
      isBookmarked: true,
    });
    expectEveryFieldInEquality(new AssetModel(fields), other);
  });

  it('takes every field of a price point into account', () => {
    // The bases keep the two points apart in each figure: 10 to 14 against 20 to 24. High is below
    // low here, which does not matter to equality.
    const point = (date: string, base: number) =>
      new PricePointModel({
        date: new Date(date),
        open: base,
        high: base + 1,
        low: base + 2,
        close: base + 3,
        volume: base + 4,
      });
    expectEveryFieldInEquality(
      point('2025-03-01T00:00:00Z', 10),
      point('2025-03-02T00:00:00Z', 20),
    );
  });
});
