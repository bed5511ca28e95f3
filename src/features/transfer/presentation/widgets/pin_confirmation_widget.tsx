/*
 * Collects a four-digit PIN from the keypad, shows it as dots and passes it to onCompleted after a
 * short pause. A digit goes into a ref, which the handlers read, and into state, which draws the
 * dots and disables the keypad. Once four digits are in, nothing here empties the entry or unlocks
 * it, so a parent that wants another try must mount the widget again, for instance with a new key.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { AppIcon } from '@/core/widgets/app_icon';
import { DigitKeypad } from '@/core/widgets/digit_keypad';

export const PIN_LENGTH = 4;
/** The pause between the fourth digit and `onCompleted`, while the entry is locked. */
export const PIN_COMPLETE_DELAY_MS = 300;

export interface PinConfirmationWidgetProps {
  readonly onCompleted: (pin: string) => void;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Leave this out when there is no error: the check is against undefined, so any given string
   * shows the icon and red dots.
   */
  readonly errorText?: string;
}

/**
 * The transfer's PIN entry: four dots, an error line that always keeps its room, and a keypad
 * that locks at the fourth digit, so that the PIN is handed on exactly once.
 */
export function PinConfirmationWidget({
  onCompleted,
  title,
  subtitle,
  errorText,
}: PinConfirmationWidgetProps) {
  const [pin, setPin] = useState('');
  // Changes at once, unlike pin, so two presses before a re-render both count and the length check
  // sees the true entry.
  const pinRef = useRef('');
  const completedRef = useRef(onCompleted);
  // Runs after every render, so the timer calls the newest onCompleted even though the handlers
  // are created once.
  useEffect(() => {
    completedRef.current = onCompleted;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving during the pause drops the pending callback, so onCompleted is not called for an
  // unmounted widget.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const _handlePinInput = useCallback((digit: string) => {
    if (pinRef.current.length >= PIN_LENGTH) return;
    void haptics.lightImpact();
    // With '123' entered, '4' makes '1234', which reaches PIN_LENGTH and starts the timer below.
    const next = pinRef.current + digit;
    pinRef.current = next;
    setPin(next);
    if (next.length === PIN_LENGTH) {
      void haptics.mediumImpact();
      timer.current = setTimeout(() => {
        timer.current = null;
        completedRef.current(next);
      }, PIN_COMPLETE_DELAY_MS);
    }
  }, []);

  const _handlePinDelete = useCallback(() => {
    // At four digits a delete is refused too, because the timer already holds the full PIN and the
    // dots must match it.
    if (pinRef.current.length === 0 || pinRef.current.length >= PIN_LENGTH) return;
    void haptics.lightImpact();
    pinRef.current = pinRef.current.slice(0, -1);
    setPin(pinRef.current);
  }, []);

  const hasError = errorText !== undefined;
  return (
    <View style={styles.container} testID="pin-confirmation-widget">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <View style={styles.dots} testID="pin-dots">
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <_PinDot key={i} filled={i < pin.length} error={hasError} index={i} />
        ))}
      </View>
      <View style={styles.errorLine}>
        {hasError ? (
          <>
            <AppIcon color={AppColors.red} name="info-outline" size={16} />
            <Text style={styles.errorText} testID="pin-error">
              {errorText}
            </Text>
          </>
        ) : null}
      </View>
      <DigitKeypad
        disabled={pin.length >= PIN_LENGTH}
        maxWidth={300}
        onDelete={_handlePinDelete}
        onDigit={_handlePinInput}
        size="compact"
        testIDPrefix="pin-confirmation"
      />
    </View>
  );
}

const _PinDot = function PinDot({
  filled,
  error,
  index,
}: {
  filled: boolean;
  error: boolean;
  index: number;
}) {
  const size = filled ? 18 : 16;
  // An error wins over filled, so empty dots turn red too. Without one, an empty dot is navy at
  // zero opacity, and filling it fades in the same colour.
  const fill = error ? AppColors.red : filled ? AppColors.navy : withOpacity(AppColors.navy, 0);
  const border = error
    ? AppColors.red
    : filled
      ? AppColors.navy
      : withOpacity(AppColors.navy, 0.25);
  // A radius of half the size, 8 or 9, keeps the dot round.
  const style = useAnimatedStyle(() => ({
    width: withTiming(size, { duration: 200 }),
    height: withTiming(size, { duration: 200 }),
    borderRadius: withTiming(size / 2, { duration: 200 }),
    backgroundColor: withTiming(fill, { duration: 200 }),
    borderColor: withTiming(border, { duration: 200 }),
  }));
  return (
    <Animated.View
      accessibilityLabel={filled ? 'Entered' : 'Empty'}
      style={[styles.dot, style]}
      testID={`pin-dot-${index}${filled ? '-filled' : ''}`}
    />
  );
};

/**
 * The dots row is 24 high and the largest dot 18, so filling one moves nothing below it; errorLine
 * reserves 24 for the same effect.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'stretch', paddingTop: 8 },
  title: { color: AppColors.navy, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: AppColors.slate, fontSize: 13, textAlign: 'center', marginTop: 4 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
    height: 24,
    marginTop: 18,
  },
  dot: { borderWidth: 2 },
  errorLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
    minHeight: 24,
    marginVertical: 8,
  },
  errorText: { color: AppColors.red, fontSize: 13, fontWeight: '500' },
});
