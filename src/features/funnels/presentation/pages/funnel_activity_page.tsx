import { format } from 'date-fns/format';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ApiException } from '@/core/api/api_exception';
import { extractMessage } from '@/core/api/extract_message';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import type { FunnelState } from '@/core/cubits/funnel/funnel_state';
import type { Funnel } from '@/core/models/funnel';
import { DurationType, type FunnelRule } from '@/core/models/funnel_rule';
import type { FunnelTransaction } from '@/core/models/funnel_transaction_model';
import { haptics } from '@/core/platform/haptics_adapter';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { UnconfirmedCommandException } from '@/core/utils/command_outcome';
import { formatShortestDecimal } from '@/core/utils/number_format';
import { maskAccountNumber } from '@/core/utils/text_format';
import { useAppBottomSheet, type SheetCloser } from '@/core/widgets/app_bottom_sheet';
import { AppIcon } from '@/core/widgets/app_icon';
import { ErrorRetryView } from '@/core/widgets/error_retry_view';
import { HeadlineAmount } from '@/core/widgets/headline_amount';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { showSnackBar } from '@/core/widgets/snack_bar_host';
import { WebRefreshButton } from '@/core/widgets/web_refresh_button';

import { FunnelsActivtyLoadingSkeleton } from '../widgets/funnel_activity_list_skeleton';
import { FunnelTransactionRow, funnelHistoryTexts } from '../widgets/funnel_transaction_row';
import { WithdrawModal } from '../widgets/withdraw_modal';

/** The actions a funnel offers, top to bottom. */
export type FunnelAction = 'withdraw' | 'withdrawLocked' | 'lock' | 'unlock';

/**
 * What the funnel page offers for a funnel. Nothing without a balance. A manual-unlock rule
 * offers unlocking while locked, else withdrawing and locking. Any other funnel offers
 * withdrawing; while it is locked (a dated lock before its date) the back end refuses every
 * withdrawal, so the action is shown as locked, with the date it opens, instead of as one that
 * would work.
 */
export function funnelActions(funnel: Funnel): readonly FunnelAction[] {
  if (!(funnel.balance > 0)) return [];
  if (funnel.funnelRule?.durationType === DurationType.AllowManualUnlock) {
    return funnel.isLocked ? ['unlock'] : ['withdraw', 'lock'];
  }
  return funnel.isLocked ? ['withdrawLocked'] : ['withdraw'];
}

/** The date a dated rule names, "MMMM dd, yyyy"; none for other rules. */
function unlockDateOf(rule: FunnelRule | undefined): string | undefined {
  if (!rule?.durationDate) return undefined;
  if (
    rule.durationType !== DurationType.FixedUntilDate &&
    rule.durationType !== DurationType.FixedUntilDateThenTransfer
  ) {
    return undefined;
  }
  return format(rule.durationDate, 'MMMM dd, yyyy');
}

/** How one withdrawal ended: none when it went through, else its text and whether it is known. */
type WithdrawalOutcome = { readonly message: string; readonly unconfirmed: boolean } | undefined;

function outcomeOf(state: FunnelState): WithdrawalOutcome {
  if (state.errorMessage !== undefined) return { message: state.errorMessage, unconfirmed: false };
  if (state.unconfirmedMessage !== undefined) {
    return { message: state.unconfirmedMessage, unconfirmed: true };
  }
  return undefined;
}

/**
 * Runs one withdrawal through the cubit and settles with its own outcome: none when it went
 * through, else its text (a failure, or a withdrawal not known yet). The outcome is the first
 * state after this withdrawal began in which it no longer runs, so a reload or another funnel's
 * command in between is not taken for it.
 */
function withdrawOnce(
  cubit: FunnelCubit,
  funnelId: string,
  amount: number,
  idempotencyKey: string,
): Promise<WithdrawalOutcome> {
  return new Promise((resolve) => {
    let began = false;
    let settled = false;
    const finish = (outcome: WithdrawalOutcome) => {
      if (settled) return;
      settled = true;
      unsubscribe();
      resolve(outcome);
    };
    const unsubscribe = cubit.subscribe((state: FunnelState) => {
      if (state.withdrawingFunnelId === funnelId) began = true;
      else if (began) finish(outcomeOf(state));
    });
    cubit.withdrawFunnelToWallet(funnelId, amount, { idempotencyKey }).then(
      () => finish(outcomeOf(cubit.state)),
      (error: unknown) =>
        finish({ message: extractMessage(error, 'Withdrawal failed'), unconfirmed: false }),
    );
  });
}

/**
 * One funnel's page: its balance and allocation, the actions its rule allows, what the rule
 * says, and its transaction history, all from the app-wide funnel cubit.
 */
export function FunnelActivityPage({ funnelId }: { funnelId: string }) {
  const cubit = useBloc(FunnelCubit);
  const state = useBlocState(cubit);
  const withdrawSheet = useAppBottomSheet<void>({ testID: 'funnel-withdraw-sheet' });
  const lockSheet = useAppBottomSheet<void>({ testID: 'funnel-lock-sheet' });
  const mounted = useRef(true);
  const unlocking = useRef(false);
  // How this page's own read of the funnel ended: still running, read, or failed (and whether
  // the back end said there is no such funnel).
  const [read, setRead] = useState<_FunnelRead>({ kind: 'running' });

  const load = useCallback(() => {
    cubit.fetchFunnelById(funnelId).then(
      () => {
        if (mounted.current) setRead({ kind: 'read' });
      },
      (error: unknown) => {
        if (mounted.current) setRead(failedRead(error));
      },
    );
    void cubit.fetchTransactionsForFunnel(funnelId);
  }, [cubit, funnelId]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const funnel = state.funnels.find((f) => f.id === funnelId);
  const history = useMemo(
    () => (state.transactions?.data ?? []).filter((t) => t.funnelId === funnelId),
    [state.transactions, funnelId],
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

  const _handleUnlock = async () => {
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
  };

  const _showWithdrawSheet = () => {
    void haptics.mediumImpact();
    const balance = funnel.balance;
    void withdrawSheet.open((close) => (
      <_WithdrawSheet balance={balance} close={close} cubit={cubit} funnelId={funnelId} />
    ));
  };

  const _showLockConfirmation = () => {
    void haptics.lightImpact();
    void lockSheet.open((close) => (
      <_LockConfirmation close={close} cubit={cubit} funnelId={funnelId} mounted={mounted} />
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
        <_SummaryCard funnel={funnel} />
        <_Actions
          actions={actions}
          onLock={_showLockConfirmation}
          onUnlock={() => void _handleUnlock()}
          onWithdraw={_showWithdrawSheet}
          rule={funnel.funnelRule}
          unlockBusy={state.unlockingFunnelId === funnelId}
        />
        {funnel.balance > 0 ? <View style={styles.gap} /> : null}
        <_RuleCard rule={funnel.funnelRule} />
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
      {withdrawSheet.sheet}
      {lockSheet.sheet}
    </View>
  );
}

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

const _SummaryCard = function SummaryCard({ funnel }: { funnel: Funnel }) {
  return (
    <View style={styles.summary} testID="funnel-summary">
      <View style={styles.summaryTop}>
        <View style={styles.iconBox}>
          <Text style={styles.icon}>{funnel.icon}</Text>
        </View>
        <View style={styles.summaryTitles}>
          <Text numberOfLines={1} style={styles.summaryName}>
            {funnel.name}
          </Text>
          <View style={styles.allocationChip}>
            <Text style={styles.allocationText}>
              {formatShortestDecimal(funnel.allocPercent)}% allocation
            </Text>
          </View>
        </View>
        <View style={styles.lockChip}>
          <AppIcon
            color={funnel.isLocked ? AppColors.gold : AppColors.green}
            name={funnel.isLocked ? 'lock' : 'lock-open'}
            size={14}
          />
          <Text
            style={[styles.lockText, { color: funnel.isLocked ? AppColors.gold : AppColors.green }]}
          >
            {funnel.isLocked ? 'Locked' : 'Unlocked'}
          </Text>
        </View>
      </View>
      <Text style={styles.balanceLabel}>Current Balance</Text>
      <HeadlineAmount
        amount={funnel.balance}
        koboStyle={styles.balanceKobo}
        testID="funnel-balance"
        wholeStyle={styles.balanceWhole}
      />
    </View>
  );
};

const _Actions = function Actions({
  actions,
  rule,
  unlockBusy,
  onWithdraw,
  onLock,
  onUnlock,
}: {
  actions: readonly FunnelAction[];
  rule: FunnelRule | undefined;
  unlockBusy: boolean;
  onWithdraw: () => void;
  onLock: () => void;
  onUnlock: () => void;
}) {
  if (actions.length === 0) return null;
  const lockedUntil = unlockDateOf(rule);
  return (
    <View style={styles.actions}>
      {actions.map((action) => {
        switch (action) {
          case 'withdraw':
            return (
              <Pressable
                accessibilityRole="button"
                key={action}
                onPress={onWithdraw}
                style={({ pressed }) => [styles.goldButton, pressed && styles.pressed]}
                testID="funnel-withdraw"
              >
                <AppIcon color={AppColors.navy} name="account-balance-wallet" size={20} />
                <Text style={styles.goldLabel}>Withdraw to Wallet</Text>
              </Pressable>
            );
          case 'withdrawLocked':
            return (
              <View key={action}>
                <View
                  accessibilityRole="button"
                  accessibilityState={{ disabled: true }}
                  style={[styles.goldButton, styles.disabledButton]}
                  testID="funnel-withdraw-locked"
                >
                  <AppIcon color={AppColors.slate} name="lock" size={20} />
                  <Text style={[styles.goldLabel, styles.disabledLabel]}>Withdraw to Wallet</Text>
                </View>
                <Text style={styles.lockNote}>
                  {lockedUntil ? `Locked until ${lockedUntil}` : 'This funnel is locked'}
                </Text>
              </View>
            );
          case 'lock':
            return (
              <Pressable
                accessibilityRole="button"
                key={action}
                onPress={onLock}
                style={({ pressed }) => [styles.outlineButton, pressed && styles.pressed]}
                testID="funnel-lock"
              >
                <AppIcon color={AppColors.navy} name="lock" size={20} />
                <Text style={styles.outlineLabel}>Lock Funnel</Text>
              </Pressable>
            );
          case 'unlock':
            return (
              <Pressable
                accessibilityRole="button"
                disabled={unlockBusy}
                key={action}
                onPress={onUnlock}
                style={({ pressed }) => [styles.outlineButton, pressed && styles.pressed]}
                testID="funnel-unlock"
              >
                {unlockBusy ? (
                  <ActivityIndicator color={AppColors.navy} size="small" />
                ) : (
                  <>
                    <AppIcon color={AppColors.navy} name="lock-open" size={20} />
                    <Text style={styles.outlineLabel}>Unlock Funnel</Text>
                  </>
                )}
              </Pressable>
            );
        }
      })}
    </View>
  );
};

/**
 * The withdraw sheet of one funnel. The balance is the one drawn when it opened; the button
 * waits while this funnel's withdrawal runs. It stays open until its own withdrawal has ended:
 * it closes when that went through, and shows the failure's text when it did not, or that the
 * withdrawal is not known yet when it got no reply.
 */
const _WithdrawSheet = function WithdrawSheet({
  cubit,
  funnelId,
  balance,
  close,
}: {
  cubit: FunnelCubit;
  funnelId: string;
  balance: number;
  close: SheetCloser<void>;
}) {
  const withdrawing = useBlocState(cubit, (s) => s.withdrawingFunnelId === funnelId);
  const onWithdraw = async (amount: number, idempotencyKey: string) => {
    const outcome = await withdrawOnce(cubit, funnelId, amount, idempotencyKey);
    if (outcome === undefined) {
      close();
      return;
    }
    showSnackBar({ message: outcome.message });
    // Not known yet: the sheet stays open, and its retry carries the same key.
    if (outcome.unconfirmed) throw new UnconfirmedCommandException(outcome.message);
    throw new ApiException(outcome.message);
  };
  return (
    <WithdrawModal
      balance={balance}
      isLoading={withdrawing}
      onClose={() => close()}
      onWithdraw={onWithdraw}
    />
  );
};

/** "Lock this funnel?" with its confirm button, which waits while the lock runs. */
const _LockConfirmation = function LockConfirmation({
  cubit,
  funnelId,
  close,
  mounted,
}: {
  cubit: FunnelCubit;
  funnelId: string;
  close: SheetCloser<void>;
  mounted: { readonly current: boolean };
}) {
  const busy = useBlocState(cubit, (s) => s.unlockingFunnelId === funnelId);
  const running = useRef(false);
  const confirm = async () => {
    if (busy || running.current) return;
    running.current = true;
    void haptics.mediumImpact();
    try {
      await cubit.lockFunnel(funnelId);
      close();
    } catch (error) {
      close();
      if (mounted.current) showSnackBar({ message: extractMessage(error, 'Lock failed') });
    } finally {
      running.current = false;
    }
  };
  return (
    <View style={styles.lockSheet} testID="lock-confirmation">
      <View style={styles.lockCircle}>
        <AppIcon color={AppColors.gold} name="lock" size={32} />
      </View>
      <Text style={styles.lockTitle}>Lock this funnel?</Text>
      <Text style={styles.lockBody}>
        Your funds will be secured and you won&apos;t be able to withdraw until you unlock again.
      </Text>
      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={() => void confirm()}
        style={({ pressed }) => [styles.navyButton, pressed && styles.pressed]}
        testID="lock-confirm"
      >
        {busy ? (
          <ActivityIndicator color={AppColors.white} size="small" />
        ) : (
          <>
            <AppIcon color={AppColors.white} name="lock" size={20} />
            <Text style={styles.navyLabel}>Yes, Lock Funnel</Text>
          </>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => close()}
        style={styles.cancel}
        testID="lock-cancel"
      >
        <Text style={styles.cancelLabel}>Cancel</Text>
      </Pressable>
    </View>
  );
};

/** What the rule says: the unlock date and the recipient; nothing for a manual-unlock rule. */
const _RuleCard = function RuleCard({ rule }: { rule: FunnelRule | undefined }) {
  if (!rule || rule.durationType === DurationType.AllowManualUnlock) return null;
  const date = unlockDateOf(rule);
  const recipient = rule.recipient;
  if (!date && !recipient) return null;
  return (
    <View style={styles.ruleCard} testID="funnel-rule-card">
      {date ? (
        <View style={styles.ruleRow}>
          <AppIcon color={AppColors.slate} name="schedule" size={18} />
          <Text style={styles.ruleLabel}>Unlock Date</Text>
          <Text style={styles.ruleValue}>{date}</Text>
        </View>
      ) : null}
      {date && recipient ? <View style={styles.divider} /> : null}
      {recipient ? (
        <View>
          <View style={styles.ruleRow}>
            <AppIcon color={AppColors.slate} name="send" size={18} />
            <Text style={styles.ruleLabel}>Recipient Account</Text>
          </View>
          <View style={styles.recipientBox}>
            <View style={styles.recipientBadge}>
              <Text style={styles.recipientInitial}>
                {recipient.name.length > 0 ? recipient.name.charAt(0).toUpperCase() : '?'}
              </Text>
            </View>
            <View style={styles.recipientTexts}>
              <Text style={styles.recipientName}>{recipient.name}</Text>
              <Text style={styles.recipientAccount}>
                {maskAccountNumber(recipient.accountNumber)} · {recipient.bankName}
              </Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
};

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
  summary: { backgroundColor: AppColors.navy, borderRadius: 20, padding: 20 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.1),
  },
  icon: { fontSize: 24 },
  summaryTitles: { flex: 1, gap: 6 },
  summaryName: { fontSize: 18, fontWeight: '700', color: AppColors.white },
  allocationChip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.gold, 0.15),
  },
  allocationText: { fontSize: 12, fontWeight: '600', color: AppColors.gold },
  lockChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.white, 0.08),
  },
  lockText: { fontSize: 12, fontWeight: '600' },
  balanceLabel: { fontSize: 13, color: withOpacity(AppColors.white, 0.7), marginBottom: 4 },
  balanceWhole: { fontSize: 34, color: AppColors.white },
  balanceKobo: { fontSize: 18, color: AppColors.white, opacity: 0.6 },
  actions: { marginTop: 16, gap: 10 },
  goldButton: {
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.gold,
  },
  goldLabel: { fontSize: 16, fontWeight: '700', color: AppColors.navy },
  disabledButton: { backgroundColor: AppColors.placeholderGrey },
  disabledLabel: { color: AppColors.slate },
  lockNote: { marginTop: 6, fontSize: 13, color: AppColors.slate, textAlign: 'center' },
  outlineButton: {
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.white,
    borderWidth: 1.5,
    borderColor: AppColors.lightBorder,
  },
  outlineLabel: { fontSize: 16, fontWeight: '600', color: AppColors.navy },
  pressed: { opacity: 0.85 },
  gap: { height: 16 },
  ruleCard: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    gap: 12,
    ...AppColors.shadowCard,
  },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ruleLabel: { flex: 1, fontSize: 14, fontWeight: '600', color: AppColors.navy },
  ruleValue: { fontSize: 14, color: AppColors.slate },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.lightBorder, 0.6) },
  recipientBox: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.gold, 0.08),
  },
  recipientBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.navy,
  },
  recipientInitial: { fontSize: 16, fontWeight: '700', color: AppColors.gold },
  recipientTexts: { flex: 1, gap: 2 },
  recipientName: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  recipientAccount: { fontSize: 13, color: AppColors.slate },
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
  lockSheet: { alignItems: 'center', paddingBottom: 8 },
  lockCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.15),
    marginBottom: 16,
  },
  lockTitle: { fontSize: 20, fontWeight: '700', color: AppColors.navy, marginBottom: 8 },
  lockBody: {
    fontSize: 14,
    lineHeight: 20,
    color: AppColors.slate,
    textAlign: 'center',
    marginBottom: 24,
  },
  navyButton: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.navy,
  },
  navyLabel: { fontSize: 16, fontWeight: '700', color: AppColors.white },
  cancel: { marginTop: 12, paddingVertical: 10, paddingHorizontal: 24 },
  cancelLabel: { fontSize: 15, fontWeight: '600', color: AppColors.slate },
});
