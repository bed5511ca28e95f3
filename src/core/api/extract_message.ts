import { isTransportError } from './transport_error';

/**
 * The user-facing text of a caught failure: the transport error's `payload` when it is a text
 * (the error interceptor sets it), else `fallback`. An `ApiException`'s message is not read
 * here; callers that want it test for `ApiException` themselves.
 */
export function extractMessage(error: unknown, fallback: string): string {
  if (isTransportError(error) && typeof error.payload === 'string') return error.payload;
  return fallback;
}
