import { Stack } from 'expo-router';

import { AppLayout } from '@/core/layouts/app_layout';
import { lazyWidget } from '@/core/router/lazy_page';

// The tab bar (with its Reanimated animations) loads with the first shell route.
const BottomNav = lazyWidget(
  () => import('@/features/navigation/presentation/widgets/bottom_nav'),
  'BottomNav',
);

export default function ShellLayout() {
  return (
    <AppLayout bottomBar={<BottomNav />}>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </AppLayout>
  );
}
