// The price fields of the alert sheet: what typing may leave in a field, and whether a field's
// text is a usable threshold.

const LEADING_PRICE = /^\d+\.?\d{0,2}/;
const PRICE_TEXT = /^\d+(\.\d*)?$/;

/**
 * Keeps only the leading part of `text` that is a price being typed: digits, an optional
 * point and at most two decimals. Anything after it is dropped; a text that does not begin
 * with a digit becomes empty ("12.345" → "12.34", ".5" → "", "7a" → "7").
 */
export function filterPriceInput(text: string): string {
  return LEADING_PRICE.exec(text)?.[0] ?? '';
}

/** The field's text as a price, or none when it is empty or not a number. */
export function readPrice(text: string): number | undefined {
  if (!PRICE_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const INVALID_PRICE_MESSAGE = 'Enter a valid price';

/**
 * The field's error: none for an empty field (no threshold) or a price above 0; "Enter a valid
 * price" for a text that is not a number or is 0 or less.
 */
export function validatePrice(text: string): string | undefined {
  if (text.length === 0) return undefined;
  const value = readPrice(text);
  return value === undefined || value <= 0 ? INVALID_PRICE_MESSAGE : undefined;
}

/** The text a stored threshold starts with: exactly two decimals (150 → "150.00"). */
export function priceFieldText(value: number | undefined): string {
  return value === undefined ? '' : value.toFixed(2);
}
