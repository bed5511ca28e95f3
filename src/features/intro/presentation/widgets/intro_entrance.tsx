/*
 * Draws the splash content and plays its entrance once when it mounts. An effect starts two
 * timings on shared values, while the layout callback stores the measured height in a third. The
 * animated style reads all three to produce the opacity and the vertical offset, so the motion
 * runs without React re-rendering.
 */
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/core/constants/app_colors';

const ENTRANCE_MS = 1500;

/**
 * The splash's content: the logo box, the tagline and the progress indicator, fading in while
 * they rise from 30 % of the content's height below their place, in one 1.5-second pass.
 */
export function IntroEntrance() {
  // Two values driven together over one pass, each with its own curve.
  const fade = useSharedValue(0);
  const slide = useSharedValue(0);
  // Zero until the first layout, which makes the offset zero too; the content is still transparent
  // when the fade starts, so this doesn't show.
  const contentHeight = useSharedValue(0);

  useEffect(() => {
    // The fade starts slowly and the slide starts fast, so much of the movement happens while the
    // content is still faint.
    fade.set(withTiming(1, { duration: ENTRANCE_MS, easing: Easing.in(Easing.ease) }));
    slide.set(withTiming(1, { duration: ENTRANCE_MS, easing: Easing.out(Easing.ease) }));
    return () => {
      // Stops both timings if the splash goes away before the pass ends.
      cancelAnimation(fade);
      cancelAnimation(slide);
    };
  }, [fade, slide]);

  // With a height of 300 the content starts 90 below its place, is 45 below when slide reaches
  // 0.5, and ends at 0.
  const _entrance = useAnimatedStyle(() => ({
    opacity: fade.get(),
    transform: [{ translateY: interpolate(slide.get(), [0, 1], [contentHeight.get() * 0.3, 0]) }],
  }));

  // A transform doesn't change the measured layout, so the slide can't set off this callback
  // again.
  const onLayout = (event: LayoutChangeEvent) => contentHeight.set(event.nativeEvent.layout.height);

  // The measured view is also the animated one, so its three children move and fade as one block.
  return (
    <Animated.View onLayout={onLayout} style={[styles.content, _entrance]}>
      <View style={styles.logoBox}>
        <Image
          accessibilityLabel="TovriPay"
          resizeMode="contain"
          source={require('../../../../../assets/images/qm_named_cropped.png')}
          style={styles.logo}
        />
      </View>
      <Text style={styles.tagline}>Split, Save, Invest, and Spend with Purpose</Text>
      <ActivityIndicator color={AppColors.gold} size="large" testID="intro-progress" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 32, gap: 28 },
  logoBox: {
    paddingHorizontal: 28,
    paddingVertical: 18,
    borderRadius: 24,
    backgroundColor: AppColors.white,
    boxShadow: `0px 0px 32px 4px ${withOpacity(AppColors.gold, 0.35)}`,
  },
  logo: { width: 200, height: 52 },
  tagline: {
    fontSize: 17,
    lineHeight: 24,
    textAlign: 'center',
    fontWeight: '500',
    color: AppColors.cream,
  },
});
