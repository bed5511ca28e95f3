import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShimmerLoading } from '@/core/widgets/shimmer_loading';
import { TRANSACTION_CARD_HEIGHT } from '@/core/widgets/transaction_card';

import { funnelGridLayout, walletCardHeight } from './dashboard_layout';
import { dashboardStyles } from './dashboard_styles';

/**
 * The page's shape while the home data loads, each placeholder where its block will stand and
 * of its size: the greeting and the avatar, the wallet card, the section headers, two funnel
 * cards in the page's grid and three transaction rows.
 */
export function DashboardSkeleton() {
  const { width } = useWindowDimensions();
  const { columns, aspectRatio } = funnelGridLayout(width);
  return (
    <SafeAreaView edges={['top']} style={dashboardStyles.page} testID="dashboard-skeleton">
      <View style={dashboardStyles.content}>
        <View style={dashboardStyles.header}>
          <View style={[dashboardStyles.headerText, styles.skeletonGap]}>
            <ShimmerLoading height={14} width={110} />
            <ShimmerLoading height={22} width={160} />
          </View>
          <ShimmerLoading height={48} shape="circle" width={48} />
        </View>
        <ShimmerLoading height={walletCardHeight()} />
        <View style={dashboardStyles.section}>
          <ShimmerLoading height={18} width={140} />
        </View>
        <View style={dashboardStyles.grid}>
          {[0, 1].map((tile) => (
            <View key={tile} style={[dashboardStyles.gridCell, { width: `${100 / columns}%` }]}>
              <ShimmerLoading aspectRatio={aspectRatio} />
            </View>
          ))}
        </View>
        <View style={dashboardStyles.section}>
          <ShimmerLoading height={18} width={160} />
        </View>
        <View style={dashboardStyles.feed}>
          {[0, 1, 2].map((row) => (
            <ShimmerLoading height={TRANSACTION_CARD_HEIGHT} key={row} />
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  skeletonGap: { gap: 10 },
});
