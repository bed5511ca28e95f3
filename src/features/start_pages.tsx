import { lazyPage } from '@/core/router/lazy_page';
import { Routes } from '@/core/router/routes';

import { loadAuthPage } from './auth_page_code';

// The pages that a start usually opens at: the splash, the carousel and the sign-in page. Their
// route files render these, and the root layout loads the one of the opening address while the
// start-up sequence runs, so that the page is drawn in the same frame as the root component.

export const IntroRoutePage = lazyPage(
  () => import('@/features/intro/presentation/pages/intro_page'),
  'IntroPage',
);

export const LandingRoutePage = lazyPage(
  () => import('@/features/landing/presentation/pages/landing_page'),
  'LandingPage',
);

// The first screen of most starts: its first step draws no animation, so it does not wait for the
// animation library (the steps that animate load it themselves).
export const AuthRoutePage = lazyPage(loadAuthPage, 'AuthPage', { animations: false });

const START_PAGES: Readonly<Record<string, { preload(): PromiseLike<unknown> }>> = {
  [Routes.intro]: IntroRoutePage,
  [Routes.landing]: LandingRoutePage,
  [Routes.auth]: AuthRoutePage,
};

/**
 * Loads the code of the start page at `pathname` (with the animation library where the page
 * needs it). Settles, never fails: another address needs nothing, and a page whose code did not
 * arrive shows its own failure with "Try Again" when it renders.
 */
export function preloadStartPage(pathname: string | undefined): Promise<void> {
  const page = pathname === undefined ? undefined : START_PAGES[pathname];
  if (!page) return Promise.resolve();
  return Promise.resolve(page.preload()).then(
    () => undefined,
    () => undefined,
  );
}
