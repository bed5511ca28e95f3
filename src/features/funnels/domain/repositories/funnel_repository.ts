import type { AxiosResponse } from 'axios';

import type { PaginatedResponse } from '@/core/api/paginated_response';
import type { Funnel } from '@/core/models/funnel';
import type { FunnelTransaction } from '@/core/models/funnel_transaction_model';

import type { FunnelsDashboard } from '../../data/models/funnels_dashboard_model';

/** A command's idempotency key: the back end carries the command out once for it. */
export interface CommandOptions {
  readonly idempotencyKey?: string;
}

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
  /**
   * The funnel as the server stored it; the given funnel when the server's 2xx reply cannot be
   * read (it was created all the same).
   */
  createFunnel(funnel: Funnel, options?: CommandOptions): Promise<Funnel>;
  deleteFunnel(id: string): Promise<void>;
  /** A pool withdrawal: the raw reply, whose body the funnels bloc reads. */
  withdrawtowallet(amount: number, options?: CommandOptions): Promise<AxiosResponse<unknown>>;
  /**
   * The funnel as the server returned it; undefined when its 2xx reply cannot be read (the
   * money moved all the same). A withdrawal without a reply fails with
   * `UnconfirmedCommandException`.
   */
  withdrawFunnelToWallet(
    funnelId: string,
    amount: number,
    options?: CommandOptions,
  ): Promise<Funnel | undefined>;
  /** Flips the lock: the same route locks and unlocks. */
  toggleFunnel(id: string): Promise<Funnel>;
}
