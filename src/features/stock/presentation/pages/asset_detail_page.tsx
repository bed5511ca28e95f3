import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { zoomIn } from '@/core/animation/layout_transitions';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { popOr } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { formatCompactNumber } from '@/core/utils/compact_number';
import { AnimatedBalanceTicker } from '@/core/widgets/animated_balance_ticker';
import { useAppBottomSheet } from '@/core/widgets/app_bottom_sheet';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { showSnackBar } from '@/core/widgets/snack_bar_host';

import { createPageStockBloc } from './stock_page_bloc';
import type { AssetModel } from '../../data/models/asset_model';
import { type TimeRange, timeRangeLabel, timeRanges } from '../../data/models/time_range';
import { StockBloc } from '../bloc/stock_bloc';
import {
  StockAssetDetailRequested,
  StockBookmarkToggled,
  StockHistoricalDataRequested,
} from '../bloc/stock_event';
import { type StockState, StockStatus } from '../bloc/stock_state';
import { AlertBottomSheet } from '../widgets/alert_bottom_sheet';
import { SymbolChip } from '../widgets/bookmark_card';
import { directionColor, formatPrice, isRising } from '../widgets/market_display';
import { StockChart } from '../widgets/stock_chart';

const easeOutCubic = Easing.out(Easing.cubic);

/**
 * The symbol the page's actions use: the loaded asset's own symbol once it is known (the
 * address may spell it in lower case, and the watchlist keeps symbols as the assets spell them),
 * else the symbol as the address gives it.
 */
export function actionSymbol(state: StockState, routeSymbol: string): string {
  return state.selectedAsset?.symbol ?? routeSymbol;
}

/** The price split for its two tickers: whole part and the two decimals ("178", "72"). */
export function priceTickerParts(price: number): { whole: string; decimals: string } {
  const [whole, decimals = '00'] = price.toFixed(2).split('.');
  return { whole, decimals };
}

/** The six key statistics in grid order. */
export function keyStats(asset: AssetModel): { label: string; value: string; color?: string }[] {
  return [
    { label: 'Open', value: formatPrice(asset.open) },
    { label: 'Previous Close', value: formatPrice(asset.previousClose) },
    { label: 'Day High', value: formatPrice(asset.high), color: AppColors.green },
    { label: 'Day Low', value: formatPrice(asset.low), color: AppColors.red },
    { label: 'Volume', value: formatCompactNumber(asset.volume) },
    { label: 'Market Cap', value: `$${formatCompactNumber(asset.marketCap)}` },
  ];
}

/**
 * One asset's page: price with rolling digits, the day's change, the price chart over a chosen
 * range, alert and buy actions, and the key statistics. It owns its bloc, sent the detail
 * request for the address's symbol when made.
 */
export function AssetDetailPage({ symbol }: { symbol: string }) {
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

function comingSoon(message: string) {
  showSnackBar({
    message,
    backgroundColor: AppColors.navy,
    behavior: 'floating',
    borderRadius: 12,
  });
}

const _AssetDetailContent = function AssetDetailContent({ symbol }: { symbol: string }) {
  const bloc = useBloc(StockBloc);
  const state = useBlocState(bloc);
  const { open, sheet } = useAppBottomSheet<void>({ testID: 'alert-sheet' });
  const asset = state.selectedAsset;
  const isBookmarked = asset?.isBookmarked === true;
  // One handler for every chip, reading the state at the tap: the chips then skip the page's
  // re-renders, of which a range switch makes two (loading, then the new points).
  const selectRange = useCallback(
    (range: TimeRange) => {
      void haptics.selectionClick();
      bloc.add(new StockHistoricalDataRequested(actionSymbol(bloc.state, symbol), range));
    },
    [bloc, symbol],
  );

  const _showAlertBottomSheet = (selected: AssetModel) => {
    void haptics.mediumImpact();
    const existingAlerts = state.assetAlerts;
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
  if (
    !asset &&
    (state.detailStatus === StockStatus.initial || state.detailStatus === StockStatus.loading)
  ) {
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
        <_HeroSection asset={asset} />

        {/* _buildChartSection */}
        <View style={styles.chartCard}>
          <StockChart
            data={state.historicalData}
            isBullish={state.isSelectedAssetBullish}
            isLoading={state.historicalStatus === StockStatus.loading}
          />
        </View>

        {/* _buildTimeRangeSelector */}
        <View style={styles.chips}>
          {timeRanges.map((range) => (
            <_TimeRangeChip
              key={range}
              onSelect={selectRange}
              range={range}
              selected={state.selectedTimeRange === range}
            />
          ))}
        </View>

        {/* _buildActionButtons */}
        <View style={styles.actions}>
          <_ActionButton
            color={AppColors.navy}
            icon="notifications-none"
            label="Set Alert"
            onTap={() => _showAlertBottomSheet(asset)}
          />
          <_ActionButton
            color={AppColors.green}
            icon="add-circle-outline"
            label="Buy"
            onTap={() => {
              void haptics.lightImpact();
              comingSoon('Trading coming soon');
            }}
          />
        </View>

        <_KeyStats asset={asset} />
        <View style={styles.bottomBand} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="asset-detail-page">
      <View style={styles.topBar}>
        <_SquareButton
          icon="arrow-back-ios-new"
          label="Back"
          onPress={() => {
            void haptics.lightImpact();
            leave();
          }}
        />
        <View style={styles.spacer} />
        <Pressable
          accessibilityLabel={isBookmarked ? 'Remove from watchlist' : 'Add to watchlist'}
          accessibilityRole="button"
          onPress={() => {
            void haptics.mediumImpact();
            bloc.add(new StockBookmarkToggled(actionSymbol(state, symbol)));
          }}
          style={[
            styles.squareButton,
            isBookmarked && { backgroundColor: withOpacity(AppColors.gold, 0.15) },
          ]}
          testID="asset-bookmark-button"
        >
          <Animated.View entering={zoomIn(200)} key={isBookmarked ? 'on' : 'off'}>
            <AppIcon
              color={isBookmarked ? AppColors.gold : AppColors.navy}
              name={isBookmarked ? 'bookmark' : 'bookmark-border'}
              size={20}
            />
          </Animated.View>
        </Pressable>
        <_SquareButton
          icon="share"
          label="Share"
          onPress={() => {
            void haptics.lightImpact();
            comingSoon('Share feature coming soon');
          }}
        />
      </View>
      {body}
      {sheet}
    </View>
  );
};

/**
 * The asset's symbol, name, price and the day's change. Memoised on the asset, so that the
 * page's re-renders for the chart (a range switch makes two) leave the price tickers alone.
 */
const _HeroSection = memo(function HeroSection({ asset }: { asset: AssetModel }) {
  const color = directionColor(asset.change);
  const price = priceTickerParts(asset.currentPrice);
  return (
    <View style={styles.hero}>
      <SymbolChip large symbol={asset.symbol} />
      <Text style={styles.assetName}>{asset.name}</Text>
      <View style={styles.priceRow} testID="asset-price">
        <Text style={styles.dollar}>$</Text>
        <AnimatedBalanceTicker
          curve={easeOutCubic}
          duration={800}
          staggerDelay={40}
          style={styles.priceWhole}
          testID="asset-price-whole"
          value={price.whole}
        />
        <Text style={styles.priceDecimals}>.</Text>
        <AnimatedBalanceTicker
          curve={easeOutCubic}
          duration={600}
          staggerDelay={60}
          style={styles.priceDecimals}
          testID="asset-price-decimals"
          value={price.decimals}
        />
      </View>
      <View style={[styles.changePill, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon
          color={color}
          name={isRising(asset.change) ? 'arrow-upward' : 'arrow-downward'}
          size={16}
        />
        <Text style={[styles.changeText, { color }]}>
          {`${asset.formattedChange} (${asset.formattedChangePercent})`}
        </Text>
        <Text style={[styles.today, { color: withOpacity(color, 0.7) }]}>Today</Text>
      </View>
    </View>
  );
});

/** The six key statistics under their heading; memoised on the asset like the hero. */
const _KeyStats = memo(function KeyStats({ asset }: { asset: AssetModel }) {
  return (
    <>
      <View style={styles.statsHeading}>
        <View style={styles.statsIcon}>
          <AppIcon color={AppColors.gold} name="bar-chart" size={16} />
        </View>
        <Text style={styles.statsTitle}>Key Statistics</Text>
      </View>
      <View style={styles.statsGrid}>
        {keyStats(asset).map((stat) => (
          <_StatCard color={stat.color} key={stat.label} label={stat.label} value={stat.value} />
        ))}
      </View>
    </>
  );
});

function _SquareButton({
  icon,
  label,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.squareButton, pressed && styles.pressed]}
    >
      <AppIcon color={AppColors.navy} name={icon} size={18} />
    </Pressable>
  );
}

const _TimeRangeChip = memo(function TimeRangeChip({
  range,
  selected,
  onSelect,
}: {
  range: TimeRange;
  selected: boolean;
  onSelect: (range: TimeRange) => void;
}) {
  const fill = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    fill.set(withTiming(selected ? 1 : 0, { duration: 200 }));
  }, [fill, selected]);
  const chipStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(fill.get(), [0, 1], [AppColors.white, AppColors.navy]),
    borderColor: interpolateColor(fill.get(), [0, 1], [AppColors.lightBorder, AppColors.navy]),
  }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onSelect(range)}
      style={styles.chipCell}
      testID={`time-range-${range}`}
    >
      <Animated.View style={[styles.chip, chipStyle]}>
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
          {timeRangeLabel(range)}
        </Text>
      </Animated.View>
    </Pressable>
  );
});

function _ActionButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: AppIconName;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: withOpacity(color, 0.2) }}
      onPress={onTap}
      style={({ pressed }) => [
        styles.actionButton,
        {
          backgroundColor: withOpacity(color, 0.12),
          borderColor: withOpacity(color, 0.25),
        },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon color={color} name={icon} size={20} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

function _StatCard({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.statCell}>
      <View style={styles.statCard}>
        <Text style={styles.statLabel}>{label}</Text>
        <Text style={[styles.statValue, { color: color ?? AppColors.navy }]}>{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  spacer: { flex: 1 },
  squareButton: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    boxShadow: `0px 2px 8px ${withOpacity(AppColors.navy, 0.08)}`,
  },
  pressed: { opacity: 0.75 },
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
  hero: { alignItems: 'flex-start', marginBottom: 20 },
  assetName: { marginTop: 8, fontSize: 15, color: withOpacity(AppColors.slate, 0.75) },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  dollar: { fontSize: 22, fontWeight: '700', color: AppColors.navy, marginBottom: 8 },
  priceWhole: { fontSize: 44, fontWeight: '800', color: AppColors.navy },
  priceDecimals: { fontSize: 26, fontWeight: '700', color: AppColors.navy, marginBottom: 4 },
  changePill: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  changeText: { fontSize: 14, fontWeight: '700' },
  today: { marginLeft: 4, fontSize: 13, fontWeight: '600' },
  chartCard: {
    borderRadius: 20,
    backgroundColor: AppColors.white,
    paddingVertical: 16,
    paddingHorizontal: 12,
    ...AppColors.shadowCard,
  },
  chips: { flexDirection: 'row', gap: 8, marginTop: 16 },
  chipCell: { flex: 1 },
  chip: {
    height: 38,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 13, fontWeight: '600', color: AppColors.slate },
  chipTextSelected: { color: AppColors.white },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  actionButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
  },
  actionLabel: { fontSize: 15, fontWeight: '700' },
  statsHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 28 },
  statsIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.15),
  },
  statsTitle: { fontSize: 17, fontWeight: '700', color: AppColors.navy },
  statsGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    marginTop: 14,
  },
  // Two columns 12 apart, each cell 2.2 times as wide as it is high.
  statCell: { width: '48%', aspectRatio: 2.2 },
  statCard: {
    flex: 1,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    paddingHorizontal: 14,
    justifyContent: 'center',
    gap: 4,
  },
  statLabel: { fontSize: 12, color: withOpacity(AppColors.slate, 0.7) },
  statValue: { fontSize: 16, fontWeight: '700' },
  bottomBand: { height: 100 },
});
