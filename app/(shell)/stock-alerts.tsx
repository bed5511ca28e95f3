/*
 * Serves "/stock-alerts"; the page's code comes from the stock feature.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/stock/presentation/pages/alerts_page'),
  'AlertsPage',
);

export default function Route() {
  return <Page />;
}
