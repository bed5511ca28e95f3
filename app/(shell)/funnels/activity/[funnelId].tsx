/*
 * Passes the funnel id from the address to its page; a non-string value becomes ''.
 */
import { useLocalSearchParams } from 'expo-router';

import { FunnelActivityRoutePage as Page } from '@/startup/start_pages';

export default function Route() {
  const { funnelId } = useLocalSearchParams<{ funnelId: string }>();
  return <Page funnelId={typeof funnelId === 'string' ? funnelId : ''} />;
}
