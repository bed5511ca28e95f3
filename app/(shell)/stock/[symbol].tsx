/*
 * Passes the symbol in the path to the asset detail page: "/stock/AAPL" gives 'AAPL'.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/stock/presentation/pages/asset_detail_page'),
  'AssetDetailPage',
);

export default function Route() {
  const { symbol } = useLocalSearchParams<{ symbol: string }>();
  // The type argument checks nothing at run time.
  return <Page symbol={typeof symbol === 'string' ? symbol : ''} />;
}
