import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { popOr } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppBottomSheet } from '@/core/widgets/app_bottom_sheet';
import { AppIcon } from '@/core/widgets/app_icon';
import { showSnackBar } from '@/core/widgets/snack_bar_host';

import { createPageStockBloc } from './stock_page_bloc';
import type { AssetModel } from '../../data/models/asset_model';
import type { TimeRange } from '../../data/models/time_range';
import { StockBloc } from '../bloc/stock_bloc';
import {
  StockAssetDetailRequested,
  StockBookmarkToggled,
  StockHistoricalDataRequested,
} from '../bloc/stock_event';
import { type StockState, StockStatus } from '../bloc/stock_state';
import { AlertBottomSheet } from '../widgets/alert_bottom_sheet';
import { AssetActionButtons } from '../widgets/asset_action_buttons';
import { AssetDetailTopBar } from '../widgets/asset_detail_top_bar';
import { AssetHeroSection } from '../widgets/asset_hero_section';
import { AssetKeyStats } from '../widgets/asset_key_stats';
import { StockChart } from '../widgets/stock_chart';
import { TimeRangeSelector } from '../widgets/time_range_selector';

/**
 * The symbol the page's actions use: the loaded asset's own symbol once it is known (the
 * address may spell it in lower case, and the watchlist keeps symbols as the assets spell them),
 * else the symbol as the address gives it.
 */
export function actionSymbol(state: StockState, routeSymbol: string): string {
  // For the address "aapl" this gives "aapl" until the detail has loaded, and "AAPL" from then on.
  return state.selectedAsset?.symbol ?? routeSymbol;
}

/**
 * One asset's page: price with rolling digits, the day's change, the price chart over a chosen
 * range, alert and buy actions, and the key statistics. It owns its bloc, sent the detail
 * request for the address's symbol when made.
 */
export function AssetDetailPage({ symbol }: { symbol: string }) {
  // The key ties the provider to the symbol. When the address changes, React mounts a new
  // provider, which makes a new bloc with its own request, so the new page starts without the
  // former asset's state.
  return (
    <BlocProvider
      create={() => createPageStockBloc(new StockAssetDetailRequested(symbol))}
      key={symbol}
      type={StockBloc}
    >
      <_AssetDetailContent symbol={symbol} />
    </BlocProvider>
  );
}

/**
 * The back action of the page and of its error view: back one page, or, with nothing beneath
 * (the page was reached by the browser's Back or Forward, or by its address), to the markets tab.
 */
function leave(): void {
  popOr(Routes.stock);
}

/**
 * Stands in for both Buy and Share, which only show this message and send nothing to the bloc.
 */
function comingSoon(message: string) {
  showSnackBar({
    message,
    backgroundColor: AppColors.navy,
    behavior: 'floating',
    borderRadius: 12,
  });
}

const selectAsset = (state: StockState) => state.selectedAsset;
const selectDetailStatus = (state: StockState) => state.detailStatus;

const _AssetDetailContent = function AssetDetailContent({ symbol }: { symbol: string }) {
  const bloc = useBloc(StockBloc);
  // Only the asset and its load status: a range switch redraws the chart section alone.
  const asset = useBlocState(bloc, selectAsset);
  const detailStatus = useBlocState(bloc, selectDetailStatus);
  const { open, sheet } = useAppBottomSheet<void>({ testID: 'alert-sheet' });
  const isBookmarked = asset?.isBookmarked === true;

  const _showAlertBottomSheet = (selected: AssetModel) => {
    void haptics.mediumImpact();
    const existingAlerts = bloc.state.assetAlerts;
    void open((close) => (
      <AlertBottomSheet
        asset={selected}
        bloc={bloc}
        close={close}
        existingAlerts={existingAlerts}
      />
    ));
  };

  let body;
  if (!asset && (detailStatus === StockStatus.initial || detailStatus === StockStatus.loading)) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.gold} size="large" testID="asset-detail-spinner" />
      </View>
    );
  } else if (!asset) {
    body = (
      // _buildErrorState
      <View style={styles.centre} testID="asset-detail-error">
        <View style={styles.errorIcon}>
          <AppIcon color={AppColors.red} name="error-outline" size={40} />
        </View>
        <Text style={styles.errorTitle}>Unable to load asset</Text>
        <Text style={styles.errorText}>Please try again later</Text>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={leave} style={styles.goBack}>
          <Text style={styles.goBackText}>Go Back</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <AssetHeroSection asset={asset} />

        <_ChartSection symbol={symbol} />

        {/* _buildActionButtons */}
        <AssetActionButtons
          onBuy={() => {
            void haptics.lightImpact();
            comingSoon('Trading coming soon');
          }}
          onSetAlert={() => _showAlertBottomSheet(asset)}
        />

        <AssetKeyStats asset={asset} />
        <View style={styles.bottomBand} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="asset-detail-page">
      <AssetDetailTopBar
        isBookmarked={isBookmarked}
        onBack={() => {
          void haptics.lightImpact();
          leave();
        }}
        onBookmark={() => {
          void haptics.mediumImpact();
          bloc.add(new StockBookmarkToggled(actionSymbol(bloc.state, symbol)));
        }}
        onShare={() => {
          void haptics.lightImpact();
          comingSoon('Share feature coming soon');
        }}
      />
      {body}
      {sheet}
    </View>
  );
};

/**
 * The price chart over the chosen range and the range chips below it: the one part of the page
 * that a range switch changes, so it follows the bloc's state on its own.
 */
const _ChartSection = function ChartSection({ symbol }: { symbol: string }) {
  const bloc = useBloc(StockBloc);
  const state = useBlocState(bloc);
  // One handler for every chip, reading the state at the tap: the chips then skip the section's
  // re-renders, of which a range switch makes two (loading, then the new points).
  const selectRange = useCallback(
    (range: TimeRange) => {
      void haptics.selectionClick();
      bloc.add(new StockHistoricalDataRequested(actionSymbol(bloc.state, symbol), range));
    },
    [bloc, symbol],
  );
  return (
    <>
      {/* _buildChartSection */}
      <View style={styles.chartCard}>
        <StockChart
          data={state.historicalData}
          isBullish={state.isSelectedAssetBullish}
          isLoading={state.historicalStatus === StockStatus.loading}
        />
      </View>

      {/* _buildTimeRangeSelector */}
      <TimeRangeSelector onSelect={selectRange} selected={state.selectedTimeRange} />
    </>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorIcon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.red, 0.1),
    marginBottom: 16,
  },
  errorTitle: { fontSize: 18, fontWeight: '700', color: AppColors.navy },
  errorText: { marginTop: 6, fontSize: 14, color: withOpacity(AppColors.slate, 0.7) },
  goBack: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
  goBackText: { fontSize: 15, fontWeight: '700', color: AppColors.gold },
  content: { paddingHorizontal: 20, paddingTop: 4 },
  chartCard: {
    borderRadius: 20,
    backgroundColor: AppColors.white,
    paddingVertical: 16,
    paddingHorizontal: 12,
    ...AppColors.shadowCard,
  },
  bottomBand: { height: 100 },
});
