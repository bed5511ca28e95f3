import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { useHomeReload } from '@/core/cubits/home/home_reload';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import {
  TransferAccountSelected,
  TransferError,
  TransferPinError,
  TransferProcessing,
  TransferSuccess,
  TransferUnconfirmed,
  type TransferState,
} from '@/core/cubits/transfer/transfer_state';
import { haptics } from '@/core/platform/haptics_adapter';
import { canPop, go, pop } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { formatCurrency } from '@/core/utils/number_format';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { showSnackBar } from '@/core/widgets/snack_bar_host';

import { backInTransferFlow } from './transfer_flow';
import { PinConfirmationWidget } from '../widgets/pin_confirmation_widget';
import { amountParts } from '../widgets/transfer_texts';
import { AccountSummary } from '../widgets/transfer_widgets';

const NOTE_MAX_LENGTH = 50;

/** The last screen of a bank transfer: review, an optional note and the PIN. */
export function PinConfirmationPage() {
  const cubit = useBloc(TransferCubit);
  const state = useBlocState(cubit);
  const reloadHome = useHomeReload();
  // Each confirmation brings up a new form (empty note, empty PIN) once it has ended, also when
  // its processing view never reached the screen.
  const [attempt, setAttempt] = useState(0);

  useBlocListener(cubit, (next: TransferState) => {
    if (next instanceof TransferProcessing) {
      setAttempt((count) => count + 1);
    } else if (next instanceof TransferSuccess) {
      void haptics.heavyImpact();
      reloadHome({ forceRefresh: true });
      go(Routes.dashboard);
      showSnackBar({
        message: `Transfer of ${formatCurrency(next.amount)} successful!`,
        backgroundColor: AppColors.green,
        behavior: 'floating',
        icon: 'check-circle',
        testID: 'transfer-snack-bar',
      });
    } else if (next instanceof TransferError) {
      void haptics.heavyImpact();
      showSnackBar({
        message: next.message,
        backgroundColor: AppColors.red,
        behavior: 'floating',
        testID: 'transfer-snack-bar',
      });
      pop();
    } else if (next instanceof TransferUnconfirmed) {
      // Not known to have failed: home, where the balance and the recent transactions are read
      // again, shows whether it went through; a retry of it is booked at most once.
      void haptics.heavyImpact();
      reloadHome({ forceRefresh: true });
      go(Routes.dashboard);
      showSnackBar({
        message: next.message,
        backgroundColor: AppColors.orange,
        behavior: 'floating',
        icon: 'info-outline',
        testID: 'transfer-snack-bar',
      });
    }
  });

  const hasForm = state instanceof TransferAccountSelected || state instanceof TransferPinError;
  const leaves =
    !hasForm &&
    !(state instanceof TransferProcessing) &&
    !(state instanceof TransferSuccess) &&
    !(state instanceof TransferError) &&
    !(state instanceof TransferUnconfirmed);
  useEffect(() => {
    if (!leaves) return;
    // Nothing to confirm: back to where the flow came from, or home.
    const frame = requestAnimationFrame(() => (canPop() ? pop() : go(Routes.dashboard)));
    return () => cancelAnimationFrame(frame);
  }, [leaves]);

  if (state instanceof TransferProcessing) return <_ProcessingView />;
  if (!hasForm) {
    return (
      <View style={styles.centre} testID="pin-confirmation-spinner">
        <ActivityIndicator color={AppColors.navy} />
      </View>
    );
  }

  const handlePinComplete = (pin: string) => {
    const current = cubit.state;
    if (current instanceof TransferAccountSelected) {
      void cubit.processTransfer(current.account, current.description, pin, current.amount);
    } else if (current instanceof TransferPinError) {
      void cubit.processTransfer(current.account, '', pin, current.amount);
    }
  };

  const { whole, fraction } = amountParts(state.amount);
  return (
    <View style={styles.page} testID="pin-confirmation-page">
      <ModernAppBar
        onBack={backInTransferFlow}
        subtitle="Review and authorize"
        title="Confirm Transfer"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.review}>
          <AccountSummary account={state.account} />
          <View style={styles.divider} />
          <Text style={styles.caption}>AMOUNT</Text>
          <Text style={styles.amount} testID="pin-confirmation-amount">
            <Text style={styles.currency}>₦</Text>
            {whole}
            <Text style={styles.fraction}>{fraction}</Text>
          </Text>
        </View>
        <_NoteField key={`note-${attempt}`} onChange={(note) => cubit.updateDescription(note)} />
        <PinConfirmationWidget
          key={`pin-${attempt}`}
          errorText={state instanceof TransferPinError ? state.message : undefined}
          onCompleted={handlePinComplete}
          subtitle="Enter your 4-digit PIN to authorize this transfer"
          title="Enter PIN to confirm"
        />
      </ScrollView>
    </View>
  );
}

const _NoteField = function NoteField({ onChange }: { onChange: (note: string) => void }) {
  const [note, setNote] = useState('');
  return (
    <View style={styles.noteBox}>
      <Text style={styles.noteLabel}>Note (optional)</Text>
      <TextInput
        maxLength={NOTE_MAX_LENGTH}
        onChangeText={(text) => {
          setNote(text);
          onChange(text);
        }}
        placeholder="e.g. Rent, Food, Gift"
        placeholderTextColor={withOpacity(AppColors.slate, 0.5)}
        style={styles.noteInput}
        testID="transfer-note"
        value={note}
      />
      <Text style={styles.counter}>{`${note.length}/${NOTE_MAX_LENGTH}`}</Text>
    </View>
  );
};

const _ProcessingView = function ProcessingView() {
  return (
    <View style={styles.centre} testID="transfer-processing">
      <View style={styles.processingCircle}>
        <ActivityIndicator color={AppColors.gold} size="large" />
      </View>
      <Text style={styles.processingTitle}>Processing Transfer</Text>
      <Text style={styles.processingText}>Please wait while we complete your transaction</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.cream,
    paddingHorizontal: 32,
  },
  review: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 18,
    marginTop: 8,
    ...AppColors.shadowCard,
  },
  divider: { height: 1, backgroundColor: AppColors.lightBorder, marginVertical: 14 },
  caption: { color: AppColors.slate, fontSize: 12, letterSpacing: 1.5 },
  amount: { color: AppColors.navy, fontSize: 28, fontWeight: '700', marginTop: 4 },
  currency: { color: AppColors.navy, fontSize: 22 },
  fraction: { color: withOpacity(AppColors.navy, 0.5), fontSize: 18 },
  noteBox: { marginTop: 16, marginBottom: 8 },
  noteLabel: { color: AppColors.slate, fontSize: 13, marginBottom: 6 },
  noteInput: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    paddingHorizontal: 14,
    height: 48,
    color: AppColors.navy,
  },
  counter: { alignSelf: 'flex-end', color: AppColors.slate, fontSize: 11, marginTop: 4 },
  processingCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  processingTitle: { color: AppColors.navy, fontSize: 20, fontWeight: '700', marginTop: 20 },
  processingText: { color: AppColors.slate, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
