/*
 * Serves "/transfer/enter-amount", passing the page no props or route parameters.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/transfer/presentation/pages/enter_amount_page'),
  'EnterAmountPage',
);

export default function Route() {
  return <Page />;
}
