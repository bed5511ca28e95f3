import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { useSnackBarBottomInset } from '@/core/widgets/snack_bar_host';

/**
 * The signed-in shell: the page inside the safe area, the tab bar below it. The shell route
 * gives the bar (the navigation feature's five-tab `BottomNav`), so the layout knows no feature.
 * Snack bars show above the bar, never over it.
 */
export function AppLayout({ children, bottomBar }: { children: ReactNode; bottomBar: ReactNode }) {
  const [barHeight, setBarHeight] = useState(0);
  useSnackBarBottomInset(barHeight);
  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.body} edges={['top', 'left', 'right']}>
        {children}
      </SafeAreaView>
      <SafeAreaView
        edges={['bottom']}
        style={styles.bar}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        {bottomBar}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  body: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
});
