import { AppColors } from '@/core/constants/app_colors';

/** Rising when the change is zero or more (the sign of the change decides, not its percent). */
export function isRising(change: number): boolean {
  return change >= 0;
}

/** Green for a rising asset, red for a falling one. */
export function directionColor(change: number): string {
  return isRising(change) ? AppColors.green : AppColors.red;
}

/** "$" and the price with exactly two decimals, without grouping: "$178.72", "$1234.50". */
export function formatPrice(price: number): string {
  return `$${price.toFixed(2)}`;
}

/** The avatar's text and size: at most four characters, size 13 up to three and 11 beyond. */
export function avatarText(symbol: string): { text: string; fontSize: number } {
  const chars = Array.from(symbol);
  return { text: chars.slice(0, 4).join(''), fontSize: chars.length <= 3 ? 13 : 11 };
}
