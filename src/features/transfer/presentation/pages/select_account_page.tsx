/*
 * Draws the beneficiary step from a shared TransferCubit and sends the user on to the PIN or the
 * new-account screen. The amount and the list live in the cubit; local state holds just the
 * refresh spinner and a marker that forces a redraw when a load ends. A tap first records the
 * choice in the cubit and then navigates, so the next screen finds it there. Pulling the list and
 * pressing the refresh button share one handler, which fetches through the cubit. Without an
 * amount above zero the page leaves as soon as it has been drawn.
 */
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/constants/app_colors';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import type { ExternalAccount } from '@/core/models/external_account';
import { haptics } from '@/core/platform/haptics_adapter';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AppIcon } from '@/core/widgets/app_icon';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { ShimmerLoading } from '@/core/widgets/shimmer_loading';
import { SnackBarClearance } from '@/core/widgets/snack_bar_host';
import { WebRefreshButton } from '@/core/widgets/web_refresh_button';

import { backInTransferFlow, leaveEmptyStep } from './transfer_flow';
import { AccountRow, SendingAmountCard } from '../widgets/transfer_widgets';

/**
 * The second screen of a bank transfer: the saved beneficiaries, or a new one. While the list
 * of this flow is still loading and nothing is held, it shows a placeholder, not "No saved
 * beneficiaries".
 */
export function SelectAccountPage() {
  // The cubit outlives this page, so an amount confirmed on the screen before is already in it on
  // the first render.
  const cubit = useBloc(TransferCubit);
  // Drawn from the cubit's amount and list: redrawn when either changes, not by the later
  // steps' states (the page stays beneath them).
  const [amount, accounts] = useBlocState(
    cubit,
    (): readonly [number, readonly ExternalAccount[]] => [cubit.amount, cubit.savedAccounts],
  );
  const [refreshing, setRefreshing] = useState(false);
  // The hook stands first in the condition because hooks must run on each render; behind the
  // length test it could be skipped. With rows already held, a running refresh leaves them on
  // screen instead of swapping in the placeholder.
  const loading = useAccountsLoading(cubit) && accounts.length === 0;

  // Opened without a confirmed amount (before any was confirmed, or reached again by the
  // browser's Back or Forward after the flow was gone): nothing to send, so back to the amount.
  const emptyFlow = !(amount > 0);
  // Navigation is a side effect, so it waits until after the render. The test is written as "not
  // above 0" so that NaN counts as empty too, as well as 0 and negative amounts.
  useEffect(() => {
    if (emptyFlow) leaveEmptyStep();
  }, [emptyFlow]);

  // Unlike the first load, a refresh asked for by the user also turns the pull spinner.
  const refresh = () => {
    setRefreshing(true);
    // The spinner is cleared in finally, so it stops however the load ends.
    void cubit.fetchSavedAccounts().finally(() => setRefreshing(false));
  };
  const onSelect = (account: ExternalAccount) => {
    void haptics.mediumImpact();
    // The amount passed on is the one this render shows in the card above the list, so the user
    // confirms the figure they saw.
    cubit.selectAccount(account, amount);
    push(Routes.transferPinConfirmation);
  };
  const onAddNew = () => {
    // No amount is passed here: the cubit carries its own confirmed amount into the adding state.
    cubit.startAddingAccount();
    push(Routes.transferAddAccount);
  };

  // The footer sits outside the scroll view, so adding a beneficiary stays possible while the list
  // loads or is empty. A row without an id is keyed by account number and position: two such rows
  // with the same number at 0 and 1 still get different keys.
  return (
    <View style={styles.page} testID="select-account-page">
      <ModernAppBar onBack={backInTransferFlow} title="Select Account" />
      <SendingAmountCard amount={amount} />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl onRefresh={refresh} refreshing={refreshing} />}
        style={styles.scroll}
      >
        <View style={styles.heading}>
          <AppIcon color={AppColors.navy} name="people" size={22} />
          <View style={styles.headingText}>
            <Text style={styles.title}>Select Beneficiary</Text>
            <Text style={styles.subtitle}>Choose from saved accounts or add new</Text>
          </View>
          <WebRefreshButton onPress={refresh} testID="select-account-refresh" />
        </View>
        {loading ? (
          <_AccountsLoading />
        ) : accounts.length === 0 ? (
          <View style={styles.empty} testID="select-account-empty">
            <AppIcon color={AppColors.slate} name="person-search" size={48} />
            <Text style={styles.emptyTitle}>No saved beneficiaries</Text>
            <Text style={styles.subtitle}>Add a new account to get started</Text>
          </View>
        ) : (
          accounts.map((account, index) => (
            <AccountRow
              key={account.id ?? `${account.accountNumber}-${index}`}
              account={account}
              onPress={() => onSelect(account)}
              testID={`beneficiary-${account.accountNumber}`}
            />
          ))
        )}
      </ScrollView>
      <SnackBarClearance>
        <SafeAreaView edges={['bottom']} style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            onPress={onAddNew}
            style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
            testID="add-new-beneficiary"
          >
            <AppIcon color={AppColors.navy} name="add" size={20} />
            <Text style={styles.addText}>Add New Beneficiary</Text>
          </Pressable>
        </SafeAreaView>
      </SnackBarClearance>
    </View>
  );
}

/** Whether a beneficiary load of this flow is running; redrawn when it ends. */
function useAccountsLoading(cubit: TransferCubit): boolean {
  // Read from the cubit on each render and not covered by the page's selected state, which is why
  // the effect below has to ask for a redraw itself.
  const load = cubit.accountsLoad;
  // The value is never read. Storing the promise works as a redraw signal because each new load is
  // a different object, whereas setting an equal value again would make React skip the render.
  const [, setEnded] = useState<Promise<void> | undefined>();
  useEffect(() => {
    if (load === undefined) return;
    // Cleared by the cleanup when another load takes over or the page goes away, so an old load
    // can't trigger a redraw.
    let live = true;
    void load.then(() => {
      // The load's end may leave the state as it was: redraw all the same.
      if (live) setEnded(load);
    });
    return () => {
      live = false;
    };
  }, [load]);
  // Evaluated again in the redraw after the load, so it turns false only if the cubit has dropped
  // its promise by then.
  return load !== undefined;
}

/** Placeholder rows while the beneficiaries load. */
const _AccountsLoading = function AccountsLoading() {
  // The block keeps its own testID, so a test can tell loading from the empty list. The rows are
  // fixed, so their numbers serve as keys.
  return (
    <View testID="select-account-loading">
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.placeholderRow}>
          <ShimmerLoading height={44} shape="circle" width={44} />
          <View style={styles.placeholderTexts}>
            <ShimmerLoading height={14} width={150} />
            <ShimmerLoading height={12} width={100} />
          </View>
        </View>
      ))}
    </View>
  );
};

/**
 * The list's flexGrow lets short content fill the scroll area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  scroll: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  headingText: { flex: 1 },
  title: { color: AppColors.navy, fontWeight: '700', fontSize: 17 },
  subtitle: { color: AppColors.slate, fontSize: 13, marginTop: 2 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 6 },
  placeholderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 14,
    marginBottom: 10,
  },
  placeholderTexts: { flex: 1, gap: 8 },
  emptyTitle: { color: AppColors.navy, fontWeight: '700', fontSize: 16, marginTop: 8 },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    backgroundColor: AppColors.cream,
  },
  addButton: {
    height: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AppColors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addText: { color: AppColors.navy, fontWeight: '700', fontSize: 15 },
  pressed: { opacity: 0.8 },
});
