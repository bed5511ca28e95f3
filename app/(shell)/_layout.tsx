import { Stack } from 'expo-router';

import { AppLayout } from '@/core/layouts/app_layout';
import { protectedScreenLayout, useSessionUnlocked } from '@/core/router/session_screen';
import { ShellBottomNav as BottomNav } from '@/startup/start_pages';

export default function ShellLayout() {
  // Every page of the shell waits for the unlocked session, and so does its tab bar.
  const unlocked = useSessionUnlocked();
  return (
    <AppLayout bottomBar={unlocked ? <BottomNav /> : null}>
      <Stack
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={protectedScreenLayout}
      />
    </AppLayout>
  );
}
