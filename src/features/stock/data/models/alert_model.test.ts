import { AlertModel } from './alert_model';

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
    expect(copy.targetPriceBelow).toBeUndefined();
    expect(copy.createdAt).toEqual(alert.createdAt);
  });

  it('compares dates by time', () => {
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
