import { useEffect, useRef, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, type View } from 'react-native';
import Animated, { useReducedMotion } from 'react-native-reanimated';

import { fadeIn, fadeOut } from '@/core/animation/layout_transitions';
import { AccentColors, AppColors, MaterialColors } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

import type { SnackBarOptions } from './snack_bar_host';

/**
 * Both defaults give way to the matching option; the text colour in turn is the fallback for the
 * icon.
 */
const DEFAULT_BACKGROUND = MaterialColors.snackBarBackground;
const DEFAULT_TEXT = AppColors.white;

/** One snack bar as drawn, fading in and out. */
export function SnackBarView({
  options,
  safeBottom,
  onAction,
  onShown,
}: {
  options: SnackBarOptions;
  safeBottom: number;
  /** The action was pressed (after its own `onPress`): the host closes the snack bar. */
  onAction: () => void;
  /** The snack bar is on screen: its fade has begun. */
  onShown?: () => void;
}) {
  const floating = options.behavior === 'floating';
  const textColor = options.textColor ?? DEFAULT_TEXT;
  const bar = useRef<View>(null);
  const reduceMotion = useReducedMotion();
  const fadesInOnWeb = Platform.OS === 'web' && !reduceMotion;
  useShown(bar, onShown, fadesInOnWeb);
  return (
    <Animated.View
      ref={bar}
      entering={Platform.OS === 'web' ? undefined : fadeIn(150)}
      exiting={fadeOut(150)}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={options.testID ?? 'snack-bar'}
      style={[
        styles.bar,
        { backgroundColor: options.backgroundColor ?? DEFAULT_BACKGROUND },
        floating
          ? [
              styles.floating,
              { borderRadius: options.borderRadius ?? 4, marginBottom: 10 + safeBottom },
            ]
          : { paddingBottom: 14 + safeBottom },
        fadesInOnWeb && WEB_FADE_IN,
      ]}
    >
      {options.icon ? (
        <AppIcon
          name={options.icon}
          size={20}
          color={options.iconColor ?? textColor}
          style={styles.icon}
        />
      ) : null}
      <Text style={[styles.message, { color: textColor }]}>{options.message}</Text>
      {options.action ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            options.action?.onPress?.();
            onAction();
          }}
          style={styles.action}
        >
          <Text
            style={[
              styles.actionLabel,
              { color: options.action.textColor ?? MaterialColors.inversePrimary },
            ]}
          >
            {options.action.label}
          </Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * The web's fade in, the same as the library's entering fade there (opacity 0 to 1 in 150 ms,
 * linear), as a CSS animation set on the bar as it mounts. The entering animation draws the bar
 * hidden first and sets its animation up in the next frame, which kept a snack bar off screen a
 * frame longer than its fade.
 */
const WEB_FADE_IN = {
  animationName: { from: { opacity: 0 }, to: { opacity: 1 } },
  animationDuration: '150ms',
  animationTimingFunction: 'linear',
} as const;

/**
 * Calls `onShown` once the bar is on screen: at once on Android and iOS, where its fade starts
 * as it mounts, and where it does not fade; on the web, when its fade (a CSS animation, which
 * the browser starts a frame or two after the bar is drawn) begins.
 */
function useShown(
  bar: RefObject<View | null>,
  onShown: (() => void) | undefined,
  waitsForFade: boolean,
): void {
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    const report = () => shown.current?.();
    const node = bar.current as unknown as HTMLElement | null;
    if (!waitsForFade || !node || typeof node.addEventListener !== 'function') {
      report();
      return;
    }
    node.addEventListener('animationstart', report, { once: true });
    return () => node.removeEventListener('animationstart', report);
  }, [bar, waitsForFade]);
}

/**
 * One line of text fills the minimum height exactly: 14 + 20 + 14 = 48. Longer messages wrap and
 * make the bar grow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    shadowColor: AccentColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  floating: {
    marginHorizontal: 15,
  },
  icon: {
    marginRight: 12,
  },
  message: {
    flex: 1,
    fontSize: 14,
    lineHeight: 20,
  },
  action: {
    marginLeft: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  actionLabel: {
    fontSize: 14,
    fontWeight: '600',
  },
});
