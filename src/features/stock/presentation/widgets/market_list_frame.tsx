/*
 * Lays out a full-screen list page and chooses one of three bodies: placeholder rows, the empty
 * state or the scrolling children. The parent owns the rows and the two flags that decide between
 * them. `useTimedRefresh` wraps the parent's `onRefresh`, and the wrapped function serves both the
 * pull gesture and the refresh button in the top bar, so the two share one refreshing state.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { pop } from '@/core/router/navigation';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { ModernBackButton } from '@/core/widgets/modern_back_button';
import { WebRefreshButton } from '@/core/widgets/web_refresh_button';

import { marketRefreshControl } from './market_refresh';
import { StockListShimmer } from './stock_shimmers';
import { useTimedRefresh } from './use_timed_refresh';

export interface MarketListFrameProps {
  readonly title: string;
  /** The first load has not answered and there is nothing to show yet. */
  readonly isPlaceholder: boolean;
  /**
   * Looked at only when `isPlaceholder` is false. Both may be true during the first load, and the
   * placeholder then wins.
   */
  readonly isEmpty: boolean;
  /**
   * Required even when there are rows. The button goes back with `pop` whatever `buttonLabel`
   * says, so the label should fit leaving this page.
   */
  readonly empty: {
    readonly icon: AppIconName;
    readonly iconColor: string;
    readonly title: string;
    readonly text: string;
    readonly buttonLabel: string;
  };
  /**
   * Returns nothing to wait for, so the frame cannot learn from it when the load ends; the
   * indicator follows the hook's `refreshing` instead.
   */
  readonly onRefresh: () => void;
  /** The rows, in order. */
  readonly children: ReactNode;
  readonly testID: string;
}

/**
 * The frame of the full-screen market lists: a top bar with a back button and the centred
 * title, then six placeholder rows until the first load, the empty state, or the rows 12
 * apart under a pull-to-refresh.
 */
export const MarketListFrame = function MarketListFrame({
  title,
  isPlaceholder,
  isEmpty,
  empty,
  onRefresh,
  children,
  testID,
}: MarketListFrameProps) {
  // Called before the body is chosen, because hooks must run in the same order on every render,
  // even while no list is shown.
  const { refreshing, refresh } = useTimedRefresh(onRefresh);
  // True exactly when the last branch of the body below is rendered. Keep the two in step, or the
  // refresh button would appear over the placeholder or the empty state.
  const showList = !isPlaceholder && !isEmpty;
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.topBar}>
        <ModernBackButton />
        <Text style={styles.title}>{title}</Text>
        <View style={styles.trailing}>
          {showList ? <WebRefreshButton onPress={refresh} testID="market-list-refresh" /> : null}
        </View>
      </View>
      {isPlaceholder ? (
        <View style={styles.padded}>
          <StockListShimmer itemCount={6} />
        </View>
      ) : isEmpty ? (
        <View style={styles.empty}>
          <View style={[styles.emptyIcon, { backgroundColor: withOpacity(empty.iconColor, 0.12) }]}>
            <AppIcon color={empty.iconColor} name={empty.icon} size={48} />
          </View>
          <Text style={styles.emptyTitle}>{empty.title}</Text>
          <Text style={styles.emptyText}>{empty.text}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={pop}
            style={({ pressed }) => [styles.emptyButton, pressed && styles.pressed]}
          >
            <AppIcon color={AppColors.navy} name="search" size={20} />
            <Text style={styles.emptyButtonText}>{empty.buttonLabel}</Text>
          </Pressable>
        </View>
      ) : (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          refreshControl={marketRefreshControl(refreshing, refresh)}
        >
          {children}
        </ScrollView>
      )}
    </View>
  );
};

/**
 * `trailing` keeps its width of 44 with or without the button, so the title does not shift when
 * the list appears. `gap` in `list` spaces the rows, which therefore need no margins of their own,
 * and the bottom padding lets the last row scroll 120 above the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: AppColors.navy,
  },
  trailing: { width: 44, alignItems: 'flex-end' },
  padded: { paddingHorizontal: 20, paddingTop: 8 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 120, gap: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyIcon: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  emptyTitle: { fontSize: 20, fontWeight: '700', color: AppColors.navy, marginBottom: 8 },
  emptyText: {
    fontSize: 14,
    lineHeight: 20,
    color: withOpacity(AppColors.slate, 0.7),
    textAlign: 'center',
    marginBottom: 24,
  },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    height: 48,
    borderRadius: 14,
    backgroundColor: AppColors.gold,
  },
  emptyButtonText: { fontSize: 15, fontWeight: '700', color: AppColors.navy },
  pressed: { opacity: 0.8 },
});
