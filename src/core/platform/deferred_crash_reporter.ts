import type { ComponentType } from 'react';

import { setBlocErrorReporter } from '@/core/bloc/error_reporter';
import { afterFirstScreen } from '@/core/startup/first_screen';

import type { CrashReporter, CrashReporterOptions } from './crash_reporter';
import { setFailureReporter } from './report_failure';

/** Failures kept while the client loads; any beyond these are dropped (a loop must not grow it). */
export const BUFFER_LIMIT = 20;

type Buffered = { error: unknown; stack?: string };

export interface DeferredCrashReporterOptions {
  /** Loads the real client (its code is not part of the start of the app). */
  readonly load: () => Promise<CrashReporter>;
  /** Schedules the load: after the first screen is on display in the app. */
  readonly schedule?: (task: () => Promise<void>) => void;
  /** Where uncaught failures surface before the client has its own handlers (the web window). */
  readonly globalTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
}

function windowTarget(): DeferredCrashReporterOptions['globalTarget'] {
  const target = globalThis as unknown as Partial<Window>;
  return typeof target.addEventListener === 'function' &&
    typeof target.removeEventListener === 'function'
    ? (target as Window)
    : null;
}

/**
 * The crash reporter of the app. The client's code is loaded only when a DSN is set, and only
 * once the first screen is on display, so that it costs the start of the app nothing; the root
 * component starts at once. Failures reported before the client is up (from state holders,
 * repositories, `captureException` and, on the web, uncaught errors and rejections) are kept
 * and sent, in order, once it is up. With an empty DSN nothing is loaded, kept or sent.
 *
 * The client's capture widget is not put around the root: it would come after the first
 * screen, and putting it in then would remount the whole app. Uncaught failures reach the
 * client through its global handlers instead.
 */
export class DeferredCrashReporter implements CrashReporter {
  private readonly _load: () => Promise<CrashReporter>;
  private readonly _schedule: (task: () => Promise<void>) => void;
  private readonly _globalTarget: DeferredCrashReporterOptions['globalTarget'];
  private _client: CrashReporter | undefined;
  private _buffer: Buffered[] | undefined;
  private _stopListening: (() => void) | undefined;

  constructor(options: DeferredCrashReporterOptions) {
    this._load = options.load;
    this._schedule = options.schedule ?? afterFirstScreen;
    this._globalTarget = options.globalTarget === undefined ? windowTarget() : options.globalTarget;
  }

  get isEnabled(): boolean {
    return this._client?.isEnabled ?? false;
  }

  async init(options: CrashReporterOptions, appRunner?: () => void | Promise<void>): Promise<void> {
    if (options.dsn.trim()) {
      this._buffer = [];
      this._listenForUncaught();
      this._schedule(() => this._start(options));
    }
    setBlocErrorReporter((error, context) => {
      console.error(`[${context}]`, error);
      void this.captureException(error);
    });
    setFailureReporter((error, stack) => this.captureException(error, stack));
    if (!appRunner) return;
    try {
      await appRunner();
    } catch (error) {
      void this.captureException(error);
      throw error;
    }
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    if (this._client) {
      await this._client.captureException(error, stack);
      return;
    }
    const buffer = this._buffer;
    if (buffer && buffer.length < BUFFER_LIMIT) {
      buffer.push(stack === undefined ? { error } : { error, stack });
    }
  }

  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    return component;
  }

  private async _start(options: CrashReporterOptions): Promise<void> {
    let client: CrashReporter;
    try {
      client = await this._load();
      // The client installs itself as the receiver of state holders' and repositories' failures.
      await client.init(options);
    } catch (error) {
      console.warn('Crash reporting could not start:', error);
      this._stopListening?.();
      this._buffer = undefined;
      return;
    }
    // Its own global handlers take over from here.
    this._stopListening?.();
    this._stopListening = undefined;
    this._client = client;
    const buffered = this._buffer ?? [];
    this._buffer = undefined;
    for (const { error, stack } of buffered) {
      try {
        await client.captureException(error, stack);
      } catch {
        // Reporting must never become a failure of its own.
      }
    }
  }

  private _listenForUncaught(): void {
    const target = this._globalTarget;
    if (!target) return;
    const onError = (event: Event) => {
      const { error, message } = event as ErrorEvent;
      void this.captureException(error ?? new Error(String(message)));
    };
    const onRejection = (event: Event) => {
      void this.captureException((event as PromiseRejectionEvent).reason);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this._stopListening = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

/** The app's crash reporter, over Sentry's client. */
export const crashReporter: CrashReporter = new DeferredCrashReporter({
  load: () => import('./sentry_crash_reporter').then((module) => module.crashReporter),
});
