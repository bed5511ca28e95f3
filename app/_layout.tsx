import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { StartupErrorScreen } from '@/core/widgets/startup_error_screen';
import { startOnce, type StartedApp } from '@/main';

/**
 * Runs the start-up sequence once, then renders the root component around the navigator. A
 * start-up failure shows an error screen rather than a blank page.
 */
export default function RootLayout() {
  const [started, setStarted] = useState<StartedApp | null>(null);
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    let live = true;
    startOnce().then(
      (app) => live && setStarted(app),
      (error: unknown) => live && setFailure(error ?? new Error('Start-up failed')),
    );
    return () => {
      live = false;
    };
  }, []);

  if (failure) return <StartupErrorScreen error={failure} />;
  if (!started) return null;
  const { Root } = started;
  return (
    <Root>
      <Stack screenOptions={{ headerShown: false, title: 'Quenmark' }} />
    </Root>
  );
}
