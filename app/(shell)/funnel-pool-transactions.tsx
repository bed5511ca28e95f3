/*
 * Serves "/funnel-pool-transactions"; `Page` is created at module level, so re-renders keep its
 * identity.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/funnels/presentation/pages/funnel_pool_transactions_page'),
  'FunnelPoolTransactionsPage',
);

export default function Route() {
  return <Page />;
}
