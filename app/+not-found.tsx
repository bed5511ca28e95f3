/*
 * Catches addresses that no other route matches; its page loads lazily too.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(() => import('@/core/router/not_found_page'), 'NotFoundPage');

export default function Route() {
  return <Page />;
}
