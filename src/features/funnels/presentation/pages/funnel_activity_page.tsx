import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api/api_exception';
import { extractMessage } from '@/core/api/extract_message';
import { useBloc } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import type { FunnelState } from '@/core/cubits/funnel/funnel_state';
import type { Funnel } from '@/core/models/funnel';
import type { FunnelTransaction } from '@/core/models/funnel_transaction_model';
import { haptics } from '@/core/platform/haptics_adapter';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppBottomSheet, type SheetCloser } from '@/core/widgets/app_bottom_sheet';
import { AppIcon } from '@/core/widgets/app_icon';
import { ErrorRetryView } from '@/core/widgets/error_retry_view';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { showSnackBar } from '@/core/widgets/snack_bar_host';
import { useAfterFirstDraw } from '@/core/widgets/use_after_first_draw';
import { WebRefreshButton } from '@/core/widgets/web_refresh_button';

import { FunnelActions, funnelActions } from '../widgets/funnel_actions';
import { FunnelsActivtyLoadingSkeleton } from '../widgets/funnel_activity_list_skeleton';
import { FunnelLockConfirmation } from '../widgets/funnel_lock_confirmation';
import { FunnelRuleCard } from '../widgets/funnel_rule_card';
import { FunnelSummaryCard } from '../widgets/funnel_summary_card';
import { FunnelTransactionRow, funnelHistoryTexts } from '../widgets/funnel_transaction_row';
import { FunnelWithdrawSheet } from '../widgets/funnel_withdraw_sheet';

/**
 * One funnel's page: its balance and allocation, the actions its rule allows, what the rule
 * says, and its transaction history, all from the app-wide funnel cubit.
 */
export function FunnelActivityPage({ funnelId }: { funnelId: string }) {
  const cubit = useBloc(FunnelCubit);
  // Only what the page draws: the cubit's loading flags change as the page's reads start and
  // end, and would otherwise draw the whole page again each time.
  const funnels = useStatePart(cubit, _funnelsOf);
  const transactions = useStatePart(cubit, _transactionsOf);
  const unlockBusy = useStatePart(cubit, (state) => state.unlockingFunnelId === funnelId);
  const withdrawSheet = useAppBottomSheet<void>({ testID: 'funnel-withdraw-sheet' });
  const lockSheet = useAppBottomSheet<void>({ testID: 'funnel-lock-sheet' });
  const mounted = useRef(true);
  const unlocking = useRef(false);
  // How this page's own read of the funnel ended: still running, read, or failed (and whether
  // the back end said there is no such funnel).
  const [read, setRead] = useState<_FunnelRead>({ kind: 'running' });
  // The funnel as the screen that opened this page held it (a tile of the funnels tab), drawn
  // until the page's own read has ended, and only as that funnel's page; opened any other way,
  // the page has none.
  const [handedOver, setHandedOver] = useState(() => cubit.handedOver(funnelId));

  const load = useCallback(() => {
    cubit.fetchFunnelById(funnelId).then(
      () => {
        if (!mounted.current) return;
        setRead({ kind: 'read' });
        setHandedOver(undefined);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setRead(failedRead(error));
        setHandedOver(undefined);
      },
    );
    void cubit.fetchTransactionsForFunnel(funnelId);
  }, [cubit, funnelId]);

  // A page drawn from a handed-over funnel reads once its first frame is drawn: the reads' set-up
  // would otherwise hold that frame back. A page with nothing to draw yet reads at once.
  const afterFirstDraw = useAfterFirstDraw();
  const [readAfterFirstDraw] = useState(() => handedOver !== undefined);
  const readNow = afterFirstDraw || !readAfterFirstDraw;

  useEffect(() => {
    mounted.current = true;
    if (readNow) load();
    return () => {
      mounted.current = false;
    };
  }, [load, readNow]);

  const handleUnlock = useCallback(async () => {
    if (unlocking.current) return;
    unlocking.current = true;
    void haptics.mediumImpact();
    try {
      await cubit.unlockFunnel(funnelId);
    } catch (error) {
      if (mounted.current) showSnackBar({ message: extractMessage(error, 'Unlock failed') });
    } finally {
      unlocking.current = false;
    }
  }, [cubit, funnelId]);

  const funnel =
    funnels.find((f) => f.id === funnelId) ??
    (handedOver?.id === funnelId ? handedOver : undefined);
  const history = useMemo(
    () => (transactions?.data ?? []).filter((t) => t.funnelId === funnelId),
    [transactions, funnelId],
  );

  if (!funnel) {
    // Until its read has ended, a funnel not held yet is one still coming: the first frame,
    // before the read has started, shows the placeholder too.
    if (read.kind === 'running') return <FunnelsActivtyLoadingSkeleton />;
    // "Funnel not found" only when the back end said so; any other failure can be tried again.
    // Either way the top bar's back action leads out.
    const failure = read.kind === 'failed' && !read.notFound ? read : undefined;
    return (
      <View style={styles.page} testID="funnel-activity-failed">
        <ModernAppBar onBack={() => go(Routes.funnels)} title="Activity" />
        {failure ? (
          <ErrorRetryView
            message={failure.message}
            onRetry={() => {
              setRead({ kind: 'running' });
              load();
            }}
          />
        ) : (
          <View style={[styles.fill, styles.centre]}>
            <Text style={styles.notFound}>Funnel not found</Text>
          </View>
        )}
      </View>
    );
  }

  return (
    <>
      <_FunnelDetails
        cubit={cubit}
        funnel={funnel}
        funnelId={funnelId}
        history={history}
        load={load}
        mounted={mounted}
        openLockSheet={lockSheet.open}
        openWithdrawSheet={withdrawSheet.open}
        onUnlock={handleUnlock}
        unlockBusy={unlockBusy}
      />
      {withdrawSheet.sheet}
      {lockSheet.sheet}
    </>
  );
}

/**
 * The page of a funnel that is held: drawn again only when what it shows changes, not when the
 * page's own read of the funnel ends.
 */
const _FunnelDetails = memo(function FunnelDetails({
  cubit,
  funnel,
  funnelId,
  history,
  load,
  mounted,
  openLockSheet,
  openWithdrawSheet,
  onUnlock,
  unlockBusy,
}: {
  cubit: FunnelCubit;
  funnel: Funnel;
  funnelId: string;
  history: readonly FunnelTransaction[];
  load: () => void;
  mounted: RefObject<boolean>;
  openLockSheet: (builder: (close: SheetCloser<void>) => ReactNode) => Promise<void>;
  openWithdrawSheet: (builder: (close: SheetCloser<void>) => ReactNode) => Promise<void>;
  onUnlock: () => Promise<void>;
  unlockBusy: boolean;
}) {
  const _showWithdrawSheet = () => {
    void haptics.mediumImpact();
    const balance = funnel.balance;
    void openWithdrawSheet((close) => (
      <FunnelWithdrawSheet balance={balance} close={close} cubit={cubit} funnelId={funnelId} />
    ));
  };

  const _showLockConfirmation = () => {
    void haptics.lightImpact();
    void openLockSheet((close) => (
      <FunnelLockConfirmation close={close} cubit={cubit} funnelId={funnelId} mounted={mounted} />
    ));
  };

  const actions = funnelActions(funnel);
  return (
    <View style={styles.page} testID="funnel-activity-page">
      <View>
        <ModernAppBar onBack={() => go(Routes.funnels)} subtitle={funnel.name} title="Activity" />
        <View style={styles.refresh}>
          <WebRefreshButton onPress={load} testID="funnel-activity-refresh" />
        </View>
      </View>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            colors={[AppColors.gold]}
            onRefresh={load}
            refreshing={false}
            tintColor={AppColors.gold}
          />
        }
      >
        <FunnelSummaryCard funnel={funnel} />
        <FunnelActions
          actions={actions}
          onLock={_showLockConfirmation}
          onUnlock={() => void onUnlock()}
          onWithdraw={_showWithdrawSheet}
          rule={funnel.funnelRule}
          unlockBusy={unlockBusy}
        />
        {funnel.balance > 0 ? <View style={styles.gap} /> : null}
        <FunnelRuleCard rule={funnel.funnelRule} />
        <View style={styles.sectionHeader}>
          <AppIcon color={AppColors.navy} name="history" size={20} />
          <Text style={styles.sectionTitle}>Transaction History</Text>
        </View>
        {history.length > 0 ? (
          <View style={styles.history}>
            {history.map((transaction) => (
              <_TransactionItem key={transaction.id} transaction={transaction} />
            ))}
          </View>
        ) : (
          <View style={styles.empty} testID="funnel-history-empty">
            <View style={styles.emptyIcon}>
              <AppIcon color={AppColors.slate} name="receipt-long" size={32} />
            </View>
            <Text style={styles.emptyTitle}>No activities yet</Text>
            <Text style={styles.emptyText}>Transactions will appear here</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * A part of the cubit's state; the page draws again when that part is replaced. Parts are told
 * apart by identity: a funnel's equality leaves out fields that the page shows (its lock, its
 * rule), so a value comparison could keep a funnel whose lock has changed.
 */
function useStatePart<T>(cubit: FunnelCubit, part: (state: FunnelState) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = () => part(cubit.state);
  return useSyncExternalStore(subscribe, read, read);
}

const _funnelsOf = (state: FunnelState) => state.funnels;
const _transactionsOf = (state: FunnelState) => state.transactions;

type _FunnelRead =
  { kind: 'running' } | { kind: 'read' } | { kind: 'failed'; notFound: boolean; message: string };

/** A failed read of the funnel: "not found" only for the back end's 404. */
function failedRead(error: unknown): _FunnelRead {
  const refused = error instanceof ApiException;
  return {
    kind: 'failed',
    notFound: refused && error.status === 404,
    message: refused ? error.message : 'Failed to fetch funnel',
  };
}

/** One transaction of the funnel's history; a tap gives a light haptic impact and opens it. */
const _TransactionItem = function TransactionItem({
  transaction,
}: {
  transaction: FunnelTransaction;
}) {
  return (
    <FunnelTransactionRow
      avatar="typeIcon"
      haptic
      layout="plain"
      testIDPrefix="funnel-transaction-"
      textsOf={funnelHistoryTexts}
      transaction={transaction}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  notFound: { fontSize: 16, color: AppColors.slate },
  refresh: { position: 'absolute', right: 16, bottom: 8 },
  content: { padding: 20, paddingBottom: 120 },
  gap: { height: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 24 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: AppColors.navy },
  history: { marginTop: 12, gap: 10 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 6 },
  emptyIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.slate, 0.06),
    marginBottom: 8,
  },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: AppColors.navy },
  emptyText: { fontSize: 13, color: AppColors.slate },
});
