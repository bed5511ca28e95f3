import { createElement, type ComponentType, type ReactNode } from 'react';

import { loadAnimations } from '@/core/animation/load_animations';
import { settings } from '@/core/config/settings';
import { StorageKeys } from '@/core/constants/storage_keys';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AppHolders } from '@/core/cubits/session_reset';
import { initDependencies as fillLocator } from '@/core/di/injection_container';
import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { Tokens } from '@/core/di/tokens';
import { initializeFirebase } from '@/core/firebase/firebase';
import { getPreferenceStore } from '@/core/platform/async_storage_preference_store';
import { crashReportingOptions, type CrashReporter } from '@/core/platform/crash_reporter';
import { crashReporter } from '@/core/platform/deferred_crash_reporter';
import { getLocalNotifications } from '@/core/platform/local_notifications';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { getPushMessaging } from '@/core/platform/push_messaging';
import { getSecureStore } from '@/core/platform/secure_store_adapter';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { prefetchSharedChunk } from '@/core/startup/shared_chunk';
import { features } from '@/features/features';
import { FirebaseMessagingService } from '@/services/firebase_messaging_service';
import { NotificationService } from '@/services/notification_service';

import { QuenmarkApp } from './app';

/** What the root layout renders once start-up has finished. */
export type StartedApp = {
  /** The root component, inside the crash reporter's capture boundary; the navigator goes in. */
  Root: ComponentType<{ children: ReactNode }>;
  authCubit: AuthCubit;
};

/** Everything start-up touches, so that tests can run it over fakes. */
export type StartupSteps = {
  crashReporter: CrashReporter;
  sentryDsn: string;
  initializeFirebase: () => Promise<void>;
  /** Permission request and push listeners. */
  initializeMessaging: () => Promise<void>;
  /** The service that shows foreground push messages as local notifications. */
  createNotificationService: () => { firebaseNotificationsInitialization(): unknown };
  initDependencies: (locator: ServiceLocator) => Promise<void>;
  locator: ServiceLocator;
  createAuthCubit: (locator: ServiceLocator) => AuthCubit;
  /** Runs work that the first screen does not need once it is on display. */
  afterFirstScreen: (task: () => unknown) => void;
  /** Loads what a sign-in needs ahead of the user's tap (the web build's Firebase SDK). */
  prefetchSignIn: (locator: ServiceLocator) => Promise<void>;
  /** Loads what the screens after the first one share (the web build's animation library). */
  prefetchScreens: () => PromiseLike<unknown>;
};

const defaultStartupSteps: StartupSteps = {
  crashReporter,
  sentryDsn: settings.sentryDsn,
  initializeFirebase,
  initializeMessaging: () => FirebaseMessagingService.initializeFirebaseMessaging(),
  createNotificationService: () =>
    new NotificationService(getPushMessaging(), getLocalNotifications()),
  initDependencies: (locator) =>
    fillLocator(
      { preferenceStore: getPreferenceStore, secureStore: getSecureStore() },
      locator,
      features,
    ),
  locator: sl,
  createAuthCubit: (locator) =>
    new AuthCubit({
      apiClient: locator.get(Tokens.ApiClient),
      authService: locator.get(Tokens.FirebaseAuthService),
      preferences: locator.get(Tokens.PreferenceStore),
      secureStore: getSecureStore(),
    }),
  afterFirstScreen,
  // The sign-in SDK and the HTTP client's code (the sign-in's exchange with the back end).
  prefetchSignIn: (locator) =>
    Promise.all([
      locator.get(Tokens.FirebaseAuthService).prefetch(),
      locator.get(Tokens.ApiClient).preload(),
    ]).then(() => undefined),
  prefetchScreens: () => Promise.all([loadAnimations(), prefetchSharedChunk()]),
};

/**
 * Brings the app up in its fixed order. Each step is awaited where it must finish before the
 * next; a failure before the root component exists rejects, and the root layout shows it.
 * What the first screen does not need waits until it is on display: the push set-up with its
 * permission prompt, the subscription to foreground messages, and the crash reporter's client
 * (which keeps what is reported until then). The web build's Firebase SDK loads then too.
 */
export async function main(steps: StartupSteps = defaultStartupSteps): Promise<StartedApp> {
  // Firebase first: push messaging and the identity service need the default app.
  await steps.initializeFirebase();
  const notifications = steps.createNotificationService();
  await steps.initDependencies(steps.locator);
  const preferences: PreferenceStore = steps.locator.get(Tokens.PreferenceStore);
  // The carousel flag, read while the rest starts: once the carousel has been completed, the
  // redirect's first evaluation needs no read of its own, and the first screen a render less.
  const introRead = preferences.getBool(StorageKeys.hasCompletedIntro).then(
    (value) => value === true,
    () => false,
  );
  // The cubit starts its check of the stored session without waiting for it.
  const authCubit = steps.createAuthCubit(steps.locator);
  // After the first screen, one at a time: the sign-in SDK (ready before a sign-in tap), what the
  // next screens share, the permission request with the push listeners, and the subscription to
  // foreground messages.
  const report = (error: unknown) => void steps.crashReporter.captureException(error);
  steps.afterFirstScreen(() => steps.prefetchSignIn(steps.locator).catch(report));
  steps.afterFirstScreen(() => Promise.resolve(steps.prefetchScreens()).catch(report));
  steps.afterFirstScreen(() => steps.initializeMessaging().catch(report));
  steps.afterFirstScreen(() =>
    Promise.resolve()
      .then(() => notifications.firebaseNotificationsInitialization())
      .catch(report),
  );

  const introCompletedAtStart = await introRead;
  let started: StartedApp | undefined;
  await steps.crashReporter.init(crashReportingOptions(steps.sentryDsn), () => {
    // The app-wide holders live for the run, whatever the router does with the root.
    const holders = new AppHolders();
    const App = ({ children }: { children: ReactNode }) =>
      createElement(
        QuenmarkApp,
        { authCubit, preferences, holders, introCompletedAtStart },
        children,
      );
    started = { Root: steps.crashReporter.wrap(App), authCubit };
  });
  if (!started) throw new Error('The app runner did not start the app');
  return started;
}

let once: Promise<StartedApp> | undefined;

/** Start-up runs once per process, however often the root layout mounts. */
export function startOnce(): Promise<StartedApp> {
  once ??= main();
  return once;
}
