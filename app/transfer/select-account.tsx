/*
 * Serves "/transfer/select-account", with the page's module kept out of the start-up code.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/transfer/presentation/pages/select_account_page'),
  'SelectAccountPage',
);

export default function Route() {
  return <Page />;
}
