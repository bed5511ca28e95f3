import { memo } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { TransactionFlow, type WalletTransaction } from '@/core/models/wallet_transaction_model';
import { push } from '@/core/router/navigation';
import { transactionDetailsPath } from '@/core/router/routes';
import { formatDate } from '@/core/utils/date_format';
import { APP_ICON_FONT, AppIconGlyph } from '@/core/widgets/app_icon';
import { LightPressable } from '@/core/widgets/light_pressable';

/** Height of a card, so that long lists can lay their rows out without measuring them. */
export const TRANSACTION_CARD_HEIGHT = 76;

/** What the card shows for a transaction, apart from its layout. */
export function transactionCardTexts(
  transaction: WalletTransaction,
  amountFormatter: (amount: number) => string,
): { title: string; date: string; amount: string; color: string; arrow: 'south' | 'north' } {
  const inflow = transaction.flow === TransactionFlow.Inflow;
  return {
    title: transaction.desc ?? transaction.remark ?? '',
    date: formatDate(transaction.updatedAt),
    amount: `${inflow ? '+' : '-'}${amountFormatter(transaction.amount)}`,
    color: inflow ? AppColors.inflowGreen : AppColors.outflowRed,
    arrow: inflow ? 'north' : 'south',
  };
}

export interface TransactionCardProps {
  readonly transaction: WalletTransaction;
  /** Turns the amount into its money text; each list passes its own precision. */
  readonly amountFormatter: (amount: number) => string;
  /** Added to the card's own style (a list's spacing between rows); a style made once. */
  readonly style?: StyleProp<ViewStyle>;
  /** Told of the transaction as a tap opens its details page, just before the navigation. */
  readonly onOpen?: (transaction: WalletTransaction) => void;
}

/**
 * One wallet transaction as a tappable row; a tap opens its details page. Long lists mount
 * many of these while scrolling, so each render builds no style objects (every style, the
 * flow's colour included, is made once below) and the card keeps to few elements; in the
 * browser its press look needs no state either (`LightPressable`).
 */
export const TransactionCard = memo(function TransactionCard({
  transaction,
  amountFormatter,
  style,
  onOpen,
}: TransactionCardProps) {
  const texts = transactionCardTexts(transaction, amountFormatter);
  const flowStyles = texts.arrow === 'north' ? inflowStyles : outflowStyles;
  const _handleTransactionClick = () => {
    onOpen?.(transaction);
    push(transactionDetailsPath(transaction.id));
  };
  return (
    <LightPressable
      onPress={_handleTransactionClick}
      pressedOpacity={parts.pressed.opacity}
      style={[styles.card, style]}
      testID={`transaction-card-${transaction.id}`}
    >
      <View style={styles.avatar}>
        <Text style={styles.emoji}>💰</Text>
        <View style={flowStyles.badge} testID="transaction-badge">
          <AppIconGlyph name={texts.arrow} style={styles.arrow} />
        </View>
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.title}>
          {texts.title}
        </Text>
        <Text numberOfLines={1} style={styles.date}>
          {texts.date}
        </Text>
      </View>
      <Text style={flowStyles.amount} testID="transaction-amount">
        {texts.amount}
      </Text>
    </LightPressable>
  );
});

/** A row's line-up: its parts side by side, centred, 12 apart. */
const ROW = { flexDirection: 'row', alignItems: 'center', gap: 12 } as const;

/**
 * The parts that every row of a transaction list draws alike, as plain style objects so that a
 * list with a row of its own builds its styles from them once: the row's line-up, the white
 * card (without its padding), the pressed look, the round avatar (without its background), the
 * direction badge on the avatar's lower right with the ring that sets it off, the texts' column
 * with its title and date, and the amount (its colour is the flow's).
 */
export const TRANSACTION_ROW_PARTS = {
  row: ROW,
  card: {
    ...ROW,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    ...AppColors.shadowCard,
  },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeRing: { borderWidth: 2, borderColor: AppColors.white },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  date: { fontSize: 12, color: AppColors.slate },
  amount: { fontSize: 15, fontWeight: '700' },
} as const satisfies Record<string, ViewStyle | TextStyle>;

const parts = TRANSACTION_ROW_PARTS;
const styles = StyleSheet.create({
  card: { ...parts.card, height: TRANSACTION_CARD_HEIGHT, paddingHorizontal: 14 },
  avatar: { ...parts.avatar, backgroundColor: AppColors.avatarGrey },
  emoji: { fontSize: 22 },
  badge: { ...parts.badge, ...parts.badgeRing },
  arrow: { fontSize: 10, color: AppColors.white, ...APP_ICON_FONT },
  middle: parts.texts,
  title: parts.title,
  date: parts.date,
  amount: parts.amount,
});

/** The badge and the amount in the colour of each flow. */
function flowStylesOf(color: string) {
  return StyleSheet.create({
    badge: StyleSheet.flatten([styles.badge, { backgroundColor: color }]),
    amount: StyleSheet.flatten([styles.amount, { color }]),
  });
}
const inflowStyles = flowStylesOf(AppColors.inflowGreen);
const outflowStyles = flowStylesOf(AppColors.outflowRed);
