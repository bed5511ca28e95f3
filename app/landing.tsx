import { useBloc } from '@/core/bloc';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { LandingPage } from '@/features/landing/presentation/pages/landing_page';

export default function Route() {
  return <LandingPage authCubit={useBloc(AuthCubit)} />;
}
