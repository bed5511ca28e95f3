import { lazyPage } from '@/core/router/lazy_page';

// The first screen of most starts: its first step draws no animation, so it does not wait for the
// animation library (the steps that animate load it themselves).
const Page = lazyPage(() => import('@/features/auth/presentation/pages/auth_page'), 'AuthPage', {
  animations: false,
});

export default function Route() {
  return <Page />;
}
