/*
 * Renders one asset as a pressable row and passes presses out through two callbacks. It keeps no
 * state: the bookmark button follows `asset.isBookmarked` and changes only when the parent renders
 * the tile with an updated asset. The sign of `asset.change` picks one colour shared by avatar,
 * arrow and pill, while the percent text comes ready-made from the model. The bookmark button
 * handles its own press inside the row's pressable, so bookmarking does not also run `onTap`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { AppIcon } from '@/core/widgets/app_icon';

import { avatarText, directionColor, formatPrice, isRising } from './market_display';
import type { AssetModel } from '../../data/models/asset_model';

export interface AssetSearchTileProps {
  readonly asset: AssetModel;
  readonly onTap: () => void;
  /**
   * Called for adding and for removing alike, without an argument, so the receiver has to look at
   * the asset's bookmark flag to know which is meant.
   */
  readonly onBookmarkTap: () => void;
}

/** One asset as a row: avatar, symbol and name, price and change, and a bookmark button. */
export function AssetSearchTile({ asset, onTap, onBookmarkTap }: AssetSearchTileProps) {
  // Decided by the absolute change, although the pill prints the percent. A change of 0 gives
  // green and -0.01 gives red.
  const color = directionColor(asset.change);
  // Rests on the same test as `directionColor`, so the arrow and the colour cannot disagree.
  const rising = isRising(asset.change);
  // Shortened for the avatar only: "GOOGL" becomes "GOOG" at size 11 and "JPM" stays whole at 13.
  // The full symbol is still printed beside it.
  const avatar = avatarText(asset.symbol);
  return (
    <Pressable
      accessibilityLabel={`${asset.symbol} ${asset.name}`}
      accessibilityRole="button"
      android_ripple={{ color: withOpacity(AppColors.navy, 0.06) }}
      onPress={() => {
        void haptics.selectionClick();
        onTap();
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`asset-tile-${asset.symbol}`}
    >
      <LinearGradient
        colors={[withOpacity(color, 0.15), withOpacity(color, 0.05)]}
        end={{ x: 1, y: 1 }}
        start={{ x: 0, y: 0 }}
        style={styles.avatar}
      >
        <Text style={[styles.avatarText, { color, fontSize: avatar.fontSize }]}>{avatar.text}</Text>
      </LinearGradient>
      <View style={styles.names}>
        <Text style={styles.symbol}>{asset.symbol}</Text>
        <Text ellipsizeMode="tail" numberOfLines={1} style={styles.name}>
          {asset.name}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text style={styles.price}>{formatPrice(asset.currentPrice)}</Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
          <AppIcon color={color} name={rising ? 'arrow-upward' : 'arrow-downward'} size={12} />
          <Text style={[styles.pillText, { color }]}>{asset.formattedChangePercent}</Text>
        </View>
      </View>
      <Pressable
        accessibilityLabel={asset.isBookmarked ? 'Remove bookmark' : 'Bookmark'}
        accessibilityRole="button"
        hitSlop={4}
        onPress={() => {
          void haptics.lightImpact();
          onBookmarkTap();
        }}
        style={[
          styles.bookmark,
          {
            backgroundColor: asset.isBookmarked
              ? withOpacity(AppColors.gold, 0.15)
              : withOpacity(AppColors.slate, 0.06),
          },
        ]}
        testID={`bookmark-button-${asset.symbol}`}
      >
        <AppIcon
          color={asset.isBookmarked ? AppColors.gold : AppColors.slate}
          name={asset.isBookmarked ? 'bookmark' : 'bookmark-border'}
          size={20}
        />
      </Pressable>
    </Pressable>
  );
}

/**
 * `names` fills the space between avatar and figures, which keeps the price column at the right
 * and lets a long name end in an ellipsis. The bookmark's radius of 18 is half its side of 36,
 * making it a circle, and its `hitSlop` of 4 widens the touch area to 44.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.lightBorder, 0.6),
    backgroundColor: AppColors.white,
    gap: 12,
  },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontWeight: '700' },
  names: { flex: 1, minWidth: 0 },
  symbol: { fontSize: 16, fontWeight: '700', color: AppColors.navy },
  name: { marginTop: 2, fontSize: 13, color: withOpacity(AppColors.slate, 0.7) },
  figures: { alignItems: 'flex-end', gap: 4 },
  price: { fontSize: 15, fontWeight: '700', color: AppColors.navy },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    gap: 2,
  },
  pillText: { fontSize: 12, fontWeight: '600' },
  bookmark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
