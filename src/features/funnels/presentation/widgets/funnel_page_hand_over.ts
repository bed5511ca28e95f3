import { useCallback } from 'react';

import { useBloc } from '@/core/bloc';
import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import type { Funnel } from '@/core/models/funnel';

import type { Funnel as PoolFunnel } from '../../data/models/funnel_model';
import { FunnelBloc } from '../bloc/funnel_bloc';
import { toAppFunnel } from '../pages/funnels_pool_page_logic';

/**
 * The funnel page's view of a pool funnel: the grid's funnel with the rule the pool lists for
 * it, which decides the page's actions and its rule card. Everything else the page draws (icon,
 * name, allocation, lock, balance) is the grid's.
 */
export function funnelForPage(pool: PoolFunnel): Funnel {
  return toAppFunnel(pool).copyWith({ funnelRule: pool.funnelRule });
}

/**
 * Hands the funnel of a tapped tile, as the funnels tab's bloc holds it, to the funnel page
 * (`FunnelCubit.handOver`), so that the page draws it in its first frame instead of its
 * placeholder while it reads the funnel itself.
 */
export function useFunnelPageHandOver(): (funnelId: string) => void {
  const cubit = useBloc(FunnelCubit);
  const bloc = useBloc(FunnelBloc);
  return useCallback(
    (funnelId: string) => {
      const pool = bloc.state.funnels.find((funnel) => funnel.id === funnelId);
      if (pool) cubit.handOver(funnelForPage(pool));
    },
    [bloc, cubit],
  );
}
