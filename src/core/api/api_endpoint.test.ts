/*
 * Pins the route table and the functions that read it. The table is compared entry by entry, the
 * path functions run over rows of name, actual and expected text, and the access check runs over
 * the whole table to find the open routes. No case depends on state left by another.
 */
import { ApiEndpoint, cleanPath, isProtected, withParams } from './api_endpoint';

describe('ApiEndpoint', () => {
  it('holds the route table in its order', () => {
    // Object.entries yields the members in the order they are written and toEqual compares arrays
    // by position, so adding, renaming or moving a member fails here until this list changes too.
    // Two names may share one text, as getFunnelById and deleteFunnel do.
    expect(Object.entries(ApiEndpoint)).toEqual([
      ['socialLogin', 'public:/auth'],
      ['verifyAppPin', 'protected:/auth/verify_app_pin'],
      ['setAppPin', 'protected:/account/set_app_pin'],
      ['onboarding', 'protected:/account/onboard'],
      ['verifyFirebaseToken', 'public:/auth/verify-firebase-token'],
      ['logout', 'protected:/auth/logout'],
      ['refreshToken', 'public:/auth/refresh'],
      ['registerDevice', 'public:/security/verify_device'],
      ['getProfile', 'protected:/account/profile'],
      ['getDashboardData', 'protected:/dashboard/home'],
      ['getDashboardStats', 'protected:/dashboard/stats'],
      ['getRecentActivities', 'protected:/dashboard/activities'],
      ['getAnalytics', 'protected:/analytics'],
      ['getInsights', 'protected:/insights/dashboard'],
      ['getFunnelsDashboardData', 'protected:/dashboard/funnels'],
      ['getFunnelPoolTransactions', 'protected:/funnel_transactions/pool'],
      ['getFunnelTransactionsById', 'protected:/funnel_transactions/:id'],
      ['getFunnelFTransactionsById', 'protected:/funnel_transactions/funnel/:id'],
      ['getFunnelById', 'protected:/funnels/:id'],
      ['createFunnel', 'protected:/funnels'],
      ['deleteFunnel', 'protected:/funnels/:id'],
      ['withdrawtowalletPool', 'protected:/funnels/pool/withdraw_to_wallet'],
      ['toggleFunnel', 'protected:/funnels/:id/toggle_lock'],
      ['withdrawtowallet', 'protected:/funnels/withdraw_to_wallet'],
      ['getTransactions', 'protected:/transactions'],
      ['getTransactionById', 'protected:/transactions/:id'],
      ['initiateTransfer', 'protected:/transfer/bank'],
      ['createRecipents', 'protected:/banking/recipients'],
      ['getRecipents', 'protected:/banking/recipients'],
      ['getBanks', 'protected:/banking/banks'],
      ['verifyBanks', 'protected:/banking/banks/verify'],
    ]);
  });

  // The calls inside the rows run while the table is being built, before a case starts, so an
  // exception in one stops the whole block from loading. In the last row encodeURIComponent leaves
  // the dots but turns "/" into %2F, "?" into %3F and "#" into %23.
  it.each([
    [
      'cleanPath keeps placeholders',
      cleanPath(ApiEndpoint.toggleFunnel),
      '/funnels/:id/toggle_lock',
    ],
    ['cleanPath of a public member', cleanPath(ApiEndpoint.socialLogin), '/auth'],
    ['cleanPath removes only a leading prefix', cleanPath('/a/protected:/b'), '/a/protected:/b'],
    [
      'withParams fills the placeholder',
      withParams(ApiEndpoint.toggleFunnel, { id: 'f-17' }),
      '/funnels/f-17/toggle_lock',
    ],
    ['withParams takes numbers', withParams(ApiEndpoint.getFunnelById, { id: 7 }), '/funnels/7'],
    [
      'withParams ignores unknown keys',
      withParams(ApiEndpoint.getFunnelById, { other: 'x' }),
      '/funnels/:id',
    ],
    [
      'withParams keeps "$" literal',
      withParams(ApiEndpoint.getFunnelById, { id: '$&1' }),
      '/funnels/%24%261',
    ],
    [
      'withParams keeps a value in one segment',
      withParams(ApiEndpoint.getTransactionById, { id: '../x?y#z' }),
      '/transactions/..%2Fx%3Fy%23z',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('isProtected follows the prefix alone', () => {
    const open = Object.entries(ApiEndpoint)
      .filter(([, text]) => !isProtected(text))
      .map(([name]) => name);
    // Names come out in table order. The path does not settle access: '/auth/refresh' is open
    // while '/auth/logout' is protected.
    expect(open).toEqual(['socialLogin', 'verifyFirebaseToken', 'refreshToken', 'registerDevice']);
  });
});
