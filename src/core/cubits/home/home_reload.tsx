import { createContext, useContext, type ReactNode } from 'react';

/**
 * Asks the home data to load again, so that the wallet balance and the funnel cards on the home
 * tab follow a change made elsewhere (a withdrawal, a deleted funnel). The home feature provides
 * it; screens of other features call it without knowing the home state holder.
 */
export type HomeReload = (options?: { forceRefresh?: boolean }) => void;

const noReload: HomeReload = () => {};

const HomeReloadContext = createContext<HomeReload>(noReload);

/** Provides the home reload to everything below it. */
export function HomeReloadProvider({
  reload,
  children,
}: {
  reload: HomeReload;
  children?: ReactNode;
}) {
  return <HomeReloadContext.Provider value={reload}>{children}</HomeReloadContext.Provider>;
}

/** The home reload provided above; without a provider (a test) it does nothing. */
export function useHomeReload(): HomeReload {
  return useContext(HomeReloadContext);
}
