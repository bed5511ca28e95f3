import type { Cubit } from '@/core/bloc';

import { AuthAuthenticated, AuthError, AuthLoggedOut, type AuthState } from './auth/auth_state';

/** The signed-in user's id, or null when the state names none. */
function userIdOf(state: AuthState): string | null {
  return state instanceof AuthAuthenticated ? state.user.id : null;
}

/**
 * Calls `onEnd` whenever a session ends: the session cubit reports the user signed out, a step
 * of a sign-in or sign-out failed (`AuthError`: the session is over all the same), or another
 * user signs in (the "Forgot PIN?" path into another account). Returns the unsubscribe.
 */
export function watchSessionEnds(
  session: Pick<Cubit<AuthState>, 'state' | 'subscribe'>,
  onEnd: () => void,
): () => void {
  let lastUser = userIdOf(session.state);
  return session.subscribe((state) => {
    const user = userIdOf(state);
    const switched = user !== null && lastUser !== null && user !== lastUser;
    if (state instanceof AuthLoggedOut || state instanceof AuthError || switched) onEnd();
    if (user !== null) lastUser = user;
  });
}
