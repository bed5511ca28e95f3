import { useEffect, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import type { PreferenceStore } from '@/core/platform/preference_store';

import { InactivityService } from './inactivity_service';

type Props = {
  /** Resolves to the preference store; nothing is recorded until it has. */
  preferences: () => Promise<PreferenceStore>;
  /** Whether a session exists; activity is recorded only then (never after a sign-out). */
  isSessionOpen: () => boolean;
  children: ReactNode;
};

/**
 * Records activity for the whole app while a session exists: every touch anywhere (seen on its
 * way down, never claimed, so the screens below still get it) and every return of the app to
 * the foreground.
 */
export function AppActivityObserver({ preferences, isSessionOpen, children }: Props) {
  const [service, setService] = useState<InactivityService | null>(null);

  useEffect(() => {
    let mounted = true;
    preferences().then(
      (store) => {
        if (!mounted) return;
        setService(new InactivityService(store));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [preferences]);

  useEffect(() => {
    if (!service) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && isSessionOpen()) service.markActive();
    });
    return () => subscription.remove();
  }, [service, isSessionOpen]);

  return (
    <View
      style={styles.fill}
      testID="app-activity-observer"
      onStartShouldSetResponderCapture={() => {
        if (service && isSessionOpen()) service.markActive();
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
