import type { PaginatedResponse } from '@/core/api/paginated_response';
import { valueClass } from '@/core/bloc/value';
import type { Funnel } from '@/core/models/funnel';
import type { FunnelTransaction } from '@/core/models/funnel_transaction_model';

export interface FunnelStateFields {
  /** Every funnel fetched so far, one entry per id. */
  readonly funnels: readonly Funnel[];
  readonly isLoading: boolean;
  readonly error?: string;
  /** First page of the last funnel whose transactions were fetched. */
  readonly transactions?: PaginatedResponse<FunnelTransaction>;
  readonly isTransactionsLoading: boolean;
  readonly isRefreshingTransactions: boolean;
  readonly transactionsError?: string;
  /** The funnel being locked or unlocked, until that command ends. */
  readonly unlockingFunnelId?: string;
  /** The funnel being withdrawn from, until that command ends. */
  readonly withdrawingFunnelId?: string;
  /** Text of the last failed withdrawal; a copy that names none clears it. */
  readonly errorMessage?: string;
  /**
   * Text of the last withdrawal that got no reply, so that it may or may not have gone through
   * (not a failure); a copy that names none clears it.
   */
  readonly unconfirmedMessage?: string;
}

/** Single funnels as the funnel activity page shows them. Value-equal over every field. */
export class FunnelState extends valueClass<FunnelStateFields>()(
  [
    'funnels',
    'isLoading',
    'error',
    'transactions',
    'isTransactionsLoading',
    'isRefreshingTransactions',
    'transactionsError',
    'unlockingFunnelId',
    'withdrawingFunnelId',
    'errorMessage',
    'unconfirmedMessage',
  ],
  { resetUnlessGiven: { errorMessage: undefined, unconfirmedMessage: undefined } },
) {
  static initial(): FunnelState {
    return new FunnelState({
      funnels: [],
      isLoading: false,
      isTransactionsLoading: false,
      isRefreshingTransactions: false,
    });
  }
}
