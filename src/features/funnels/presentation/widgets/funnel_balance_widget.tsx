/*
 * Draws the summary card of the funnel pool from plain numbers its parent passes in. The one thing
 * it holds itself is whether the balance is shown; the eye button flips that, and the render then
 * picks either the amount or a row of dots. Withdrawing is left to the parent: the button gives a
 * haptic and calls `onWithdraw`. The two tiles at the bottom are not covered by the hiding and
 * keep showing their values.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { AppIcon } from '@/core/widgets/app_icon';
import { HeadlineAmount } from '@/core/widgets/headline_amount';

export interface FunnelBalanceWidgetProps {
  /**
   * Handed unchanged to `HeadlineAmount`, which is given separate styles for the whole part and
   * the kobo. While the balance is hidden the amount is not rendered at all, so it is absent from
   * the view tree and not merely covered.
   */
  readonly poolBalance: number;
  /**
   * A percentage on a 0 to 100 scale, not a fraction: 37.5 is shown as "38%", while 0.375 would
   * come out as "0%". Rounding happens only for display, so a remainder of 0.4 also reads "0%".
   */
  readonly unallocatedPercent: number;
  readonly funnelCount: number;
  /**
   * Called on every tap of the button, whatever the balance; this card neither disables the button
   * nor checks the amount, so any such rule belongs to the caller.
   */
  readonly onWithdraw: () => void;
}

/**
 * The pool's dark card: the balance (hidden behind dots by the eye button; the card keeps that
 * choice while it stays on screen), "Withdraw to Wallet", and the remaining share and the number
 * of funnels.
 */
export function FunnelBalanceWidget({
  poolBalance,
  unallocatedPercent,
  funnelCount,
  onWithdraw,
}: FunnelBalanceWidgetProps) {
  // Local state, so a new mount starts with the balance shown again. Nothing outside the card can
  // read or set it.
  const [visible, setVisible] = useState(true);
  return (
    <View style={styles.card} testID="funnel-balance-card">
      <View style={styles.top}>
        <Text style={styles.overline}>FUNNEL POOL</Text>
        <Pressable
          accessibilityLabel={visible ? 'Hide balance' : 'Show balance'}
          accessibilityRole="button"
          onPress={() => {
            // The haptic is started and not awaited, so the toggle does not wait for the device;
            // `void` marks the dropped promise as intended.
            void haptics.lightImpact();
            // The updater form works from the latest value, so two quick taps flip twice and end
            // where they began, even if both land before a render.
            setVisible((shown) => !shown);
          }}
          style={styles.eye}
          testID="pool-balance-eye"
        >
          <AppIcon
            color={withOpacity(AppColors.white, 0.8)}
            name={visible ? 'visibility' : 'visibility-off'}
            size={18}
          />
        </Pressable>
        <View style={styles.spacer} />
        <AppIcon color={AppColors.gold} name="account-balance-wallet" size={24} />
      </View>
      <View style={styles.balance}>
        {visible ? (
          <HeadlineAmount
            amount={poolBalance}
            koboStyle={styles.kobo}
            testID="pool-balance"
            wholeStyle={styles.whole}
          />
        ) : (
          <Text style={styles.whole} testID="pool-balance-hidden">
            • • • • • •
          </Text>
        )}
      </View>
      <Text style={styles.caption}>Ready for distribution</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Again not awaited, so `onWithdraw` runs in the same tap without waiting for the haptic
          // to finish.
          void haptics.mediumImpact();
          onWithdraw();
        }}
        style={({ pressed }) => [styles.withdraw, pressed && styles.pressed]}
        testID="pool-withdraw"
      >
        <AppIcon color={AppColors.navy} name="account-balance-wallet" size={20} />
        <Text style={styles.withdrawText}>Withdraw to Wallet</Text>
      </Pressable>
      <View style={styles.tiles}>
        <View style={styles.tile}>
          <Text style={styles.tileValue} testID="pool-remaining">
            {`${Math.round(unallocatedPercent)}%`}
          </Text>
          <Text style={styles.tileLabel}>Pool Remaining</Text>
        </View>
        <View style={styles.tile}>
          <Text style={styles.tileValue} testID="pool-funnel-count">
            {String(funnelCount)}
          </Text>
          <Text style={styles.tileLabel}>Active Funnels</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The dots reuse the `whole` style of the amount, and `balance` reserves at least 46 of height
 * with its content at the bottom, which keeps the card from jumping when the eye is tapped.
 * `spacer` takes the free width of the top row and so pushes the wallet icon to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.navy, borderRadius: 24, padding: 20, ...AppColors.shadowCard },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  overline: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 1.2,
    color: withOpacity(AppColors.white, 0.7),
  },
  eye: { padding: 4 },
  spacer: { flex: 1 },
  balance: { marginTop: 14, minHeight: 46, justifyContent: 'flex-end' },
  whole: { fontSize: 36, fontWeight: 'bold', color: AppColors.white },
  kobo: { fontSize: 18, color: AppColors.white, opacity: 0.5 },
  caption: { marginTop: 4, fontSize: 13, color: withOpacity(AppColors.white, 0.6) },
  withdraw: {
    marginTop: 18,
    height: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.gold,
  },
  pressed: { opacity: 0.85 },
  withdrawText: { fontSize: 15, fontWeight: 'bold', color: AppColors.navy },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 16 },
  tile: {
    flex: 1,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(AppColors.white, 0.08),
  },
  tileValue: { fontSize: 20, fontWeight: 'bold', color: AppColors.gold },
  tileLabel: { marginTop: 2, fontSize: 12, color: withOpacity(AppColors.white, 0.7) },
});
