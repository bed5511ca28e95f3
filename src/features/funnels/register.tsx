import { useEffect, type ReactNode } from 'react';

import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import { FunnelState } from '@/core/cubits/funnel/funnel_state';
import { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import { RecipientState } from '@/core/cubits/recipients/recipients_state';
import { SessionBlocProvider } from '@/core/cubits/session_reset';
import type { Feature } from '@/core/di/feature';
import { sl } from '@/core/di/service_locator';
import { Tokens } from '@/core/di/tokens';
import { lazyWidget } from '@/core/router/lazy_page';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { FunnelMenuButton, FunnelMenuProvider } from '@/core/widgets/funnel_menu_slot';

import { FunnelRepositoryImpl } from './data/repositories/funnel_repository_impl';
import { RecipientRepositoryImpl } from './data/repositories/recipient_repository_impl';
import { FunnelBloc } from './presentation/bloc/funnel_bloc';
import { FunnelTokens } from './tokens';

/** The recipient cubit, loading the bank list as soon as it is made. */
function makeRecipientCubit(): RecipientCubit {
  const cubit = new RecipientCubit(
    sl.get(FunnelTokens.RecipientRepository),
    RecipientState.initial(),
  );
  void cubit.loadBanks();
  return cubit;
}

// The menu (with its dialog) is not part of the start: it loads once the first screen is on
// display, long before a funnel card draws it; a card that comes sooner draws the menu's ⋮ in
// its place meanwhile, so that the card is whole from its first frame.
const FunnelActionMenu = lazyWidget(
  () => import('./presentation/widgets/funnel_action_menu'),
  'FunnelActionMenu',
  { placeholder: FunnelMenuButton },
);

/** The funnel action menu that other features' screens draw for a funnel. */
const renderFunnelMenu = (funnelId: string) => <FunnelActionMenu funnelId={funnelId} />;

/**
 * The app-wide recipient cubit, funnels bloc and funnel cubit, each made on its first read and
 * emptied at every end of a session.
 */
function FunnelsProviders({ children }: { children: ReactNode }) {
  useEffect(() => afterFirstScreen(() => FunnelActionMenu.preload()), []);
  return (
    <SessionBlocProvider type={RecipientCubit} create={makeRecipientCubit}>
      <SessionBlocProvider type={FunnelBloc} create={() => sl.get(FunnelTokens.FunnelBloc)}>
        <SessionBlocProvider type={FunnelCubit} create={() => sl.get(FunnelTokens.FunnelCubit)}>
          <FunnelMenuProvider value={renderFunnelMenu}>{children}</FunnelMenuProvider>
        </SessionBlocProvider>
      </SessionBlocProvider>
    </SessionBlocProvider>
  );
}

export const funnelsFeature: Feature = {
  name: 'funnels',
  register(locator) {
    locator.registerLazySingleton(
      FunnelTokens.RecipientRepository,
      () => new RecipientRepositoryImpl(locator.get(Tokens.ApiClient)),
    );
    locator.registerLazySingleton(
      FunnelTokens.FunnelRepository,
      () => new FunnelRepositoryImpl(locator.get(Tokens.ApiClient)),
    );
    locator.registerFactory(
      FunnelTokens.FunnelBloc,
      () => new FunnelBloc(locator.get(FunnelTokens.FunnelRepository)),
    );
    // The cubit builds a fresh repository over the locator's client for each operation.
    locator.registerFactory(
      FunnelTokens.FunnelCubit,
      () =>
        new FunnelCubit(
          () => new FunnelRepositoryImpl(locator.get(Tokens.ApiClient)),
          FunnelState.initial(),
        ),
    );
  },
  Providers: FunnelsProviders,
};
