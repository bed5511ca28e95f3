/*
 * Splits the funnels tab's reply into its two halves and lets each model read its own, so the code
 * here checks no more than that both are present as JSON objects.
 */
import { PaginatedResponse } from '@/core/api/paginated_response';
import { valueClass } from '@/core/bloc/value';
import { jsonMap, readJson, v } from '@/core/json/readers';
import { FunnelTransaction } from '@/core/models/funnel_transaction_model';

import { FunnelPool } from './funnel_pool_model';

export interface FunnelsDashboardFields {
  readonly funnelPool: FunnelPool;
  readonly transactions: PaginatedResponse<FunnelTransaction>;
}

const schema = v.object({ funnelPool: jsonMap, transactions: jsonMap });

/** What the funnels tab loads: the pool with its funnels and the first page of pool movements. */
export class FunnelsDashboard extends valueClass<FunnelsDashboardFields>()(
  ['funnelPool', 'transactions'],
  { identity: true },
) {
  /**
   * Both halves must be readable: an error thrown by either reader passes through, and no
   * half-filled dashboard is built.
   */
  static fromJson(json: unknown): FunnelsDashboard {
    const read = readJson(schema, json, 'The funnels dashboard');
    return new FunnelsDashboard({
      funnelPool: FunnelPool.fromJson(read.funnelPool),
      transactions: PaginatedResponse.fromJson(read.transactions, (item) =>
        FunnelTransaction.fromJson(item),
      ),
    });
  }
}
