import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccentColors, AppColors } from '@/core/constants/app_colors';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';

import { IntroEntrance } from '../widgets/intro_entrance_part';

/** How long the splash stays before the sign-in page. */
export const SPLASH_DURATION_MS = 3000;

/**
 * The splash of every start after the first: the logo and the tagline fade and slide in, and
 * after three seconds the sign-in page takes over. The navy page itself needs no animation
 * library, so that it is drawn as soon as its code is there; the content, which starts
 * invisible, fades in once the library has loaded (see intro_entrance_part).
 */
export function IntroPage() {
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const _handleAuthFlow = () => {
      if (!mounted.current) return;
      go(Routes.auth, { extra: { forcePinStep: true } });
    };
    const delay = setTimeout(_handleAuthFlow, SPLASH_DURATION_MS);
    return () => {
      mounted.current = false;
      clearTimeout(delay);
    };
  }, []);

  return (
    <LinearGradient
      colors={[AppColors.navy, AccentColors.midnight, AppColors.deepShadow]}
      end={{ x: 0.5, y: 1 }}
      start={{ x: 0.5, y: 0 }}
      style={styles.page}
      testID="intro-page"
    >
      <SafeAreaView style={styles.safeArea}>
        <IntroEntrance />
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  safeArea: { flex: 1, justifyContent: 'center' },
});
