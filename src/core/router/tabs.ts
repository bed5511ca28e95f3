/*
 * Holds the bottom bar's tabs as data and finds the one that belongs to a location. `activeTab`
 * cleans the path once and takes the first tab whose `isActive` accepts it, so those tests expect
 * a path without query or trailing slash.
 */
import type { AppIconName } from '@/core/widgets/app_icon';

import { normalisePath } from './redirect';
import { Routes } from './routes';

export type TabName = 'home' | 'funnels' | 'analytics' | 'markets' | 'settings';

export type TabItem = {
  name: TabName;
  icon: AppIconName;
  route: string;
  isActive: (location: string) => boolean;
};

/**
 * The added slash keeps similar names apart: for "/stock", "/stock/AAPL" matches but
 * "/stock-alerts" does not.
 */
const isOrUnder = (root: string) => (location: string) =>
  location === root || location.startsWith(`${root}/`);

/** The five tabs of the bottom bar, in their order. */
export const TABS: readonly TabItem[] = [
  { name: 'home', icon: 'home', route: Routes.dashboard, isActive: (l) => l === Routes.dashboard },
  {
    name: 'funnels',
    icon: 'track-changes',
    route: Routes.funnels,
    isActive: isOrUnder(Routes.funnels),
  },
  {
    name: 'analytics',
    icon: 'bar-chart',
    route: Routes.analytics,
    isActive: (l) => l === Routes.analytics,
  },
  { name: 'markets', icon: 'trending-up', route: Routes.stock, isActive: isOrUnder(Routes.stock) },
  {
    name: 'settings',
    icon: 'settings',
    route: Routes.settings,
    isActive: (l) => l === Routes.settings,
  },
];

/** The tab that is active for a matched location, or none (history, watchlist, alerts …). */
export function activeTab(location: string): TabName | null {
  const path = normalisePath(location);
  return TABS.find((tab) => tab.isActive(path))?.name ?? null;
}
