import { type StyleProp, Text, type TextStyle } from 'react-native';
import { Easing } from 'react-native-reanimated';

import { AnimatedBalanceTicker } from '@/core/widgets/animated_balance_ticker';

const easeOutCubic = Easing.out(Easing.cubic);

export interface RollingAmountProps {
  /** The currency sign before the whole part ("₦", "$"). */
  readonly symbol: string;
  /** The whole part, already formatted ("1,234"). */
  readonly whole: string;
  /** The digits after the point ("50"). */
  readonly decimals: string;
  readonly symbolStyle?: StyleProp<TextStyle>;
  readonly wholeStyle?: StyleProp<TextStyle>;
  /** Style of "." and the decimals. */
  readonly decimalsStyle?: StyleProp<TextStyle>;
  readonly wholeTestID: string;
  readonly decimalsTestID: string;
}

/**
 * A headline amount whose digits roll into place: the sign, the whole part (800 ms a column,
 * 40 ms apart), then "." and the decimals (600 ms, 60 ms apart), both easing out. It draws its
 * pieces into the caller's row, so that the caller keeps its own container (a plain row, or one
 * that fades in and out).
 */
export function RollingAmount({
  symbol,
  whole,
  decimals,
  symbolStyle,
  wholeStyle,
  decimalsStyle,
  wholeTestID,
  decimalsTestID,
}: RollingAmountProps) {
  return (
    <>
      <Text style={symbolStyle}>{symbol}</Text>
      <AnimatedBalanceTicker
        curve={easeOutCubic}
        duration={800}
        staggerDelay={40}
        style={wholeStyle}
        testID={wholeTestID}
        value={whole}
      />
      <Text style={decimalsStyle}>.</Text>
      <AnimatedBalanceTicker
        curve={easeOutCubic}
        duration={600}
        staggerDelay={60}
        style={decimalsStyle}
        testID={decimalsTestID}
        value={decimals}
      />
    </>
  );
}
