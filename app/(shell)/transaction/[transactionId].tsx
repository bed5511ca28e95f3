import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/core/router/lazy_page';
import { transactionSourceFromQuery } from '@/features/transactions/data/models/transaction_source';

const PlaceholderPage = lazyPage(() => import('@/core/router/placeholder_page'), 'PlaceholderPage');

export default function Route() {
  const { transactionId, source } = useLocalSearchParams<{
    transactionId: string;
    source?: string;
  }>();
  return (
    <PlaceholderPage
      name={`TransactionDetailsPage ${transactionId} ${transactionSourceFromQuery(source)}`}
    />
  );
}
