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
