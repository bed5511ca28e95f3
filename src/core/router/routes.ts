/** Every address of the app. Paths with parameters are built with the helpers below. */
export const Routes = {
  intro: '/',
  landing: '/landing',
  privacy: '/privacy',
  terms: '/terms',
  auth: '/auth',
  dashboard: '/dashboard',
  funnels: '/funnels',
  funnelPoolTransactions: '/funnel-pool-transactions',
  transactions: '/transactions',
  analytics: '/analytics',
  stock: '/stock',
  stockWatchlist: '/stock-watchlist',
  stockAlerts: '/stock-alerts',
  settings: '/settings',
  transferEnterAmount: '/transfer/enter-amount',
  transferSelectAccount: '/transfer/select-account',
  transferAddAccount: '/transfer/add-account',
  transferPinConfirmation: '/transfer/pin-confirmation',
} as const;

/**
 * Encoding keeps the id inside one path segment: "a/b" becomes "a%2Fb" and adds no further level.
 */
export function funnelActivityPath(funnelId: string): string {
  return `/funnels/activity/${encodeURIComponent(funnelId)}`;
}

export function transactionDetailsPath(
  transactionId: string,
  source?: 'funnel' | 'dashboard',
): string {
  const path = `/transaction/${encodeURIComponent(transactionId)}`;
  // The source goes in the query, which `normalisePath` cuts off, so the redirect and the tabs see
  // the same path with or without it.
  return source ? `${path}?source=${source}` : path;
}

/**
 * The path lies under `Routes.stock`, so the markets tab is active on it.
 */
export function stockDetailPath(symbol: string): string {
  return `/stock/${encodeURIComponent(symbol)}`;
}
