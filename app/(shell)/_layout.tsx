import { Stack } from 'expo-router';

import { AppLayout } from '@/core/layouts/app_layout';
import { BottomNav } from '@/features/navigation/presentation/widgets/bottom_nav';

export default function ShellLayout() {
  return (
    <AppLayout bottomBar={<BottomNav />}>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </AppLayout>
  );
}
