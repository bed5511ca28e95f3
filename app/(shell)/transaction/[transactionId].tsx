import { useLocalSearchParams } from 'expo-router';

import { PlaceholderPage } from '@/core/router/placeholder_page';
import { transactionSourceFromQuery } from '@/features/transactions/data/models/transaction_source';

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
