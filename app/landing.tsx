import { useBloc } from '@/core/bloc';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { lazyPage } from '@/core/router/lazy_page';

const Page = lazyPage(
  () => import('@/features/landing/presentation/pages/landing_page'),
  'LandingPage',
);

export default function Route() {
  return <Page authCubit={useBloc(AuthCubit)} />;
}
