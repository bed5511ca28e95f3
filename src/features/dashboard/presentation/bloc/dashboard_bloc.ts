import { extractMessage } from '@/core/api/extract_message';
import { SessionBloc } from '@/core/bloc';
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
  constructor(private readonly repository: DashboardRepository) {
    super(DashboardState.initial);

    this.onEvent(DashboardRequested, async (event, emit, state) => {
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
