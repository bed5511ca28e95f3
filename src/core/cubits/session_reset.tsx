import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import { BlocProvider, useBloc, type Cubit, type SessionScoped } from '@/core/bloc';

import { AuthCubit } from './auth/auth_cubit';
import { AuthAuthenticated, AuthError, AuthLoggedOut, type AuthState } from './auth/auth_state';

/** The signed-in user's id, or null when the state names none. */
function userIdOf(state: AuthState): string | null {
  return state instanceof AuthAuthenticated ? state.user.id : null;
}

/**
 * Empties `holders` whenever a session ends (the session cubit reports the user signed out, or a
 * failed step of a sign-in or sign-out) or another user signs in, so the next user of the device
 * never sees the previous user's data.
 */
export function useResetOnSessionEnd(holders: readonly SessionScoped[]): void {
  const auth = useBloc(AuthCubit);
  useEffect(() => {
    let lastUser = userIdOf(auth.state);
    return auth.subscribe((state) => {
      const user = userIdOf(state);
      const switched = user !== null && lastUser !== null && user !== lastUser;
      // A sign-out that fails halfway ends in `AuthError`: the session is over all the same.
      if (state instanceof AuthLoggedOut || state instanceof AuthError || switched) {
        for (const holder of holders) holder.resetSession();
      }
      if (user !== null) lastUser = user;
    });
  }, [auth, holders]);
}

/**
 * Provides an app-wide holder of one user's data, made on its first read, and empties it at the
 * end of every session (`useResetOnSessionEnd`).
 */

export function SessionBlocProvider<B extends Cubit<any> & SessionScoped>({
  type,
  create,
  children,
}: {
  type: abstract new (...args: never[]) => B;
  create: () => B;
  children?: ReactNode;
}) {
  const made = useRef<B | null>(null);
  const holders = useMemo<SessionScoped[]>(
    () => [{ resetSession: () => made.current?.resetSession() }],
    [],
  );
  useResetOnSessionEnd(holders);
  return (
    <BlocProvider
      type={type}
      create={() => {
        made.current = create();
        return made.current;
      }}
    >
      {children}
    </BlocProvider>
  );
}
