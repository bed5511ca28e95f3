import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// Only the root view: the rest of gesture-handler loads with the first screen that uses it.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '@/core/bloc';
import { StorageKeys } from '@/core/constants/storage_keys';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthActionError, AuthAuthenticated, type AuthState } from '@/core/cubits/auth/auth_state';
import { watchSessionEnds } from '@/core/cubits/session_end';
import { type AppHolders, AppHoldersProvider } from '@/core/cubits/session_reset';
import { FeatureProviders, type Feature } from '@/core/di/feature';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { forgetExtras } from '@/core/router/navigation';
import { RedirectGate } from '@/core/router/redirect_gate';
import { useUnlockedSession } from '@/core/router/use_unlocked_session';
import { AppTheme } from '@/core/theme/app_theme';
import { AppDialogHost } from '@/core/widgets/app_dialog';
import { SnackBarHost } from '@/core/widgets/snack_bar_host';
import { features as allFeatures } from '@/features/features';
import { AppActivityObserver } from '@/services/app_activity_observer';

type Props = {
  authCubit: AuthCubit;
  preferences: PreferenceStore;
  /** The router-driven app (the root navigator). */
  children?: ReactNode;
  /** The features whose root providers wrap the navigator, in start-up order (outermost first). */
  features?: readonly Feature[];
  /**
   * The app-wide holders of this run, kept when the root is mounted again; without them, each
   * provider makes and closes its own.
   */
  holders?: AppHolders | null;
  /** The stored "hasCompletedIntro" flag as start-up read it (see `RedirectGate`). */
  introCompletedAtStart?: boolean;
};

/**
 * The root of the screen tree: the app-wide state holders (each made on first read), the
 * activity tracker around everything, and the navigator behind the start-up redirect.
 */
export function QuenmarkApp({
  authCubit,
  preferences,
  children,
  features = allFeatures,
  holders = null,
  introCompletedAtStart = false,
}: Props) {
  const readPreferences = useCallback(async () => preferences, [preferences]);
  const isSessionOpen = useCallback(() => holdsSession(authCubit.state), [authCubit]);
  // What pages hand each other with a navigation belongs to the session that handed it.
  useEffect(() => watchSessionEnds(authCubit, forgetExtras), [authCubit]);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <BlocProvider type={AuthCubit} value={authCubit}>
          <AppActivityObserver preferences={readPreferences} isSessionOpen={isSessionOpen}>
            <_SessionRedirect
              authCubit={authCubit}
              introCompletedAtStart={introCompletedAtStart}
              preferences={preferences}
            >
              <AppHoldersProvider holders={holders}>
                <FeatureProviders features={features}>{children}</FeatureProviders>
              </AppHoldersProvider>
            </_SessionRedirect>
          </AppActivityObserver>
          <SnackBarHost />
          <AppDialogHost />
        </BlocProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** A signed-in user's session, locked behind the PIN or not; activity is recorded only then. */
function holdsSession(state: AuthState): boolean {
  return state instanceof AuthAuthenticated || state instanceof AuthActionError;
}

/** Re-evaluates the redirect on every state of the session cubit. */
const _SessionRedirect = function SessionRedirect({
  authCubit,
  preferences,
  introCompletedAtStart,
  children,
}: {
  authCubit: AuthCubit;
  preferences: PreferenceStore;
  introCompletedAtStart: boolean;
  children: ReactNode;
}) {
  const { state, signedIn } = useUnlockedSession(authCubit);
  const readIntroCompleted = useCallback(
    async () => (await preferences.getBool(StorageKeys.hasCompletedIntro)) === true,
    [preferences],
  );
  return (
    <RedirectGate
      introCompletedAtStart={introCompletedAtStart}
      readIntroCompleted={readIntroCompleted}
      sessionState={state}
      signedIn={signedIn}
    >
      {children}
    </RedirectGate>
  );
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.lightTheme.colors.background },
});
