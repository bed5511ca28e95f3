/*
 * Turns the address into a transaction's details page, converting the optional source query first.
 * Keying by transactionId remounts the page when the id changes, dropping the previous
 * transaction's component state.
 */
import { useLocalSearchParams } from 'expo-router';

import { transactionSourceFromQuery } from '@/features/transactions/data/models/transaction_source';
import { TransactionDetailsRoutePage as Page } from '@/startup/start_pages';

export default function Route() {
  const { transactionId, source } = useLocalSearchParams<{
    transactionId: string;
    source?: string;
  }>();
  return (
    <Page
      key={transactionId}
      source={transactionSourceFromQuery(source)}
      transactionId={transactionId}
    />
  );
}
