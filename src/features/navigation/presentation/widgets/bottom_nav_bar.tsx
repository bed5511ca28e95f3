import { usePathname } from 'expo-router';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { TABS, type TabItem } from '@/core/router/tabs';

export type NavItemProps = { tab: TabItem; isActive: boolean };

/**
 * The shell's bottom bar: five icon tabs on a rounded, translucent white panel, each drawn by
 * `Item` (the native and the browser's items differ in how they animate).
 */
export function NavBar({ Item }: { Item: ComponentType<NavItemProps> }) {
  const location = usePathname();
  return (
    <View style={navStyles.panel} testID="bottom-nav">
      {TABS.map((tab) => (
        <Item key={tab.name} tab={tab} isActive={tab.isActive(location)} />
      ))}
    </View>
  );
}

/** The bar's and its items' styles, the same on every platform. */
export const navStyles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 8,
    // Keeps the first and last pills clear of the rounded ends.
    paddingHorizontal: 12,
    borderRadius: 28,
    backgroundColor: withOpacity(AppColors.white, 0.92),
    ...AppColors.shadowCard,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
  },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginTop: 3,
    backgroundColor: AppColors.navy,
  },
});
