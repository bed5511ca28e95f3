/*
 * Serves "/funnels" itself; a funnel's activity has its own route.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/funnels/presentation/pages/funnels_pool_page'),
  'FunnelsPoolPage',
);

export default function Route() {
  return <Page />;
}
