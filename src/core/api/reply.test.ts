/*
 * Checks how the body of a reply is unwrapped and how a failed call reaches its caller. The
 * envelope readers take plain bodies directly, while `guardCall` is given functions that reject
 * with different kinds of error. What is compared is the error that comes out, its text and
 * status, and what the failure reporter received. That reporter is shared between tests, so each
 * test that needs one installs its own.
 */
import { AxiosError } from 'axios';

import { setFailureReporter } from '@/core/platform/report_failure';

import { ApiException } from './api_exception';
import { guardCall, readEnvelopeData, readEnvelopePage } from './reply';
import { SessionEnded } from './session_ended';

const meta = { total: 1, page: 1, limit: 20, totalPages: 1, nextPage: null, previousPage: null };

describe('envelope reads', () => {
  it.each([
    ['no body', undefined],
    ['empty body', ''],
    ['null data', { success: true, data: null }],
    ['no data', { success: true }],
    ['a list body', []],
  ])('%s fails', (_name, body) => {
    // The reader returns its input unchanged and would accept null, so the TypeError has to come
    // from the envelope check.
    expect(() => readEnvelopeData(body, (d) => d)).toThrow(TypeError);
  });

  it('reads data and pages', () => {
    expect(readEnvelopeData({ success: true, data: { a: 1 } }, (d) => d)).toEqual({ a: 1 });
    // The outer "data" belongs to the envelope and the inner one is the page's item list.
    const page = readEnvelopePage({ data: { data: [1, 2], metadata: meta } }, Number);
    expect(page.data).toEqual([1, 2]);
    expect(page.metadata.total).toBe(1);
  });
});

describe('guardCall', () => {
  // Removes the reporter after each test, so that one which records or throws does not carry over
  // into the next.
  afterEach(() => setFailureReporter(undefined));

  it('wraps a failure with the transport text or the fallback, reporting when asked', async () => {
    const reports: unknown[] = [];
    setFailureReporter((error) => reports.push(error));
    // The message 'x' and the payload differ on purpose: the expected text shows that the payload
    // is the one used.
    const transport = Object.assign(new AxiosError('x'), { payload: 'Resource not found.' });

    await expect(
      guardCall(() => Promise.reject(transport), { fallback: 'Failed', report: true }),
    ).rejects.toEqual(new ApiException('Resource not found.'));
    await expect(
      guardCall(() => Promise.reject(new TypeError('bad')), { fallback: 'Failed' }),
    ).rejects.toEqual(new ApiException('Failed'));
    // Only the first call asked for reporting, and the reporter gets the original error, not the
    // `ApiException` made from it.
    expect(reports).toEqual([transport]);
  });

  it('keeps the status of a refusal the back end answered, and none for other failures', async () => {
    // Both statuses share one error code, so 404 and 500 can only be told apart by the attached
    // response.
    const refusal = (status: number) =>
      Object.assign(
        new AxiosError('x', 'ERR_BAD_REQUEST', undefined, undefined, {
          status,
          statusText: '',
          headers: {},
          config: {} as never,
          data: { message: 'Funnel not found' },
        }),
        { payload: 'Funnel not found' },
      );
    const statusOf = (error: unknown) =>
      guardCall(() => Promise.reject(error), { fallback: 'Failed' }).catch(
        (caught: ApiException) => [caught.message, caught.status],
      );
    expect(await statusOf(refusal(404))).toEqual(['Funnel not found', 404]);
    expect(await statusOf(refusal(500))).toEqual(['Funnel not found', 500]);
    // This error has neither a response nor a payload, so the status is undefined and the fallback
    // replaces 'offline'.
    expect(await statusOf(new AxiosError('offline', 'ERR_NETWORK'))).toEqual(['Failed', undefined]);
    expect(await statusOf(new TypeError('bad'))).toEqual(['Failed', undefined]);
  });

  it('passes the end of a session on as it is, unreported', async () => {
    const reports: unknown[] = [];
    setFailureReporter((error) => reports.push(error));
    const ended = new SessionEnded();
    // `toBe` demands the same object, so wrapping it in an `ApiException` would fail here even
    // with an equal message.
    await expect(
      guardCall(() => Promise.reject(ended), { fallback: 'Failed', report: true }),
    ).rejects.toBe(ended);
    expect(reports).toEqual([]);
  });

  it('a broken reporter never changes the outcome', async () => {
    setFailureReporter(() => {
      throw new Error('reporter down');
    });
    await expect(
      guardCall(() => Promise.reject(new Error('x')), { fallback: 'Failed', report: true }),
    ).rejects.toBeInstanceOf(ApiException);
    // The throwing reporter is still installed, and a successful call returns its value all the
    // same.
    await expect(guardCall(async () => 5, { fallback: 'Failed' })).resolves.toBe(5);
  });
});
