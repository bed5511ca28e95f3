import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/constants/app_colors';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthAuthenticated } from '@/core/cubits/auth/auth_state';
import { useLastActiveOnPause } from '@/core/cubits/auth/use_last_active_on_pause';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { sameContent } from '@/core/utils/same_content';

import type { DashboardData } from '../../data/models/dashboard_data_model';
import { DashboardBloc } from '../bloc/dashboard_bloc';
import { DashboardRequested } from '../bloc/dashboard_event';
import { type DashboardState, DashboardStatus } from '../bloc/dashboard_state';
import { DashboardEmptyState } from '../widgets/dashboard_empty_state';
import { DashboardError } from '../widgets/dashboard_error';
import { DashboardHeader } from '../widgets/dashboard_header';
import { greetingFor } from '../widgets/dashboard_layout';
import { DashboardSkeleton } from '../widgets/dashboard_skeleton';
import { dashboardStyles as styles } from '../widgets/dashboard_styles';
import { FunnelGrid } from '../widgets/funnel_grid';
import { SectionHeader } from '../widgets/section_header';
import { TransactionFeed } from '../widgets/transaction_feed';
import { WalletCard } from '../widgets/wallet_card';

/**
 * Uses the hour of the device's local time. It is read during render, with no timer behind it, so
 * the greeting can change only when the page renders again.
 */
function _getGreeting(): string {
  return greetingFor(new Date().getHours());
}

/**
 * What the page draws from the home bloc's state: the status, the error text, the data, and the
 * refreshing flag, which only the empty state shows.
 */
type _PageView = readonly [
  status: DashboardStatus,
  errorMessage: string | undefined,
  data: DashboardData | undefined,
  emptyRefreshing: boolean,
];

function _pageView(state: DashboardState): _PageView {
  const data = state.dashboardData;
  return [state.status, state.errorMessage, data, data === undefined && state.isRefreshing];
}

/**
 * Two views draw the same page when their parts are the same and their data holds the same
 * content: a reload that the response cache answers reads a new, equal copy of the home data,
 * and the refreshing flag of a page that shows its data changes nothing on screen.
 */
function _sameView(previous: _PageView, next: _PageView): boolean {
  return (
    previous[0] === next[0] &&
    previous[1] === next[1] &&
    previous[3] === next[3] &&
    sameContent(previous[2], next[2])
  );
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
  // Redrawn only when what the page shows changes: the load it asks for as it mounts sets the
  // refreshing flag and then hands back the same data, both before the first frame is painted.
  const [status, errorMessage, data, emptyRefreshing] = useBlocState(bloc, _pageView, _sameView);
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
  if (status === DashboardStatus.loading) return <DashboardSkeleton />;
  if (status === DashboardStatus.failure) {
    return (
      <DashboardError
        message={errorMessage ?? 'Failed to load dashboard'}
        onRetry={() => bloc.add(new DashboardRequested())}
      />
    );
  }
  if (data === undefined) {
    return (
      <DashboardEmptyState
        onRetry={() => bloc.add(new DashboardRequested({ forceRefresh: true }))}
        refreshing={emptyRefreshing}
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
        <DashboardHeader
          firstName={user.firstName}
          greeting={_getGreeting()}
          onRefresh={refresh}
          picture={user.picture}
        />

        <WalletCard
          balanceVisible={balanceVisible}
          onToggle={() => setBalanceVisible((visible) => !visible)}
          wallet={data.wallet}
        />

        <SectionHeader
          icon="track-changes"
          onSeeAll={() => push(Routes.funnels)}
          title="Your Funnels"
        />
        <FunnelGrid funnels={data.funnels.data.slice(0, 2)} />

        <SectionHeader icon="history" onSeeAll={() => _openHistory(data)} title="Recent Activity" />
        <TransactionFeed transactions={data.transactions.data} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The history page, handed the rows shown here and their paging block. */
function _openHistory(data: DashboardData): void {
  // Rows and paging block come from the same reply and must travel together: with 20 rows of page
  // 1, the metadata names page 2 as the next to fetch. Passing one without the other would leave
  // the receiver unable to tell where the rows end.
  push(Routes.transactions, {
    extra: { transactions: data.transactions.data, pagination: data.transactions.metadata },
  });
}
