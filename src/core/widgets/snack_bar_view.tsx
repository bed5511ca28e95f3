/*
 * Draws a single snack bar from its options and holds no state of its own. The host decides when
 * it mounts and for how long, and passes the bottom safe area to leave free. A press on the action
 * goes back to the host through a callback, and the host then removes the entry from its queue.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated from 'react-native-reanimated';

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
}: {
  options: SnackBarOptions;
  /**
   * The host passes 0 when the layer is already lifted above a bottom bar, so the safe area is not
   * added on top of that lift.
   */
  safeBottom: number;
  /** The action was pressed (after its own `onPress`): the host closes the snack bar. */
  onAction: () => void;
}) {
  // A missing `behavior` counts as fixed. With a `safeBottom` of 34, a floating bar gets a bottom
  // margin of 10 + 34 = 44 and moves up whole, while a fixed one gets 14 + 34 = 48 of padding, so
  // its background still reaches the edge.
  const floating = options.behavior === 'floating';
  const textColor = options.textColor ?? DEFAULT_TEXT;
  return (
    <Animated.View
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
            // The caller's handler is optional and runs first, while this snack bar is still in
            // the queue; the close follows with or without it.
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
