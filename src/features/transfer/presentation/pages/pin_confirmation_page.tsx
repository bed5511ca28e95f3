import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { keypadHeight, keypadMetrics } from '@/core/widgets/digit_keypad';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { showSnackBar, type SnackBarOptions } from '@/core/widgets/snack_bar_host';

import { backInTransferFlow } from './transfer_flow';
import { PinConfirmationWidget, pinEntryHeadHeight } from '../widgets/pin_confirmation_widget';
import { amountParts } from '../widgets/transfer_texts';
import { AccountSummary } from '../widgets/transfer_widgets';

/**
 * Both the input's limit and the counter read this, so they agree.
 */
const NOTE_MAX_LENGTH = 50;

/** Heights of the form's parts above the PIN entry, at full spacing and at the tight one. */
const APP_BAR = 65;
const FORM = {
  regular: { review: 8 + 159, note: 110, end: 24 },
  compact: { review: 6 + 135, note: 88, end: 8 },
} as const;

/**
 * The form's spacing for a screen of this height (inside its insets): the full one where the
 * form and the full keypad fit, else the tight one with a keypad that takes the height left.
 */
function _formLayout(screenHeight: number): { compact: boolean; keypadMaxHeight?: number } {
  const above = (compact: boolean) => {
    const form = compact ? FORM.compact : FORM.regular;
    return APP_BAR + form.review + form.note + pinEntryHeadHeight(compact) + form.end;
  };
  if (screenHeight >= above(false) + keypadHeight(keypadMetrics('compact'))) {
    return { compact: false };
  }
  // A few points spare for text that renders taller on one platform than on another.
  return { compact: true, keypadMaxHeight: screenHeight - above(true) - 4 };
}

/** The last screen of a bank transfer: review, an optional note and the PIN. */
export function PinConfirmationPage() {
  const cubit = useBloc(TransferCubit);
  const state = useBlocState(cubit);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const fit = _formLayout(height - insets.top - insets.bottom);
  // Each confirmation brings up a new form (empty note, empty PIN) once it has ended, also when
  // its processing view never reached the screen.
  const [attempt, setAttempt] = useState(0);
  const goHome = useHomeAfterMessage();

  useBlocListener(cubit, (next: TransferState) => {
    if (next instanceof TransferProcessing) {
      setAttempt((count) => count + 1);
    } else if (next instanceof TransferSuccess) {
      void haptics.heavyImpact();
      goHome({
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
      goHome({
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
      <ScrollView
        contentContainerStyle={[styles.content, fit.compact && styles.contentCompact]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.review, fit.compact && styles.reviewCompact]}>
          <AccountSummary account={state.account} />
          <View style={[styles.divider, fit.compact && styles.dividerCompact]} />
          <Text style={styles.caption}>AMOUNT</Text>
          <Text style={styles.amount} testID="pin-confirmation-amount">
            <Text style={styles.currency}>₦</Text>
            {whole}
            <Text style={styles.fraction}>{fraction}</Text>
          </Text>
        </View>
        <_NoteField
          compact={fit.compact}
          key={`note-${attempt}`}
          onChange={(note) => cubit.updateDescription(note)}
        />
        <PinConfirmationWidget
          compact={fit.compact}
          keypadMaxHeight={fit.keypadMaxHeight}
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

/**
 * Shows the outcome's snack bar, then reloads home and goes there once the snack bar is on
 * screen. Home's page mounts anew with the navigation, which takes a long frame on a slow phone:
 * the snack bar, drawn above every screen, comes first, over this page's spinner, and stays on
 * home. A snack bar that has to wait for another one to go holds home back for a moment at
 * most. A page that goes away before then (the session ended) neither reloads nor navigates.
 */
function useHomeAfterMessage(): (snack: SnackBarOptions) => void {
  const reloadHome = useHomeReload();
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );
  return (snack) => {
    const { shown } = showSnackBar(snack);
    pending.current?.();
    pending.current = whenShown(shown, () => {
      pending.current = null;
      reloadHome({ forceRefresh: true });
      go(Routes.dashboard);
    });
  };
}

/** The longest that home waits for the outcome's snack bar to show. */
const SNACK_BAR_WAIT_MS = 250;

/**
 * Runs `task` after the frame in which `shown` settled has been drawn, or after
 * `SNACK_BAR_WAIT_MS`, whichever comes first; answers a function that cancels it.
 */
function whenShown(shown: Promise<void>, task: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    task();
  };
  const limit = setTimeout(run, SNACK_BAR_WAIT_MS);
  void shown.then(() => {
    if (done) return;
    frame = requestAnimationFrame(() => {
      // A task queued from a frame's callback runs once that frame is drawn.
      setTimeout(run, 0);
    });
  });
  return () => {
    done = true;
    clearTimeout(limit);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

const _NoteField = function NoteField({
  onChange,
  compact,
}: {
  onChange: (note: string) => void;
  compact: boolean;
}) {
  const [note, setNote] = useState('');
  return (
    <View style={[styles.noteBox, compact && styles.noteBoxCompact]}>
      <Text style={[styles.noteLabel, compact && styles.noteLabelCompact]}>Note (optional)</Text>
      <TextInput
        maxLength={NOTE_MAX_LENGTH}
        onChangeText={(text) => {
          setNote(text);
          onChange(text);
        }}
        placeholder="e.g. Rent, Food, Gift"
        placeholderTextColor={withOpacity(AppColors.slate, 0.5)}
        style={[styles.noteInput, compact && styles.noteInputCompact]}
        testID="transfer-note"
        value={note}
      />
      <Text
        style={[styles.counter, compact && styles.counterCompact]}
      >{`${note.length}/${NOTE_MAX_LENGTH}`}</Text>
    </View>
  );
};

/**
 * Replaces the form during the transfer, which unmounts the keypad, so no second PIN can be
 * entered meanwhile.
 */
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
  content: { paddingHorizontal: 20, paddingBottom: FORM.regular.end },
  contentCompact: { paddingHorizontal: 16, paddingBottom: FORM.compact.end },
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
  reviewCompact: { padding: 12, marginTop: 6 },
  divider: { height: 1, backgroundColor: AppColors.lightBorder, marginVertical: 14 },
  dividerCompact: { marginVertical: 8 },
  caption: { color: AppColors.slate, fontSize: 12, letterSpacing: 1.5 },
  amount: { color: AppColors.navy, fontSize: 28, fontWeight: '700', marginTop: 4 },
  currency: { color: AppColors.navy, fontSize: 22 },
  fraction: { color: withOpacity(AppColors.navy, 0.5), fontSize: 18 },
  noteBox: { marginTop: 16, marginBottom: 8 },
  noteBoxCompact: { marginTop: 10, marginBottom: 0 },
  noteLabel: { color: AppColors.slate, fontSize: 13, marginBottom: 6 },
  noteLabelCompact: { marginBottom: 4 },
  noteInput: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    paddingHorizontal: 14,
    height: 48,
    color: AppColors.navy,
  },
  noteInputCompact: { height: 44 },
  counter: { alignSelf: 'flex-end', color: AppColors.slate, fontSize: 11, marginTop: 4 },
  counterCompact: { marginTop: 2 },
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
