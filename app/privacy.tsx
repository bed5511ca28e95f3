/*
 * Serves "/privacy" outside the shell group, so without its bottom bar.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/privacy/presentation/pages/privacy_page'),
  'PrivacyPage',
);

export default function Route() {
  return <Page />;
}
