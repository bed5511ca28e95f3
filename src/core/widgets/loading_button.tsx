import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import Svg, { Circle } from '@/core/widgets/svg';

export interface LoadingButtonProps {
  /** Runs on a tap; without one the button is disabled. */
  readonly onPress?: () => void;
  readonly text: string;
  /** While set, a spinner takes the label's place and taps do nothing. */
  readonly isLoading?: boolean;
  /** Background while an action is given. */
  readonly backgroundColor?: string;
  readonly textColor?: string;
  /** Background while no action is given. */
  readonly disabledColor?: string;
  readonly height?: number;
  readonly borderRadius?: number;
  readonly testID?: string;
}

const SPINNER_SIZE = 24;
const SPINNER_STROKE = 2.5;
const SPINNER_RADIUS = (SPINNER_SIZE - SPINNER_STROKE) / 2;
const SPINNER_CIRCUMFERENCE = 2 * Math.PI * SPINNER_RADIUS;

/** A white, endlessly turning arc, 24 × 24 with a 2.5 stroke. */
function ButtonSpinner() {
  const turn = useSharedValue(0);

  useEffect(() => {
    turn.set(withRepeat(withTiming(1, { duration: 1000, easing: Easing.linear }), -1));
    return () => cancelAnimation(turn);
  }, [turn]);

  const spinStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${turn.get() * 360}deg` }],
  }));

  return (
    <Animated.View
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      style={[styles.spinner, spinStyle]}
      testID="loading-button-spinner"
    >
      <Svg height={SPINNER_SIZE} width={SPINNER_SIZE}>
        <Circle
          cx={SPINNER_SIZE / 2}
          cy={SPINNER_SIZE / 2}
          fill="none"
          r={SPINNER_RADIUS}
          stroke={AppColors.white}
          strokeDasharray={`${SPINNER_CIRCUMFERENCE * 0.75} ${SPINNER_CIRCUMFERENCE}`}
          strokeLinecap="round"
          strokeWidth={SPINNER_STROKE}
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * A full-width button with a loading state. Its background is `backgroundColor` while an action
 * is given and `disabledColor` while none is.
 */
export function LoadingButton({
  onPress,
  text,
  isLoading = false,
  backgroundColor = AppColors.gold,
  textColor = AppColors.navy,
  disabledColor = withOpacity(AppColors.gold, 0.5),
  height = 56,
  borderRadius = 12,
  testID = 'loading-button',
}: LoadingButtonProps) {
  const enabled = onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: isLoading }}
      disabled={!enabled || isLoading}
      onPress={onPress}
      style={[
        styles.button,
        { height, borderRadius, backgroundColor: enabled ? backgroundColor : disabledColor },
      ]}
      testID={testID}
    >
      {isLoading ? (
        <ButtonSpinner />
      ) : (
        <Text style={[styles.label, { color: textColor }]}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: {
    fontSize: 18,
    fontWeight: '600',
  },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
  },
});
