/*
 * Serves "/settings" inside the shell, its page loaded on first render.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/settings/presentation/pages/settings_page'),
  'SettingsPage',
);

export default function Route() {
  return <Page />;
}
