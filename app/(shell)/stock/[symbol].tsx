/*
 * Hands the address's symbol to the asset page, with '' for a non-string value.
 */
import { useLocalSearchParams } from 'expo-router';

import { AssetDetailRoutePage as Page } from '@/startup/start_pages';

export default function Route() {
  const { symbol } = useLocalSearchParams<{ symbol: string }>();
  return <Page symbol={typeof symbol === 'string' ? symbol : ''} />;
}
