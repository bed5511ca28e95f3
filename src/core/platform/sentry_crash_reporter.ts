// Named imports only: the bundler then leaves out every part of the SDK the app never calls.
import {
  captureException as sentryCaptureException,
  init as sentryInit,
  wrap as sentryWrap,
} from '@sentry/react-native';
import { createElement, type ComponentType } from 'react';

import { setBlocErrorReporter } from '@/core/bloc/error_reporter';

import type { CrashReporter, CrashReporterOptions } from './crash_reporter';
import { crashScrubOptions } from './crash_scrub';
import { setFailureReporter } from './report_failure';

/**
 * The crash reporter over Sentry's React Native client (which also serves the web build). With
 * an empty DSN the client is never started: nothing is sent, no native handler is installed and
 * `wrap` gives the component back unchanged.
 */
export class SentryCrashReporter implements CrashReporter {
  private _enabled = false;

  get isEnabled(): boolean {
    return this._enabled;
  }

  async init(options: CrashReporterOptions, appRunner?: () => void | Promise<void>): Promise<void> {
    const dsn = options.dsn.trim();
    if (dsn) {
      try {
        sentryInit({
          dsn,
          tracesSampleRate: options.tracesSampleRate,
          profilesSampleRate: options.profilesSampleRate,
          enableLogs: options.enableLogs,
          debug: options.debug,
          // No request or reply body, token, PIN, code or account number leaves the device.
          ...crashScrubOptions,
        });
        this._enabled = true;
      } catch (error) {
        console.warn('Crash reporting could not start:', error);
      }
    }
    setBlocErrorReporter((error, context) => {
      console.error(`[${context}]`, error);
      this._send(error, { tags: { stateHolder: context } });
    });
    setFailureReporter((error, stack) => this.captureException(error, stack));
    if (!appRunner) return;
    try {
      await appRunner();
    } catch (error) {
      this._send(error, {});
      throw error;
    }
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    this._send(error, stack ? { extra: { stackTrace: stack } } : {});
  }

  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    let wrapped: ComponentType<P> | undefined;
    const enabled = () => this._enabled;
    const Captured = (props: P) => {
      // Decided at render, which comes after `init` in the start-up sequence.
      if (!enabled()) return createElement(component, props);
      wrapped ??= sentryWrap(
        component as ComponentType<Record<string, unknown>>,
      ) as ComponentType<P>;
      return createElement(wrapped, props);
    };
    Captured.displayName = `CrashReporting(${component.displayName ?? component.name ?? 'Root'})`;
    return Captured;
  }

  private _send(
    error: unknown,
    context: { tags?: Record<string, string>; extra?: Record<string, unknown> },
  ): void {
    if (!this._enabled) return;
    try {
      sentryCaptureException(error, context);
    } catch {
      // Reporting must never become a failure of its own.
    }
  }
}

export const crashReporter: CrashReporter = new SentryCrashReporter();
