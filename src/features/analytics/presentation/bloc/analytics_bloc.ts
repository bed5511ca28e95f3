import { Bloc } from '@/core/bloc';

import { AnalyticsRequested, AnalyticsSessionEnded, type AnalyticsEvent } from './analytics_event';
import { AnalyticsState, AnalyticsStatus } from './analytics_state';
import type { AnalyticsRepository } from '../../domain/repositories/analytics_repository';

/**
 * The app-wide analytics state. A request loads "/analytics" and, only once that has
 * succeeded, "/insights/dashboard"; requests run side by side, each building on the state
 * current when it emits. A failure keeps the records of the last success.
 */
export class AnalyticsBloc extends Bloc<AnalyticsEvent, AnalyticsState> {
  /** Counts ended sessions, so that a load begun before one never emits after it. */
  private _session = 0;

  constructor(private readonly _repository: AnalyticsRepository) {
    super(new AnalyticsState());

    this.on(AnalyticsRequested, async (event, emit, getState) => {
      const session = this._session;
      emit(getState().copyWith({ status: AnalyticsStatus.loading }));
      try {
        const data = await this._repository.getAnalytics(event.forceRefresh);
        const dashboardInsights = await this._repository.getInsights(event.forceRefresh);
        if (session !== this._session) return;
        emit(getState().copyWith({ status: AnalyticsStatus.success, data, dashboardInsights }));
      } catch {
        if (session !== this._session) return;
        emit(getState().copyWith({ status: AnalyticsStatus.failure }));
      }
    });

    this.on(AnalyticsSessionEnded, (_event, emit) => {
      this._session += 1;
      emit(new AnalyticsState());
    });
  }
}
