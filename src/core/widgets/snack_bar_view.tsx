import { useEffect, useRef, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, type View } from 'react-native';
import Animated from 'react-native-reanimated';

import { fadeIn, fadeOut } from '@/core/animation/layout_transitions';
import { AccentColors, AppColors, MaterialColors } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

import type { SnackBarOptions } from './snack_bar_host';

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
  useShown(bar, onShown);
  return (
    <Animated.View
      ref={bar}
      entering={fadeIn(150)}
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
 * Calls `onShown` once the bar is on screen. On Android and iOS its fade starts as it mounts; on
 * the web the fade is a CSS animation that the library sets up a frame after the mount (the bar
 * stays hidden until then) and that starts a frame or two later still, so the bar is on screen
 * when that animation starts, or at once where it has none (reduced motion).
 */
function useShown(bar: RefObject<View | null>, onShown: (() => void) | undefined): void {
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    const report = () => shown.current?.();
    const node = bar.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') {
      report();
      return;
    }
    // The layer it is drawn in may join the page only after this effect (it is appended by its
    // own effect, which runs after its children's): only a bar on the page can be seen already.
    if (node.isConnected && getComputedStyle(node).visibility !== 'hidden') {
      report();
      return;
    }
    node.addEventListener('animationstart', report, { once: true });
    return () => node.removeEventListener('animationstart', report);
  }, [bar]);
}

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
