/*
 * Serves "/analytics", loading the page's module when the route first renders.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/analytics/presentation/pages/analytics_page'),
  'AnalyticsPage',
);

export default function Route() {
  return <Page />;
}
