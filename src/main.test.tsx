/*
 * Runs the start-up sequence over fake steps and checks its order, its failure paths and the
 * carousel flag it hands on. The fakes append to one `calls` log, so a single array comparison
 * proves the order across steps, while postponed work collects in `deferred` until a test runs it.
 * The root component is replaced by a stub that keeps its props in `mockAppProps`, which is how a
 * value that `main` passes down becomes visible after a render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { ServiceLocator } from '@/core/di/service_locator';
import { Tokens } from '@/core/di/tokens';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';

import { main, type StartupSteps } from './main';

jest.mock('@/core/auth/identity', () => ({ createIdentity: jest.fn() }));
jest.mock('@/core/platform/push_token', () => ({ getPushToken: jest.fn(async () => null) }));
// `main.ts` imports this module for its default steps, so it is replaced even though the tests
// pass their own `initializeFirebase`.
jest.mock('@/core/firebase/firebase', () => ({
  initializeFirebase: jest.fn(async () => undefined),
}));
/** The props the root component was last rendered with. */
let mockAppProps: Record<string, unknown> = {};
// Jest hoists this call above the imports, so its factory may only use outer variables whose names
// start with `mock`, and it obtains `Text` through `requireActual`.
jest.mock('./app', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    QuenmarkApp: (props: Record<string, unknown>) => {
      mockAppProps = props;
      return <RNText>root component</RNText>;
    },
  };
});

/**
 * `overrides` is spread last and replaces a step whole, including its log entry. Without a
 * `deferred` argument the postponed tasks land in a throwaway array and never run.
 */
function fakeSteps(
  calls: string[],
  overrides: Partial<StartupSteps> = {},
  deferred: (() => unknown)[] = [],
): StartupSteps {
  const cubit = { close: jest.fn() } as unknown as AuthCubit;
  const reporter: CrashReporter = {
    isEnabled: false,
    init: jest.fn(async (options, appRunner) => {
      calls.push(`crash reporter init ${options.dsn} ${options.tracesSampleRate}`);
      // `main` builds the root inside this callback, so a reporter that skips it leaves `main`
      // with nothing to return.
      await appRunner?.();
    }),
    captureException: jest.fn(async () => undefined),
    wrap: (component) => {
      calls.push('wrap');
      return component;
    },
  };
  return {
    crashReporter: reporter,
    sentryDsn: 'https://key@example.invalid/1',
    initializeFirebase: async () => void calls.push('firebase'),
    initializeMessaging: async () => void calls.push('messaging'),
    createNotificationService: () => {
      calls.push('notification service');
      return { firebaseNotificationsInitialization: () => calls.push('foreground notifications') };
    },
    initDependencies: async (locator) => {
      calls.push('locator');
      // `main` reads this token from the same locator right after the step resolves, so an
      // override of the step has to register a store as well.
      locator.registerInstance(Tokens.PreferenceStore, new MemoryPreferenceStore());
    },
    locator: new ServiceLocator(),
    createAuthCubit: () => {
      calls.push('auth cubit');
      return cubit;
    },
    // Holding the task instead of running it lets a test decide when the first screen counts as
    // displayed.
    afterFirstScreen: (task) => {
      calls.push('deferred');
      deferred.push(task);
    },
    prefetchSignIn: async () => void calls.push('sign-in prefetch'),
    prefetchScreens: async () => void calls.push('screens prefetch'),
    ...overrides,
  };
}

describe('main', () => {
  it('runs the start-up steps in order and starts the root only from the crash reporter', async () => {
    const calls: string[] = [];
    const deferred: (() => unknown)[] = [];
    const started = await main(fakeSteps(calls, {}, deferred));
    await Promise.resolve();
    // The four postponed tasks are queued before the crash reporter starts, and `wrap` comes last
    // because it runs inside the reporter's callback.
    expect(calls).toEqual([
      'firebase',
      'notification service',
      'locator',
      'auth cubit',
      'deferred',
      'deferred',
      'deferred',
      'deferred',
      'crash reporter init https://key@example.invalid/1 1',
      'wrap',
    ]);
    render(
      <started.Root>
        <Text>navigator</Text>
      </started.Root>,
    );
    expect(screen.getByText('root component')).toBeTruthy();

    // After the first screen, in this order: the sign-in SDK, what later screens share, push
    // set-up with its permission prompt, the foreground-message subscription.
    calls.length = 0;
    // The log was emptied in place because the fakes hold that same array. Awaiting each task
    // before the next makes the log follow the queueing order.
    for (const task of deferred) await task();
    expect(calls).toEqual([
      'sign-in prefetch',
      'screens prefetch',
      'messaging',
      'foreground notifications',
    ]);
  });

  it('reports a failure of the deferred push set-up instead of failing the start', async () => {
    const calls: string[] = [];
    const deferred: (() => unknown)[] = [];
    const steps = fakeSteps(
      calls,
      {
        // Being async, this rejects rather than throws at the call, which is what the `.catch` in
        // `main` relies on.
        initializeMessaging: async () => {
          throw new Error('no push');
        },
      },
      deferred,
    );
    await main(steps);
    for (const task of deferred) await task();
    expect(steps.crashReporter.captureException).toHaveBeenCalledWith(new Error('no push'));
    expect(calls).toContain('foreground notifications');
  });

  /** Starts over `preferences` and answers the carousel flag the root component was handed. */
  async function flagHandedOver(preferences: MemoryPreferenceStore): Promise<unknown> {
    const started = await main(
      fakeSteps([], {
        initDependencies: async (locator) => {
          locator.registerInstance(Tokens.PreferenceStore, preferences);
        },
      }),
    );
    // The stub records its props only when rendered, so the flag cannot be read before this.
    render(<started.Root>{null}</started.Root>);
    return mockAppProps.introCompletedAtStart;
  }

  // `main` keeps only an exact `true`, so a missing entry ends up as `false`, just like a stored
  // `false`.
  it.each([
    ['completed', true, true],
    ['not completed', false, false],
    ['never stored', null, false],
  ])(
    'hands the root component the carousel flag as read at start-up: %s',
    async (_, stored, handed) => {
      const preferences = new MemoryPreferenceStore();
      if (stored !== null) await preferences.setBool('hasCompletedIntro', stored);
      expect(await flagHandedOver(preferences)).toBe(handed);
    },
  );

  it('starts with the carousel flag unknown when the preferences cannot be read', async () => {
    const preferences = new MemoryPreferenceStore();
    jest.spyOn(preferences, 'getBool').mockRejectedValue(new Error('storage unavailable'));
    expect(await flagHandedOver(preferences)).toBe(false);
  });

  it('stops before the root component when a step fails', async () => {
    const calls: string[] = [];
    const steps = fakeSteps(calls, {
      initializeFirebase: async () => {
        throw new Error('no Firebase config');
      },
    });
    await expect(main(steps)).rejects.toThrow('no Firebase config');
    // The override logs nothing itself, so an empty log shows that no later step ran.
    expect(calls).toEqual([]);
    expect(steps.crashReporter.init).not.toHaveBeenCalled();
  });

  it('fails when the crash reporter never runs the app', async () => {
    const calls: string[] = [];
    const steps = fakeSteps(calls);
    // Resolves without calling the runner it is given, so `started` stays undefined and `main`
    // throws.
    steps.crashReporter.init = jest.fn(async () => undefined);
    await expect(main(steps)).rejects.toThrow('did not start the app');
  });
});
