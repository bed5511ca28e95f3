import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api/api_exception';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { useLastActiveOnPause } from '@/core/cubits/auth/use_last_active_on_pause';
import { useHomeReload, type HomeReload } from '@/core/cubits/home/home_reload';
import type { Funnel } from '@/core/models/funnel';
import type { FunnelTransaction } from '@/core/models/funnel_transaction_model';
import { haptics } from '@/core/platform/haptics_adapter';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { UnconfirmedCommandException } from '@/core/utils/command_outcome';
import { useAppBottomSheet, type SheetCloser } from '@/core/widgets/app_bottom_sheet';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { ErrorRetryView } from '@/core/widgets/error_retry_view';
import { showSnackBar } from '@/core/widgets/snack_bar_host';
import { useAfterFirstDraw } from '@/core/widgets/use_after_first_draw';
import { WebRefreshButton } from '@/core/widgets/web_refresh_button';

import {
  createdListenWhen,
  createdReaction,
  POOL_ERROR_MESSAGE,
  poolPageBody,
  toAppFunnel,
  unallocatedPercent,
  withdrawalListenWhen,
  withdrawalReaction,
} from './funnels_pool_page_logic';
import { FunnelBloc } from '../bloc/funnel_bloc';
import {
  FunnelCreateRequested,
  FunnelDashboardRequested,
  FunnelWithdrawRequested,
} from '../bloc/funnel_event';
import { FunnelBlocStatus, type FunnelBlocState } from '../bloc/funnel_state';
import { CreateFunnelSheet } from '../widgets/create_funnel_sheet';
import { FunnelActionMenu } from '../widgets/funnel_action_menu';
import { FunnelBalanceWidget } from '../widgets/funnel_balance_widget';
import { FunnelGridWidget } from '../widgets/funnel_grid_widget';
import { FunnelTransactionRow, poolTransactionTexts } from '../widgets/funnel_transaction_row';
import { FunnelsLoadingSkeleton } from '../widgets/funnels_loading_skeleton';
import {
  FUNNEL_CREATED_TITLE,
  funnelCreatedMessage,
  SuccessOverlay,
  useSuccessAnnouncement,
  WITHDRAWAL_SUCCESS_TITLE,
  withdrawalMessage,
} from '../widgets/success_overlay';
import { WithdrawModal } from '../widgets/withdraw_modal';

/** Room below the content for the tab bar. */
const TAB_BAR_ROOM = 120;
/** The pool movements drawn with the content's first frame; they reach below the fold. */
const FIRST_FRAME_MOVEMENTS = 4;

/**
 * The funnels tab: the pool's balance with the way to withdraw it, the recent pool movements and
 * the user's funnels, from the app-wide funnels bloc. New funnels are created from here. The
 * page changes data only by sending the bloc events; the sheets it opens it also closes.
 */
export function FunnelsPoolPage() {
  const bloc = useBloc(FunnelBloc);
  const state = useBlocState(bloc);
  // The state the page mounted with. The load it asks for as it mounts marks the dashboard as
  // fetching at once, which shows the skeleton before anything is painted; so the first render
  // draws the skeleton itself, instead of the content of an earlier visit that would be built only
  // to be replaced. (Already fetching, the bloc keeps its state, and that state shows the skeleton.)
  const [mountState] = useState(() => bloc.state);
  const reloadHome = useHomeReload();
  const { announcement, show, clear } = useSuccessAnnouncement();
  const createSheet = useAppBottomSheet<void>({ testID: 'create-funnel-bottom-sheet' });
  const withdrawSheet = useAppBottomSheet<void>({ testID: 'withdraw-bottom-sheet' });
  const closeCreate = useRef<SheetCloser<void> | null>(null);
  const closeWithdraw = useRef<SheetCloser<void> | null>(null);

  useLastActiveOnPause();

  useEffect(() => {
    bloc.add(new FunnelDashboardRequested({ silent: false, forceRefresh: false }));
  }, [bloc]);

  const refresh = useCallback(
    () => bloc.add(new FunnelDashboardRequested({ silent: false, forceRefresh: true })),
    [bloc],
  );

  // The created-funnel listener first, then the withdrawal listener.
  useBlocListener(
    bloc,
    (next: FunnelBlocState) => {
      const reaction = createdReaction(next);
      if (reaction.kind === 'announceCreated') {
        closeCreate.current?.();
        show(FUNNEL_CREATED_TITLE, funnelCreatedMessage(reaction.name));
      } else if (reaction.kind === 'snack') {
        showSnackBar({ message: reaction.message });
      }
    },
    createdListenWhen,
  );
  useBlocListener(
    bloc,
    (next: FunnelBlocState) => {
      const reaction = withdrawalReaction(next);
      if (reaction.kind === 'announceWithdrawal') {
        closeWithdraw.current?.();
        show(WITHDRAWAL_SUCCESS_TITLE, withdrawalMessage(reaction.amount));
        reloadHome({ forceRefresh: true });
      } else if (reaction.kind === 'snack') {
        showSnackBar({ message: reaction.message });
      }
    },
    withdrawalListenWhen,
  );

  const handleFunnelCreated = useCallback(
    (funnel: Funnel, idempotencyKey?: string) =>
      bloc.add(new FunnelCreateRequested(funnel, undefined, idempotencyKey)),
    [bloc],
  );

  const showCreateFunnelSheet = () => {
    void haptics.mediumImpact();
    void createSheet.open((close) => {
      closeCreate.current = close;
      return <CreateFunnelSheet onClose={() => close()} onSubmit={handleFunnelCreated} />;
    });
  };

  const showWithdrawModal = (balance: number) => {
    void withdrawSheet.open((close) => {
      closeWithdraw.current = close;
      return <_PoolWithdrawSheet balance={balance} bloc={bloc} onClose={() => close()} />;
    });
  };

  const body = state === mountState ? 'skeleton' : poolPageBody(state);
  return (
    <View style={styles.page} testID="funnels-pool-page">
      <_FunnelsHeader onAdd={showCreateFunnelSheet} onRefresh={refresh} />
      {body === 'skeleton' ? (
        <ScrollView style={styles.fill}>
          <FunnelsLoadingSkeleton />
        </ScrollView>
      ) : body === 'error' ? (
        <View style={styles.fill}>
          <ErrorRetryView message={POOL_ERROR_MESSAGE} onRetry={refresh} />
        </View>
      ) : (
        <View style={styles.fill}>
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl onRefresh={refresh} refreshing={false} />}
            testID="funnels-content"
          >
            <_FunnelsDashboardContent onWithdraw={showWithdrawModal} state={state} />
          </ScrollView>
          {announcement ? (
            <SuccessOverlay
              message={announcement.message}
              onDismiss={clear}
              title={announcement.title}
            />
          ) : null}
        </View>
      )}
      {createSheet.sheet}
      {withdrawSheet.sheet}
    </View>
  );
}

/**
 * Sends a pool withdrawal and settles with its own outcome (the bloc's status is shared by every
 * operation, so the event carries its own callback): fulfilled once it went through, rejected
 * with the bloc's text when it failed, so that the sheet (which lies above the app's snack bars)
 * shows the failure under its field and keeps its button quiet until then. A withdrawal that got
 * no reply rejects with `UnconfirmedCommandException`, and the home data is read again, since
 * the wallet may have changed.
 */
function withdrawFromPool(
  bloc: FunnelBloc,
  amount: number,
  idempotencyKey: string,
  reloadHome: HomeReload,
): Promise<void> {
  return new Promise((resolve, reject) => {
    bloc.add(
      new FunnelWithdrawRequested(
        amount,
        (failure, unconfirmed) => {
          if (failure === undefined) resolve();
          else if (unconfirmed) {
            reloadHome({ forceRefresh: true });
            reject(new UnconfirmedCommandException(failure));
          } else reject(new ApiException(failure));
        },
        idempotencyKey,
      ),
    );
  });
}

/** The withdraw sheet for the pool, redrawn on every bloc state. */
const _PoolWithdrawSheet = function PoolWithdrawSheet({
  bloc,
  balance,
  onClose,
}: {
  bloc: FunnelBloc;
  balance: number;
  onClose: () => void;
}) {
  const loading = useBlocState(bloc, (s) => s.status === FunnelBlocStatus.loading);
  const reloadHome = useHomeReload();
  return (
    <WithdrawModal
      balance={balance}
      isLoading={loading}
      onClose={onClose}
      onWithdraw={(amount, idempotencyKey) =>
        withdrawFromPool(bloc, amount, idempotencyKey, reloadHome)
      }
    />
  );
};

/**
 * Stays on screen in all three bodies, so creating a funnel and refreshing remain possible during
 * a load and after a failure.
 */
const _FunnelsHeader = function FunnelsHeader({
  onAdd,
  onRefresh,
}: {
  onAdd: () => void;
  onRefresh: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text style={styles.title}>Your Funnels</Text>
        <Text style={styles.subtitle}>Manage your money funnels</Text>
      </View>
      <WebRefreshButton onPress={onRefresh} testID="funnels-refresh" />
      <Pressable
        accessibilityLabel="Create Funnel"
        accessibilityRole="button"
        onPress={onAdd}
        testID="funnels-add"
      >
        <LinearGradient
          colors={[AppColors.gold, withOpacity(AppColors.gold, 0.75)]}
          end={{ x: 1, y: 1 }}
          start={{ x: 0, y: 0 }}
          style={styles.add}
        >
          <AppIcon color={AppColors.navy} name="add" size={26} />
        </LinearGradient>
      </Pressable>
    </View>
  );
};

const _FunnelsDashboardContent = function FunnelsDashboardContent({
  state,
  onWithdraw,
}: {
  state: FunnelBlocState;
  onWithdraw: (balance: number) => void;
}) {
  // The movements below the fold and the grid follow the content's first frame.
  const all = useAfterFirstDraw();
  const movements = all
    ? state.recentFNPTransactions
    : state.recentFNPTransactions.slice(0, FIRST_FRAME_MOVEMENTS);
  const balance = state.funnelPool?.poolBalance ?? 0;
  return (
    <>
      <FunnelBalanceWidget
        funnelCount={state.funnels.length}
        onWithdraw={() => onWithdraw(balance)}
        poolBalance={balance}
        unallocatedPercent={unallocatedPercent(state.funnels)}
      />
      <_ModernSectionHeader
        actionText="See More"
        icon="timeline"
        onAction={() => push(Routes.funnelPoolTransactions)}
        title="Recent Activity"
      />
      <View style={styles.feed} testID="pool-transaction-feed">
        {movements.map((transaction) => (
          <_PoolTransactionCard key={transaction.id} transaction={transaction} />
        ))}
      </View>
      {all ? (
        <>
          <_ModernSectionHeader icon="grid-view" title="Your Funnels" />
          <FunnelGridWidget
            funnels={state.funnels.map(toAppFunnel)}
            renderMenu={(funnelId) => <FunnelActionMenu funnelId={funnelId} />}
          />
        </>
      ) : null}
    </>
  );
};

/**
 * The action needs both a text and a handler; with just one of them nothing is drawn, so there is
 * never a button that does nothing. "Recent Activity" passes both, "Your Funnels" neither.
 */
const _ModernSectionHeader = function ModernSectionHeader({
  title,
  icon,
  actionText,
  onAction,
}: {
  title: string;
  icon: AppIconName;
  actionText?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionIcon}>
        <AppIcon color={AppColors.navy} name={icon} size={18} />
      </View>
      <Text style={styles.sectionTitle}>{title}</Text>
      {actionText !== undefined && onAction ? (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={styles.sectionAction}
          testID="section-action"
        >
          <Text style={styles.sectionActionText}>{actionText}</Text>
          <AppIcon color={AppColors.navy} name="arrow-forward" size={16} />
        </Pressable>
      ) : null}
    </View>
  );
};

/** A pool movement in whole naira; a tap gives a light haptic impact and opens its details. */
const _PoolTransactionCard = function PoolTransactionCard({
  transaction,
}: {
  transaction: FunnelTransaction;
}) {
  return (
    <FunnelTransactionRow
      avatar="tintedTrack"
      haptic
      layout="compactCard"
      testIDPrefix="pool-transaction-"
      textsOf={poolTransactionTexts}
      transaction={transaction}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: TAB_BAR_ROOM },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
  },
  headerText: { flex: 1 },
  title: { fontSize: 28, fontWeight: 'bold', color: AppColors.navy },
  subtitle: { marginTop: 4, fontSize: 14, color: AppColors.slate },
  add: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 24, marginBottom: 12 },
  sectionIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.2),
  },
  sectionTitle: { flex: 1, fontSize: 18, fontWeight: 'bold', color: AppColors.navy },
  sectionAction: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sectionActionText: { fontSize: 14, fontWeight: '600', color: AppColors.navy },
  feed: { gap: 12 },
});
