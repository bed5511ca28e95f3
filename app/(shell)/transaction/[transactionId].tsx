/*
 * Shows one transaction, its id taken from the path and its source from the optional `source`
 * query parameter.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/core/router/lazy_page';
import { transactionSourceFromQuery } from '@/features/transactions/data/models/transaction_source';

const Page = lazyPage(
  () => import('@/features/transactions/presentation/pages/transaction_details_page'),
  'TransactionDetailsPage',
);

export default function Route() {
  const { transactionId, source } = useLocalSearchParams<{
    transactionId: string;
    source?: string;
  }>();
  // The key remounts the page when the id changes, so no component state carries over.
  return (
    <Page
      key={transactionId}
      source={transactionSourceFromQuery(source)}
      transactionId={transactionId}
    />
  );
}
