/*
 * Looks up AuthCubit through useBloc and passes it to the landing page.
 */
import { useBloc } from '@/core/bloc';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { LandingRoutePage } from '@/startup/start_pages';

export default function Route() {
  return <LandingRoutePage authCubit={useBloc(AuthCubit)} />;
}
