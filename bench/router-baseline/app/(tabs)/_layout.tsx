/*
 * Builds the baseline's tab bar from one table, whose order is the tab order. Each name must match
 * a route file in this folder.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Tabs } from 'expo-router/js-tabs';

/**
 * `as const` keeps the icon names as literal types, which the typed `name` prop of MaterialIcons
 * needs.
 */
const TABS = [
  { name: 'index', title: 'Home', icon: 'home' },
  { name: 'funnels', title: 'Funnels', icon: 'track-changes' },
  { name: 'analytics', title: 'Analytics', icon: 'bar-chart' },
  { name: 'markets', title: 'Markets', icon: 'trending-up' },
  { name: 'settings', title: 'Settings', icon: 'settings' },
] as const;

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color, size }) => (
              <MaterialIcons name={tab.icon} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
