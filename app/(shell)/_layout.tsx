import { Stack } from 'expo-router';

import { AppLayout } from '@/core/layouts/app_layout';
import { ShellBottomNav as BottomNav } from '@/startup/start_pages';

export default function ShellLayout() {
  return (
    <AppLayout bottomBar={<BottomNav />}>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </AppLayout>
  );
}
