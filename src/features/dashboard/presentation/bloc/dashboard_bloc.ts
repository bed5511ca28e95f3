import { extractMessage } from '@/core/api/extract_message';
import { SessionBloc, type Emitter } from '@/core/bloc';
import { reportFailure, reportFailureAndWait } from '@/core/platform/report_failure';

import {
  DashboardRequested,
  DashboardStatsRequested,
  RecentActivitiesRequested,
  type DashboardEvent,
} from './dashboard_event';
import { DashboardState, DashboardStatus } from './dashboard_state';
import type { DashboardRepository } from '../../domain/repositories/dashboard_repository';

/** The home tab's data. Handlers run concurrently; each emit copies the state of that moment. */
export class DashboardBloc extends SessionBloc<DashboardEvent, DashboardState> {
  // The load under way that the response cache may answer, by its emitter: a second such load of
  // the same session while it runs (home's page asking as it mounts, just after the accepted PIN
  // asked) is the same request, and waits for this one's reply instead of sending it again.
  private _cachedLoad: Emitter<DashboardState> | undefined;

  constructor(private readonly repository: DashboardRepository) {
    super(DashboardState.initial);

    this.onEvent(DashboardRequested, async (event, emit, state) => {
      if (!event.forceRefresh) {
        if (this._cachedLoad !== undefined && this.isLive(this._cachedLoad)) return;
        this._cachedLoad = emit;
      }
      emit(
        state().dashboardData === undefined
          ? state().copyWith({ status: DashboardStatus.loading, isRefreshing: true })
          : state().copyWith({ isRefreshing: true }),
      );
      try {
        const data = await this.repository.getDashboardData(event.forceRefresh);
        emit(
          state().copyWith({
            status: DashboardStatus.success,
            dashboardData: data,
            isRefreshing: false,
          }),
        );
      } catch (error) {
        emit(
          state().copyWith({
            errorMessage: extractMessage(error, 'Failed to refresh dashboard'),
            isRefreshing: false,
            status: DashboardStatus.failure,
          }),
        );
      } finally {
        if (this._cachedLoad === emit) this._cachedLoad = undefined;
      }
    });

    this.onEvent(DashboardStatsRequested, async (_event, emit, state) => {
      try {
        const stats = await this.repository.getDashboardStats();
        emit(state().copyWith({ stats }));
      } catch (error) {
        reportFailure(error);
        emit(state().copyWith({ errorMessage: extractMessage(error, 'Failed to load stats') }));
      }
    });

    this.onEvent(RecentActivitiesRequested, async (_event, emit, state) => {
      try {
        const recentActivities = await this.repository.getRecentActivities();
        emit(state().copyWith({ recentActivities }));
      } catch (error) {
        await reportFailureAndWait(error);
        emit(
          state().copyWith({
            errorMessage: extractMessage(error, 'Failed to load recent activities'),
          }),
        );
      }
    });
  }
}
