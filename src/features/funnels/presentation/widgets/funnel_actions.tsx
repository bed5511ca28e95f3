import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { Funnel } from '@/core/models/funnel';
import { DurationType, type FunnelRule } from '@/core/models/funnel_rule';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';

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
              <FunnelActionButton
                icon="account-balance-wallet"
                key={action}
                label="Withdraw to Wallet"
                look="gold"
                onPress={onWithdraw}
                testID="funnel-withdraw"
              />
            );
          case 'withdrawLocked':
            return (
              <View key={action}>
                <View
                  accessibilityRole="button"
                  accessibilityState={{ disabled: true }}
                  style={[looks.gold.button, styles.disabledButton]}
                  testID="funnel-withdraw-locked"
                >
                  <AppIcon color={AppColors.slate} name="lock" size={20} />
                  <Text style={[looks.gold.label, styles.disabledLabel]}>Withdraw to Wallet</Text>
                </View>
                <Text style={styles.lockNote}>
                  {lockedUntil ? `Locked until ${lockedUntil}` : 'This funnel is locked'}
                </Text>
              </View>
            );
          case 'lock':
            return (
              <FunnelActionButton
                icon="lock"
                key={action}
                label="Lock Funnel"
                look="outline"
                onPress={onLock}
                testID="funnel-lock"
              />
            );
          case 'unlock':
            return (
              <FunnelActionButton
                busy={unlockBusy}
                icon="lock-open"
                key={action}
                label="Unlock Funnel"
                look="outline"
                onPress={onUnlock}
                testID="funnel-unlock"
              />
            );
        }
      })}
    </View>
  );
}

/**
 * A full-width button of the funnel page and its sheets: an icon and a label, in the gold, the
 * white outlined or the navy look. A button given `busy` shows a small progress indicator in
 * their place and ignores taps while it is true.
 */
export function FunnelActionButton({
  label,
  icon,
  look,
  onPress,
  busy,
  testID,
}: {
  label: string;
  icon: AppIconName;
  look: 'gold' | 'outline' | 'navy';
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  const { button, label: labelStyle, content } = looks[look];
  return (
    <Pressable
      accessibilityRole="button"
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [button, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={content} size="small" />
      ) : (
        <>
          <AppIcon color={content} name={icon} size={20} />
          <Text style={labelStyle}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** The shape every action button shares: 52 high, rounded, its icon and label centred. */
const BUTTON = {
  height: 52,
  borderRadius: 14,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
} as const;

const looks = {
  gold: {
    ...StyleSheet.create({
      button: { ...BUTTON, backgroundColor: AppColors.gold },
      label: { fontSize: 16, fontWeight: '700', color: AppColors.navy },
    }),
    content: AppColors.navy,
  },
  outline: {
    ...StyleSheet.create({
      button: {
        ...BUTTON,
        backgroundColor: AppColors.white,
        borderWidth: 1.5,
        borderColor: AppColors.lightBorder,
      },
      label: { fontSize: 16, fontWeight: '600', color: AppColors.navy },
    }),
    content: AppColors.navy,
  },
  navy: {
    ...StyleSheet.create({
      button: { alignSelf: 'stretch', ...BUTTON, backgroundColor: AppColors.navy },
      label: { fontSize: 16, fontWeight: '700', color: AppColors.white },
    }),
    content: AppColors.white,
  },
} as const;

const styles = StyleSheet.create({
  actions: { marginTop: 16, gap: 10 },
  disabledButton: { backgroundColor: AppColors.placeholderGrey },
  disabledLabel: { color: AppColors.slate },
  lockNote: { marginTop: 6, fontSize: 13, color: AppColors.slate, textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
