// The short compact form of a number in English: at most three significant digits and one
// letter for thousands (K), millions (M), billions (B) or trillions (T): 52,436,789 reads
// "52.4M" and 2.78 × 10^12 reads "2.78T". Written without `Intl`, whose compact output differs
// between Hermes and the browsers.

const UNITS: readonly { readonly size: number; readonly suffix: string }[] = [
  { size: 1e12, suffix: 'T' },
  { size: 1e9, suffix: 'B' },
  { size: 1e6, suffix: 'M' },
  { size: 1e3, suffix: 'K' },
];

/** `value` rounded to three significant digits. */
function threeSignificant(value: number): number {
  if (value === 0) return 0;
  return Number(value.toPrecision(3));
}

/** Drops trailing zeros after the point ("2.50" → "2.5", "52.0" → "52"). */
function trimmed(value: number): string {
  return String(Number(value.toFixed(2)));
}

/**
 * The number in its short compact form: "999", "1K", "1.23K", "52.4M", "2.78T". It is rounded
 * to three significant digits before the letter is chosen, so 999,950 reads "1M" rather than
 * "1000K". Beyond trillions the figure keeps the "T" and grows ("1230T"). A negative number
 * has a leading "-"; a number that is not finite is written as it is.
 */
export function formatCompactNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? '-' : '';
  const rounded = threeSignificant(Math.abs(value));
  if (rounded === 0) return '0';
  for (const { size, suffix } of UNITS) {
    if (rounded >= size) {
      const scaled = rounded / size;
      const shown = scaled >= 1000 ? Math.round(scaled) : threeSignificant(scaled);
      return `${sign}${trimmed(shown)}${suffix}`;
    }
  }
  return `${sign}${trimmed(rounded)}`;
}
