import type { Cubit } from '@/core/bloc';
import { AuthLoggedOut, type AuthState } from '@/core/cubits/auth/auth_state';

import type { AnalyticsBloc } from './analytics_bloc';
import { AnalyticsRequested, AnalyticsSessionEnded } from './analytics_event';

/**
 * The app-wide analytics bloc as the root provides it: it starts its first load at once, and
 * forgets the signed-out user's figures whenever the session ends, so that the next user of the
 * device never sees them.
 */
export function createAppAnalyticsBloc(
  make: () => AnalyticsBloc,
  session: Pick<Cubit<AuthState>, 'subscribe'>,
): AnalyticsBloc {
  const bloc = make();
  const unsubscribe = session.subscribe((state) => {
    if (bloc.isClosed) unsubscribe();
    else if (state instanceof AuthLoggedOut) bloc.add(new AnalyticsSessionEnded());
  });
  bloc.add(new AnalyticsRequested());
  return bloc;
}
