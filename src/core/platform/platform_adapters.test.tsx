/*
 * Exercises the platform adapters for haptics, key store, clipboard, device facts and crash
 * reporting, with the Expo and Sentry calls mocked. The tests call an adapter, then check the call
 * that reached the mock or the value that came back. The crash reporter group also covers the link
 * to the bloc layer, where a failing state listener must end up as a Sentry capture once the
 * reporter is started.
 */
import * as Sentry from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import * as ExpoHaptics from 'expo-haptics';
import { Text } from 'react-native';

import { Cubit } from '@/core/bloc';

import { clipboard } from './clipboard_adapter';
import { crashReportingOptions } from './crash_reporter';
import { crashScrubOptions } from './crash_scrub';
import { deviceInfo, timeZoneAbbreviation } from './device_info_adapter';
import { haptics } from './haptics_adapter';
import { NativeSecureStore } from './native_secure_store';
import { getSecureStore } from './secure_store_adapter';
import { SentryCrashReporter } from './sentry_crash_reporter';

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so a check that something was not called
  // sees only its own test. Spies made with spyOn are not restored by this.
  jest.clearAllMocks();
});

describe('haptics', () => {
  it.each([
    ['selectionClick', undefined],
    ['lightImpact', ExpoHaptics.ImpactFeedbackStyle.Light],
    ['mediumImpact', ExpoHaptics.ImpactFeedbackStyle.Medium],
    ['heavyImpact', ExpoHaptics.ImpactFeedbackStyle.Heavy],
  ] as const)('%s gives its feedback', async (kind, style) => {
    await haptics[kind]();
    // An undefined style marks the row that goes through selectionAsync instead of impactAsync.
    if (style === undefined) expect(ExpoHaptics.selectionAsync).toHaveBeenCalled();
    else expect(ExpoHaptics.impactAsync).toHaveBeenLastCalledWith(style);
  });

  it('never fails a tap when the device cannot vibrate', async () => {
    jest.mocked(ExpoHaptics.impactAsync).mockRejectedValueOnce(new Error('no vibrator'));
    // The adapter swallows the rejection, so a caller that does not await the feedback gets no
    // unhandled rejection.
    await expect(haptics.heavyImpact()).resolves.toBeUndefined();
  });
});

describe('native secure store', () => {
  it('keeps values in the device key store under their names', async () => {
    const store = new NativeSecureStore();
    await store.write('access_token', 'a-1');
    expect(await store.read('access_token')).toBe('a-1');
    await store.delete('access_token');
    expect(await store.read('access_token')).toBeNull();
    // An empty key is refused by the key check before the device store is reached; it arrives as a
    // rejection because read is async.
    await expect(store.read('')).rejects.toThrow('Invalid secure store key');
    expect(getSecureStore()).toBe(getSecureStore());
  });
});

describe('clipboard', () => {
  it('puts text on the clipboard and reads it back', async () => {
    await clipboard.setText('0123456789');
    expect(await clipboard.getText()).toBe('0123456789');
  });
});

describe('device information', () => {
  // New York appears twice because the abbreviation depends on the instant: EST in January, EDT in
  // July. Lagos comes out as an offset, GMT+1, rather than as letters.
  it.each([
    ['America/New_York', '2026-01-15T12:00:00Z', 'EST'],
    ['America/New_York', '2026-07-15T12:00:00Z', 'EDT'],
    ['Africa/Lagos', '2026-07-15T12:00:00Z', 'GMT+1'],
    ['UTC', '2026-07-15T12:00:00Z', 'UTC'],
  ])('names the zone %s at %s as %s', (tz, at, expected) => {
    expect(timeZoneAbbreviation(new Date(at), tz)).toBe(expected);
  });

  it('names the local zone', () => {
    // The zone depends on the machine running the test, so only a non-empty name without spaces is
    // required.
    expect(timeZoneAbbreviation()).toMatch(/^\S+$/);
  });

  it('gives the window size in physical pixels', async () => {
    const { Dimensions, PixelRatio } = jest.requireActual('react-native');
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 411.5, height: 914, scale: 2.625, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
    const facts = await deviceInfo.read();
    // 411.5 * 2.625 = 1080.1875 and 914 * 2.625 = 2399.25: the products are passed on without
    // rounding.
    expect([facts.screenWidthPx, facts.screenHeightPx]).toEqual([1080.1875, 2399.25]);
    expect(typeof facts.timeZoneName).toBe('string');
  });
});

describe('SentryCrashReporter', () => {
  // A state holder whose own listener throws; bump emits 1 after the initial 0 and so triggers it.
  // The class name matters, since it is expected as the stateHolder tag.
  class Failing extends Cubit<number> {
    constructor() {
      super(0);
      this.subscribe(() => {
        throw new Error('listener broke');
      });
    }
    bump() {
      this.emit(this.state + 1);
    }
  }

  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('stays off with an empty DSN: nothing started, nothing sent, the root left as it is', async () => {
    const reporter = new SentryCrashReporter();
    await reporter.init(crashReportingOptions(''));
    await reporter.captureException(new Error('x'));
    // With the reporter off, the listener's failure must neither escape from bump nor reach
    // Sentry.
    new Failing().bump();
    const Root = reporter.wrap(() => <Text>root</Text>);
    render(<Root />);

    expect(reporter.isEnabled).toBe(false);
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(Sentry.wrap).not.toHaveBeenCalled();
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('starts with the app options, sends captures with their stack, and receives bloc failures', async () => {
    const reporter = new SentryCrashReporter();
    const run = jest.fn();
    await reporter.init(crashReportingOptions('https://key@127.0.0.1/1'), run);

    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'https://key@127.0.0.1/1',
      tracesSampleRate: 1,
      profilesSampleRate: 1,
      enableLogs: true,
      debug: false,
      beforeBreadcrumb: crashScrubOptions.beforeBreadcrumb,
      beforeSend: crashScrubOptions.beforeSend,
      beforeSendLog: crashScrubOptions.beforeSendLog,
    });
    expect(run).toHaveBeenCalled();

    const error = new Error('load failed');
    await reporter.captureException(error, 'at repository');
    // The stack text travels under extra; a capture without one passes an empty object, as the
    // failing runner test expects.
    expect(Sentry.captureException).toHaveBeenLastCalledWith(error, {
      extra: { stackTrace: 'at repository' },
    });

    new Failing().bump();
    // Jest compares errors by content, not identity, so a new Error with the same message matches
    // the thrown one.
    expect(Sentry.captureException).toHaveBeenLastCalledWith(new Error('listener broke'), {
      tags: { stateHolder: 'Failing' },
    });

    const Root = reporter.wrap(() => <Text>root</Text>);
    render(<Root />);
    expect(Sentry.wrap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('reports a failing app runner and passes the failure on', async () => {
    const reporter = new SentryCrashReporter();
    const failure = new Error('no root');
    // toBe asks for the very same error object: init must pass it on unwrapped besides reporting
    // it, so the caller still learns that the runner failed.
    await expect(
      reporter.init(crashReportingOptions('https://key@127.0.0.1/1'), () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, {});
  });
});
