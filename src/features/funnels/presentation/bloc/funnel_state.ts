import type { PaginatedResponse } from '@/core/api/paginated_response';
import type { Funnel } from '@/core/models/funnel';
import type { FunnelTransaction } from '@/core/models/funnel_transaction_model';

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
  /**
   * Every pool transaction page loaded so far, as one page with the last page's metadata: each
   * id once, where it first appeared.
   */
  readonly allFNPTransactions?: PaginatedResponse<FunnelTransaction>;
  readonly isRefreshingFNPTransactions: boolean;
  /** The amount of the pool withdrawal this state completes; carried by that one state only. */
  readonly lastWithdrawalAmount?: number;
  /**
   * The text of a create or pool withdrawal that got no reply (it may have gone through; not a
   * failure); carried by the one state that ends it.
   */
  readonly unconfirmedMessage?: string;
}

/**
 * The funnels tab's state. A plain record: it compares by identity, so every state the bloc
 * emits is delivered, also one whose fields equal the last (a second failure of the same page
 * request, for instance). A copy that does not name the one-state fields clears them.
 */
export class FunnelBlocState implements FunnelBlocStateFields {
  readonly status: FunnelBlocStatus;
  readonly funnels: readonly PoolFunnel[];
  readonly errorMessage?: string;
  readonly isFetchingDashboardData: boolean;
  readonly recentFNPTransactions: readonly FunnelTransaction[];
  readonly funnelPool?: FunnelPool;
  readonly lastCreatedFunnel?: Funnel;
  readonly allFNPTransactions?: PaginatedResponse<FunnelTransaction>;
  readonly isRefreshingFNPTransactions: boolean;
  readonly lastWithdrawalAmount?: number;
  readonly unconfirmedMessage?: string;

  constructor(fields: FunnelBlocStateFields) {
    this.status = fields.status;
    this.funnels = fields.funnels;
    this.errorMessage = fields.errorMessage;
    this.isFetchingDashboardData = fields.isFetchingDashboardData;
    this.recentFNPTransactions = fields.recentFNPTransactions;
    this.funnelPool = fields.funnelPool;
    this.lastCreatedFunnel = fields.lastCreatedFunnel;
    this.allFNPTransactions = fields.allFNPTransactions;
    this.isRefreshingFNPTransactions = fields.isRefreshingFNPTransactions;
    this.lastWithdrawalAmount = fields.lastWithdrawalAmount;
    this.unconfirmedMessage = fields.unconfirmedMessage;
  }

  static initial(): FunnelBlocState {
    return new FunnelBlocState({
      status: FunnelBlocStatus.initial,
      funnels: [],
      isFetchingDashboardData: false,
      recentFNPTransactions: [],
      isRefreshingFNPTransactions: false,
    });
  }

  /**
   * A copy with `changes` applied: a key that is absent keeps the old value (a key given as
   * undefined sets undefined), except `lastCreatedFunnel`, `lastWithdrawalAmount` and
   * `unconfirmedMessage`, which become none unless named.
   */
  copyWith(changes: Partial<FunnelBlocStateFields> = {}): FunnelBlocState {
    const has = (key: keyof FunnelBlocStateFields) => key in changes;
    return new FunnelBlocState({
      status: has('status') ? changes.status! : this.status,
      funnels: has('funnels') ? changes.funnels! : this.funnels,
      errorMessage: has('errorMessage') ? changes.errorMessage : this.errorMessage,
      isFetchingDashboardData: has('isFetchingDashboardData')
        ? changes.isFetchingDashboardData!
        : this.isFetchingDashboardData,
      recentFNPTransactions: has('recentFNPTransactions')
        ? changes.recentFNPTransactions!
        : this.recentFNPTransactions,
      funnelPool: has('funnelPool') ? changes.funnelPool : this.funnelPool,
      lastCreatedFunnel: changes.lastCreatedFunnel,
      allFNPTransactions: has('allFNPTransactions')
        ? changes.allFNPTransactions
        : this.allFNPTransactions,
      isRefreshingFNPTransactions: has('isRefreshingFNPTransactions')
        ? changes.isRefreshingFNPTransactions!
        : this.isRefreshingFNPTransactions,
      lastWithdrawalAmount: changes.lastWithdrawalAmount,
      unconfirmedMessage: changes.unconfirmedMessage,
    });
  }
}
