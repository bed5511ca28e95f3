/*
 * Pins down the text rules behind the price fields with plain inputs and results, without
 * rendering anything.
 */
import { filterPriceInput, priceFieldText, readPrice, validatePrice } from './alert_input';

// Keeps the longest fitting start: digits, then optionally a point and up to two decimals. '1,000'
// therefore becomes '1', '.5' nothing, and leading zeros stay.
describe('filterPriceInput', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.34', '12.34'],
    ['12.', '12.'],
    ['190', '190'],
    ['.5', ''],
    ['', ''],
    ['abc', ''],
    ['-5', ''],
    ['+5', ''],
    [' 5', ''],
    ['7a', '7'],
    ['1.2.3', '1.2'],
    ['1,000', '1'],
    ['1e5', '1'],
    ['0012.5', '0012.5'],
    ['٣٤', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(filterPriceInput(typed)).toBe(kept);
  });
});

// An empty text passes, since a threshold is optional; zero in each tested spelling does not.
describe('validatePrice', () => {
  it.each([
    ['', undefined],
    ['190', undefined],
    ['0.01', undefined],
    ['12.', undefined],
    ['0', 'Enter a valid price'],
    ['0.00', 'Enter a valid price'],
    ['0.', 'Enter a valid price'],
    ['abc', 'Enter a valid price'],
    ['1e5', 'Enter a valid price'],
  ])('%p gives %p', (text, message) => {
    expect(validatePrice(text)).toBe(message);
  });

  // A trailing point is accepted while typing and reads as the whole number.
  it('reads a filtered text as its number', () => {
    expect(readPrice('12.')).toBe(12);
    expect(readPrice('178.72')).toBe(178.72);
    expect(readPrice('')).toBeUndefined();
  });

  it('starts a field on a stored threshold with two decimals', () => {
    expect(priceFieldText(150)).toBe('150.00');
    expect(priceFieldText(undefined)).toBe('');
  });
});
