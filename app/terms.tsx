/*
 * Serves "/terms" outside the shell, its page loaded on first render.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(() => import('@/features/terms/presentation/pages/terms_page'), 'TermsPage');

export default function Route() {
  return <Page />;
}
