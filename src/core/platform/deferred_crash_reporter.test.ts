/*
 * Drives the deferred reporter by hand: the load is a mock, the scheduler a plain queue and the
 * window a bare EventTarget, so each test decides when the client arrives. A test calls init,
 * reports failures, then runs the queued task and looks at what the recording client received.
 * Since init also installs the receivers behind reportBlocError and reportFailure, which live
 * outside the reporter, it has to run before those two are used.
 */
import { reportBlocError } from '@/core/bloc/error_reporter';

import { crashReportingOptions } from './crash_reporter';
import { BUFFER_LIMIT, DeferredCrashReporter } from './deferred_crash_reporter';
import { RecordingCrashReporter } from './memory_crash_reporter';
import { reportFailure } from './report_failure';

function setUp({ load }: { load?: () => Promise<RecordingCrashReporter> } = {}) {
  const client = new RecordingCrashReporter();
  const scheduled: (() => Promise<void>)[] = [];
  const target = new EventTarget();
  const loader = jest.fn(load ?? (async () => client));
  const reporter = new DeferredCrashReporter({
    load: loader,
    // The task is queued and not run, which holds open the time between init and the load until
    // runScheduled is called.
    schedule: (task) => void scheduled.push(task),
    globalTarget: target,
  });
  // Takes the oldest task and returns its promise. With nothing queued it gives undefined, so
  // awaiting it does no harm.
  return { client, reporter, loader, target, runScheduled: () => scheduled.shift()?.() };
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('DeferredCrashReporter', () => {
  it('with an empty DSN loads nothing and keeps nothing, and still starts the app', async () => {
    const { reporter, loader, runScheduled } = setUp();
    const appRunner = jest.fn();
    // Init trims the DSN, so blanks alone create no buffer and schedule no load.
    await reporter.init(crashReportingOptions('  '), appRunner);
    await reporter.captureException(new Error('lost'));
    await runScheduled();
    expect(appRunner).toHaveBeenCalled();
    expect(loader).not.toHaveBeenCalled();
    expect(reporter.isEnabled).toBe(false);
  });

  it('starts the app first, loads the client when scheduled, then sends what came before in order', async () => {
    const { reporter, client, loader, target, runScheduled } = setUp();
    const order: string[] = [];
    await reporter.init(crashReportingOptions('https://k@example.invalid/1'), () => {
      order.push(`app started, client loaded: ${loader.mock.calls.length}`);
    });
    await reporter.captureException(new Error('one'), 'stack one');
    reportFailure(new Error('two'));
    reportBlocError(new Error('three'), 'SomeCubit');
    // A plain Event has no error field, so the one that the listener reads is added by hand.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('four') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'five' }));
    expect(client.captured).toEqual([]);

    await runScheduled();
    expect(order).toEqual(['app started, client loaded: 0']);
    expect(client.options?.dsn).toBe('https://k@example.invalid/1');
    expect(reporter.isEnabled).toBe(true);
    expect(
      client.captured.map((c) => (c.error instanceof Error ? c.error.message : c.error)),
    ).toEqual(['one', 'two', 'three', 'four', 'five']);
    expect(client.captured[0].stack).toBe('stack one');

    // Afterwards reports go straight through, and the window is left to the client's handlers.
    await reporter.captureException(new Error('six'));
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('seven') }));
    // The five buffered failures and "six" make 6. It would be 7 if the reporter's own window
    // listeners were still attached when "seven" was dispatched.
    expect(client.captured).toHaveLength(6);
  });

  it(`keeps at most ${BUFFER_LIMIT} failures while the client loads`, async () => {
    const { reporter, client, runScheduled } = setUp();
    await reporter.init(crashReportingOptions('https://k@example.invalid/1'));
    // With a limit of 20, i runs from 0 to 24: 0 to 19 fill the buffer and 20 to 24 are dropped,
    // so the last message sent is "19".
    for (let i = 0; i < BUFFER_LIMIT + 5; i++) await reporter.captureException(new Error(`${i}`));
    await runScheduled();
    expect(client.captured).toHaveLength(BUFFER_LIMIT);
    expect((client.captured.at(-1)?.error as Error).message).toBe(`${BUFFER_LIMIT - 1}`);
  });

  it('stays off, without failing, when the client cannot be loaded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { reporter, runScheduled } = setUp({
      load: async () => {
        throw new Error('chunk did not arrive');
      },
    });
    await reporter.init(crashReportingOptions('https://k@example.invalid/1'));
    await reporter.captureException(new Error('kept'));
    // The failed load is caught inside the scheduled task, which also drops the buffer, so the
    // next report finds neither client nor buffer and does nothing.
    await expect(runScheduled()).resolves.toBeUndefined();
    await expect(reporter.captureException(new Error('later'))).resolves.toBeUndefined();
    expect(reporter.isEnabled).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
