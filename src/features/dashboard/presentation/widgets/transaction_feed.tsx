import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { WalletTransaction } from '@/core/models/wallet_transaction_model';
import { formatCurrency } from '@/core/utils/number_format';
import { AppIcon } from '@/core/widgets/app_icon';
import { TransactionCard } from '@/core/widgets/transaction_card';
import { useAfterFirstDraw } from '@/core/widgets/use_after_first_draw';

import { dashboardStyles } from './dashboard_styles';

/** The rows drawn with the page's first frame; they reach below the fold of a phone's screen. */
const FIRST_FRAME_ROWS = 3;

/**
 * Home's recent wallet transactions, one card each, closed by "You're all caught up"; without
 * any, a card that says so. The rows below the fold follow the page's first frame.
 */
export function TransactionFeed({ transactions }: { transactions: readonly WalletTransaction[] }) {
  const all = useAfterFirstDraw();
  if (transactions.length === 0) {
    return (
      <View style={[dashboardStyles.whiteCard, dashboardStyles.emptyCard]}>
        <AppIcon color={AppColors.slate} name="receipt-long" size={36} />
        <Text style={dashboardStyles.emptyTitle}>No transactions yet</Text>
        <Text style={dashboardStyles.emptyText}>Your recent activity will appear here</Text>
      </View>
    );
  }
  return (
    <View style={dashboardStyles.feed}>
      {(all ? transactions : transactions.slice(0, FIRST_FRAME_ROWS)).map((transaction) => (
        <TransactionCard
          amountFormatter={formatCurrency}
          key={transaction.id}
          transaction={transaction}
        />
      ))}
      {all ? (
        <View style={styles.caughtUp}>
          <View style={styles.shortRule} />
          <Text style={styles.caughtUpText}>{"You're all caught up"}</Text>
          <View style={styles.shortRule} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caughtUp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 8,
  },
  shortRule: { width: 32, height: 1, backgroundColor: AppColors.lightBorder },
  caughtUpText: { fontSize: 13, color: AppColors.slate },
});
