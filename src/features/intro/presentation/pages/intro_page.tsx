/*
 * Draws the splash and moves on to the sign-in route by itself when a timer ends. One effect
 * starts the entrance animation and the timer together, and its cleanup stops both. The animated
 * style reads shared values, among them the measured content height, so layout and progress reach
 * the screen without a React render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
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
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccentColors, AppColors, withOpacity } from '@/core/constants/app_colors';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';

/** How long the splash stays before the sign-in page. */
export const SPLASH_DURATION_MS = 3000;
/**
 * Half of the splash time, so the content stands still for the remaining 1.5 seconds.
 */
const ENTRANCE_MS = 1500;

/**
 * The splash of every start after the first: the logo and the tagline fade and slide in, and
 * after three seconds the sign-in page takes over.
 */
export function IntroPage() {
  // Two values driven together over one 1.5-second pass, each with its own curve.
  const fade = useSharedValue(0);
  const slide = useSharedValue(0);
  // Stays 0 until the first layout, which means no offset until then. A measured height of 200
  // gives a starting offset of 60.
  const contentHeight = useSharedValue(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run because the cleanup clears it, and React's Strict Mode runs setup,
    // cleanup and setup again in development.
    mounted.current = true;
    // The fade starts slowly while the slide starts fast, so the content is already near its place
    // when it becomes clearly visible.
    fade.set(withTiming(1, { duration: ENTRANCE_MS, easing: Easing.in(Easing.ease) }));
    slide.set(withTiming(1, { duration: ENTRANCE_MS, easing: Easing.out(Easing.ease) }));
    const _handleAuthFlow = () => {
      if (!mounted.current) return;
      go(Routes.auth, { extra: { forcePinStep: true } });
    };
    const delay = setTimeout(_handleAuthFlow, SPLASH_DURATION_MS);
    return () => {
      mounted.current = false;
      // Without this, leaving the splash early would keep the timer pending; the mounted flag also
      // stops a callback that still gets to run.
      clearTimeout(delay);
      cancelAnimation(fade);
      cancelAnimation(slide);
    };
  }, [fade, slide]);

  // Fades in while rising from 30 % of the content's height below its place up to its place.
  const _entrance = useAnimatedStyle(() => ({
    opacity: fade.get(),
    transform: [{ translateY: interpolate(slide.get(), [0, 1], [contentHeight.get() * 0.3, 0]) }],
  }));

  // A translate transform does not change the laid-out height, so the slide does not feed back
  // into this measurement.
  const onLayout = (event: LayoutChangeEvent) => contentHeight.set(event.nativeEvent.layout.height);

  return (
    <LinearGradient
      colors={[AppColors.navy, AccentColors.midnight, AppColors.deepShadow]}
      end={{ x: 0.5, y: 1 }}
      start={{ x: 0.5, y: 0 }}
      style={styles.page}
      testID="intro-page"
    >
      <SafeAreaView style={styles.safeArea}>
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
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  safeArea: { flex: 1, justifyContent: 'center' },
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
