import { lazyPage } from '@/core/router/lazy_page';
import { prefetchPageCode } from '@/core/router/prefetch_pages';
import { Routes } from '@/core/router/routes';

// The pages of the transfer flow, declared outside their route files so that the screens before
// each step can load its code ahead (home the amount page's, the amount page the steps after it:
// see `prefetchPageCode`) and a step's navigation waits for its code with the step before in
// place (see `lazyPage`'s `route`).

export const EnterAmountRoutePage = lazyPage(
  () => import('@/features/transfer/presentation/pages/enter_amount_page'),
  'EnterAmountPage',
  { route: Routes.transferEnterAmount },
);

export const SelectAccountRoutePage = lazyPage(
  () => import('@/features/transfer/presentation/pages/select_account_page'),
  'SelectAccountPage',
  { route: Routes.transferSelectAccount },
);

export const AddAccountRoutePage = lazyPage(
  () => import('@/features/transfer/presentation/pages/add_account_page'),
  'AddAccountPage',
  { route: Routes.transferAddAccount },
);

export const PinConfirmationRoutePage = lazyPage(
  () => import('@/features/transfer/presentation/pages/pin_confirmation_page'),
  'PinConfirmationPage',
  { route: Routes.transferPinConfirmation },
);

/** Once the flow has opened (the amount page is drawn): the code of the steps after it. */
export function prefetchLaterTransferSteps(): void {
  prefetchPageCode([SelectAccountRoutePage, PinConfirmationRoutePage]);
}
