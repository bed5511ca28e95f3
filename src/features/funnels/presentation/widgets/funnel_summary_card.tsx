/*
 * Draws a funnel as a card from the one `funnel` prop, with no state, effects or callbacks of its
 * own, so a new balance or lock status appears when the parent renders it again. The top row holds
 * the icon box, the name above the allocation chip, and the lock chip; the balance stands below.
 * Percent formatting is left to `formatShortestDecimal`, and the split of the money into a whole
 * and a kobo part to `HeadlineAmount`, which gets a style for each.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import type { Funnel } from '@/core/models/funnel';
import { formatShortestDecimal } from '@/core/utils/number_format';
import { AppIcon } from '@/core/widgets/app_icon';
import { HeadlineAmount } from '@/core/widgets/headline_amount';

/**
 * The dark summary card of a funnel's page: its icon, name and allocation, whether it is locked,
 * and its current balance as a headline amount.
 */
export function FunnelSummaryCard({ funnel }: { funnel: Funnel }) {
  // `funnel.isLocked` alone decides the chip's icon, its colour and its word, so the three must
  // change together: locked is gold with "Locked", unlocked is green with "Unlocked". A long name
  // is cut to one line, which keeps the row's height the same.
  return (
    <View style={styles.summary} testID="funnel-summary">
      <View style={styles.summaryTop}>
        <View style={styles.iconBox}>
          <Text style={styles.icon}>{funnel.icon}</Text>
        </View>
        <View style={styles.summaryTitles}>
          <Text numberOfLines={1} style={styles.summaryName}>
            {funnel.name}
          </Text>
          <View style={styles.allocationChip}>
            <Text style={styles.allocationText}>
              {formatShortestDecimal(funnel.allocPercent)}% allocation
            </Text>
          </View>
        </View>
        <View style={styles.lockChip}>
          <AppIcon
            color={funnel.isLocked ? AppColors.gold : AppColors.green}
            name={funnel.isLocked ? 'lock' : 'lock-open'}
            size={14}
          />
          <Text
            style={[styles.lockText, { color: funnel.isLocked ? AppColors.gold : AppColors.green }]}
          >
            {funnel.isLocked ? 'Locked' : 'Unlocked'}
          </Text>
        </View>
      </View>
      <Text style={styles.balanceLabel}>Current Balance</Text>
      <HeadlineAmount
        amount={funnel.balance}
        koboStyle={styles.balanceKobo}
        testID="funnel-balance"
        wholeStyle={styles.balanceWhole}
      />
    </View>
  );
}

/**
 * `flex: 1` on the titles gives them the width left between the icon box and the lock chip.
 * `alignSelf: 'flex-start'` lets the allocation chip hug its text; without it the chip would
 * stretch over the whole column.
 */
const styles = StyleSheet.create({
  summary: { backgroundColor: AppColors.navy, borderRadius: 20, padding: 20 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.1),
  },
  icon: { fontSize: 24 },
  summaryTitles: { flex: 1, gap: 6 },
  summaryName: { fontSize: 18, fontWeight: '700', color: AppColors.white },
  allocationChip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.gold, 0.15),
  },
  allocationText: { fontSize: 12, fontWeight: '600', color: AppColors.gold },
  lockChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.white, 0.08),
  },
  lockText: { fontSize: 12, fontWeight: '600' },
  balanceLabel: { fontSize: 13, color: withOpacity(AppColors.white, 0.7), marginBottom: 4 },
  balanceWhole: { fontSize: 34, color: AppColors.white },
  balanceKobo: { fontSize: 18, color: AppColors.white, opacity: 0.6 },
});
