/*
 * Pins the two text helpers on ordinary input and at their edges, such as empty and very short
 * texts.
 */
import { capitalizeFirst, maskAccountNumber } from '@/core/utils/text_format';

describe('capitalizeFirst', () => {
  it.each([
    ['', ''],
    ['deposit', 'Deposit'],
    ['wITHDRAWAL', 'WITHDRAWAL'],
    ['1st transfer', '1st transfer'],
    ['a', 'A'],
    ['élan', 'Élan'],
  ])('%p gives %p', (text, result) => {
    expect(capitalizeFirst(text)).toBe(result);
  });
});

describe('maskAccountNumber', () => {
  // Five characters is the shortest length masked; both ends then overlap, so the 3 of "12345"
  // shows twice.
  it.each([
    ['0123456789', '012****789'],
    ['1234', '1234'],
    ['', ''],
    ['12345', '123****345'],
  ])('%p shows as %p', (accountNumber, masked) => {
    expect(maskAccountNumber(accountNumber)).toBe(masked);
  });
});
