import type { PaginatedResponse } from '@/core/api/paginated_response';
import { valueClass } from '@/core/bloc';
import type { Funnel } from '@/core/models/funnel';
import type { FunnelTransaction } from '@/features/transactions/data/models/funnel_transaction_model';

import type { Funnel as PoolFunnel } from '../../data/models/funnel_model';
import type { FunnelPool } from '../../data/models/funnel_pool_model';

export const FunnelBlocStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type FunnelBlocStatus = (typeof FunnelBlocStatus)[keyof typeof FunnelBlocStatus];

export interface FunnelBlocStateFields {
  readonly status: FunnelBlocStatus;
  readonly funnels: readonly PoolFunnel[];
  readonly errorMessage?: string;
  /** A non-silent dashboard load is running. */
  readonly isFetchingDashboardData: boolean;
  readonly recentFNPTransactions: readonly FunnelTransaction[];
  readonly funnelPool?: FunnelPool;
  /** The funnel of the last successful create; carried by that one state only. */
  readonly lastCreatedFunnel?: Funnel;
  /** Every pool transaction page loaded so far, as one page. */
  readonly allFNPTransactions?: PaginatedResponse<FunnelTransaction>;
  readonly isRefreshingFNPTransactions: boolean;
  /** The amount of the pool withdrawal this state completes; carried by that one state only. */
  readonly lastWithdrawalAmount?: number;
}

/** The funnels tab's state. A copy that does not name the two one-state fields clears them. */
export class FunnelBlocState extends valueClass<FunnelBlocStateFields>()(
  [
    'status',
    'funnels',
    'errorMessage',
    'isFetchingDashboardData',
    'recentFNPTransactions',
    'funnelPool',
    'lastCreatedFunnel',
    'allFNPTransactions',
    'isRefreshingFNPTransactions',
    'lastWithdrawalAmount',
  ],
  { resetUnlessGiven: { lastCreatedFunnel: undefined, lastWithdrawalAmount: undefined } },
) {
  static initial(): FunnelBlocState {
    return new FunnelBlocState({
      status: FunnelBlocStatus.initial,
      funnels: [],
      isFetchingDashboardData: false,
      recentFNPTransactions: [],
      isRefreshingFNPTransactions: false,
    });
  }
}
