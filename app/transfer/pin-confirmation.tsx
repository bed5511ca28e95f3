/*
 * Serves "/transfer/pin-confirmation"; the route itself checks no earlier transfer step.
 */
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/transfer/presentation/pages/pin_confirmation_page'),
  'PinConfirmationPage',
);

export default function Route() {
  return <Page />;
}
