import { lazyPage } from '@/core/router/lazy_page';

const PlaceholderPage = lazyPage(() => import('@/core/router/placeholder_page'), 'PlaceholderPage');

export default function Route() {
  return <PlaceholderPage name="AddAccountPage" />;
}
