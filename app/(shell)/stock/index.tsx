/*
 * Serves "/stock" without a symbol; "/stock/AAPL" goes to the `[symbol]` route.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(() => import('@/features/stock/presentation/pages/stock_page'), 'StockPage');

export default function Route() {
  return <Page />;
}
