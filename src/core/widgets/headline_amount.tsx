import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { NAIRA_SYMBOL, splitHeadlineAmount } from '@/core/utils/number_format';

export interface HeadlineAmountProps {
  readonly amount: number;
  /** Style of "₦" (the whole part's style when not given). */
  readonly symbolStyle?: StyleProp<TextStyle>;
  /** Style of the whole naira. */
  readonly wholeStyle?: StyleProp<TextStyle>;
  /** Style of "." and the kobo, drawn over a fainter default. */
  readonly koboStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * A headline amount in two parts: "₦" and the whole naira, then "." and the two kobo digits
 * in a smaller, fainter style, aligned along their bottom edge.
 */
export function HeadlineAmount({
  amount,
  symbolStyle,
  wholeStyle,
  koboStyle,
  testID = 'headline-amount',
}: HeadlineAmountProps) {
  const { whole, kobo } = splitHeadlineAmount(amount);
  const negative = whole.startsWith('-');
  const digits = negative ? whole.slice(1) : whole;
  const sign = negative ? '-' : '';
  return (
    <View
      accessibilityLabel={`${sign}${NAIRA_SYMBOL}${digits}.${kobo}`}
      style={styles.row}
      testID={testID}
    >
      {negative ? <Text style={[styles.whole, wholeStyle]}>-</Text> : null}
      <Text style={[styles.whole, wholeStyle, symbolStyle]}>{NAIRA_SYMBOL}</Text>
      <Text style={[styles.whole, wholeStyle]} testID={`${testID}-whole`}>
        {digits}
      </Text>
      <Text style={[styles.kobo, koboStyle]} testID={`${testID}-kobo`}>
        .{kobo}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  whole: {
    fontSize: 38,
    fontWeight: 'bold',
    color: AppColors.navy,
  },
  kobo: {
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.navy,
    opacity: 0.45,
  },
});
