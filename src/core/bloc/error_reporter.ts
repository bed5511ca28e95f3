import { reportableError } from '@/core/platform/crash_scrub';

/**
 * Where state holders send a failure that escaped a handler. The crash reporter installs itself
 * here at start-up; until then (and in tests) failures go to the console. Reporters get only the
 * failure's message and status: a failed request's configuration (headers, body) stays behind.
 */
type Reporter = (error: unknown, context: string) => void;

let reporter: Reporter = (error, context) => {
  console.error(`[${context}]`, error);
};

export function setBlocErrorReporter(next: Reporter): void {
  reporter = next;
}

export function reportBlocError(error: unknown, context: string): void {
  try {
    reporter(reportableError(error), context);
  } catch {
    // A broken reporter must never take a screen down with it.
  }
}
