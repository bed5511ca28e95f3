/*
 * Serves "/transactions", the lazily loaded history; single transactions open under
 * "/transaction/".
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/transactions/presentation/pages/transaction_history_page'),
  'TransactionHistoryPage',
);

export default function Route() {
  return <Page />;
}
