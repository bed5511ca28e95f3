import type { Funnel } from '@/core/models/funnel';

import type { Funnel as PoolFunnel } from '../../data/models/funnel_model';
import { toAppFunnel } from '../pages/funnels_pool_page_logic';

/**
 * The funnel page's view of a pool funnel: the grid's funnel with the rule the pool lists for
 * it, which decides the page's actions and its rule card. Everything else the page draws (icon,
 * name, allocation, lock, balance) is the grid's.
 */
export function funnelForPage(pool: PoolFunnel): Funnel {
  return toAppFunnel(pool).copyWith({ funnelRule: pool.funnelRule });
}
