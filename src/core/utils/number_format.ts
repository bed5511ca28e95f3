// Money and number texts for naira amounts.
//
// These helpers do not use `Intl`: Hermes and the browsers differ in its output (grouping,
// symbol placement, rounding), and amounts must read the same on every platform.

export const NAIRA_SYMBOL = '₦';

/** Digits of a non-negative number, split at the decimal point and rounded. */
interface RoundedDigits {
  /** Whole part without leading zeros ("0" for none). */
  readonly whole: string;
  /** Exactly the requested number of fraction digits. */
  readonly fraction: string;
  /** True when every digit is zero, so no sign should be shown. */
  readonly isZero: boolean;
}

/**
 * The plain decimal text of a finite, non-negative number, written from its shortest
 * round-trip form (so 1.005 is taken as "1.005", not as its binary neighbour 1.00499…).
 */
function plainDecimal(abs: number): string {
  const text = String(abs);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, intDigits, fracDigits = '', exponentText] = match;
  const exponent = Number(exponentText);
  const digits = intDigits + fracDigits;
  const pointAt = intDigits.length + exponent;
  if (pointAt <= 0) return `0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return digits + '0'.repeat(pointAt - digits.length);
  return `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/** Rounds |value| to `decimals` places, half away from zero, on its decimal digits. */
function roundDigits(abs: number, decimals: number): RoundedDigits {
  const [intPart, fracPart = ''] = plainDecimal(abs).split('.');
  const padded = fracPart.padEnd(decimals + 1, '0');
  let kept = intPart + padded.slice(0, decimals);
  if (padded.charCodeAt(decimals) >= '5'.charCodeAt(0)) kept = incrementDigits(kept);
  const wholeDigits = kept.slice(0, kept.length - decimals).replace(/^0+(?=\d)/, '') || '0';
  const fraction = kept.slice(kept.length - decimals);
  return { whole: wholeDigits, fraction, isZero: /^0*$/.test(kept) };
}

/** Puts "," between groups of three digits, counted from the right. */
function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A number with "," thousands grouping and `decimals` fraction digits after ".", rounded half
 * away from zero ("#,##0" for no decimals, "#,##0.00" for two). A negative value that is not
 * zero once rounded has a leading "-".
 */
export function formatNumber(value: number, decimals = 0): string {
  if (Number.isNaN(value)) return 'NaN';
  const sign = value < 0 ? '-' : '';
  if (!Number.isFinite(value)) return `${sign}∞`;
  const rounded = roundDigits(Math.abs(value), decimals);
  const body = groupDigits(rounded.whole) + (decimals > 0 ? `.${rounded.fraction}` : '');
  return (rounded.isZero ? '' : sign) + body;
}

/**
 * The naira currency text: "₦", the amount grouped by thousands with "," and, with decimals,
 * "." and the rounded fraction; a negative amount has a leading "-" ("-₦1,234.50").
 */
export function formatNaira(amount: number, decimals = 2): string {
  if (Number.isNaN(amount)) return 'NaN';
  const text = formatNumber(amount, decimals);
  return text.startsWith('-') ? `-${NAIRA_SYMBOL}${text.slice(1)}` : `${NAIRA_SYMBOL}${text}`;
}

/** The amount as naira with two decimals ("₦1,234.50"). */
export function formatCurrency(amount: number): string {
  return formatNaira(amount, 2);
}

/** The amount as whole naira, rounded, without decimals ("₦1,500"). */
export function formatWholeNaira(amount: number): string {
  return formatNaira(amount, 0);
}

/** The two parts of a headline amount. */
export interface HeadlineAmountParts {
  /** Whole naira with "," grouping ("1,234"; "-1,234" for a negative amount). */
  readonly whole: string;
  /** The two kobo digits ("50"), without sign. */
  readonly kobo: string;
}

/**
 * Splits an amount, rounded to two decimals, into its whole naira ("#,##0") and its two kobo
 * digits, for headlines that draw the kobo smaller after a separate ".". 1234.5 gives
 * 1,234 and 50; 0.996 gives 1 and 00. A negative amount keeps its sign on the whole part, also
 * when that part is zero (-0.5 gives -0 and 50).
 */
export function splitHeadlineAmount(amount: number): HeadlineAmountParts {
  const text = formatNumber(amount, 2);
  const point = text.lastIndexOf('.');
  if (point < 0) return { whole: text, kobo: '00' };
  return { whole: text.slice(0, point), kobo: text.slice(point + 1) };
}

/**
 * The number in its shortest exact decimal form with at least one digit after the point:
 * 25 gives "25.0", 12.5 gives "12.5", and an absent number "0.0".
 */
export function formatShortestDecimal(value: number | null | undefined): string {
  if (value === null || value === undefined) return '0.0';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
