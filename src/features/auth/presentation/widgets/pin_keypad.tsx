import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { DigitKeypad } from '@/core/widgets/digit_keypad';
import { useSnackBarBottomInset } from '@/core/widgets/snack_bar_host';

/** The PIN length of the app. */
export const PIN_LENGTH = 4;

export interface PinNumpadProps {
  readonly onDigit: (digit: string) => void;
  readonly onDelete: () => void;
}

/**
 * The keypad of the PIN screens (the app's digit keypad): "1" to "9" in three rows, then an
 * empty slot, "0" and the delete key.
 */
export function PinNumpad({ onDigit, onDelete }: PinNumpadProps) {
  // Snack bars (a wrong PIN) show above the keypad, so that its keys stay free to use.
  const pad = useRef<View>(null);
  const { height: windowHeight } = useWindowDimensions();
  const [clearance, setClearance] = useState(0);
  useSnackBarBottomInset(clearance);
  const measure = () =>
    pad.current?.measureInWindow((_x, top) => {
      if (Number.isFinite(top)) setClearance(Math.max(0, Math.round(windowHeight - top)));
    });
  return (
    <View ref={pad} onLayout={measure}>
      <DigitKeypad onDelete={onDelete} onDigit={onDigit} testIDPrefix="pin" />
    </View>
  );
}

/** The look of one PIN dot for its flags: red on error, else gold when filled, else empty. */
function pinDotLook(filled: boolean, error: boolean) {
  if (error) return { fill: AppColors.red, ring: AppColors.red };
  if (filled) return { fill: AppColors.gold, ring: AppColors.gold };
  return { fill: 'transparent', ring: withOpacity(AppColors.slate, 0.3) };
}

/** A small ringed circle that changes its look over 200 ms. */
function PinDot({ filled, error, testID }: { filled: boolean; error: boolean; testID?: string }) {
  const look = pinDotLook(filled, error);
  const fill = useSharedValue(look.fill);
  const ring = useSharedValue(look.ring);
  useEffect(() => {
    fill.set(withTiming(look.fill, { duration: 200 }));
    ring.set(withTiming(look.ring, { duration: 200 }));
  }, [fill, ring, look.fill, look.ring]);
  const animated = useAnimatedStyle(() => ({
    backgroundColor: fill.get(),
    borderColor: ring.get(),
  }));
  return (
    <Animated.View
      accessibilityLabel={error ? 'error' : filled ? 'filled' : 'empty'}
      style={[styles.dot, animated]}
      testID={testID}
    />
  );
}

/** The row of four PIN dots for `count` entered digits. */
export function PinDots({ count, error }: { count: number; error: boolean }) {
  return (
    <View style={styles.dots} testID="pin-dots">
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <PinDot key={i} error={error} filled={i < count} testID={`pin-dot-${i}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginVertical: 24 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
});
