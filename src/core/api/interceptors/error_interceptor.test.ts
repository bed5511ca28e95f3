/*
 * Checks how ErrorInterceptor.onError rewrites failures, using errors built in memory instead of
 * real requests. Each test passes an error through rejectionOf, which catches the rejection and
 * hands it back as a transport error for inspection. The table covers the choice of text, and the
 * second test covers what the rewritten copy keeps from its source.
 */
import { AxiosError, AxiosHeaders, CanceledError, isCancel } from 'axios';

import { isTransportError, type TransportError } from '../transport_error';
import { ErrorInterceptor, ErrorTexts } from './error_interceptor';

/**
 * A call that resolves, or that rejects with something other than a transport error, reaches the
 * throw at the end, so neither outcome can pass unnoticed.
 */
async function rejectionOf(error: unknown): Promise<TransportError> {
  try {
    await new ErrorInterceptor().onError(error);
  } catch (result) {
    if (isTransportError(result)) return result;
  }
  throw new Error('expected a transport error');
}

// Kinds that a loopback server cannot produce; the rest are tested against one in api_client.
describe('ErrorInterceptor', () => {
  it.each([
    [
      'the older time-out code',
      new AxiosError('timeout of 1ms exceeded', AxiosError.ECONNABORTED),
      ErrorTexts.timeout,
    ],
    ['a clarified time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT), ErrorTexts.timeout],
    ['an error without a code', new AxiosError('odd'), ErrorTexts.network],
    ['a failure that is not a transport error', new TypeError('store broke'), ErrorTexts.network],
    ['a thrown value', 'nope', ErrorTexts.network],
  ])('turns %s into its text', async (_name, error, text) => {
    const result = await rejectionOf(error);
    expect([result.message, result.payload]).toEqual([text, text]);
  });

  it('passes on a copy that keeps the kind, the reply and the cause', async () => {
    const original = new AxiosError(
      'Request failed with status code 404',
      AxiosError.ERR_BAD_REQUEST,
    );
    original.response = {
      status: 404,
      data: {},
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
    };
    const result = await rejectionOf(original);
    expect(result).not.toBe(original);
    expect(original.message).toBe('Request failed with status code 404');
    expect([result.code, result.response?.status, result.cause]).toEqual([
      AxiosError.ERR_BAD_REQUEST,
      404,
      original,
    ]);

    // A CanceledError is an axios error as well, so the copy has to be built as a CanceledError
    // again; a plain AxiosError would make isCancel answer false.
    const cancelled = await rejectionOf(new CanceledError(undefined));
    expect(isCancel(cancelled)).toBe(true);
    expect(cancelled.payload).toBe(ErrorTexts.cancelled);
  });
});
