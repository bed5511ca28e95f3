/*
 * Checks which caught failures yield their own text and which yield the caller's fallback, and
 * that ApiException works as a real Error subclass.
 */
import { AxiosError } from 'axios';

import { ApiException } from './api_exception';
import { extractMessage } from './extract_message';
import type { TransportError } from './transport_error';

/**
 * Sets the payload by hand, since no interceptor runs here; the Axios message differs from it, so
 * a result taken from the message would be noticed.
 */
function transportError(payload: unknown): TransportError {
  const error: TransportError = new AxiosError('Request failed with status code 404');
  error.payload = payload;
  return error;
}

describe('extractMessage', () => {
  it.each([
    [
      'a transport error with a text payload',
      transportError('Resource not found.'),
      'Resource not found.',
    ],
    ['a transport error without a payload', new AxiosError('Network Error'), 'fallback'],
    ['a transport error with a map payload', transportError({ message: 'x' }), 'fallback'],
    ['an ApiException', new ApiException('Funnel is locked'), 'fallback'],
    ['a TypeError from a reader', new TypeError('"data" must be a list'), 'fallback'],
    ['a thrown text', 'boom', 'fallback'],
    ['nothing', undefined, 'fallback'],
  ])('of %s', (_name, error, text) => {
    expect(extractMessage(error, 'fallback')).toBe(text);
  });

  it('ApiException carries its text and is an Error', () => {
    const error = new ApiException('Funnel is locked');
    // Depends on the prototype being restored in the constructor when classes are compiled to an
    // older target.
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Funnel is locked');
  });
});
