import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { go } from '@/core/router/navigation';

/** How long the splash stays before the sign-in page. */
export const SPLASH_DURATION_MS = 3000;
const ENTRANCE_MS = 1500;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The splash of every start after the first: the logo and the tagline fade and slide in, and
 * after three seconds the sign-in page takes over.
 */
export function IntroPage() {
  // Two values driven together over one 1.5-second pass: the native driver cannot apply an
  // easing inside an interpolation, so each value runs with its own curve.
  const [values] = useState(() => ({ fade: new Animated.Value(0), slide: new Animated.Value(0) }));
  const [contentHeight, setContentHeight] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const _controller = Animated.parallel([
      Animated.timing(values.fade, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver,
      }),
      Animated.timing(values.slide, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }),
    ]);
    _controller.start();
    const _handleAuthFlow = () => {
      if (!mounted.current) return;
      go('/auth', { extra: { forcePinStep: true } });
    };
    const delay = setTimeout(_handleAuthFlow, SPLASH_DURATION_MS);
    return () => {
      mounted.current = false;
      clearTimeout(delay);
      _controller.stop();
    };
  }, [values]);

  const _fadeAnimation = values.fade;
  // From 30 % of the content's height below its place up to its place.
  const _slideAnimation = values.slide.interpolate({
    inputRange: [0, 1],
    outputRange: [contentHeight * 0.3, 0],
  });

  const onLayout = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);

  return (
    <LinearGradient
      colors={[AppColors.navy, '#13243D', AppColors.deepShadow]}
      end={{ x: 0.5, y: 1 }}
      start={{ x: 0.5, y: 0 }}
      style={styles.page}
      testID="intro-page"
    >
      <SafeAreaView style={styles.safeArea}>
        <Animated.View
          onLayout={onLayout}
          style={[
            styles.content,
            { opacity: _fadeAnimation, transform: [{ translateY: _slideAnimation }] },
          ]}
        >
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
