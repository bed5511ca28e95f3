/*
 * Checks how a failed command is sorted into refused, failed or unconfirmed, and which error and
 * text `guardCommand` throws for each. `transportError` makes the failures of a request, with or
 * without a reply; the first block sorts them directly, the second sends them through
 * `guardCommand` as rejections.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';

import { ApiException } from '@/core/api/api_exception';
import type { TransportError } from '@/core/api/transport_error';

import {
  CommandRefusedException,
  commandFailureKind,
  guardCommand,
  UnconfirmedCommandException,
} from './command_outcome';

/** A transport error as the error interceptor leaves it: its text in `payload`. */
function transportError(code: string | undefined, status?: number): TransportError {
  // Without a status there is no response at all, which is how a request that got no reply looks.
  const response =
    status === undefined
      ? undefined
      : ({
          status,
          data: {},
          headers: {},
          config: { headers: new AxiosHeaders() },
        } as AxiosResponse);
  const error: TransportError = new AxiosError('text', code, undefined, undefined, response);
  // Differs from the error's own message, 'text', so a test can tell which of the two was used:
  // status 400 gives 'the text of 400'.
  error.payload = `the text of ${status ?? code}`;
  return error;
}

const TEXTS = { fallback: 'Transfer failed', unconfirmed: 'Not known yet' };

describe('how a failed command ended', () => {
  // The code alone does not decide: ERR_BAD_RESPONSE is unconfirmed with status 200 but failed
  // with 500. A cancelled request has no reply either, yet counts as failed. Errors that are
  // already sorted keep their kind.
  it.each([
    ['a time-out', transportError('ECONNABORTED'), 'unconfirmed'],
    ['a dropped connection', transportError('ERR_NETWORK'), 'unconfirmed'],
    ['a success cut off mid-reply', transportError('ERR_BAD_RESPONSE', 200), 'unconfirmed'],
    ['a refusal', transportError('ERR_BAD_REQUEST', 400), 'refused'],
    ['a refusal of the PIN challenge', transportError('ERR_BAD_REQUEST', 403), 'refused'],
    ['a server error', transportError('ERR_BAD_RESPONSE', 500), 'failed'],
    ['a server that is unavailable', transportError('ERR_BAD_RESPONSE', 503), 'failed'],
    ['a request the app cancelled', new CanceledError('Request was cancelled'), 'failed'],
    ['a failure before anything was sent', new TypeError('no client'), 'failed'],
    ['an unconfirmed command', new UnconfirmedCommandException('x'), 'unconfirmed'],
    ['a refused command', new CommandRefusedException('x'), 'refused'],
    ['another ApiException', new ApiException('x'), 'failed'],
  ])('%s is %s', (_name, error, kind) => {
    expect(commandFailureKind(error)).toBe(kind);
  });
});

describe('guardCommand', () => {
  const failWith = (error: unknown) => guardCommand(() => Promise.reject(error), TEXTS);

  it('answers what the command gave', async () => {
    await expect(guardCommand(async () => 7, TEXTS)).resolves.toBe(7);
  });

  it('turns a reply that never came into the not-known-yet text', async () => {
    // `catch` turns the rejection into a value, so that its class and its message can both be
    // checked.
    const error = await failWith(transportError('ECONNABORTED')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnconfirmedCommandException);
    expect((error as Error).message).toBe('Not known yet');
  });

  it("keeps a refusal's own text, as a refusal", async () => {
    const error = await failWith(transportError('ERR_BAD_REQUEST', 400)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CommandRefusedException);
    expect((error as Error).message).toBe('the text of 400');
  });

  it('keeps the text of a server error, and gives the fallback for any other failure', async () => {
    const server = await failWith(transportError('ERR_BAD_RESPONSE', 502)).catch((e: unknown) => e);
    expect(server).toEqual(new ApiException('the text of 502'));
    // Sorting the thrown error again gives the same kind, so a caller can still ask for it after
    // `guardCommand`.
    expect(commandFailureKind(server)).toBe('failed');
    // The error's own 'x' is not passed on; the caller gets the fallback from `TEXTS`.
    expect(await failWith(new TypeError('x')).catch((e: unknown) => e)).toEqual(
      new ApiException('Transfer failed'),
    );
  });
});
