import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { BottomNav } from '@/features/navigation/presentation/widgets/bottom_nav';

/** The signed-in shell: the page inside the safe area, the five-tab bar below it. */
export function AppLayout({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.body} edges={['top', 'left', 'right']}>
        {children}
      </SafeAreaView>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        <BottomNav />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  body: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
});
