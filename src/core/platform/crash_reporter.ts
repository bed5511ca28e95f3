import type { ComponentType } from 'react';

export type CrashReporterOptions = {
  /** Where reports go; an empty DSN switches crash reporting off. */
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
  /** Capture console logs along with the reports. */
  enableLogs: boolean;
  /** The client's own diagnostic output. */
  debug: boolean;
};

/** The crash-reporting client. Until `init` has run with a DSN, every call does nothing. */
export interface CrashReporter {
  readonly isEnabled: boolean;
  /**
   * Starts the client and makes it the receiver of failures inside blocs and cubits; then runs
   * `appRunner` (the start of the root component), reporting a failure of it.
   */
  init(options: CrashReporterOptions, appRunner?: () => void | Promise<void>): Promise<void>;
  /** Sends a caught failure, with the stack trace taken where it was caught when given. */
  captureException(error: unknown, stack?: string): Promise<void>;
  /** The root component inside the client's capture boundary. */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
}

/** The app's options: full trace and profile sampling, log capture on, debug output off. */
export function crashReportingOptions(dsn: string): CrashReporterOptions {
  return { dsn, tracesSampleRate: 1.0, profilesSampleRate: 1.0, enableLogs: true, debug: false };
}
