import type { AxiosError } from 'axios';

/**
 * The HTTP client's transport error: an `AxiosError`. Once the error interceptor has run, its
 * `message` and its `payload` both hold the one English text to show the user; `payload` is
 * the field that `extractMessage` reads.
 */
export type TransportError<T = unknown> = AxiosError<T> & { payload?: unknown };

/** The test that axios's `isAxiosError` makes, without loading the library for it. */
export function isTransportError(error: unknown): error is TransportError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
