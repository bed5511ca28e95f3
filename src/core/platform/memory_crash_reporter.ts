/*
 * Records captures in memory whether or not a dsn is set; init stores the options before awaiting
 * the app runner, so the runner already sees the enabled state.
 */
import type { ComponentType } from 'react';

import type { CrashReporter, CrashReporterOptions } from './crash_reporter';

/** A crash reporter for tests: remembers what it was started with and every capture. */
export class RecordingCrashReporter implements CrashReporter {
  readonly captured: { error: unknown; stack?: string }[] = [];
  options: CrashReporterOptions | undefined;

  get isEnabled(): boolean {
    return Boolean(this.options?.dsn);
  }

  async init(options: CrashReporterOptions, appRunner?: () => void | Promise<void>): Promise<void> {
    this.options = options;
    // A failing runner rejects init and is not added to the captures.
    await appRunner?.();
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    this.captured.push(stack === undefined ? { error } : { error, stack });
  }

  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    return component;
  }
}
