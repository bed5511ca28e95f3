import { ApiException } from '@/core/api/api_exception';
import { extractMessage } from '@/core/api/extract_message';
import { isTransportError } from '@/core/api/transport_error';

/**
 * What the user is told when a command got no reply (a time-out, a dropped connection): it may
 * have been carried out, so it is neither a success nor a failure yet.
 */
export const UnconfirmedTexts = {
  transfer: "We couldn't confirm this transfer yet. Check your balance before sending it again.",
  withdrawal:
    "We couldn't confirm this withdrawal yet. Check your balance before withdrawing again.",
  funnel: "We couldn't confirm this funnel yet. Check your funnels before creating it again.",
} as const;

/**
 * A command whose outcome is not known: no reply came, so the back end may or may not have
 * carried it out. Its message is the text to show; its retry carries the same idempotency key.
 */
export class UnconfirmedCommandException extends ApiException {
  readonly unconfirmed = true;
}

/** A command the back end refused with a reply of its own (4xx): it was not carried out. */
export class CommandRefusedException extends ApiException {
  readonly refused = true;
}

/**
 * How a failed command ended:
 * - `unconfirmed`: no HTTP reply it could read (a time-out, a dropped connection); it may have
 *   happened;
 * - `refused`: the back end answered with a refusal (4xx); it did not happen;
 * - `failed`: anything else (a server error, or a failure before anything was sent); a retry
 *   may safely repeat it with the same key.
 */
export type CommandFailureKind = 'unconfirmed' | 'refused' | 'failed';

export function commandFailureKind(error: unknown): CommandFailureKind {
  if (error instanceof UnconfirmedCommandException) return 'unconfirmed';
  if (error instanceof CommandRefusedException) return 'refused';
  if (!isTransportError(error)) return 'failed';
  const status = error.response?.status;
  // A request cancelled by the app itself (the end of a session) is not the back end's answer.
  if (status === undefined) return error.code === 'ERR_CANCELED' ? 'failed' : 'unconfirmed';
  // A success whose reply was cut off before it could be read in full.
  if (status < 400) return 'unconfirmed';
  return status < 500 ? 'refused' : 'failed';
}

/**
 * Runs one command's request and turns its failure into an `ApiException` that says how it
 * ended: `UnconfirmedCommandException` with `unconfirmed` when no reply came,
 * `CommandRefusedException` with the transport text for a refusal, else `ApiException` with
 * the transport text or `fallback`.
 */
export async function guardCommand<T>(
  run: () => Promise<T>,
  texts: { readonly fallback: string; readonly unconfirmed: string },
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    switch (commandFailureKind(error)) {
      case 'unconfirmed':
        throw new UnconfirmedCommandException(texts.unconfirmed);
      case 'refused':
        throw new CommandRefusedException(extractMessage(error, texts.fallback));
      default:
        throw new ApiException(extractMessage(error, texts.fallback));
    }
  }
}
