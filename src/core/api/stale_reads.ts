import { ApiEndpoint } from './api_endpoint';

/**
 * Every cached read that shows money, a funnel or a transaction: what a command that moves money
 * or changes a funnel can make stale.
 */
const MONEY_READS: readonly ApiEndpoint[] = [
  ApiEndpoint.getDashboardData,
  ApiEndpoint.getDashboardStats,
  ApiEndpoint.getRecentActivities,
  ApiEndpoint.getAnalytics,
  ApiEndpoint.getInsights,
  ApiEndpoint.getFunnelsDashboardData,
  ApiEndpoint.getFunnelPoolTransactions,
  ApiEndpoint.getFunnelTransactionsById,
  ApiEndpoint.getFunnelFTransactionsById,
  ApiEndpoint.getFunnelById,
  ApiEndpoint.getTransactions,
  ApiEndpoint.getTransactionById,
];

/**
 * The cached reads that each command (POST, PATCH or DELETE) makes stale. A command that is not
 * listed changes nothing that is cached (sign-in, PIN, device and questionnaire calls).
 */
export const STALE_AFTER: ReadonlyMap<ApiEndpoint, readonly ApiEndpoint[]> = new Map<
  ApiEndpoint,
  readonly ApiEndpoint[]
>([
  [ApiEndpoint.initiateTransfer, MONEY_READS],
  [ApiEndpoint.withdrawtowalletPool, MONEY_READS],
  [ApiEndpoint.withdrawtowallet, MONEY_READS],
  [ApiEndpoint.createFunnel, MONEY_READS],
  [ApiEndpoint.deleteFunnel, MONEY_READS],
  [ApiEndpoint.toggleFunnel, MONEY_READS],
  [ApiEndpoint.createRecipents, [ApiEndpoint.getRecipents]],
]);
