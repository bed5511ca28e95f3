import { useBlocState } from '@/core/bloc';
import type { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import type { AuthState } from '@/core/cubits/auth/auth_state';

/**
 * Whether the session counts as signed in for the router: only while the session cubit says it
 * is unlocked for this run, that is after a PIN check succeeded, or after a new user's PIN
 * set-up and questionnaire. A session restored from storage, a provider sign-in waiting for
 * its PIN, device verification and every loading or error state keep each protected page
 * closed, so Back, Forward, a link or a typed address lead to "/auth" instead.
 */
export function useUnlockedSession(authCubit: AuthCubit): { state: AuthState; signedIn: boolean } {
  // Every change of the unlocked flag goes with a new state, so reading it on each state is enough.
  const state = useBlocState(authCubit);
  return { state, signedIn: authCubit.isUnlocked };
}
