/*
 * Checks copying, equality and JSON output of the alert model against one shared fixture, which
 * has an empty id, an upper target and no lower one.
 */
import { AlertModel } from './alert_model';
import { expectEveryFieldInEquality } from '../../../../../test/value_fields';

const alert = new AlertModel({
  id: '',
  symbol: 'AAPL',
  assetName: 'Apple Inc.',
  targetPriceAbove: 190,
  isActive: true,
  createdAt: new Date('2025-03-10T12:00:00Z'),
});

describe('AlertModel', () => {
  it.each([
    [{ id: 'alert_1' }, 'alert_1', true],
    [{ isActive: false }, '', false],
    [{ id: 'alert_2', isActive: false }, 'alert_2', false],
    [{}, '', true],
  ])('copyWith(%p) replaces only what is given', (args, id, isActive) => {
    const copy = alert.copyWith(args);
    expect(copy).toMatchObject({ id, isActive, symbol: 'AAPL', targetPriceAbove: 190 });
    // The fixture leaves this target unset, and a copy keeps it undefined; null appears only in
    // what toJson writes.
    expect(copy.targetPriceBelow).toBeUndefined();
    expect(copy.createdAt).toEqual(alert.createdAt);
  });

  it('compares dates by time', () => {
    // The same milliseconds in a different Date object: this holds only if equality compares times
    // and not references.
    const same = new AlertModel({ ...alert, createdAt: new Date(alert.createdAt.getTime()) });
    expect(same.equals(alert)).toBe(true);
    expect(alert.copyWith({ isActive: false }).equals(alert)).toBe(false);
  });

  it('writes its fields with dates as ISO texts', () => {
    expect(alert.toJson()).toEqual({
      id: '',
      symbol: 'AAPL',
      assetName: 'Apple Inc.',
      targetPriceAbove: 190,
      targetPriceBelow: null,
      isActive: true,
      createdAt: '2025-03-10T12:00:00.000Z',
      triggeredAt: null,
    });
  });
});

describe('AlertModel equality', () => {
  it('takes every field into account', () => {
    // Each value differs from the fixture's, and the two optional fields go from unset to set. A
    // value shared by both alerts could not show that its field takes part.
    const other = new AlertModel({
      id: 'alert_9',
      symbol: 'TSLA',
      assetName: 'Tesla, Inc.',
      targetPriceAbove: 300,
      targetPriceBelow: 150,
      isActive: false,
      createdAt: new Date('2025-04-01T00:00:00Z'),
      triggeredAt: new Date('2025-04-02T00:00:00Z'),
    });
    expectEveryFieldInEquality(alert, other);
  });
});
