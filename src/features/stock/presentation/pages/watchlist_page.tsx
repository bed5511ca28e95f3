/*
 * Shows the bookmarks held in a bloc's state as tiles that open the stock detail page. The outer
 * component provides the bloc and the inner one reads it, because useBloc has to run below
 * BlocProvider. Taps and refreshes go out as events, and the list changes only when new state
 * comes back.
 */
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { push } from '@/core/router/navigation';
import { stockDetailPath } from '@/core/router/routes';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';

import { createPageStockBloc } from './stock_page_bloc';
import { StockBloc } from '../bloc/stock_bloc';
import {
  StockBookmarksRefreshed,
  StockBookmarkToggled,
  StockInitialized,
} from '../bloc/stock_event';
import { StockStatus } from '../bloc/stock_state';
import { AssetSearchTile } from '../widgets/asset_search_tile';
import { confirmRemoveFromWatchlist } from '../widgets/market_dialogs';
import { MarketListFrame } from '../widgets/market_list_frame';

/**
 * Kept at module level so that BlocProvider gets the same function on each render.
 */
const createBloc = () => createPageStockBloc(new StockInitialized());

/** Every bookmarked asset, with removal behind a confirmation. It owns its bloc. */
export function WatchlistPage() {
  return (
    <BlocProvider create={createBloc} type={StockBloc}>
      <_WatchlistPageContent />
    </BlocProvider>
  );
}

const _WatchlistPageContent = function WatchlistPageContent() {
  const bloc = useBloc(StockBloc);
  const state = useBlocState(bloc);
  const mounted = useMountedRef();

  // Asks first and sends the toggle only on a yes. The rows come from the bookmarks, so toggling
  // one here means taking it off.
  const _showRemoveDialog = async (symbol: string, name: string) => {
    const confirmed = await confirmRemoveFromWatchlist(symbol, name);
    // The page may have been left while the dialog was open, so mounted is checked after the
    // await, before the bloc is used.
    if (!confirmed || !mounted.current) return;
    void haptics.mediumImpact();
    bloc.add(new StockBookmarkToggled(symbol));
  };

  // Counts as loading before the first load too. The placeholder also needs an empty list, so a
  // refresh with rows on screen keeps them visible.
  const loading = state.status === StockStatus.initial || state.status === StockStatus.loading;
  return (
    <MarketListFrame
      empty={{
        icon: 'bookmark-border',
        iconColor: withOpacity(AppColors.slate, 0.6),
        title: 'No assets in watchlist',
        text: 'Start adding stocks, ETFs, or crypto to your watchlist to track them here.',
        buttonLabel: 'Search Assets',
      }}
      isEmpty={state.bookmarks.length === 0}
      isPlaceholder={loading && state.bookmarks.length === 0}
      onRefresh={() => bloc.add(new StockBookmarksRefreshed())}
      testID="watchlist-page"
      title="Your Watchlist"
    >
      {state.bookmarks.map((asset) => (
        <AssetSearchTile
          asset={asset}
          key={asset.symbol}
          onBookmarkTap={() => void _showRemoveDialog(asset.symbol, asset.name)}
          onTap={() => push(stockDetailPath(asset.symbol))}
        />
      ))}
    </MarketListFrame>
  );
};
