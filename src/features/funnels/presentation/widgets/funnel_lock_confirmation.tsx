/*
 * Asks for confirmation and then locks the funnel through the cubit. Confirming runs `lockFunnel`
 * and closes the sheet whichever way it ends; a failure is then reported in a snack bar. Two
 * guards stop a second run: the cubit's state, which also drives the button's progress indicator,
 * and a local ref that takes effect at once.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { extractMessage } from '@/core/api/extract_message';
import { useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import type { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import { haptics } from '@/core/platform/haptics_adapter';
import type { SheetCloser } from '@/core/widgets/app_bottom_sheet';
import { AppIcon } from '@/core/widgets/app_icon';
import { showSnackBar } from '@/core/widgets/snack_bar_host';

import { FunnelActionButton } from './funnel_actions';

/** "Lock this funnel?" with its confirm button, which waits while the lock runs. */
export function FunnelLockConfirmation({
  cubit,
  funnelId,
  close,
  mounted,
}: {
  cubit: FunnelCubit;
  funnelId: string;
  close: SheetCloser<void>;
  /**
   * A ref and not a plain boolean, because it is read after the await, when a value captured at
   * the tap could be out of date.
   */
  mounted: { readonly current: boolean };
}) {
  // Compared with this funnel's id, so work on a different funnel does not turn this button busy.
  const busy = useBlocState(cubit, (s) => s.unlockingFunnelId === funnelId);
  // A ref changes immediately, whereas `busy` only changes with a render. A second tap landing in
  // between still sees the old `busy` but finds this set.
  const running = useRef(false);
  const confirm = async () => {
    if (busy || running.current) return;
    running.current = true;
    void haptics.mediumImpact();
    try {
      await cubit.lockFunnel(funnelId);
      close();
    } catch (error) {
      // Closed first, so the message does not appear while the sheet is still asking. If `mounted`
      // is false by now, the error is dropped silently.
      close();
      if (mounted.current) showSnackBar({ message: extractMessage(error, 'Lock failed') });
    } finally {
      // Runs after success and failure alike, so a sheet that is used again can start another
      // lock.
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
      <FunnelActionButton
        busy={busy}
        icon="lock"
        label="Yes, Lock Funnel"
        look="navy"
        onPress={() => void confirm()}
        testID="lock-confirm"
      />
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
}

const styles = StyleSheet.create({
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
  cancel: { marginTop: 12, paddingVertical: 10, paddingHorizontal: 24 },
  cancelLabel: { fontSize: 15, fontWeight: '600', color: AppColors.slate },
});
