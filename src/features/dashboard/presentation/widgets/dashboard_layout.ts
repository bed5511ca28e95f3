/** The home greeting for a local hour: morning before 12, evening from 17. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour >= 17) return 'Good Evening';
  return 'Good Afternoon';
}

/** Columns and tile shape (width over height) of the home funnel grid for a screen width. */
export function funnelGridLayout(screenWidth: number): { columns: number; aspectRatio: number } {
  return screenWidth > 600 ? { columns: 2, aspectRatio: 3.0 } : { columns: 1, aspectRatio: 2.2 };
}

/** The badge of a funnel type: a lock for any locked kind, a send mark otherwise. */
export function isLockedType(type: string): boolean {
  return type.toLowerCase().includes('locked');
}

/**
 * The heights of the wallet card's parts (padding, the gap between parts, the top row, the
 * balance, the account box, "Send Money"): the card and its placeholder are built from the same
 * numbers, so that the placeholder has the card's size and nothing moves when the data arrives.
 */
export const WALLET_CARD = {
  padding: 20,
  gap: 18,
  top: 32,
  balance: 48,
  account: 71,
  send: 73,
} as const;

/** The wallet card's height: its parts, the gaps between them and its padding. */
export function walletCardHeight(): number {
  const { padding, gap, top, balance, account, send } = WALLET_CARD;
  return 2 * padding + 3 * gap + top + balance + account + send;
}

/** The height of a section header row ("Your Funnels", "Recent Activity"). */
export const SECTION_HEADER_HEIGHT = 21;
