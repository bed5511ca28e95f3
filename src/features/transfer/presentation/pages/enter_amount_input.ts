// The amount screen's typing rules, kept apart from the drawing so that they can be read and
// tested as a table.
import { parseDecimalText } from '@/core/json/readers';
import { formatNumber } from '@/core/utils/number_format';

/** At most 999,999,999 naira. */
const MAX_AMOUNT_DIGITS = 9;

export const QUICK_AMOUNTS: readonly { readonly label: string; readonly value: number }[] = [
  { label: '5K', value: 5000 },
  { label: '10K', value: 10000 },
  { label: '20K', value: 20000 },
  { label: '50K', value: 50000 },
  { label: '100K', value: 100000 },
];

/** A digit key: a lone "0" is replaced; nine digits take no more. */
export function typeDigit(digits: string, digit: string): string {
  if (digits === '0') return digit;
  return digits.length < MAX_AMOUNT_DIGITS ? digits + digit : digits;
}

/** The backspace key: the last digit goes; the last one left becomes "0". */
export function deleteDigit(digits: string): string {
  return digits.length <= 1 ? '0' : digits.slice(0, -1);
}

/** The entered digits as naira; 0 when they cannot be read. */
export function enteredAmount(digits: string): number {
  return parseDecimalText(digits) ?? 0;
}

/** The large amount: "0", or the whole number grouped with ",". */
export function formatEnteredAmount(digits: string): string {
  const amount = enteredAmount(digits);
  return amount > 0 ? formatNumber(Math.trunc(amount)) : '0';
}

export function isChipSelected(digits: string, value: number): boolean {
  return digits === String(value);
}

export function canContinue(amount: number, balance: number): boolean {
  return amount > 0 && balance >= amount;
}
