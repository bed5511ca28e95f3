import { isSessionEnded } from '@/core/api/session_ended';

import { reportableError } from './crash_scrub';

/**
 * Where repositories send a caught failure that is worth a crash report. The crash reporter
 * installs itself here when it starts; until then (and in tests) reports go nowhere. A report is
 * started, never awaited, and a broken reporter never fails the caller.
 */
type FailureSink = (error: unknown, stack?: string) => unknown;

let sink: FailureSink | undefined;

export function setFailureReporter(next: FailureSink | undefined): void {
  sink = next;
}

export function reportFailure(error: unknown): void {
  // A request cancelled by the end of its session is no fault.
  if (!sink || isSessionEnded(error)) return;
  try {
    // Only the message and status are reported, never a failed request's configuration.
    const safe = reportableError(error);
    const pending = sink(safe, safe.stack);
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // A failed report must never change what the caller sees.
  }
}

/** `reportFailure`, for the few callers that wait for the report to be sent; never rejects. */
export async function reportFailureAndWait(error: unknown): Promise<void> {
  if (!sink || isSessionEnded(error)) return;
  try {
    const safe = reportableError(error);
    await sink(safe, safe.stack);
  } catch {
    // A failed report must never change what the caller sees.
  }
}
