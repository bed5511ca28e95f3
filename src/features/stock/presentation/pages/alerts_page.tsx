/*
 * Shows all price alerts from a bloc of its own and sends the user's toggles, deletions and
 * refreshes back to it as events. The list is drawn straight from `allAlerts`, so a row changes or
 * disappears only when the bloc emits a new state, after the repository has answered.
 */
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { push } from '@/core/router/navigation';
import { stockDetailPath } from '@/core/router/routes';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';

import { createPageStockBloc } from './stock_page_bloc';
import { StockBloc } from '../bloc/stock_bloc';
import {
  StockAlertDeleted,
  StockAlertToggled,
  StockAllAlertsRequested,
  StockInitialized,
} from '../bloc/stock_event';
import { StockStatus } from '../bloc/stock_state';
import { AlertTile } from '../widgets/alert_tile';
import { confirmDeleteAlert } from '../widgets/market_dialogs';
import { MarketListFrame } from '../widgets/market_list_frame';

/**
 * StockInitialized is the event that moves `status`, which the loading check below depends on.
 * StockAllAlertsRequested reloads the alerts but leaves `status` alone, so it suits the refresh
 * and not the first load.
 */
const createBloc = () => createPageStockBloc(new StockInitialized());

/** Every price alert, switched on and off and deleted behind a confirmation. Owns its bloc. */
export function AlertsPage() {
  return (
    <BlocProvider create={createBloc} type={StockBloc}>
      <_AlertsPageContent />
    </BlocProvider>
  );
}

const _AlertsPageContent = function AlertsPageContent() {
  const bloc = useBloc(StockBloc);
  const state = useBlocState(bloc);
  const mounted = useMountedRef();

  const _showDeleteDialog = async (id: string, symbol: string) => {
    const confirmed = await confirmDeleteAlert(symbol);
    // The page may have been left while the dialog was open, so the answer counts only if the page
    // is still mounted.
    if (!confirmed || !mounted.current) return;
    void haptics.mediumImpact();
    bloc.add(new StockAlertDeleted(id));
  };

  // The initial status counts as loading, so the "No price alerts" view does not flash before the
  // first event is handled. Once there are alerts, they stay in place of the placeholder even
  // during a load.
  const loading = state.status === StockStatus.initial || state.status === StockStatus.loading;
  return (
    <MarketListFrame
      empty={{
        icon: 'notifications-none',
        iconColor: AppColors.gold,
        title: 'No price alerts',
        text: 'Set price alerts on any asset to get notified when prices reach your targets.',
        buttonLabel: 'Browse Assets',
      }}
      isEmpty={state.allAlerts.length === 0}
      isPlaceholder={loading && state.allAlerts.length === 0}
      onRefresh={() => bloc.add(new StockAllAlertsRequested())}
      testID="alerts-page"
      title="Price Alerts"
    >
      {state.allAlerts.map((alert) => (
        <AlertTile
          alert={alert}
          key={alert.id}
          onDelete={() => void _showDeleteDialog(alert.id, alert.symbol)}
          onTap={() => push(stockDetailPath(alert.symbol))}
          onToggle={() => bloc.add(new StockAlertToggled(alert.id))}
        />
      ))}
    </MarketListFrame>
  );
};
