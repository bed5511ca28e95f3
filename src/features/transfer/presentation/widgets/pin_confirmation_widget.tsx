import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { AppIcon } from '@/core/widgets/app_icon';
import { DigitKeypad } from '@/core/widgets/digit_keypad';

const PIN_LENGTH = 4;
const DOT_TIMING = { duration: 200 };
/** The pause between the fourth digit and `onCompleted`, while the entry is locked. */
export const PIN_COMPLETE_DELAY_MS = 300;

export interface PinConfirmationWidgetProps {
  readonly onCompleted: (pin: string) => void;
  readonly title: string;
  readonly subtitle: string;
  readonly errorText?: string;
  /** Tighter spacing, for a short screen. */
  readonly compact?: boolean;
  /** The most height the keypad may take (a short screen); its full size when not given. */
  readonly keypadMaxHeight?: number;
}

/** The height of the widget above its keypad: the texts, the dots and the error line. */
export function pinEntryHeadHeight(compact: boolean): number {
  const space = compact ? SPACING.compact : SPACING.regular;
  return (
    space.top +
    TITLE_LINE +
    space.subtitleTop +
    SUBTITLE_LINE +
    space.dotsTop +
    DOTS_ROW +
    2 * space.errorMargin +
    space.errorLine
  );
}

const TITLE_LINE = 20;
const SUBTITLE_LINE = 15;
const DOTS_ROW = 24;
const SPACING = {
  regular: { top: 8, subtitleTop: 4, dotsTop: 18, errorMargin: 8, errorLine: 24 },
  compact: { top: 4, subtitleTop: 2, dotsTop: 10, errorMargin: 4, errorLine: 20 },
} as const;

/**
 * The transfer's PIN entry: four dots, an error line that always keeps its room, and a keypad
 * that locks at the fourth digit, so that the PIN is handed on exactly once.
 */
export function PinConfirmationWidget({
  onCompleted,
  title,
  subtitle,
  errorText,
  compact = false,
  keypadMaxHeight,
}: PinConfirmationWidgetProps) {
  const space = compact ? SPACING.compact : SPACING.regular;
  const [pin, setPin] = useState('');
  const pinRef = useRef('');
  const completedRef = useRef(onCompleted);
  useEffect(() => {
    completedRef.current = onCompleted;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const _handlePinInput = useCallback((digit: string) => {
    if (pinRef.current.length >= PIN_LENGTH) return;
    void haptics.lightImpact();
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
    if (pinRef.current.length === 0 || pinRef.current.length >= PIN_LENGTH) return;
    void haptics.lightImpact();
    pinRef.current = pinRef.current.slice(0, -1);
    setPin(pinRef.current);
  }, []);

  const hasError = errorText !== undefined;
  return (
    <View style={[styles.container, { paddingTop: space.top }]} testID="pin-confirmation-widget">
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.subtitle, { marginTop: space.subtitleTop }]}>{subtitle}</Text>
      <View style={[styles.dots, { marginTop: space.dotsTop }]} testID="pin-dots">
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <_PinDot key={i} filled={i < pin.length} error={hasError} index={i} />
        ))}
      </View>
      <View
        style={[styles.errorLine, { height: space.errorLine, marginVertical: space.errorMargin }]}
      >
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
        maxHeight={keypadMaxHeight}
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
  const fill = error ? AppColors.red : filled ? AppColors.navy : withOpacity(AppColors.navy, 0);
  const border = error
    ? AppColors.red
    : filled
      ? AppColors.navy
      : withOpacity(AppColors.navy, 0.25);
  // Drawn as it is when it first appears; a change after that animates. (An animation from where
  // the dot starts to the same place shows nothing, and with five of them on each dot the page's
  // first frames laid the dots out again in every frame.)
  const drawn = useRef(false);
  useEffect(() => {
    drawn.current = true;
  }, []);
  const animate = drawn.current;
  const style = useAnimatedStyle(() => {
    const to = <V extends number | string>(value: V) =>
      animate ? withTiming(value, DOT_TIMING) : value;
    return {
      width: to(size),
      height: to(size),
      borderRadius: to(size / 2),
      backgroundColor: to(fill),
      borderColor: to(border),
    };
  });
  return (
    <Animated.View
      accessibilityLabel={filled ? 'Entered' : 'Empty'}
      style={[styles.dot, style]}
      testID={`pin-dot-${index}${filled ? '-filled' : ''}`}
    />
  );
};

const styles = StyleSheet.create({
  container: { alignItems: 'stretch' },
  title: {
    color: AppColors.navy,
    fontSize: 17,
    lineHeight: TITLE_LINE,
    fontWeight: '700',
    textAlign: 'center',
  },
  subtitle: {
    color: AppColors.slate,
    fontSize: 13,
    lineHeight: SUBTITLE_LINE,
    textAlign: 'center',
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
    height: DOTS_ROW,
  },
  dot: { borderWidth: 2 },
  errorLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  errorText: { color: AppColors.red, fontSize: 13, fontWeight: '500' },
});
