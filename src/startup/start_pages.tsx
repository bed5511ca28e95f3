import { lazyPage, lazyWidget } from '@/core/router/lazy_page';
import { Routes } from '@/core/router/routes';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { prefetchSharedChunk } from '@/core/startup/shared_chunk';

import { loadAuthPage } from './auth_page_code';
import { loadIntroPage } from './intro_page_code';

// The pages that a start usually opens at: the splash, the carousel and the sign-in page. Their
// route files render these, and the root layout loads the one of the opening address while the
// start-up sequence runs, so that the page is drawn in the same frame as the root component.

// The splash's page draws without the animation library; its content loads the library itself.
export const IntroRoutePage = lazyPage(loadIntroPage, 'IntroPage', { animations: false });

export const LandingRoutePage = lazyPage(
  () => import('@/features/landing/presentation/pages/landing_page'),
  'LandingPage',
);

// The first screen of most starts: its first step draws no animation, so it does not wait for the
// animation library (the steps that animate load it themselves).
export const AuthRoutePage = lazyPage(loadAuthPage, 'AuthPage', { animations: false });

// Home and the shell's tab bar, which a signed-in start opens after the PIN entry.
export const HomeRoutePage = lazyPage(
  () => import('@/features/dashboard/presentation/pages/dashboard_page'),
  'DashboardPage',
);

// The shell's other tabs, whose code loads on their first visit. They are declared here, in a
// module that the start runs (expo-router runs a route file only when its route first renders),
// so that a navigation to a tab waits for its code with the current screen in place, instead of
// showing a blank page while it loads (see `lazyPage`'s `route`).
export const FunnelsRoutePage = lazyPage(
  () => import('@/features/funnels/presentation/pages/funnels_pool_page'),
  'FunnelsPoolPage',
  { route: Routes.funnels },
);

export const AnalyticsRoutePage = lazyPage(
  () => import('@/features/analytics/presentation/pages/analytics_page'),
  'AnalyticsPage',
  { route: Routes.analytics },
);

export const StockRoutePage = lazyPage(
  () => import('@/features/stock/presentation/pages/stock_page'),
  'StockPage',
  { route: Routes.stock },
);

export const SettingsRoutePage = lazyPage(
  () => import('@/features/settings/presentation/pages/settings_page'),
  'SettingsPage',
  { route: Routes.settings },
);

// Pages that the shell's pages open (a row's details, a funnel's page, an asset), declared with
// their route's path for the same reason: a tap on a row keeps the list in place until the
// details can be drawn. A page drawn while its code is still loading would show a blank page,
// and React holds back the content that follows such a wait for a moment more.
export const TransactionsRoutePage = lazyPage(
  () => import('@/features/transactions/presentation/pages/transaction_history_page'),
  'TransactionHistoryPage',
  { route: Routes.transactions },
);

export const TransactionDetailsRoutePage = lazyPage(
  () => import('@/features/transactions/presentation/pages/transaction_details_page'),
  'TransactionDetailsPage',
  { route: '/transaction/[transactionId]' },
);

export const FunnelActivityRoutePage = lazyPage(
  () => import('@/features/funnels/presentation/pages/funnel_activity_page'),
  'FunnelActivityPage',
  { route: '/funnels/activity/[funnelId]' },
);

export const FunnelPoolTransactionsRoutePage = lazyPage(
  () => import('@/features/funnels/presentation/pages/funnel_pool_transactions_page'),
  'FunnelPoolTransactionsPage',
  { route: Routes.funnelPoolTransactions },
);

export const AssetDetailRoutePage = lazyPage(
  () => import('@/features/stock/presentation/pages/asset_detail_page'),
  'AssetDetailPage',
  { route: '/stock/[symbol]' },
);

// The tab bar (with its Reanimated animations) loads with the first shell route.
export const ShellBottomNav = lazyWidget(
  () => import('@/features/navigation/presentation/widgets/bottom_nav'),
  'BottomNav',
);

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

/** Loads `preload`'s code and passes over a failure: the later render loads it again. */
function quietly(preload: () => PromiseLike<unknown>): Promise<void> {
  return Promise.resolve()
    .then(preload)
    .then(
      () => undefined,
      () => undefined,
    );
}

/**
 * While the splash stands: the sign-in page's code and the steps that a stored session opens
 * with (the PIN entry), so that the sign-in page shows its PIN entry as soon as it renders.
 */
export function preloadSignedInStart(): void {
  afterFirstScreen(() =>
    Promise.all([
      quietly(AuthRoutePage.preload),
      quietly(() => loadAuthPage().then((page) => page.preloadPinSteps())),
    ]),
  );
}

/**
 * While the PIN entry is shown: the code of home, the shell's tab bar and the chunk that the
 * later screens share, at idle, so that an accepted PIN does not wait for a download.
 */
export function preloadHome(): void {
  afterFirstScreen(() =>
    Promise.all([
      quietly(prefetchSharedChunk),
      quietly(HomeRoutePage.preload),
      quietly(ShellBottomNav.preload),
    ]),
  );
}
