/*
 * Drives the bloc with a fake repository whose calls stay pending until the test answers them, so
 * the calls made and the states emitted can be checked between any two steps. Every emitted state
 * is collected in order, and most tests compare that list of statuses. Record checks use toBe,
 * because the bloc must pass on the very objects it received.
 */
import { ApiException } from '@/core/api/api_exception';

import { AnalyticsBloc } from './analytics_bloc';
import { AnalyticsRequested, AnalyticsSessionEnded } from './analytics_event';
import { type AnalyticsState, AnalyticsStatus } from './analytics_state';
import { sampleAnalytics, sampleInsights } from '../../testing/analytics_fixtures';
import { FakeAnalyticsRepository } from '../../testing/fake_analytics_repository';

let repo: FakeAnalyticsRepository;
let bloc: AnalyticsBloc;
let states: AnalyticsState[];

const statuses = () => states.map((s) => s.status);

beforeEach(() => {
  repo = new FakeAnalyticsRepository();
  bloc = new AnalyticsBloc(repo);
  states = [];
  // The listener hears only states emitted from here on, so the lists of statuses begin with
  // 'loading' and not with 'initial'.
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => bloc.close());

describe('AnalyticsBloc', () => {
  it('starts in the initial state with no records', () => {
    expect(bloc.state.status).toBe(AnalyticsStatus.initial);
    expect(bloc.state.data).toBeUndefined();
    expect(bloc.state.dashboardInsights).toBeUndefined();
  });

  it('asks for the insights only after the analytics have arrived, then succeeds', async () => {
    const data = sampleAnalytics();
    const insights = sampleInsights();
    bloc.add(new AnalyticsRequested());
    // Nothing is awaited yet: the handler runs up to its first await within `add`, so the loading
    // state and the first call are already there.
    expect(repo.calls).toEqual(['analytics(false)']);
    expect(statuses()).toEqual(['loading']);
    await repo.answerAnalytics(data);
    expect(repo.calls).toEqual(['analytics(false)', 'insights(false)']);
    // The arrival of the analytics alone emits nothing; both records are published together with
    // the success.
    expect(statuses()).toEqual(['loading']);
    await repo.answerInsights(insights);
    expect(statuses()).toEqual(['loading', 'success']);
    expect(bloc.state.data).toBe(data);
    expect(bloc.state.dashboardInsights).toBe(insights);
  });

  it('passes the forced refresh to both requests', async () => {
    bloc.add(new AnalyticsRequested({ forceRefresh: true }));
    await repo.answerAnalytics(sampleAnalytics());
    expect(repo.calls).toEqual(['analytics(true)', 'insights(true)']);
  });

  it('fails without asking for the insights when the analytics fail', async () => {
    bloc.add(new AnalyticsRequested());
    // The rejection jumps from the first await to the catch block, so the insights call is never
    // reached.
    await repo.answerAnalytics(new ApiException('Down'));
    expect(repo.calls).toEqual(['analytics(false)']);
    expect(statuses()).toEqual(['loading', 'failure']);
  });

  it('keeps the records of the last success through a later load and its failure', async () => {
    const data = sampleAnalytics();
    const insights = sampleInsights();
    bloc.add(new AnalyticsRequested());
    await repo.answerAnalytics(data);
    await repo.answerInsights(insights);
    bloc.add(new AnalyticsRequested({ forceRefresh: true }));
    // This second load gets new analytics, but its insights fail, so the new record is dropped and
    // the old pair stays together.
    await repo.answerAnalytics(sampleAnalytics());
    await repo.answerInsights(new TypeError('The insights at "totalSaved.growthRate"'));
    expect(statuses()).toEqual(['loading', 'success', 'loading', 'failure']);
    // The first two states belong to the successful load; the rest are the loading and failure
    // states of the second.
    for (const state of states.slice(2)) {
      expect(state.data).toBe(data);
      expect(state.dashboardInsights).toBe(insights);
    }
  });

  it('runs two requests side by side and delivers every state, equal ones included', async () => {
    const first = sampleAnalytics();
    const second = sampleAnalytics();
    bloc.add(new AnalyticsRequested());
    bloc.add(new AnalyticsRequested());
    // Both calls are out before either is answered, so the second request does not wait for the
    // first.
    expect(repo.calls).toEqual(['analytics(false)', 'analytics(false)']);
    await repo.answerAnalytics(first);
    await repo.answerAnalytics(second);
    await repo.answerInsights(sampleInsights());
    await repo.answerInsights(sampleInsights());
    expect(statuses()).toEqual(['loading', 'loading', 'success', 'success']);
    // The load that finishes last sets the final records, here the one that was given `second`.
    expect(bloc.state.data).toBe(second);
  });

  it('forgets the records when the session ends, and a load begun before emits nothing', async () => {
    bloc.add(new AnalyticsRequested());
    await repo.answerAnalytics(sampleAnalytics());
    await repo.answerInsights(sampleInsights());
    bloc.add(new AnalyticsRequested());
    // The load just begun remembers session 0, and this event raises the count to 1. The load
    // still asks for the insights, because it compares the sessions only after both replies, and
    // then returns without emitting. 'initial' therefore stays the last status.
    bloc.add(new AnalyticsSessionEnded());
    await repo.answerAnalytics(sampleAnalytics());
    await repo.answerInsights(sampleInsights());
    expect(statuses()).toEqual(['loading', 'success', 'loading', 'initial']);
    expect(bloc.state.data).toBeUndefined();
    expect(bloc.state.dashboardInsights).toBeUndefined();
  });
});
