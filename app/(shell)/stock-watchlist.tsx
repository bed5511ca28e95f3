/*
 * Serves "/stock-watchlist", deferring the page's import until the route renders.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/stock/presentation/pages/watchlist_page'),
  'WatchlistPage',
);

export default function Route() {
  return <Page />;
}
