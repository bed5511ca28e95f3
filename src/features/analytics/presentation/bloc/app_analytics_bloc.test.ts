/*
 * Runs the real bloc, built by its factory, against a repository answered by hand and a session
 * whose state the test sets, to pin which session changes wipe the loaded figures. The analytics
 * answer has to come before the insights answer, because the bloc asks for the second only once
 * the first has arrived.
 */
import { Cubit } from '@/core/bloc';
import {
  AuthAuthenticated,
  AuthError,
  AuthLoggedOut,
  AuthLoading,
  type AuthState,
} from '@/core/cubits/auth/auth_state';
import { authUser } from '@/features/auth/testing/users';

import { AnalyticsBloc } from './analytics_bloc';
import { AnalyticsStatus } from './analytics_state';
import { createAppAnalyticsBloc } from './app_analytics_bloc';
import { sampleAnalytics, sampleInsights } from '../../testing/analytics_fixtures';
import { FakeAnalyticsRepository } from '../../testing/fake_analytics_repository';

class FakeSession extends Cubit<AuthState> {
  set(next: AuthState) {
    this.emit(next);
  }
}

describe('createAppAnalyticsBloc', () => {
  it('starts loading at once and forgets the figures when the session ends', async () => {
    const repo = new FakeAnalyticsRepository();
    const session = new FakeSession(new AuthLoading());
    const bloc = createAppAnalyticsBloc(() => new AnalyticsBloc(repo), session);
    // The bloc emits loading before its first await, so the status can be read with no answer
    // given yet.
    expect(bloc.state.status).toBe(AnalyticsStatus.loading);
    await repo.answerAnalytics(sampleAnalytics());
    await repo.answerInsights(sampleInsights());
    expect(bloc.state.data).toBeDefined();

    // A loading step does not count as a session end, so the figures must survive it.
    session.set(new AuthLoading());
    expect(bloc.state.data).toBeDefined();
    session.set(new AuthLoggedOut());
    expect(bloc.state.status).toBe(AnalyticsStatus.initial);
    expect(bloc.state.data).toBeUndefined();
    expect(bloc.state.dashboardInsights).toBeUndefined();
    await bloc.close();
  });

  // The last column says whether the figures must be gone: a different user id or an auth error
  // ends the session, the same id read again does not.
  it.each<[string, AuthState, boolean]>([
    ['another user signs in', new AuthAuthenticated(authUser({ id: 'user-2' })), true],
    ['a sign-out fails halfway', new AuthError('Logout failed'), true],
    ['the same user is read again', new AuthAuthenticated(authUser({ id: 'user-1' })), false],
  ])('when %s, forgets the figures: %s', async (_case, next, forgets) => {
    const repo = new FakeAnalyticsRepository();
    const session = new FakeSession(new AuthAuthenticated(authUser({ id: 'user-1' })));
    const bloc = createAppAnalyticsBloc(() => new AnalyticsBloc(repo), session);
    await repo.answerAnalytics(sampleAnalytics());
    await repo.answerInsights(sampleInsights());
    session.set(next);
    expect(bloc.state.data === undefined).toBe(forgets);
    await bloc.close();
  });
});
