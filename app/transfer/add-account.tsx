/*
 * Serves "/transfer/add-account"; transfer routes sit outside the shell's layout.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/transfer/presentation/pages/add_account_page'),
  'AddAccountPage',
);

export default function Route() {
  return <Page />;
}
