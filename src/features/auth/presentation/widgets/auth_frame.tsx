import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

/** The cream-to-white page of the sign-in screens, inside the safe area. */
export function AuthBackground({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <LinearGradient
      colors={[AppColors.cream, AppColors.white]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.page}
      testID={testID}
    >
      <SafeAreaView style={styles.page}>{children}</SafeAreaView>
    </LinearGradient>
  );
}

/**
 * A vertically scrollable column at most 400 wide, centred across and starting at one fixed
 * height: the brand mark at its head stays in one place from one sign-in step to the next,
 * whatever each step holds below it.
 */
export function AuthColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
      style={styles.page}
    >
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

/** The square brand mark that heads every sign-in screen. */
export function BrandMark({ size = 88 }: { size?: number }) {
  return (
    <Image
      accessibilityLabel="TovriPay"
      resizeMode="contain"
      source={require('../../../../../assets/images/qm_icon_deepnavybg_goldtext.png')}
      style={[styles.brandMark, { width: size, height: size, borderRadius: size * 0.2 }]}
      testID="brand-mark"
    />
  );
}

export function AuthTitle({ children }: { children: ReactNode }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {children}
    </Text>
  );
}

export function AuthSubtitle({ children }: { children: ReactNode }) {
  return <Text style={styles.subtitle}>{children}</Text>;
}

/** The back arrow at the top left of the account-type and sign-up screens. */
export function AuthBackArrow({ onPressed }: { onPressed: () => void }) {
  return (
    <View style={styles.backRow}>
      <Pressable
        accessibilityLabel="Back"
        accessibilityRole="button"
        hitSlop={8}
        onPress={onPressed}
        style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
        testID="auth-back-arrow"
      >
        <AppIcon color={AppColors.navy} name="arrow-back" size={24} />
      </Pressable>
    </View>
  );
}

/** Where the head of every sign-in step begins, below the top of the safe area. */
export const AUTH_HEADER_TOP = 64;

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'flex-start',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: AUTH_HEADER_TOP,
    paddingBottom: 32,
  },
  column: { width: '100%', maxWidth: 400, alignItems: 'stretch' },
  brandMark: { alignSelf: 'center', marginBottom: 24 },
  title: {
    fontSize: 28,
    lineHeight: 36,
    fontWeight: '700',
    color: AppColors.navy,
    textAlign: 'center',
    marginBottom: 8,
  },
  subtitle: {
    fontSize: 15,
    lineHeight: 22,
    color: AppColors.slate,
    textAlign: 'center',
    marginBottom: 32,
  },
  // Drawn over the page, so that it does not push the column down.
  backRow: { position: 'absolute', top: 8, left: 12, zIndex: 1 },
  backButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  pressed: { opacity: 0.6 },
});
