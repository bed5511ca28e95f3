/*
 * Checks the keypad, the quick amounts and the Continue rule as tables of plain values, with
 * nothing rendered.
 */
import {
  canContinue,
  deleteDigit,
  enteredAmount,
  formatEnteredAmount,
  isChipSelected,
  QUICK_AMOUNTS,
  typeDigit,
} from './enter_amount_input';

/** The digits after pressing `keys` from "0" ("⌫" is backspace). */
function press(keys: string, from = '0'): string {
  let digits = from;
  // Each result is the start for the next key: "12⌫⌫3" runs through 1, 12, 1, 0 and 3.
  for (const key of keys) digits = key === '⌫' ? deleteDigit(digits) : typeDigit(digits, key);
  return digits;
}

describe('the amount keypad', () => {
  // In the first row the tenth key is dropped, as nine digits are the limit.
  it.each([
    ['1234567890', '0', '123456789', '123,456,789'],
    ['00', '0', '0', '0'],
    ['07', '0', '7', '7'],
    ['7⌫', '0', '0', '0'],
    ['⌫', '0', '0', '0'],
    ['12⌫⌫3', '0', '3', '3'],
    ['5', '999999999', '999999999', '999,999,999'],
    ['0', '100000', '1000000', '1,000,000'],
  ])('keys %p from %p give %p, shown as %p', (keys, from, digits, shown) => {
    const result = press(keys, from);
    expect(result).toBe(digits);
    expect(formatEnteredAmount(result)).toBe(shown);
  });
});

describe('the quick chips', () => {
  it('are 5K to 100K', () => {
    expect(QUICK_AMOUNTS.map((c) => [c.label, c.value])).toEqual([
      ['5K', 5000],
      ['10K', 10000],
      ['20K', 20000],
      ['50K', 50000],
      ['100K', 100000],
    ]);
  });

  it.each([
    ['5000', '5K'],
    ['50000', '50K'],
    ['100000', '100K'],
    ['50001', null],
    ['500', null],
    ['0', null],
  ])('the digits %p highlight %p', (digits, label) => {
    // Filtering the whole list also proves that no second chip lights up, as a match on the
    // beginning of the text would cause for 5000 and 50000.
    const selected = QUICK_AMOUNTS.filter((c) => isChipSelected(digits, c.value)).map(
      (c) => c.label,
    );
    expect(selected).toEqual(label === null ? [] : [label]);
  });
});

describe('Continue', () => {
  // An amount equal to the balance passes, and zero is refused whatever the balance.
  it.each([
    [0, 50_000, false],
    [100_000, 50_000, false],
    [50_000, 50_000, true],
    [1, 0, false],
    [5000, 5000.5, true],
  ])('the amount %p against the balance %p: %p', (amount, balance, allowed) => {
    expect(canContinue(amount, balance)).toBe(allowed);
  });

  it('reads unreadable digits as 0', () => {
    expect(enteredAmount('')).toBe(0);
    // Text with a stray letter counts as 0 and is not cut down to 12.
    expect(enteredAmount('12a')).toBe(0);
  });
});
