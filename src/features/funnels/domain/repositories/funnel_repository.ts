import type { AxiosResponse } from 'axios';

import type { PaginatedResponse } from '@/core/api/paginated_response';
import type { Funnel } from '@/core/models/funnel';
import type { FunnelTransaction } from '@/features/transactions/data/models/funnel_transaction_model';

import type { FunnelsDashboard } from '../../data/models/funnels_dashboard_model';

/** The funnels feature's one way to the back end. */
export interface FunnelRepository {
  fetchDashboardData(forceRefresh: boolean): Promise<FunnelsDashboard>;
  fetchFunnelPoolTransactions(
    refresh: boolean,
    page: number,
  ): Promise<PaginatedResponse<FunnelTransaction>>;
  /** Always the first page of 20. */
  getTransactionsByFunnelId(
    funnelId: string,
    refresh: boolean,
  ): Promise<PaginatedResponse<FunnelTransaction>>;
  getFunnelById(id: string, forceRefresh: boolean): Promise<Funnel>;
  /** The funnel as the server stored it. */
  createFunnel(funnel: Funnel): Promise<Funnel>;
  deleteFunnel(id: string): Promise<void>;
  /** A pool withdrawal: the raw reply, whose body the funnels bloc reads. */
  withdrawtowallet(amount: number): Promise<AxiosResponse<unknown>>;
  withdrawFunnelToWallet(funnelId: string, amount: number): Promise<Funnel>;
  /** Flips the lock: the same route locks and unlocks. */
  toggleFunnel(id: string): Promise<Funnel>;
}
