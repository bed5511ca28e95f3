/*
 * Names the three home reads the bloc depends on, so that tests can hand it plain objects instead.
 */
import type { JsonMap } from '@/core/json/readers';

import type { DashboardData } from '../../data/models/dashboard_data_model';

/** The home routes. */
export interface DashboardRepository {
  getDashboardData(forceRefresh: boolean): Promise<DashboardData>;
  getDashboardStats(): Promise<JsonMap>;
  getRecentActivities(): Promise<JsonMap[]>;
}
