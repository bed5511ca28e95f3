import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/dashboard/presentation/pages/dashboard_page'),
  'DashboardPage',
);

export default function Route() {
  return <Page />;
}
