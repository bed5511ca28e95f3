import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pageAfter, type PaginatedResponse } from '@/core/api/paginated_response';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/constants/app_colors';
import { useLastActiveOnPause } from '@/core/cubits/auth/use_last_active_on_pause';
import type { FunnelTransaction } from '@/core/models/funnel_transaction_model';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { ErrorRetryView } from '@/core/widgets/error_retry_view';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { WebRefreshButton } from '@/core/widgets/web_refresh_button';

import { FunnelBloc } from '../bloc/funnel_bloc';
import { FunnelPoolTransactionsRequested } from '../bloc/funnel_event';
import { FunnelBlocStatus } from '../bloc/funnel_state';
import { FunnelTransactionRow, poolTransactionTexts } from '../widgets/funnel_transaction_row';
import { FunnelTransactionsLoadingSkeleton } from '../widgets/funnel_transactions_loading_skeleton';

/** How close to the end of the list (in points) a scroll asks for the next page. */
const LOAD_MORE_DISTANCE = 200;
/** How long the refresh indicator shows after a pull (it does not wait for the reply). */
const REFRESH_INDICATOR_MS = 1000;

/**
 * The page the list would ask for next, or none when the held page is the last one: more pages
 * exist while the held page is below "totalPages".
 */
export function nextPageOf(list: PaginatedResponse<FunnelTransaction> | undefined): number | null {
  return pageAfter(list?.metadata);
}

/**
 * Every transaction of the funnel pool, 20 a page, further pages as the list nears its end. The
 * list lives in the app-wide funnels bloc; the page asks for pages and draws what it holds. The
 * next page is asked for once, and again only after that request has ended (answered, failed or
 * refused), whatever state its end leaves; rows show each id once, and the list ends at its
 * last page ("page" no longer below "totalPages").
 */
export function FunnelPoolTransactionsPage() {
  const bloc = useBloc(FunnelBloc);
  const state = useBlocState(bloc);
  const { height } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  // The page request in flight, asked for by a scroll; null when none is.
  const awaited = useRef<object | null>(null);
  const mounted = useRef(true);
  useLastActiveOnPause();

  useEffect(() => {
    mounted.current = true;
    bloc.add(new FunnelPoolTransactionsRequested({ isRefresh: false, page: 1, limit: 20 }));
    return () => {
      mounted.current = false;
    };
  }, [bloc]);

  const loadMore = useCallback(() => {
    if (awaited.current !== null) return;
    const next = nextPageOf(bloc.state.allFNPTransactions);
    if (next === null) return;
    const request = {};
    awaited.current = request;
    bloc.add(
      new FunnelPoolTransactionsRequested({
        isRefresh: false,
        page: next,
        limit: 20,
        // This request's own end lets the next scroll ask again.
        onDone: () => {
          if (awaited.current === request) awaited.current = null;
        },
      }),
    );
  }, [bloc]);

  const _onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y < maxExtent - LOAD_MORE_DISTANCE) return;
      loadMore();
    },
    [loadMore],
  );

  const _onRefresh = useCallback(() => {
    awaited.current = null;
    bloc.add(new FunnelPoolTransactionsRequested({ isRefresh: true, page: 1, limit: 20 }));
    setRefreshing(true);
    setTimeout(() => {
      if (mounted.current) setRefreshing(false);
    }, REFRESH_INDICATOR_MS);
  }, [bloc]);

  const held = state.allFNPTransactions;
  // The bloc holds each id once.
  const transactions = held?.data ?? [];

  if (state.status === FunnelBlocStatus.failure && !held) {
    return (
      <View style={styles.page}>
        <ErrorRetryView
          message={state.errorMessage ?? 'Something went wrong'}
          onRetry={() =>
            bloc.add(new FunnelPoolTransactionsRequested({ isRefresh: true, page: 1, limit: 20 }))
          }
        />
      </View>
    );
  }
  if (state.status === FunnelBlocStatus.loading && !held) {
    return <FunnelTransactionsLoadingSkeleton />;
  }

  const hasMore = nextPageOf(held) !== null;
  const refreshControl = (
    <RefreshControl
      colors={[AppColors.gold]}
      onRefresh={_onRefresh}
      refreshing={refreshing}
      tintColor={AppColors.gold}
    />
  );

  return (
    <View style={styles.page} testID="pool-transactions-page">
      <View>
        <ModernAppBar onBack={() => go(Routes.funnels)} title="Pool Activity" />
        <View style={styles.refresh}>
          <WebRefreshButton onPress={_onRefresh} testID="pool-transactions-refresh" />
        </View>
      </View>
      {transactions.length > 0 ? (
        <FlatList
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          data={transactions}
          keyExtractor={(item) => item.id}
          ListFooterComponent={
            hasMore ? (
              <ActivityIndicator
                color={AppColors.gold}
                size="small"
                style={styles.more}
                testID="pool-transactions-more"
              />
            ) : null
          }
          onEndReached={loadMore}
          onEndReachedThreshold={0.3}
          onScroll={_onScroll}
          refreshControl={refreshControl}
          renderItem={({ item }) => (
            <View style={styles.item}>
              <_PoolActivityTransactionList transactions={[item]} />
            </View>
          )}
          scrollEventThrottle={16}
          testID="pool-transactions-list"
        />
      ) : (
        <ScrollView alwaysBounceVertical refreshControl={refreshControl}>
          <View style={[styles.empty, { height: height * 0.7 }]}>
            <Text style={styles.emptyText}>No transactions found</Text>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const _PoolActivityTransactionList = function PoolActivityTransactionList({
  transactions,
}: {
  transactions: readonly FunnelTransaction[];
}) {
  return (
    <View style={styles.column}>
      {transactions.map((transaction) => (
        <_PoolActivityTransactionCard key={transaction.id} transaction={transaction} />
      ))}
    </View>
  );
};

/** A pool movement in whole naira; a tap opens its details without haptic feedback. */
const _PoolActivityTransactionCard = function PoolActivityTransactionCard({
  transaction,
}: {
  transaction: FunnelTransaction;
}) {
  return (
    <FunnelTransactionRow
      avatar="track"
      haptic={false}
      layout="card"
      testIDPrefix="pool-transaction-"
      textsOf={poolTransactionTexts}
      transaction={transaction}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  refresh: { position: 'absolute', right: 16, bottom: 8 },
  list: { padding: 20, paddingBottom: 120 },
  item: { marginBottom: 12 },
  column: { gap: 12 },
  more: { marginVertical: 16 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: AppColors.slate },
});
