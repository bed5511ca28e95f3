/*
 * Draws the pieces of the transfer screens that show what is being sent and to whom. Everything on
 * display comes from props, and no component here holds state or starts a request. The helpers
 * outside split the amount, shorten the name to initials and mask the account number, and the
 * components lay out the results. AccountRow puts AccountSummary inside a pressable, so a change
 * to the summary changes the row too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import type { ExternalAccount } from '@/core/models/external_account';
import { maskAccountNumber } from '@/core/utils/text_format';
import { AppIcon } from '@/core/widgets/app_icon';

import { amountParts, initialsOf } from './transfer_texts';

/** The dark card with the amount being sent. */
export function SendingAmountCard({ amount }: { amount: number }) {
  // The two parts are split because they get different sizes and colours: 5000.5 gives "5,000" and
  // ".50", and 0 gives "0" and ".00".
  const { whole, fraction } = amountParts(amount);
  return (
    <View style={styles.amountCard} testID="sending-amount-card">
      <Text style={styles.caption}>SENDING</Text>
      <Text style={styles.amountLine}>
        <Text style={styles.currency}>₦</Text>
        <Text style={styles.whole}>{whole}</Text>
        <Text style={styles.fraction}>{fraction}</Text>
      </Text>
    </View>
  );
}

/** A beneficiary: initials badge, name, bank chip and masked number. */
export function AccountSummary({ account }: { account: ExternalAccount }) {
  // For "CHIDI EZE" the badge reads "CE". The text column takes the width the badge leaves, and a
  // long name is cut at one line instead of pushing the bank row down.
  return (
    <View style={styles.summary}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{initialsOf(account.accountName)}</Text>
      </View>
      <View style={styles.summaryText}>
        <Text numberOfLines={1} style={styles.name}>
          {account.accountName}
        </Text>
        <View style={styles.bankRow}>
          <View style={styles.bankChip}>
            <Text style={styles.bankChipText}>{account.bankName}</Text>
          </View>
          <Text style={styles.number}>{maskAccountNumber(account.accountNumber)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * onPress gets no argument, so the caller has to bind the account that the row stands for.
 */
export function AccountRow({
  account,
  onPress,
  testID,
}: {
  account: ExternalAccount;
  onPress: () => void;
  testID?: string;
}) {
  // While the row is not pressed the second style entry is false, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <AccountSummary account={account} />
      <AppIcon color={AppColors.slate} name="chevron-right" size={24} />
    </Pressable>
  );
}

/**
 * The badge is a circle because its radius, 22, is half its side of 44; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  amountCard: {
    backgroundColor: AppColors.navy,
    borderRadius: 20,
    paddingVertical: 20,
    paddingHorizontal: 20,
    marginHorizontal: 20,
    marginTop: 8,
  },
  caption: { color: withOpacity(AppColors.white, 0.6), fontSize: 12, letterSpacing: 1.5 },
  amountLine: { marginTop: 6 },
  currency: { color: AppColors.gold, fontSize: 24, fontWeight: '700' },
  whole: { color: AppColors.white, fontSize: 32, fontWeight: '700' },
  fraction: { color: withOpacity(AppColors.white, 0.5), fontSize: 20, fontWeight: '600' },
  summary: { flexDirection: 'row', alignItems: 'center', flex: 1, gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.gold, fontWeight: '700', fontSize: 15 },
  summaryText: { flex: 1 },
  name: { color: AppColors.navy, fontWeight: '700', fontSize: 15 },
  bankRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  bankChip: {
    backgroundColor: withOpacity(AppColors.gold, 0.2),
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  bankChipText: { color: AppColors.navy, fontSize: 11, fontWeight: '600' },
  number: { color: AppColors.slate, fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 14,
    marginBottom: 10,
    ...AppColors.shadowCard,
  },
  pressed: { opacity: 0.85 },
});
