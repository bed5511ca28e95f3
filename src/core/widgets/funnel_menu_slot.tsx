import { createContext, useContext, type ReactNode } from 'react';

/** Draws a per-funnel action menu for the funnel's id. */
export type RenderFunnelMenu = (funnelId: string) => ReactNode;

const FunnelMenuContext = createContext<RenderFunnelMenu | null>(null);

/**
 * Provides the funnels feature's action menu to screens of other features (the home tab's
 * funnel cards), which draw it through `FunnelMenuSlot` without knowing the funnels bloc.
 */
export const FunnelMenuProvider = FunnelMenuContext.Provider;

/** The provided funnel action menu for `funnelId`; nothing when none is provided (a test). */
export function FunnelMenuSlot({ funnelId }: { funnelId: string }) {
  const render = useContext(FunnelMenuContext);
  return render ? render(funnelId) : null;
}
