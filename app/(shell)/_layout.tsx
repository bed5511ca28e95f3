import { Stack } from 'expo-router';

import { AppLayout } from '@/core/layouts/app_layout';

export default function ShellLayout() {
  return (
    <AppLayout>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </AppLayout>
  );
}
