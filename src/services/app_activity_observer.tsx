import { useEffect, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import type { PreferenceStore } from '@/core/platform/preference_store';

import { InactivityService } from './inactivity_service';

type Props = {
  /** Resolves to the preference store; nothing is recorded until it has. */
  preferences: () => Promise<PreferenceStore>;
  children: ReactNode;
};

/**
 * Records activity for the whole app: every touch anywhere (seen on its way down, never
 * claimed, so the screens below still get it) and every return of the app to the foreground.
 */
export function AppActivityObserver({ preferences, children }: Props) {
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
      if (next === 'active') service.markActive();
    });
    return () => subscription.remove();
  }, [service]);

  return (
    <View
      style={styles.fill}
      testID="app-activity-observer"
      onStartShouldSetResponderCapture={() => {
        service?.markActive();
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
