import { useCallback } from 'react';

import { useBloc } from '@/core/bloc';
import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';

import { funnelForPage } from './funnel_for_page';
import { FunnelBloc } from '../bloc/funnel_bloc';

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
