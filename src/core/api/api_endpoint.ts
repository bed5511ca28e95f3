/**
 * The back end's routes. Each member's text is an access prefix ("public:" or "protected:")
 * followed by the route path relative to the API root; the prefix alone decides whether the
 * bearer token is attached. A path segment written ":name" is filled from a call's path
 * parameters. The HTTP method is not part of a member: it follows from the `ApiClient`
 * operation the caller uses.
 *
 * The operations over a member (`isProtected`, `cleanPath`, `withParams`) are free functions
 * taking the member's text.
 */
export const ApiEndpoint = {
  socialLogin: 'public:/auth',
  verifyAppPin: 'protected:/auth/verify_app_pin',
  setAppPin: 'protected:/account/set_app_pin',
  onboarding: 'protected:/account/onboard',
  verifyFirebaseToken: 'public:/auth/verify-firebase-token',
  logout: 'protected:/auth/logout',
  refreshToken: 'public:/auth/refresh',
  registerDevice: 'public:/security/verify_device',
  getProfile: 'protected:/account/profile',
  getDashboardData: 'protected:/dashboard/home',
  getDashboardStats: 'protected:/dashboard/stats',
  getRecentActivities: 'protected:/dashboard/activities',
  getAnalytics: 'protected:/analytics',
  getInsights: 'protected:/insights/dashboard',
  getFunnelsDashboardData: 'protected:/dashboard/funnels',
  getFunnelPoolTransactions: 'protected:/funnel_transactions/pool',
  getFunnelTransactionsById: 'protected:/funnel_transactions/:id',
  getFunnelFTransactionsById: 'protected:/funnel_transactions/funnel/:id',
  getFunnelById: 'protected:/funnels/:id',
  createFunnel: 'protected:/funnels',
  deleteFunnel: 'protected:/funnels/:id',
  withdrawtowalletPool: 'protected:/funnels/pool/withdraw_to_wallet',
  toggleFunnel: 'protected:/funnels/:id/toggle_lock',
  withdrawtowallet: 'protected:/funnels/withdraw_to_wallet',
  getTransactions: 'protected:/transactions',
  getTransactionById: 'protected:/transactions/:id',
  initiateTransfer: 'protected:/transfer/bank',
  createRecipents: 'protected:/banking/recipients',
  getRecipents: 'protected:/banking/recipients',
  getBanks: 'protected:/banking/banks',
  verifyBanks: 'protected:/banking/banks/verify',
} as const;

export type ApiEndpoint = (typeof ApiEndpoint)[keyof typeof ApiEndpoint];

/** Path parameters of a call, filled into the ":name" placeholders in their order. */
export type PathParams = Readonly<Record<string, string | number>>;

const ACCESS_PREFIX = /^(protected|public):/;

/** True when the route needs the bearer token. */
export function isProtected(endpoint: ApiEndpoint): boolean {
  return endpoint.startsWith('protected:');
}

/** The route path without its leading access prefix. */
export function cleanPath(endpoint: ApiEndpoint | string): string {
  return endpoint.replace(ACCESS_PREFIX, '');
}

/**
 * The route path with every ":key" replaced by its value, for each entry in order. Values are
 * percent-encoded so that an identifier holding "/", "?" or "#" stays one path segment and
 * cannot point the request at another route.
 */
export function withParams(endpoint: ApiEndpoint | string, params: PathParams): string {
  let path = cleanPath(endpoint);
  for (const [key, value] of Object.entries(params)) {
    const encoded = encodeURIComponent(String(value));
    // A replacer function keeps "$" in a value literal.
    path = path.replaceAll(`:${key}`, () => encoded);
  }
  return path;
}
