/*
 * Shows the head of an asset's page: symbol chip, name, a rolling price and a pill with the day's
 * change. The price is first split into text parts, so that the whole number and the decimals can
 * be styled and animated separately. The sign of the change decides both the pill's colour and its
 * arrow.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';
import { RollingAmount } from '@/core/widgets/rolling_amount';

import { SymbolChip } from './bookmark_card';
import { directionColor, isRising } from './market_display';
import type { AssetModel } from '../../data/models/asset_model';

/** The price split for its two tickers: whole part and the two decimals ("178", "72"). */
function priceTickerParts(price: number): { whole: string; decimals: string } {
  // `toFixed` rounds before the split, so a carry reaches the whole part: 178.999 becomes "179.00"
  // and gives "179" and "00". The default covers text without a point, such as that of NaN.
  const [whole, decimals = '00'] = price.toFixed(2).split('.');
  return { whole, decimals };
}

/**
 * The asset's symbol, name, price and the day's change. Memoised on the asset, so that the
 * page's re-renders for the chart (a range switch makes two) leave the price tickers alone.
 */
export const AssetHeroSection = memo(function AssetHeroSection({ asset }: { asset: AssetModel }) {
  // `memo` compares the asset by reference, so an update has to arrive as a new object; one
  // changed in place would not be redrawn. This one colour tints the pill, its arrow and its
  // texts.
  const color = directionColor(asset.change);
  const price = priceTickerParts(asset.currentPrice);
  return (
    <View style={styles.hero}>
      <SymbolChip large symbol={asset.symbol} />
      <Text style={styles.assetName}>{asset.name}</Text>
      <View style={styles.priceRow} testID="asset-price">
        <RollingAmount
          decimals={price.decimals}
          decimalsStyle={styles.priceDecimals}
          decimalsTestID="asset-price-decimals"
          symbol="$"
          symbolStyle={styles.dollar}
          whole={price.whole}
          wholeStyle={styles.priceWhole}
          wholeTestID="asset-price-whole"
        />
      </View>
      <View style={[styles.changePill, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon
          color={color}
          name={isRising(asset.change) ? 'arrow-upward' : 'arrow-downward'}
          size={16}
        />
        <Text style={[styles.changeText, { color }]}>
          {`${asset.formattedChange} (${asset.formattedChangePercent})`}
        </Text>
        <Text style={[styles.today, { color: withOpacity(color, 0.7) }]}>Today</Text>
      </View>
    </View>
  );
});

/**
 * The smaller a price part's font, the larger its bottom margin: 8 at size 22, 4 at size 26 and
 * none at 44. Changing one size means adjusting its margin too.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'flex-start', marginBottom: 20 },
  assetName: { marginTop: 8, fontSize: 15, color: withOpacity(AppColors.slate, 0.75) },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  dollar: { fontSize: 22, fontWeight: '700', color: AppColors.navy, marginBottom: 8 },
  priceWhole: { fontSize: 44, fontWeight: '800', color: AppColors.navy },
  priceDecimals: { fontSize: 26, fontWeight: '700', color: AppColors.navy, marginBottom: 4 },
  changePill: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  changeText: { fontSize: 14, fontWeight: '700' },
  today: { marginLeft: 4, fontSize: 13, fontWeight: '600' },
});
