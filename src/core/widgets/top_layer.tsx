import type { ReactNode } from 'react';

/**
 * Where a layer that must stay above everything is drawn. On Android and iOS the snack-bar layer
 * sits at the root, after the navigator, and `zIndex`/`elevation` lift it above the screens.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  return children;
}
