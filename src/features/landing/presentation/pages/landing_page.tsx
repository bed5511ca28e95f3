import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  Easing,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import type { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { useJustAppeared } from '@/core/widgets/fresh_step_guard';
import { TovriLogo } from '@/core/widgets/tovri_logo';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';

/** One screen of the carousel. */
interface _OnboardingScreen {
  readonly title: string;
  readonly description: string;
  readonly icon: AppIconName;
}

const SCREENS: readonly _OnboardingScreen[] = [
  {
    title: 'Every Naira Has a Route',
    description:
      'Take control of your finances with automated money management. Split your income instantly into savings, expenses, and goals.',
    icon: 'attach-money',
  },
  {
    title: 'Automate Your Wallet',
    description:
      'Set up smart funnels that automatically organize your money the moment it arrives. No more manual transfers.',
    icon: 'bolt',
  },
  {
    title: 'Your Income, Organised',
    description:
      'Create personalized funnels for different purposes - emergency funds, vacation savings, or monthly expenses.',
    icon: 'pie-chart',
  },
  {
    title: 'Split, Save, Spend with Purpose',
    description:
      'Lock away savings automatically or keep money flowing to external accounts. You decide the rules.',
    icon: 'center-focus-strong',
  },
  {
    title: 'Set Your Funnels, Live Your Plan',
    description:
      "Ready to transform how you manage money? Let's set up your personalized financial automation system.",
    icon: 'settings',
  },
];

const LAST_INDEX = SCREENS.length - 1;
const INDICATOR_MS = 300;
const EASE_IN_OUT = Easing.inOut(Easing.ease);
const ADVANCE_WINDOW_MS = 1000;

export interface LandingPageProps {
  readonly authCubit: AuthCubit;
}

/**
 * The first-run carousel: five screens that present the product, swiped or advanced with
 * "Continue". Finishing or skipping it records that it was seen and goes to the sign-in page.
 */
export function LandingPage({ authCubit }: LandingPageProps) {
  const [currentPage, setCurrentPage] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  const mounted = useMountedRef();
  const completing = useRef(false);
  // The screen an animated advance is heading for, and until when: scroll positions on the way
  // are not shown. A drag, or the end of the window, hands the index back to the scroll position.
  const scrollTarget = useRef<{ index: number; until: number } | null>(null);
  // A screen that has just come up ignores "Continue" for a moment, so a double tap moves on
  // one screen, not two.
  const justArrived = useJustAppeared(currentPage);

  const _handleComplete = useCallback(async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      await authCubit.markIntroCompleted();
    } catch (error) {
      // Nothing is recorded, so the carousel would come back: stay on it, ready for another try.
      console.log(`Could not record that the intro was seen: ${String(error)}`);
      completing.current = false;
      return;
    }
    if (mounted.current) go(Routes.auth);
  }, [authCubit, mounted]);

  const _handleNext = useCallback(() => {
    if (currentPage > 3) {
      void _handleComplete();
      return;
    }
    const next = currentPage + 1;
    setCurrentPage(next);
    if (pageWidth > 0) {
      scrollTarget.current = { index: next, until: Date.now() + ADVANCE_WINDOW_MS };
      pager.current?.scrollTo({ x: next * pageWidth, animated: true });
    }
  }, [currentPage, pageWidth, _handleComplete]);

  const _handleSkip = useCallback(() => void _handleComplete(), [_handleComplete]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Each screen is as tall as the pager, so that its column can be centred in it.
    if (height !== pageHeight) setPageHeight(height);
    if (width === pageWidth) return;
    setPageWidth(width);
    // Keep the shown screen in place when the width changes (rotation, a resized window).
    pager.current?.scrollTo({ x: currentPage * width, animated: false });
  };

  // The page shown after a swipe settles, and while a swipe or an animated advance passes by.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const shown = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    const index = Math.min(LAST_INDEX, Math.max(0, shown));
    const target = scrollTarget.current;
    if (target !== null) {
      if (index === target.index || Date.now() > target.until) {
        scrollTarget.current = null;
      } else {
        return;
      }
    }
    setCurrentPage((previous) => (previous === index ? previous : index));
  };

  return (
    <View style={styles.page} testID="landing-page">
      <SafeAreaView style={styles.safeArea}>
        <View onLayout={onLayout} style={styles.pagerFrame}>
          <ScrollView
            horizontal
            onScroll={onScroll}
            onScrollBeginDrag={() => {
              scrollTarget.current = null;
            }}
            pagingEnabled
            ref={pager}
            scrollEventThrottle={16}
            showsHorizontalScrollIndicator={false}
            testID="landing-pager"
          >
            {SCREENS.map((screen, index) => (
              <View
                key={screen.title}
                style={{ width: pageWidth || undefined, height: pageHeight || undefined }}
              >
                <ScrollView
                  contentContainerStyle={styles.screen}
                  testID={`landing-screen-${index}`}
                >
                  <TovriLogo />
                  <View style={styles.iconCircle}>
                    <AppIcon name={screen.icon} size={56} color={AppColors.gold} />
                  </View>
                  {/* Room for two lines of title and four of description on every screen,
                      and for "Skip" on the last, so that "Continue" keeps its place. */}
                  <Text style={styles.title}>{screen.title}</Text>
                  <Text style={styles.description}>{screen.description}</Text>
                  <_PageIndicator currentPage={currentPage} />
                  <Pressable
                    accessibilityRole="button"
                    onPress={_handleNext}
                    pointerEvents={justArrived ? 'none' : 'auto'}
                    style={({ pressed }) => [styles.continueButton, pressed && styles.pressed]}
                    testID={`landing-continue-${index}`}
                  >
                    <Text style={styles.continueLabel}>Continue</Text>
                  </Pressable>
                  {index < LAST_INDEX ? (
                    <Pressable
                      accessibilityRole="button"
                      onPress={_handleSkip}
                      style={({ pressed }) => [styles.skipButton, pressed && styles.pressed]}
                      testID={`landing-skip-${index}`}
                    >
                      <Text style={styles.skipLabel}>Skip</Text>
                    </Pressable>
                  ) : (
                    <View style={styles.skipPlaceholder} />
                  )}
                </ScrollView>
              </View>
            ))}
          </ScrollView>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** Five bars: the current one wide and gold, the others short and slate. */
function _PageIndicator({ currentPage }: { currentPage: number }) {
  return (
    <View accessibilityLabel={`Page ${currentPage + 1} of 5`} style={styles.indicator}>
      {SCREENS.map((screen, index) => (
        <_IndicatorBar active={index === currentPage} key={screen.title} />
      ))}
    </View>
  );
}

const _IndicatorBar = function IndicatorBar({ active }: { active: boolean }) {
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    // The same curve as a default timing: ease in and out.
    progress.set(withTiming(active ? 1 : 0, { duration: INDICATOR_MS, easing: EASE_IN_OUT }));
  }, [active, progress]);
  const motion = useAnimatedStyle(() => ({
    width: interpolate(progress.get(), [0, 1], [8, 32]),
    backgroundColor: interpolateColor(progress.get(), [0, 1], [AppColors.slate, AppColors.gold]),
  }));
  return (
    <Animated.View
      style={[styles.bar, motion]}
      testID={active ? 'indicator-active' : 'indicator-inactive'}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.navy },
  safeArea: { flex: 1 },
  pagerFrame: { flex: 1 },
  screen: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 32,
    gap: 24,
  },
  iconCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.deepShadow, 0.8),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.gold, 0.25),
  },
  title: {
    fontSize: 28,
    lineHeight: 36,
    minHeight: 2 * 36,
    fontWeight: '800',
    textAlign: 'center',
    textAlignVertical: 'center',
    color: AppColors.gold,
  },
  description: {
    fontSize: 16,
    lineHeight: 24,
    minHeight: 4 * 24,
    textAlign: 'center',
    color: AppColors.cream,
  },
  indicator: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  bar: { height: 8, borderRadius: 4 },
  continueButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: AppColors.gold,
  },
  continueLabel: { fontSize: 16, fontWeight: '700', color: AppColors.navy },
  skipButton: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
  skipLabel: { fontSize: 15, lineHeight: 20, fontWeight: '600', color: AppColors.cream },
  // The height of "Skip" (its padding and one line), kept free on the last screen.
  skipPlaceholder: { height: 12 + 20 + 12 },
  pressed: { opacity: 0.8 },
});
