import { formatNumber } from '@/core/utils/number_format';

/**
 * The first characters of the first two pieces of the name split at single spaces, in upper
 * case; an empty piece (two spaces in a row) gives nothing.
 */
export function initialsOf(accountName: string): string {
  return accountName
    .split(' ')
    .slice(0, 2)
    .map((piece) => piece.slice(0, 1))
    .join('')
    .toUpperCase();
}

/** An amount in two parts: the truncated whole naira grouped by ",", and "." with two digits. */
export function amountParts(amount: number): { whole: string; fraction: string } {
  const whole = Math.trunc(amount);
  const cents = Math.round((amount - whole) * 100);
  return {
    whole: whole === 0 ? '0' : formatNumber(whole),
    fraction: `.${String(Math.min(cents, 99)).padStart(2, '0')}`,
  };
}
