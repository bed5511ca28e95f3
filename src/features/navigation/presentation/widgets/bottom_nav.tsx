import { usePathname } from 'expo-router';
import { View } from 'react-native';

import { TABS } from '@/core/router/tabs';

import { navStyles } from './bottom_nav_look';
import { NavItem } from './nav_item';

/** The shell's bottom bar: five icon tabs on a rounded, translucent white panel. */
export function BottomNav() {
  const location = usePathname();
  return (
    <View style={navStyles.panel} testID="bottom-nav">
      {TABS.map((tab) => (
        <NavItem key={tab.name} tab={tab} isActive={tab.isActive(location)} />
      ))}
    </View>
  );
}
