/*
 * Takes the funnel id from the path and hands it to the lazily loaded activity page.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/funnels/presentation/pages/funnel_activity_page'),
  'FunnelActivityPage',
);

export default function Route() {
  const { funnelId } = useLocalSearchParams<{ funnelId: string }>();
  // A missing or array value becomes ''.
  return <Page funnelId={typeof funnelId === 'string' ? funnelId : ''} />;
}
