import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, { Easing } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fadeIn, fadeOut } from '@/core/animation/layout_transitions';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthAuthenticated } from '@/core/cubits/auth/auth_state';
import { useLastActiveOnPause } from '@/core/cubits/auth/use_last_active_on_pause';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import type { WalletTransaction } from '@/core/models/wallet_transaction_model';
import { clipboard } from '@/core/platform/clipboard_adapter';
import { push } from '@/core/router/navigation';
import { funnelActivityPath, Routes } from '@/core/router/routes';
import {
  formatCurrency,
  formatShortestDecimal,
  NAIRA_SYMBOL,
  splitHeadlineAmount,
} from '@/core/utils/number_format';
import { AnimatedBalanceTicker } from '@/core/widgets/animated_balance_ticker';
import { AppIcon } from '@/core/widgets/app_icon';
import { FunnelMenuSlot } from '@/core/widgets/funnel_menu_slot';
import { ShimmerLoading } from '@/core/widgets/shimmer_loading';
import { showSnackBar } from '@/core/widgets/snack_bar_host';
import { TRANSACTION_CARD_HEIGHT, TransactionCard } from '@/core/widgets/transaction_card';
import { WebRefreshButton } from '@/core/widgets/web_refresh_button';

import type {
  DashboardData,
  DashboardFunnel,
  Wallet,
} from '../../data/models/dashboard_data_model';
import { DashboardBloc } from '../bloc/dashboard_bloc';
import { DashboardRequested } from '../bloc/dashboard_event';
import { DashboardStatus } from '../bloc/dashboard_state';
import {
  funnelGridLayout,
  greetingFor,
  isLockedType,
  SECTION_HEADER_HEIGHT,
  WALLET_CARD,
  walletCardHeight,
} from '../widgets/dashboard_layout';

const brandMark = require('../../../../../assets/images/qm_icon_deepnavybg_goldtext.png');

const easeOutCubic = Easing.out(Easing.cubic);
/** Room below the content for the tab bar. */
const TAB_BAR_ROOM = 120;

function _getGreeting(): string {
  return greetingFor(new Date().getHours());
}

/**
 * The home tab: the greeting, the wallet card with the balance, the account number and the way
 * into a transfer, the first two funnels and the recent wallet transactions. Each new page asks
 * the app-wide home bloc to load (the response cache may answer); a pull (or, in the browser,
 * the refresh button) reloads past the cache.
 */
export function DashboardPage() {
  const authCubit = useBloc(AuthCubit);
  const authState = useBlocState(authCubit);
  const bloc = useBloc(DashboardBloc);
  const state = useBlocState(bloc);
  const [balanceVisible, setBalanceVisible] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  useLastActiveOnPause();
  useEffect(() => {
    bloc.add(new DashboardRequested());
  }, [bloc]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // The indicator closes with the first later state that is no longer refreshing.
    let started = false;
    const unsubscribe = bloc.subscribe((next) => {
      if (next.isRefreshing) started = true;
      else if (started) {
        unsubscribe();
        setRefreshing(false);
      }
    });
    bloc.add(new DashboardRequested({ forceRefresh: true }));
  }, [bloc]);

  if (!(authState instanceof AuthAuthenticated)) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator color={AppColors.navy} />
      </View>
    );
  }
  if (state.status === DashboardStatus.loading) return <_DashboardSkeleton />;
  if (state.status === DashboardStatus.failure) {
    return (
      <_DashboardError
        message={state.errorMessage ?? 'Failed to load dashboard'}
        onRetry={() => bloc.add(new DashboardRequested())}
      />
    );
  }
  const data = state.dashboardData;
  if (data === undefined) {
    return (
      <_DashboardEmptyState
        onRetry={() => bloc.add(new DashboardRequested({ forceRefresh: true }))}
        refreshing={state.isRefreshing}
      />
    );
  }

  const user = authState.user;
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="dashboard-page">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            colors={[AppColors.gold]}
            onRefresh={refresh}
            progressBackgroundColor={AppColors.navy}
            refreshing={refreshing}
            tintColor={AppColors.gold}
          />
        }
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.greeting}>{_getGreeting()}</Text>
            <Text style={styles.firstName} testID="dashboard-first-name">
              {user.firstName}
            </Text>
          </View>
          <WebRefreshButton onPress={refresh} testID="dashboard-refresh" />
          <_Avatar firstName={user.firstName} picture={user.picture} />
        </View>

        <_WalletCard
          balanceVisible={balanceVisible}
          onToggle={() => setBalanceVisible((visible) => !visible)}
          wallet={data.wallet}
        />

        <_SectionHeader
          icon="track-changes"
          onSeeAll={() => push(Routes.funnels)}
          title="Your Funnels"
        />
        <_FunnelGrid funnels={data.funnels.data.slice(0, 2)} />

        <_SectionHeader
          icon="history"
          onSeeAll={() => _openHistory(data)}
          title="Recent Activity"
        />
        <_TransactionFeed transactions={data.transactions.data} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The history page, handed the rows shown here and their paging block. */
function _openHistory(data: DashboardData): void {
  push(Routes.transactions, {
    extra: { transactions: data.transactions.data, pagination: data.transactions.metadata },
  });
}

const _Avatar = function Avatar({ firstName, picture }: { firstName: string; picture?: string }) {
  const [failed, setFailed] = useState(false);
  const showPicture = picture !== undefined && picture !== '' && !failed;
  return (
    <Pressable
      accessibilityLabel="Settings"
      accessibilityRole="button"
      onPress={() => push(Routes.settings)}
      testID="dashboard-avatar"
    >
      <LinearGradient colors={[AppColors.navy, AppColors.slate]} style={styles.avatar}>
        {showPicture ? (
          <Image
            onError={() => setFailed(true)}
            source={{ uri: picture }}
            style={styles.avatarImage}
            testID="dashboard-avatar-picture"
          />
        ) : (
          <Text style={styles.avatarInitial} testID="dashboard-avatar-initial">
            {firstName.charAt(0).toUpperCase()}
          </Text>
        )}
      </LinearGradient>
    </Pressable>
  );
};

const _WalletCard = function WalletCard({
  wallet,
  balanceVisible,
  onToggle,
}: {
  wallet: Wallet;
  balanceVisible: boolean;
  onToggle: () => void;
}) {
  const transfer = useBloc(TransferCubit);
  const { whole, kobo } = splitHeadlineAmount(wallet.balance);
  const sendMoney = () => {
    transfer.initializeTransfer(wallet.balance);
    push(Routes.transferEnterAmount);
  };
  return (
    <LinearGradient
      colors={[AppColors.navy, AppColors.slate]}
      end={{ x: 1, y: 1 }}
      start={{ x: 0, y: 0 }}
      style={styles.wallet}
      testID="wallet-card"
    >
      <View style={styles.walletTop}>
        <View style={styles.balancePill}>
          <AppIcon color={AppColors.gold} name="account-balance-wallet" size={14} />
          <Text style={styles.balancePillText}>Total Balance</Text>
        </View>
        <Pressable
          accessibilityLabel={balanceVisible ? 'Hide balance' : 'Show balance'}
          accessibilityRole="button"
          hitSlop={8}
          onPress={onToggle}
          testID="balance-toggle"
        >
          <AppIcon
            color={AppColors.white}
            name={balanceVisible ? 'visibility' : 'visibility-off'}
            size={20}
          />
        </Pressable>
        <View style={styles.flex} />
        <Image source={brandMark} style={styles.brand} />
      </View>

      <View style={styles.balanceBox}>
        {balanceVisible ? (
          <Animated.View
            entering={fadeIn(250)}
            exiting={fadeOut(250)}
            key="shown"
            style={styles.balanceRow}
            testID="wallet-balance"
          >
            <Text style={styles.naira}>{NAIRA_SYMBOL}</Text>
            <AnimatedBalanceTicker
              curve={easeOutCubic}
              duration={800}
              staggerDelay={40}
              style={styles.balanceWhole}
              testID="wallet-balance-whole"
              value={whole}
            />
            <Text style={styles.balanceKobo}>.</Text>
            <AnimatedBalanceTicker
              curve={easeOutCubic}
              duration={600}
              staggerDelay={60}
              style={styles.balanceKobo}
              testID="wallet-balance-kobo"
              value={kobo}
            />
          </Animated.View>
        ) : (
          <Animated.View
            entering={fadeIn(250)}
            exiting={fadeOut(250)}
            key="hidden"
            style={styles.dots}
            testID="wallet-balance-hidden"
          >
            {Array.from({ length: 6 }, (_, index) => (
              <View key={index} style={styles.dot} />
            ))}
          </Animated.View>
        )}
      </View>

      <View style={styles.account}>
        <AppIcon color={AppColors.gold} name="account-balance" size={20} />
        <View style={styles.flex}>
          <Text style={styles.tag}>{wallet.tag}</Text>
          <Text style={styles.address} testID="wallet-account-number">
            {wallet.address}
          </Text>
          <Text style={styles.accountName}>{wallet.name.toUpperCase()}</Text>
        </View>
        <Pressable
          accessibilityLabel="Copy account number"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => _copyAccountNumber(wallet.address)}
          style={styles.copy}
          testID="copy-account-number"
        >
          <AppIcon color={AppColors.gold} name="content-copy" size={18} />
        </Pressable>
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={sendMoney}
        style={styles.send}
        testID="send-money"
      >
        <View style={styles.sendCircle}>
          <AppIcon color={AppColors.navy} name="send" size={22} />
        </View>
        <Text style={styles.sendCaption}>Send Money</Text>
      </Pressable>
    </LinearGradient>
  );
};

function _copyAccountNumber(address: string): void {
  clipboard.setText(address).then(
    () =>
      showSnackBar({
        message: 'Account number copied!',
        backgroundColor: AppColors.green,
        duration: 2000,
        behavior: 'floating',
      }),
    () =>
      showSnackBar({
        message: 'Could not copy the account number',
        backgroundColor: AppColors.red,
        duration: 2000,
        behavior: 'floating',
      }),
  );
}

function _SectionHeader({
  title,
  icon,
  onSeeAll,
}: {
  title: string;
  icon: 'track-changes' | 'history';
  onSeeAll: () => void;
}) {
  return (
    <View style={styles.section}>
      <AppIcon color={AppColors.navy} name={icon} size={20} />
      <Text style={styles.sectionTitle}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        onPress={onSeeAll}
        testID={`see-all-${icon}`}
      >
        <Text style={styles.seeAll}>See All</Text>
      </Pressable>
    </View>
  );
}

const _FunnelGrid = function FunnelGrid({ funnels }: { funnels: readonly DashboardFunnel[] }) {
  const { width } = useWindowDimensions();
  const { columns, aspectRatio } = funnelGridLayout(width);
  if (funnels.length === 0) {
    return (
      <View style={[styles.whiteCard, styles.emptyCard]}>
        <AppIcon color={AppColors.slate} name="track-changes" size={36} />
        <Text style={styles.emptyTitle}>No funnels yet</Text>
        <Text style={styles.emptyText}>
          {'Create your first funnel to start\nautomating your savings'}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => push(Routes.funnels)}
          style={styles.goldButton}
        >
          <Text style={styles.goldButtonText}>Create Funnel</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.grid} testID={`funnel-grid-${columns}`}>
      {funnels.map((funnel) => (
        <View key={funnel.id} style={[styles.gridCell, { width: `${100 / columns}%` }]}>
          <_FunnelCard aspectRatio={aspectRatio} funnel={funnel} />
        </View>
      ))}
    </View>
  );
};

function _FunnelCard({ funnel, aspectRatio }: { funnel: DashboardFunnel; aspectRatio: number }) {
  const locked = isLockedType(funnel.type);
  const badgeColor = locked ? AppColors.gold : AppColors.green;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => push(funnelActivityPath(funnel.id))}
      style={[styles.whiteCard, styles.funnelCard, { aspectRatio }]}
      testID={`funnel-card-${funnel.id}`}
    >
      <View style={styles.funnelTop}>
        <View style={styles.funnelIcon}>
          <Text style={styles.funnelEmoji}>{funnel.icon}</Text>
        </View>
        <View style={styles.flex}>
          <Text ellipsizeMode="tail" numberOfLines={1} style={styles.funnelName}>
            {funnel.name}
          </Text>
          <Text style={styles.funnelAlloc}>
            {`${formatShortestDecimal(funnel.allocPercent)}% allocation`}
          </Text>
        </View>
        <FunnelMenuSlot funnelId={funnel.id} />
        <View
          style={[styles.typeBadge, { backgroundColor: withOpacity(badgeColor, 0.15) }]}
          testID={locked ? 'funnel-badge-locked' : 'funnel-badge-send'}
        >
          <AppIcon color={badgeColor} name={locked ? 'lock' : 'send'} size={16} />
        </View>
      </View>
      <Text style={styles.funnelBalance}>{formatCurrency(funnel.balance)}</Text>
      <Text style={styles.funnelCaption}>Current balance</Text>
    </Pressable>
  );
}

function _TransactionFeed({ transactions }: { transactions: readonly WalletTransaction[] }) {
  if (transactions.length === 0) {
    return (
      <View style={[styles.whiteCard, styles.emptyCard]}>
        <AppIcon color={AppColors.slate} name="receipt-long" size={36} />
        <Text style={styles.emptyTitle}>No transactions yet</Text>
        <Text style={styles.emptyText}>Your recent activity will appear here</Text>
      </View>
    );
  }
  return (
    <View style={styles.feed}>
      {transactions.map((transaction) => (
        <TransactionCard
          amountFormatter={formatCurrency}
          key={transaction.id}
          transaction={transaction}
        />
      ))}
      <View style={styles.caughtUp}>
        <View style={styles.shortRule} />
        <Text style={styles.caughtUpText}>{"You're all caught up"}</Text>
        <View style={styles.shortRule} />
      </View>
    </View>
  );
}

function _DashboardError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={[styles.page, styles.centre]} testID="dashboard-error">
      <View style={styles.errorCircle}>
        <AppIcon color={AppColors.red} name="error-outline" size={48} />
      </View>
      <Text style={styles.stateTitle}>Oops! Something went wrong</Text>
      <Text style={styles.emptyText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.goldButton}>
        <AppIcon color={AppColors.navy} name="refresh" size={18} />
        <Text style={styles.goldButtonText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

function _DashboardEmptyState({
  onRetry,
  refreshing,
}: {
  onRetry: () => void;
  refreshing: boolean;
}) {
  return (
    <View style={[styles.page, styles.centre]} testID="dashboard-empty">
      <View style={styles.emptyCircle}>
        <AppIcon color={AppColors.gold} name="cloud-off" size={56} />
      </View>
      <Text style={styles.stateTitle}>No Content</Text>
      <Text style={styles.emptyText}>{"Couldn't load dashboard content."}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.goldButton}>
        <AppIcon color={AppColors.navy} name="refresh" size={18} />
        {refreshing ? (
          <ActivityIndicator color={AppColors.navy} size="small" />
        ) : (
          <Text style={styles.goldButtonText}>Try again!</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The page's shape while the home data loads, each placeholder where its block will stand and
 * of its size: the greeting and the avatar, the wallet card, the section headers, two funnel
 * cards in the page's grid and three transaction rows.
 */
const _DashboardSkeleton = function DashboardSkeleton() {
  const { width } = useWindowDimensions();
  const { columns, aspectRatio } = funnelGridLayout(width);
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="dashboard-skeleton">
      <View style={styles.content}>
        <View style={styles.header}>
          <View style={[styles.headerText, styles.skeletonGap]}>
            <ShimmerLoading height={14} width={110} />
            <ShimmerLoading height={22} width={160} />
          </View>
          <ShimmerLoading height={48} shape="circle" width={48} />
        </View>
        <ShimmerLoading height={walletCardHeight()} />
        <View style={styles.section}>
          <ShimmerLoading height={18} width={140} />
        </View>
        <View style={styles.grid}>
          {[0, 1].map((tile) => (
            <View key={tile} style={[styles.gridCell, { width: `${100 / columns}%` }]}>
              <ShimmerLoading aspectRatio={aspectRatio} />
            </View>
          ))}
        </View>
        <View style={styles.section}>
          <ShimmerLoading height={18} width={160} />
        </View>
        <View style={styles.feed}>
          {[0, 1, 2].map((row) => (
            <ShimmerLoading height={TRANSACTION_CARD_HEIGHT} key={row} />
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
};

const mono = Platform.select({ ios: 'Menlo', default: 'monospace' });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  content: { padding: 20, paddingBottom: TAB_BAR_ROOM },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  headerText: { flex: 1 },
  greeting: { fontSize: 14, color: AppColors.slate },
  firstName: { marginTop: 2, fontSize: 24, fontWeight: 'bold', color: AppColors.navy },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 48, height: 48, borderRadius: 24 },
  avatarInitial: { fontSize: 20, fontWeight: 'bold', color: AppColors.gold },
  wallet: {
    borderRadius: 24,
    padding: WALLET_CARD.padding,
    gap: WALLET_CARD.gap,
    ...AppColors.shadowCard,
  },
  walletTop: { flexDirection: 'row', alignItems: 'center', gap: 12, height: WALLET_CARD.top },
  balancePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: withOpacity(AppColors.white, 0.12),
  },
  balancePillText: { fontSize: 12, color: AppColors.white, fontWeight: '500' },
  brand: { width: 32, height: 32, borderRadius: 8 },
  balanceBox: { height: WALLET_CARD.balance, justifyContent: 'center' },
  balanceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  naira: { fontSize: 34, fontWeight: 'bold', color: AppColors.gold },
  balanceWhole: { fontSize: 38, fontWeight: 'bold', color: AppColors.white },
  balanceKobo: {
    fontSize: 20,
    fontWeight: '600',
    color: withOpacity(AppColors.white, 0.6),
    marginBottom: 4,
  },
  dots: { flexDirection: 'row', gap: 8, paddingVertical: 18 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.white },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: WALLET_CARD.account,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.white, 0.08),
  },
  tag: { fontSize: 11, lineHeight: 12, color: withOpacity(AppColors.white, 0.7) },
  address: {
    fontSize: 16,
    lineHeight: 19,
    color: AppColors.white,
    fontFamily: mono,
    letterSpacing: 1,
  },
  accountName: {
    fontSize: 12,
    lineHeight: 14,
    color: withOpacity(AppColors.white, 0.8),
    marginTop: 2,
  },
  copy: { padding: 8, borderRadius: 10, backgroundColor: withOpacity(AppColors.gold, 0.12) },
  send: { alignItems: 'center', gap: 6, alignSelf: 'center', height: WALLET_CARD.send },
  sendCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  sendCaption: { fontSize: 13, lineHeight: 15, fontWeight: '600', color: AppColors.white },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: SECTION_HEADER_HEIGHT,
    marginTop: 28,
    marginBottom: 12,
  },
  sectionTitle: {
    flex: 1,
    fontSize: 18,
    lineHeight: SECTION_HEADER_HEIGHT,
    fontWeight: '600',
    color: AppColors.navy,
  },
  seeAll: { fontSize: 14, fontWeight: '600', color: AppColors.slate },
  whiteCard: { backgroundColor: AppColors.white, borderRadius: 16, ...AppColors.shadowCard },
  emptyCard: { alignItems: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: AppColors.navy },
  emptyText: { fontSize: 14, color: AppColors.slate, textAlign: 'center' },
  goldButton: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: AppColors.gold,
  },
  goldButtonText: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  gridCell: { padding: 6 },
  funnelCard: { padding: 16, justifyContent: 'space-between' },
  funnelTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  funnelIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.cream,
  },
  funnelEmoji: { fontSize: 20 },
  funnelName: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  funnelAlloc: { fontSize: 12, color: AppColors.slate },
  typeBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  funnelBalance: { fontSize: 22, fontWeight: 'bold', color: AppColors.navy },
  funnelCaption: { fontSize: 12, color: AppColors.slate },
  feed: { gap: 12 },
  caughtUp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 8,
  },
  shortRule: { width: 32, height: 1, backgroundColor: AppColors.lightBorder },
  caughtUpText: { fontSize: 13, color: AppColors.slate },
  errorCircle: { padding: 16, borderRadius: 999, backgroundColor: withOpacity(AppColors.red, 0.1) },
  emptyCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.navy,
  },
  stateTitle: { fontSize: 20, fontWeight: 'bold', color: AppColors.navy, textAlign: 'center' },
  skeletonGap: { gap: 10 },
});
