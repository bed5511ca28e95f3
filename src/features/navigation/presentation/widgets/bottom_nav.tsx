import { memo, useEffect } from 'react';
import { Pressable, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { go } from '@/core/router/navigation';
import { AppIcon } from '@/core/widgets/app_icon';

import { NavBar, navStyles as styles, type NavItemProps } from './bottom_nav_bar';

const DURATION = 300;
const easeOutBack = Easing.out(Easing.back(1.70158));
const easeInOut = Easing.inOut(Easing.ease);

/** The shell's bottom bar. The browser has a form of its own (`bottom_nav.web.tsx`). */
export function BottomNav() {
  return <NavBar Item={NavItem} />;
}

/** One tab of the bar. Memoised: a tab switch redraws only the two items whose state changes. */
const NavItem = memo(function NavItem({ tab, isActive }: NavItemProps) {
  const scale = useSharedValue(0);
  const glow = useSharedValue(0);
  const active = useSharedValue(isActive ? 1 : 0);

  const forward = () => {
    scale.set(withTiming(1, { duration: DURATION, easing: easeOutBack }));
    glow.set(withTiming(1, { duration: DURATION, easing: easeInOut }));
  };
  const backward = () => {
    scale.set(withTiming(0, { duration: DURATION, easing: easeOutBack }));
    glow.set(withTiming(0, { duration: DURATION, easing: easeInOut }));
  };

  // Runs forward when the item is (or becomes) active and backward when it stops being active.
  useEffect(() => {
    active.set(isActive ? 1 : 0);
    if (isActive) forward();
    else backward();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive]);

  const iconStyle = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(scale.get(), [0, 1], [1, 1.15]) }],
  }));
  // The pill's fill and glow are always set by this one animated style, also when the item is
  // not active: on the web, a style that is dropped from the list stays on the element.
  const pillStyle = useAnimatedStyle(() =>
    active.get() === 1
      ? {
          backgroundColor: AppColors.gold,
          boxShadow: `0px 4px 12px 0px ${withOpacity(AppColors.gold, 0.35 * glow.get())}`,
        }
      : { backgroundColor: 'transparent', boxShadow: 'none' },
  );

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.name}
      accessibilityState={{ selected: isActive }}
      testID={`tab-${tab.name}`}
      style={styles.item}
      onPressIn={forward}
      onPressOut={backward}
      onPress={() => {
        go(tab.route);
        // A tap on the active tab keeps it highlighted.
        if (isActive) forward();
      }}
    >
      <Animated.View style={[styles.pill, pillStyle]} testID={`tab-${tab.name}-pill`}>
        <Animated.View style={iconStyle}>
          <AppIcon
            name={tab.icon}
            size={24}
            color={isActive ? AppColors.navy : withOpacity(AppColors.slate, 0.55)}
          />
        </Animated.View>
        {isActive ? <View style={styles.dot} testID={`tab-${tab.name}-dot`} /> : null}
      </Animated.View>
    </Pressable>
  );
});
