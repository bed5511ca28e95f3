import { format } from 'date-fns/format';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import type { FunnelTransaction } from '@/core/models/funnel_transaction_model';
import { TransactionType } from '@/core/models/transaction_type';
import { haptics } from '@/core/platform/haptics_adapter';
import { push } from '@/core/router/navigation';
import { transactionDetailsPath } from '@/core/router/routes';
import { formatDate } from '@/core/utils/date_format';
import { formatCurrency, formatWholeNaira } from '@/core/utils/number_format';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { TRANSACTION_ROW_PARTS as parts } from '@/core/widgets/transaction_card';

/** The avatar of a pool movement that belongs to no funnel. */
const TRACK_IMAGE = require('../../../../../assets/images/track.png');

/** What a row shows for its transaction, apart from its layout. */
export interface FunnelTransactionTexts {
  readonly title: string;
  readonly date: string;
  /** The sign and the money text ("+₦1,500"). */
  readonly amount: string;
  /** The amount's colour. */
  readonly colour: string;
}

/**
 * A movement of the funnel pool: a deposit comes in (green, "+"), every other type goes out
 * (red, "-"); the net amount in whole naira and the time it was last updated, in local time.
 */
export function poolTransactionTexts(transaction: FunnelTransaction): FunnelTransactionTexts {
  const inflow = transaction.type === TransactionType.Deposit;
  return {
    title: transaction.desc ?? transaction.type,
    date: formatDate(transaction.updatedAt),
    amount: `${inflow ? '+' : '-'}${formatWholeNaira(transaction.netAmount)}`,
    colour: inflow ? AppColors.green : AppColors.red,
  };
}

/**
 * A transaction of one funnel's history: a withdrawal goes out (red, "-"), every other type
 * comes in (green, "+"); the amount (not the net amount) with two decimals and the creation time
 * as received.
 */
export function funnelHistoryTexts(transaction: FunnelTransaction): FunnelTransactionTexts {
  const out = transaction.type === TransactionType.Withdrawal;
  return {
    title: transaction.desc ?? transaction.type,
    date: format(transaction.createdAt, 'MMM dd, yyyy · h:mm a'),
    amount: `${out ? '-' : '+'}${formatCurrency(transaction.amount)}`,
    colour: out ? AppColors.red : AppColors.green,
  };
}

/** The colour and icon of each type in a funnel's history. */
const HISTORY_LOOK: Record<TransactionType, { colour: string; icon: AppIconName }> = {
  Deposit: { colour: AppColors.green, icon: 'call-received' },
  Withdrawal: { colour: AppColors.red, icon: 'call-made' },
  Transfer: { colour: AppColors.gold, icon: 'send' },
  Refund: { colour: AppColors.cream, icon: 'undo' },
  Reversal: { colour: AppColors.slate, icon: 'swap-horiz' },
  Distribution: { colour: AppColors.navy, icon: 'account-balance-wallet' },
};

/**
 * What stands before the texts:
 * - "track": the track image on a light round avatar, with a ringed badge holding the direction's
 *   straight arrow (the pool transactions page);
 * - "tintedTrack": a round avatar tinted in the direction's colour, holding the track image only
 *   for a movement of the pool itself (no funnel), with a plain badge holding a slanted arrow
 *   (the funnels tab);
 * - "typeIcon": the icon of the transaction's type in a square tinted with its colour (a
 *   funnel's history).
 */
export type FunnelTransactionAvatar = 'track' | 'tintedTrack' | 'typeIcon';

/**
 * The row's frame: "card", a padded card with a soft shadow whose title may wrap (the pool
 * transactions page); "compactCard", the same a little tighter, with a one-line title, that does
 * not dim while pressed (the funnels tab); "plain", a white row without a shadow, with a one-line
 * title (a funnel's history).
 */
export type FunnelTransactionLayout = 'card' | 'compactCard' | 'plain';

export interface FunnelTransactionRowProps {
  readonly transaction: FunnelTransaction;
  /** The row's texts and the amount's colour, from its transaction. */
  readonly textsOf: (transaction: FunnelTransaction) => FunnelTransactionTexts;
  readonly avatar: FunnelTransactionAvatar;
  readonly layout: FunnelTransactionLayout;
  /** Whether a tap gives a light haptic impact before it opens the details. */
  readonly haptic: boolean;
  /** The row's test id is this followed by the transaction's id. */
  readonly testIDPrefix: string;
}

/**
 * One funnel or pool transaction as a tappable row: what stands before the texts, the title and
 * the date, and the signed amount. A tap opens the transaction's details as a funnel transaction.
 */
export function FunnelTransactionRow({
  transaction,
  textsOf,
  avatar,
  layout,
  haptic,
  testIDPrefix,
}: FunnelTransactionRowProps) {
  const texts = textsOf(transaction);
  const frame = LAYOUTS[layout];
  const _navigateToTransactionDetails = () => {
    if (haptic) void haptics.lightImpact();
    push(transactionDetailsPath(transaction.id, 'funnel'));
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={_navigateToTransactionDetails}
      style={({ pressed }) => [frame.card, pressed && frame.pressed]}
      testID={`${testIDPrefix}${transaction.id}`}
    >
      <_Avatar kind={avatar} transaction={transaction} />
      <View style={frame.texts}>
        <Text ellipsizeMode="tail" numberOfLines={frame.titleLines} style={parts.title}>
          {texts.title}
        </Text>
        <Text style={parts.date}>{texts.date}</Text>
      </View>
      <Text style={[parts.amount, { color: texts.colour }]}>{texts.amount}</Text>
    </Pressable>
  );
}

const _Avatar = function Avatar({
  kind,
  transaction,
}: {
  kind: FunnelTransactionAvatar;
  transaction: FunnelTransaction;
}) {
  if (kind === 'typeIcon') {
    const look = HISTORY_LOOK[transaction.type] ?? HISTORY_LOOK.Deposit;
    return (
      <View style={[styles.typeIcon, { backgroundColor: withOpacity(look.colour, 0.1) }]}>
        <AppIcon color={look.colour} name={look.icon} size={20} />
      </View>
    );
  }
  const inflow = transaction.type === TransactionType.Deposit;
  const colour = inflow ? AppColors.green : AppColors.red;
  if (kind === 'track') {
    return (
      <View style={styles.trackAvatar}>
        <Image source={TRACK_IMAGE} style={styles.track} />
        <View style={[styles.ringedBadge, { backgroundColor: colour }]}>
          <AppIcon
            color={AppColors.white}
            name={inflow ? 'arrow-downward' : 'arrow-upward'}
            size={10}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.tintedAvatar, { backgroundColor: withOpacity(colour, 0.12) }]}>
      {transaction.funnelId === undefined ? (
        <Image
          source={TRACK_IMAGE}
          style={styles.smallTrack}
          testID={`pool-track-image-${transaction.id}`}
        />
      ) : null}
      <View style={[parts.badge, { backgroundColor: colour }]}>
        <AppIcon color={AppColors.white} name={inflow ? 'south-west' : 'north-east'} size={10} />
      </View>
    </View>
  );
};

const frames = StyleSheet.create({
  card: { ...parts.card, padding: 16 },
  compactCard: { ...parts.card, padding: 14 },
  compactTexts: { flex: 1, gap: 2 },
  plain: { ...parts.row, backgroundColor: AppColors.white, borderRadius: 14, padding: 14 },
  plainTexts: { flex: 1, gap: 3 },
});

const styles = StyleSheet.create({
  trackAvatar: { ...parts.avatar, backgroundColor: withOpacity(AppColors.slate, 0.08) },
  track: { width: 32, height: 32 },
  ringedBadge: { ...parts.badge, ...parts.badgeRing },
  tintedAvatar: { ...parts.avatar, width: 44, height: 44, borderRadius: 22 },
  smallTrack: { width: 28, height: 28 },
  typeIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** Each layout's frame, its pressed look (none: it does not dim), its texts' column and title lines. */
const LAYOUTS: Record<
  FunnelTransactionLayout,
  {
    readonly card: ViewStyle;
    readonly pressed?: ViewStyle;
    readonly texts: ViewStyle;
    readonly titleLines?: number;
  }
> = {
  card: { card: frames.card, pressed: parts.pressed, texts: parts.texts },
  compactCard: { card: frames.compactCard, texts: frames.compactTexts, titleLines: 1 },
  plain: { card: frames.plain, pressed: parts.pressed, texts: frames.plainTexts, titleLines: 1 },
};
