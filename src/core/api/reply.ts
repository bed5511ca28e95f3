import { reportFailure } from '@/core/platform/report_failure';

import { ApiException } from './api_exception';
import { ApiResponse } from './api_response';
import { extractMessage } from './extract_message';
import { PaginatedResponse } from './paginated_response';
import { isSessionEnded } from './session_ended';
import { isTransportError } from './transport_error';

/**
 * The envelope read every repository shares: the body must be present, it is read as an
 * `ApiResponse` whose "data" goes through `readData`, and that data must be present. Anything
 * else throws a `TypeError`.
 */
export function readEnvelopeData<T>(body: unknown, readData: (data: unknown) => T): T {
  if (body === undefined || body === null || body === '') {
    throw new TypeError('The reply has no body');
  }
  const envelope = ApiResponse.fromJson(body, readData);
  if (envelope.data === undefined) throw new TypeError('The reply has no "data"');
  return envelope.data;
}

/** An envelope whose "data" is one page of items, each read by `readItem`. */
export function readEnvelopePage<T>(
  body: unknown,
  readItem: (item: unknown) => T,
): PaginatedResponse<T> {
  return readEnvelopeData(body, (data) => PaginatedResponse.fromJson(data, readItem));
}

export interface GuardOptions {
  /** The repository's own text when the failure carries none for the user. */
  readonly fallback: string;
  /** Send the failure to the crash reporter before wrapping it (started, not awaited). */
  readonly report?: boolean;
}

/**
 * Runs one repository operation and turns any failure (transport error, missing body or data,
 * failed read) into an `ApiException` with the transport error's user-facing text, or the
 * operation's fallback text. A request whose session has ended passes on as it is (`SessionEnded`),
 * unreported: it is a cancellation, not a failure to show.
 */
export async function guardCall<T>(run: () => Promise<T>, options: GuardOptions): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (isSessionEnded(error)) throw error;
    if (options.report) reportFailure(error);
    throw new ApiException(extractMessage(error, options.fallback), { status: statusOf(error) });
  }
}

/** The HTTP status of a transport error that carries a reply; none for any other failure. */
function statusOf(error: unknown): number | undefined {
  return isTransportError(error) ? error.response?.status : undefined;
}
