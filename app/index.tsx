import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(() => import('@/features/intro/presentation/pages/intro_page'), 'IntroPage');

export default function Route() {
  return <Page />;
}
