import type { Cubit } from '@/core/bloc';
import type { AuthState } from '@/core/cubits/auth/auth_state';
import { watchSessionEnds } from '@/core/cubits/session_end';

import type { AnalyticsBloc } from './analytics_bloc';
import { AnalyticsRequested, AnalyticsSessionEnded } from './analytics_event';

/**
 * The app-wide analytics bloc as the root provides it: it starts its first load at once, and
 * forgets the user's figures whenever the session ends (a sign-out, a failed sign-in or sign-out
 * step, or another user's sign-in), so that the next user of the device never sees them.
 */
export function createAppAnalyticsBloc(
  make: () => AnalyticsBloc,
  session: Pick<Cubit<AuthState>, 'state' | 'subscribe'>,
): AnalyticsBloc {
  const bloc = make();
  const unsubscribe = watchSessionEnds(session, () => {
    if (bloc.isClosed) unsubscribe();
    else bloc.add(new AnalyticsSessionEnded());
  });
  bloc.add(new AnalyticsRequested());
  return bloc;
}
