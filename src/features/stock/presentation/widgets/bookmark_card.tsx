/*
 * Shows a watchlist asset as a card that fills the box its parent gives it, and exports the symbol
 * chip drawn in its corner. What the card displays is read from `asset`; the sign of the change
 * sets one colour for both the trend badge and the pill. A tap leads straight to `onTap`, while a
 * long press goes through `useLongPressAction`, which receives the action and a haptic callback
 * and returns the handlers attached to the pressable.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { AppIcon } from '@/core/widgets/app_icon';

import { directionColor, formatPrice, isRising } from './market_display';
import { useLongPressAction } from './use_long_press';
import type { AssetModel } from '../../data/models/asset_model';

export interface BookmarkCardProps {
  readonly asset: AssetModel;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/** A watchlist entry as a square card: symbol chip, trend badge, name, price and change. */
export function BookmarkCard({ asset, onTap, onLongPress }: BookmarkCardProps) {
  // The badge icon below uses the same zero-or-more rule, so an unchanged asset gets green
  // together with "trending-up".
  const color = directionColor(asset.change);
  // The hook returns two handlers and both have to stay attached: without `onPressOut` it would
  // not hear that the finger has lifted. The haptic is handed over as a callback, so the hook
  // decides when it fires.
  const longPress = useLongPressAction(onLongPress, () => void haptics.mediumImpact());
  return (
    <Pressable
      accessibilityLabel={`${asset.symbol} on your watchlist`}
      accessibilityRole="button"
      onLongPress={longPress.onLongPress}
      onPressOut={longPress.onPressOut}
      onPress={() => {
        // React Native does not call `onPress` for a press that has already triggered
        // `onLongPress`, so one gesture does not lead to both actions.
        void haptics.selectionClick();
        onTap();
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`bookmark-card-${asset.symbol}`}
    >
      <LinearGradient
        colors={[AppColors.white, withOpacity(AppColors.cream, 0.6)]}
        end={{ x: 1, y: 1 }}
        start={{ x: 0, y: 0 }}
        style={styles.face}
      >
        <View style={styles.top}>
          <SymbolChip symbol={asset.symbol} />
          <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
            <AppIcon
              color={color}
              name={isRising(asset.change) ? 'trending-up' : 'trending-down'}
              size={16}
            />
          </View>
        </View>
        <View style={styles.bottom}>
          <Text ellipsizeMode="tail" numberOfLines={1} style={styles.name}>
            {asset.name}
          </Text>
          <Text style={styles.price}>{formatPrice(asset.currentPrice)}</Text>
          <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
            <Text numberOfLines={1} style={[styles.pillText, { color }]}>
              {`${asset.formattedChange} (${asset.formattedChangePercent})`}
            </Text>
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/** The symbol in white bold on a dark navy gradient chip. */
export function SymbolChip({ symbol, large = false }: { symbol: string; large?: boolean }) {
  // The large styles are laid over the base ones and win where both set a key: padding goes from 8
  // by 4 to 12 by 6 and the font from 12 to 14, while white and bold still come from the base.
  return (
    <LinearGradient
      colors={[AppColors.navy, withOpacity(AppColors.slate, 0.95)]}
      end={{ x: 1, y: 1 }}
      start={{ x: 0, y: 0 }}
      style={[styles.chip, large && styles.chipLarge]}
    >
      <Text style={[styles.chipText, large && styles.chipTextLarge]}>{symbol}</Text>
    </LinearGradient>
  );
}

/**
 * `card` is 100% in both directions, so its parent must supply a definite size. `overflow:
 * 'hidden'` clips the gradient face to the rounded corners, and `space-between` in `face` pins the
 * top row and the figures to opposite ends.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: '100%',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.lightBorder, 0.6),
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    ...AppColors.shadowCard,
  },
  pressed: { opacity: 0.85 },
  face: { flex: 1, padding: 14, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { gap: 4 },
  name: { fontSize: 12, color: withOpacity(AppColors.slate, 0.7) },
  price: { fontSize: 20, fontWeight: '700', color: AppColors.navy },
  pill: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '600' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'flex-start' },
  chipLarge: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: AppColors.white, fontWeight: '700', fontSize: 12 },
  chipTextLarge: { fontSize: 14 },
});
