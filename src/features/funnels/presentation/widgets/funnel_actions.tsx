import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { Funnel } from '@/core/models/funnel';
import { DurationType, type FunnelRule } from '@/core/models/funnel_rule';
import { AppIcon } from '@/core/widgets/app_icon';

import { unlockDateOf } from './funnel_rule_card';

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

/** The buttons of `funnelActions`, top to bottom; nothing when there are none. */
export function FunnelActions({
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
}

const styles = StyleSheet.create({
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
});
