/*
 * Pins the exact texts of the money and number helpers. The tables lean towards values where
 * binary fractions, exponent notation, rounding carries or signs could change the result, and the
 * currency tests also cover the grouping and rounding they share with the plain number form.
 */
import {
  formatCurrency,
  formatNaira,
  formatNumber,
  formatShortestDecimal,
  splitHeadlineAmount,
} from '@/core/utils/number_format';

describe('formatCurrency', () => {
  // Rounding works on the shortest decimal text, so 1.005 gives 1.01 where `toFixed(2)` gives
  // 1.00. The values 0.0000001 and 1e21 turn into text with an exponent, which must be expanded
  // before digits are kept or grouped.
  it.each([
    [0, '₦0.00'],
    [1234.5, '₦1,234.50'],
    [999.999, '₦1,000.00'],
    [1.005, '₦1.01'],
    [1.015, '₦1.02'],
    [2.675, '₦2.68'],
    [0.125, '₦0.13'],
    [1.004999, '₦1.00'],
    [1234567890.129, '₦1,234,567,890.13'],
    [100000, '₦100,000.00'],
    [-1234.5, '-₦1,234.50'],
    [-1.005, '-₦1.01'],
    [-0.001, '₦0.00'],
    [-0, '₦0.00'],
    [0.0000001, '₦0.00'],
    [1e21, '₦1,000,000,000,000,000,000,000.00'],
  ])('%p gives %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('formatNaira with other precisions', () => {
  // Halves go away from zero on both sides: -2500.5 gives -2,501, where `Math.round` would give
  // -2500.
  it.each([
    [0, 0, '₦0'],
    [1234.5, 0, '₦1,235'],
    [1234.49, 0, '₦1,234'],
    [999999.5, 0, '₦1,000,000'],
    [-2500.5, 0, '-₦2,501'],
    [-0.4, 0, '₦0'],
    [1234.5, 1, '₦1,234.5'],
    [12.3456, 3, '₦12.346'],
  ])('%p with %p decimals gives %p', (amount, decimals, text) => {
    expect(formatNaira(amount, decimals)).toBe(text);
  });

  it('writes non-finite amounts without digits', () => {
    expect(formatNaira(Infinity)).toBe('₦∞');
    expect(formatNaira(-Infinity)).toBe('-₦∞');
    // NaN has no currency symbol, unlike the infinities.
    expect(formatNaira(NaN)).toBe('NaN');
  });
});

describe('formatNumber', () => {
  it.each([
    [0, 0, '0'],
    [123, 0, '123'],
    [1234, 0, '1,234'],
    [1234567.891, 2, '1,234,567.89'],
    [-1000, 0, '-1,000'],
  ])('%p with %p decimals gives %p', (value, decimals, text) => {
    expect(formatNumber(value, decimals)).toBe(text);
  });
});

describe('splitHeadlineAmount', () => {
  // 0.996 carries into the whole part: the kept digits "099" become "100", split as 1 and 00. -0.5
  // keeps its sign because its kobo are not zero, while -0.004 rounds to nothing and loses it.
  it.each([
    [1234.5, '1,234', '50'],
    [0.996, '1', '00'],
    [0, '0', '00'],
    [1.005, '1', '01'],
    [1234567890.129, '1,234,567,890', '13'],
    [-1234.56, '-1,234', '56'],
    [-0.5, '-0', '50'],
    [-0.004, '0', '00'],
  ])('%p splits into %p and %p', (amount, whole, kobo) => {
    expect(splitHeadlineAmount(amount)).toEqual({ whole, kobo });
  });
});

describe('formatShortestDecimal', () => {
  it.each([
    [25, '25.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [33.333333333333336, '33.333333333333336'],
    [null, '0.0'],
    [undefined, '0.0'],
  ])('%p gives %p', (value, text) => {
    expect(formatShortestDecimal(value)).toBe(text);
  });
});
