/*
 * Turns a funnel's rule into readable text: the formatted unlock date, and a card that shows the
 * date, the recipient or both. `unlockDateOf` is the single place that decides whether a rule has
 * a date to show, and the action buttons use it too for their "Locked until" note, so the card and
 * the note agree.
 */
import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { DurationType, type FunnelRule } from '@/core/models/funnel_rule';
import { maskAccountNumber } from '@/core/utils/text_format';
import { AppIcon } from '@/core/widgets/app_icon';

/** The date a dated rule names, "MMMM dd, yyyy"; none for other rules. */
export function unlockDateOf(rule: FunnelRule | undefined): string | undefined {
  // Covers a missing rule and a rule without a date in one check, and narrows `rule` for the lines
  // below.
  if (!rule?.durationDate) return undefined;
  // A date alone is not enough: a rule of another type may carry a `durationDate`, and it is
  // ignored here.
  if (
    rule.durationType !== DurationType.FixedUntilDate &&
    rule.durationType !== DurationType.FixedUntilDateThenTransfer
  ) {
    return undefined;
  }
  // Formatted in the device's time zone, with a two-digit day: 5 March 2027 gives "March 05,
  // 2027". The date is not compared with today, so one that has passed is still returned.
  return format(rule.durationDate, 'MMMM dd, yyyy');
}

/** What the rule says: the unlock date and the recipient; nothing for a manual-unlock rule. */
export function FunnelRuleCard({ rule }: { rule: FunnelRule | undefined }) {
  // Returns before the recipient is looked at, so a manual-unlock rule shows no card even if it
  // carries one.
  if (!rule || rule.durationType === DurationType.AllowManualUnlock) return null;
  const date = unlockDateOf(rule);
  const recipient = rule.recipient;
  // Without this, a rule with neither part would draw an empty white card. A rule with no duration
  // type gets past the check above and still shows its recipient, if it has one.
  if (!date && !recipient) return null;
  // The divider needs both parts, so a lone date or recipient has no stray line. The badge shows
  // the first letter of the recipient's name in upper case, or "?" when the name is empty, and the
  // account number passes through `maskAccountNumber` before it is shown.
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
}

/**
 * `gap` spaces the date row, the divider and the recipient, so a part that is left out leaves no
 * hole. `flex: 1` on `ruleLabel` pushes the date to the right edge.
 */
const styles = StyleSheet.create({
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
});
