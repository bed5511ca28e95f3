/*
 * Shows one transaction by combining the shared history bloc's single-record state with a row that
 * the opening screen may have handed over. An effect sends the fetch event, and each render then
 * picks a view: the handed-over row or a placeholder while the load is unsettled, an error view on
 * failure or a mismatched record, and the full record otherwise. The bloc is shared, so its state
 * may concern another id, and ids are compared before any of it is used. The record view draws its
 * top part first and the rest after the first frame; its buttons report what happened through
 * snack bars.
 */
import { format } from 'date-fns/format';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { TransactionStatus, type WalletTransaction } from '@/core/models/wallet_transaction_model';
import { clipboard } from '@/core/platform/clipboard_adapter';
import { formatCurrency } from '@/core/utils/number_format';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { HeadlineAmount } from '@/core/widgets/headline_amount';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { ModernBackButton } from '@/core/widgets/modern_back_button';
import { ShimmerLoading } from '@/core/widgets/shimmer_loading';
import { showSnackBar } from '@/core/widgets/snack_bar_host';
import { useAfterFirstDraw } from '@/core/widgets/use_after_first_draw';

import { TransactionSource } from '../../data/models/transaction_source';
import { TransactionHistoryBloc } from '../bloc/transaction_history_bloc';
import { FetchFunnelTransaction, FetchWalletTransaction } from '../bloc/transaction_history_event';
import { TransactionHistoryStatus } from '../bloc/transaction_history_state';
import {
  TRANSACTION_TYPE_LABELS,
  descriptionOf,
  receiptText,
} from '../widgets/transaction_receipt';

/** Colour and icon of each status; the pill reads the status in upper case. */
export const STATUS_PRESENTATION: Record<TransactionStatus, { color: string; icon: AppIconName }> =
  {
    [TransactionStatus.Pending]: { color: AppColors.gold, icon: 'schedule' },
    [TransactionStatus.Successful]: { color: AppColors.green, icon: 'check-circle' },
    [TransactionStatus.Reversed]: { color: AppColors.slate, icon: 'info' },
    [TransactionStatus.Failed]: { color: AppColors.red, icon: 'error' },
  };

export interface TransactionDetailsPageProps {
  /**
   * Sent with the load and compared with both the state's detailId and the loaded record's id. It
   * may change while the page stays mounted.
   */
  readonly transactionId: string;
  /**
   * Chooses which event is sent. A handed-over row is used only for `dashboard`, so a funnel
   * transaction with the same id never borrows a wallet row.
   */
  readonly source: TransactionSource;
}

/**
 * One transaction in full, loaded through the app-wide history bloc: a funnel transaction when
 * the address says "source=funnel", a wallet transaction otherwise. It shows only the record of
 * its own id, and its load has a status of its own, apart from the history list's.
 */
export function TransactionDetailsPage({ transactionId, source }: TransactionDetailsPageProps) {
  const bloc = useBloc(TransactionHistoryBloc);
  const state = useBlocState(bloc);
  // The row as the screen that opened this page held it (a row of the history list), drawn
  // until the page's own load has an outcome; opened any other way, the page has none.
  const [handedOver, setHandedOver] = useState(() =>
    source === TransactionSource.dashboard ? bloc.handedOver(transactionId) : undefined,
  );

  // Serves both the effect below and the "Try Again" button. Its identity changes with the bloc,
  // the id or the source, and that change is what makes the effect load again when the mounted
  // page is given another transaction.
  const load = useCallback(() => {
    bloc.add(
      source === TransactionSource.funnel
        ? new FetchFunnelTransaction(transactionId)
        : new FetchWalletTransaction(transactionId),
    );
  }, [bloc, source, transactionId]);
  // Drawn from a handed-over row, the page loads the record once that first frame is drawn, so
  // that the load's set-up does not hold the frame back; opened any other way, at once.
  const [loadAfterFirstDraw] = useState(() => handedOver !== undefined);
  // With a handed-over row this is false on the first render and turns true after the first draw;
  // without one it is true from the start. The hook stands left of `||` so that it is called on
  // each render, as React's rules for hooks require.
  const loadNow = useAfterFirstDraw() || !loadAfterFirstDraw;
  // Runs when `loadNow` turns true and again whenever `load` changes. The dependencies hold no
  // bloc state, so the state changes that a load causes do not start another one.
  useEffect(() => {
    if (loadNow) load();
  }, [load, loadNow]);

  // Until this page's load has begun, detailId can still name the transaction of an earlier page.
  // Without this test, that page's record or error would count as the outcome here.
  const ours = state.detailId === transactionId;
  const settled = ours && state.detailStatus !== TransactionHistoryStatus.loading;
  // React allows a component to set its own state while rendering: it drops this output and
  // renders again at once. The `handedOver` test ends that cycle, since the value is then
  // undefined. Were the row kept, "Try Again" after a failure would bring it back in place of the
  // placeholder.
  if (settled && handedOver) setHandedOver(undefined);
  if (!settled) {
    // (Only for the page it was handed to: not once the address names another record.)
    const drawn =
      source === TransactionSource.dashboard && handedOver?.id === transactionId
        ? handedOver
        : undefined;
    return drawn ? <_Details transaction={drawn} /> : <_TransactionDetailsSkeleton />;
  }
  // Checked before the record is looked up, so that a failed load shows its own text and a retry
  // button instead of "Transaction not found". The retry sends the same event for the same id and
  // source.
  if (state.detailStatus === TransactionHistoryStatus.failure) {
    return (
      <_TransactionDetailsError
        message={state.detailErrorMessage ?? 'Failed to load transaction'}
        onRetry={load}
      />
    );
  }
  // A load can succeed and still yield nothing here: if "b" was asked for and the reply's record
  // has the id "other", recordFor("b") is undefined. That view gets no `onRetry` and so draws no
  // button.
  const transaction = state.recordFor(transactionId);
  if (transaction === undefined)
    return <_TransactionDetailsError message="Transaction not found" />;
  // The handed-over row is drawn by the same component at the same place in the tree, so React
  // keeps the instance when the load settles. The lower part stays on screen, and an equal record
  // causes no redraw.
  return <_Details transaction={transaction} />;
}

/**
 * The record in full. Drawn again only for a record that differs: the details page's load
 * usually answers with the very record it drew from the row it was opened from.
 */
const _Details = memo(
  function Details({ transaction }: { transaction: WalletTransaction }) {
    // The table is typed as a Record over TransactionStatus, so the compiler demands an entry for
    // each status and this lookup needs no fallback. The one colour tints the circle, its border,
    // the icon and the pill at different opacities.
    const status = STATUS_PRESENTATION[transaction.status];
    // Each of these may be missing. Sender and recipient share one card, which is left out when
    // both are absent; the recipient's title gets its extra top margin only when a sender stands
    // above it.
    const { sender, recipient, funnel } = transaction;
    // The parties, the funnel and the buttons lie below the fold: drawn right after the rest.
    const belowFold = useAfterFirstDraw();
    return (
      <View style={styles.page} testID="transaction-details-page">
        <ModernAppBar subtitle={transaction.reference} title="Transaction Details" />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.card, styles.summary]}>
            <LinearGradient
              colors={[withOpacity(status.color, 0.2), withOpacity(status.color, 0.05)]}
              style={[styles.statusCircle, { borderColor: withOpacity(status.color, 0.3) }]}
            >
              <AppIcon color={status.color} name={status.icon} size={26} />
            </LinearGradient>
            <View style={[styles.pill, { backgroundColor: withOpacity(status.color, 0.12) }]}>
              <Text style={[styles.pillText, { color: status.color }]} testID="status-pill">
                {transaction.status.toUpperCase()}
              </Text>
            </View>
            <HeadlineAmount amount={transaction.netAmount} testID="net-amount" />
            <Text style={styles.typeLabel}>{TRANSACTION_TYPE_LABELS[transaction.type]}</Text>
            <View style={styles.rule} />
            <View style={styles.when}>
              <AppIcon color={AppColors.slate} name="calendar-today" size={14} />
              <Text style={styles.whenText}>{format(transaction.updatedAt, 'd MMM yyyy')}</Text>
              <Text style={styles.whenText}>·</Text>
              <AppIcon color={AppColors.slate} name="access-time" size={14} />
              <Text style={styles.whenText}>{format(transaction.updatedAt, 'h:mm a')}</Text>
            </View>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Transaction Details</Text>
            <_DetailRow label="Description" value={descriptionOf(transaction)} />
            <_DetailRow label="Amount" value={formatCurrency(transaction.amount)} />
            <_DetailRow
              color={AppColors.red}
              label="Transaction Fee"
              value={`-${formatCurrency(transaction.processorCharges)}`}
            />
            <_DetailRow
              color={AppColors.red}
              label="Platform Fee"
              value={`-${formatCurrency(transaction.platformCharges)}`}
            />
            <_DetailRow
              color={AppColors.red}
              label="Total Charges"
              value={`-${formatCurrency(transaction.totalCharges)}`}
            />
            <_DetailRow
              bold
              color={AppColors.green}
              label="Net Amount"
              value={formatCurrency(transaction.netAmount)}
            />
            <View style={styles.detailRow}>
              <Text style={styles.label}>Reference</Text>
              <View style={styles.reference}>
                <Text
                  ellipsizeMode="tail"
                  numberOfLines={1}
                  style={styles.referenceText}
                  testID="reference-value"
                >
                  {transaction.reference}
                </Text>
                <Pressable
                  accessibilityLabel="Copy reference"
                  accessibilityRole="button"
                  hitSlop={8}
                  onPress={() => _copyReference(transaction.reference)}
                  style={styles.copy}
                >
                  <AppIcon color={AppColors.navy} name="content-copy" size={16} />
                </Pressable>
              </View>
            </View>
          </View>

          {!belowFold ? null : sender || recipient ? (
            <View style={styles.card}>
              {sender ? (
                <>
                  <Text style={styles.cardTitle}>Sender Information</Text>
                  <_DetailRow label="Name" value={sender.senderName} />
                  <_DetailRow label="Account" monospace value={sender.senderAccountNumber} />
                  <_DetailRow label="Bank" value={sender.senderBank} />
                </>
              ) : null}
              {recipient ? (
                <>
                  <Text style={[styles.cardTitle, sender && styles.secondTitle]}>
                    Recipient Information
                  </Text>
                  <_DetailRow label="Name" value={recipient.name} />
                  <_DetailRow label="Account" monospace value={recipient.accountNumber} />
                  <_DetailRow label="Bank" value={recipient.bankName} />
                </>
              ) : null}
            </View>
          ) : null}

          {belowFold && funnel ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>Funnel Information</Text>
              <_DetailRow label="Funnel Name" value={funnel.name} />
            </View>
          ) : null}

          {belowFold ? (
            <>
              <Pressable
                accessibilityRole="button"
                onPress={() => void _keepReceipt(transaction)}
                style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
              >
                <Text style={styles.outlinedLabel}>Download Receipt</Text>
              </Pressable>
              {transaction.status === TransactionStatus.Pending ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={_retryComingSoon}
                  style={({ pressed }) => [styles.button, styles.gold, pressed && styles.pressed]}
                >
                  <Text style={styles.goldLabel}>Retry Transaction</Text>
                </Pressable>
              ) : null}
            </>
          ) : null}
        </ScrollView>
      </View>
    );
  },
  (before, after) => before.transaction.equals(after.transaction),
);

function _copyReference(reference: string): void {
  // Both outcomes are handled in one `then`, so the press handler can ignore the promise. The
  // second callback covers a failed copy only, not an error thrown while the success message is
  // being shown.
  clipboard.setText(reference).then(
    () =>
      showSnackBar({
        message: 'Transaction reference copied to clipboard',
        backgroundColor: AppColors.green,
        duration: 2000,
        behavior: 'floating',
      }),
    () =>
      showSnackBar({
        message: 'Could not copy the reference',
        backgroundColor: AppColors.red,
        duration: 2000,
        behavior: 'floating',
      }),
  );
}

/**
 * Hands a text receipt to the platform's share service, where the user can save or send it.
 * A browser without one gets the receipt on the clipboard instead; each outcome says what
 * really happened.
 */
async function _keepReceipt(transaction: WalletTransaction): Promise<void> {
  // Built once, before either route is tried, so that the share sheet and the clipboard carry the
  // same text.
  const text = receiptText(transaction);
  // Native platforms go straight to the share service. On the web `navigator.share` is missing in
  // some browsers, and `navigator` itself may be undefined outside one; `typeof` tests that
  // without throwing a ReferenceError.
  const canShare =
    Platform.OS !== 'web' ||
    (typeof navigator !== 'undefined' && typeof navigator.share === 'function');
  if (canShare) {
    try {
      // Awaited so that a rejection lands in the catch below. When the call resolves, the function
      // returns without a message and leaves the clipboard as it was.
      await Share.share({ title: 'Transaction Receipt', message: text });
      return;
    } catch {
      // Refused or unavailable: fall back to the clipboard.
    }
  }
  // Reached in two ways: there is no share service, or sharing threw. In both cases the user has
  // no receipt yet.
  try {
    // The await keeps the success message back until the copy is done and sends a failed copy to
    // the catch. Without it, the message would claim a copy that might still fail.
    await clipboard.setText(text);
    showSnackBar({
      message: 'Receipt copied to clipboard',
      backgroundColor: AppColors.green,
      duration: 4000,
      behavior: 'floating',
    });
  } catch {
    // The last resort has failed as well, so the message speaks of the receipt as a whole and not
    // just of the clipboard.
    showSnackBar({
      message: 'Could not save the receipt',
      backgroundColor: AppColors.red,
      duration: 4000,
      behavior: 'floating',
    });
  }
}

/** Nothing can retry a transaction yet; say so instead of claiming it was retried. */
function _retryComingSoon(): void {
  // No event is sent to the bloc, so the record on screen and its pending status stay as they are.
  showSnackBar({
    message: 'Retry Transaction — Coming soon',
    backgroundColor: AppColors.gold,
    textColor: AppColors.navy,
    duration: 4000,
    behavior: 'floating',
  });
}

/**
 * One label and value line of a card. The value takes the width that the label leaves, is aligned
 * right and is cut with an ellipsis after two lines. Callers pass finished text: the minus of a
 * charge is put in front by them, so a charge of zero reads "-₦0.00".
 */
function _DetailRow({
  label,
  value,
  color = AppColors.navy,
  bold = false,
  monospace = false,
}: {
  label: string;
  value: string;
  /**
   * Colours the value only; the label keeps its slate. The record view passes red for charges and
   * green for the net amount.
   */
  color?: string;
  bold?: boolean;
  /**
   * Used for account numbers, whose digits then have equal width.
   */
  monospace?: boolean;
}) {
  // Later entries in a style array win, so the colour and weight chosen here are laid over the
  // shared value style. When `monospace` is false the last entry is false too, which React Native
  // ignores.
  return (
    <View style={styles.detailRow}>
      <Text style={styles.label}>{label}</Text>
      <Text
        ellipsizeMode="tail"
        numberOfLines={2}
        style={[
          styles.value,
          { color, fontWeight: bold ? '600' : '500' },
          monospace && styles.monospace,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Header of the error and placeholder views; the loaded record uses ModernAppBar instead. The
 * safe-area padding belongs to the outer white view, so the white reaches up behind the status bar
 * while the row itself stays below it.
 */
function _TopStrip({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['top']} style={styles.strip}>
      <View style={styles.stripRow}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * The heading is fixed and `message` carries the particular reason. Leaving out `onRetry` removes
 * the button, as the page does when the reply's record has the wrong id.
 */
function _TransactionDetailsError({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.page} testID="transaction-details-error">
      <_TopStrip>
        <ModernBackButton />
        <Text style={styles.stripTitle}>Transaction Details</Text>
      </_TopStrip>
      <View style={styles.centre}>
        <View style={styles.errorCircle}>
          <AppIcon color={AppColors.red} name="error-outline" size={48} />
        </View>
        <Text style={styles.errorTitle}>Unable to Load Transaction</Text>
        <Text style={styles.errorMessage}>{message}</Text>
        {onRetry ? (
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <AppIcon color={AppColors.navy} name="refresh" size={20} />
            <Text style={styles.goldLabel}>Try Again</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Stands in for the record while nothing may be drawn yet. It uses the same `content` style as the
 * loaded page, so padding and gaps agree. Each block's height doubles as its React key, so the
 * heights in the list must differ from one another.
 */
function _TransactionDetailsSkeleton() {
  return (
    <View style={styles.page} testID="transaction-details-skeleton">
      <_TopStrip>
        <ShimmerLoading height={40} width={40} />
        <View style={styles.skeletonTitles}>
          <ShimmerLoading height={20} width={150} />
          <ShimmerLoading height={14} width={200} />
        </View>
      </_TopStrip>
      <View style={styles.content}>
        {[200, 250, 180, 48].map((height) => (
          <View key={height} style={styles.skeletonBlock}>
            <ShimmerLoading height={height} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the record, error and placeholder views, so a change to `page`, `content`, `goldLabel`
 * or `pressed` shows in more than one of them. Tints listed here are computed once, when the
 * module loads; those that depend on a transaction's status are computed during render. The
 * reference is held to a width of 150 so that a long one is shortened and leaves room for its copy
 * button, which still copies the whole text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  content: { padding: 16, paddingBottom: 80, gap: 16 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
    boxShadow: `0px 4px 16px ${withOpacity(AppColors.navy, 0.06)}`,
  },
  summary: { alignItems: 'center', gap: 12 },
  statusCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 999 },
  pillText: { fontSize: 12, fontWeight: 'bold', letterSpacing: 1.2 },
  typeLabel: { fontSize: 15, color: AppColors.slate },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: withOpacity(AppColors.lightBorder, 0.6),
  },
  when: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  whenText: { fontSize: 13, color: AppColors.slate },
  cardTitle: { fontSize: 16, fontWeight: '600', color: AppColors.navy, marginBottom: 4 },
  secondTitle: { marginTop: 16 },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 12,
  },
  label: { fontSize: 14, color: AppColors.slate },
  value: { flex: 1, textAlign: 'right', fontSize: 14 },
  monospace: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }) },
  reference: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  referenceText: {
    maxWidth: 150,
    fontSize: 12,
    color: AppColors.navy,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  },
  copy: { padding: 4, borderRadius: 8, backgroundColor: withOpacity(AppColors.navy, 0.06) },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.5, borderColor: AppColors.navy },
  outlinedLabel: { fontSize: 16, fontWeight: '600', color: AppColors.navy },
  gold: { backgroundColor: AppColors.gold },
  goldLabel: { fontSize: 16, fontWeight: '600', color: AppColors.navy },
  pressed: { opacity: 0.8 },
  strip: { backgroundColor: AppColors.white },
  stripRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  stripTitle: { fontSize: 18, fontWeight: '600', color: AppColors.navy },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorCircle: { padding: 16, borderRadius: 999, backgroundColor: withOpacity(AppColors.red, 0.1) },
  errorTitle: { fontSize: 20, fontWeight: '700', color: AppColors.navy },
  errorMessage: { fontSize: 14, color: AppColors.slate, textAlign: 'center' },
  retry: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: AppColors.gold,
  },
  skeletonTitles: { gap: 6 },
  skeletonBlock: { borderRadius: 16, overflow: 'hidden' },
});
