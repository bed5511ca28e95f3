import { useBlocState } from '@/core/bloc';
import type { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthAuthenticated, AuthInitial, type AuthState } from '@/core/cubits/auth/auth_state';

/** A state that only a step of this run (a sign-in, a PIN, a sign-out …) can produce. */
function isStepOfThisRun(state: AuthState): boolean {
  return !(state instanceof AuthInitial) && !(state instanceof AuthAuthenticated);
}

/**
 * Remembers, for the life of a session cubit, whether it has gone through a step of this run.
 * Kept beside the cubit rather than in a component, so that a remount of the root keeps it.
 */
const stepped = new WeakMap<AuthCubit, { value: boolean }>();

function steppedThisRun(cubit: AuthCubit): { value: boolean } {
  let flag = stepped.get(cubit);
  if (!flag) {
    const created = { value: isStepOfThisRun(cubit.state) };
    cubit.subscribe((next) => {
      if (isStepOfThisRun(next)) created.value = true;
    });
    stepped.set(cubit, created);
    flag = created;
  }
  return flag;
}

/**
 * Whether the session counts as signed in for the router: `AuthAuthenticated`, and reached
 * through a step of this run. A session restored from storage at start (`AuthInitial` straight
 * to `AuthAuthenticated`) does not count until the PIN has been entered, so a reload or a deep
 * link into a protected page still leads through the PIN entry on "/auth".
 */
export function useUnlockedSession(authCubit: AuthCubit): { state: AuthState; signedIn: boolean } {
  const flag = steppedThisRun(authCubit);
  const state = useBlocState(authCubit);
  return { state, signedIn: flag.value && state instanceof AuthAuthenticated };
}
