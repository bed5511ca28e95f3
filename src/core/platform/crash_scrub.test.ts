/*
 * Checks the masking rules from the smallest unit to the largest: key names first, then free text,
 * breadcrumbs, whole events, log lines and thrown values. The later groups rest on the earlier
 * ones, since events and logs pass their texts through the same text scrubber and their keys
 * through the same key test. Inputs carry made-up secrets, and most expectations compare the whole
 * result, so a field that is wrongly kept or wrongly dropped fails the test.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import {
  isReportSecretKey,
  isSecretKey,
  maskSecrets,
  reportableError,
  scrubBreadcrumb,
  scrubEvent,
  scrubLog,
  scrubText,
} from './crash_scrub';

describe('secret keys', () => {
  // Case and separators are removed before the comparison: "Refresh-Token" becomes "refreshtoken",
  // which matches by its "token" ending, while "X-Pin-Challenge" becomes "xpinchallenge", which is
  // matched as a whole name.
  it.each([
    'token',
    'Token',
    'TOKEN',
    'refreshToken',
    'refresh_token',
    'Refresh-Token',
    'REFRESHTOKEN',
    'idToken',
    'fcmToken',
    'access_token',
    'xPinChallengeToken',
    'X-Pin-Challenge',
    'x-pin-challenge',
    'x_pin_challenge',
    'Authorization',
    'pin',
    'PIN',
    'newPin',
    'code',
    'Code',
  ])('%s is a secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // "bankCode" guards the difference between whole names and endings: "code" counts only as the
  // entire key, so "bankcode" stays readable. "accountNumber" is listed because the request log
  // shows it, although crash reports mask it.
  it.each(['amount', 'message', 'email', 'bankCode', 'status', 'Content-Type', 'accountNumber'])(
    '%s is not a request-log secret',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );

  it('counts account numbers as secrets of a crash report', () => {
    expect(['accountNumber', 'account_number', 'AccountNo'].map(isReportSecretKey)).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('masks at any depth and survives cycles', () => {
    const body: Record<string, unknown> = {
      pin: '4821',
      list: [{ Refresh_Token: 'r' }, 3],
      deviceInfo: { deviceName: 'Pixel' },
    };
    // The object is recorded as seen before its entries are visited, so meeting it again under
    // `self` yields the cut-off mark instead of endless recursion.
    body.self = body;
    expect(maskSecrets(body)).toEqual({
      pin: '***',
      list: [{ Refresh_Token: '***' }, 3],
      deviceInfo: { deviceName: 'Pixel' },
      self: '[…]',
    });
  });
});

describe('scrubText', () => {
  // The rows cover separate rules. A quoted value keeps its quotes, and an unquoted one ends at a
  // space or a mark such as "&", which is why "page=2" survives. "Bearer acc.123" after a secret
  // key is swallowed whole, scheme included. Ten digits are enough to be masked without a key.
  // "Invalid PIN" stays because no ":" or "=" follows the word.
  it.each([
    ['Data: {"pin":"4821","amount":5}', 'Data: {"pin":"***","amount":5}'],
    ['Headers: {"X-Pin-Challenge":"chal-1"}', 'Headers: {"X-Pin-Challenge":"***"}'],
    ['X-Pin-Challenge: chal-1', 'X-Pin-Challenge: ***'],
    ['Authorization: Bearer acc.123', 'Authorization: ***'],
    ['sent Bearer abc-123 to the back end', 'sent Bearer *** to the back end'],
    ['/auth?refresh_token=r1&page=2', '/auth?refresh_token=***&page=2'],
    ["{ code: '937461' }", "{ code: '***' }"],
    ['{"accountNumber":"0123456789"}', '{"accountNumber":"***"}'],
    ['paid 0123456789 from +2348012345678', 'paid *** from ***'],
    ['token eyJhbGciOi.eyJzdWIi.c2lnbg in text', 'token *** in text'],
    [
      'URL: http://127.0.0.1:4000/api/v1/account/profile',
      'URL: http://127.0.0.1:4000/api/v1/account/profile',
    ],
    ['Invalid PIN', 'Invalid PIN'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('breadcrumbs', () => {
  it('drops console lines below warning, such as the request log', () => {
    // A console breadcrumb without a level is treated as "log", so it would be dropped too.
    for (const level of ['debug', 'log', 'info']) {
      expect(scrubBreadcrumb({ category: 'console', level, message: 'Data: {}' })).toBeNull();
    }
  });

  // `arguments` is removed by its key because it repeats the logged values as objects; `logger` is
  // ordinary data and stays.
  it('keeps a warning without its secrets and without the raw arguments', () => {
    const crumb = scrubBreadcrumb({
      category: 'console',
      level: 'warning',
      message: 'retry {"refreshToken":"r1"}',
      data: { arguments: [{ refreshToken: 'r1' }], logger: 'console' },
    });
    expect(crumb).toEqual({
      category: 'console',
      level: 'warning',
      message: 'retry {"refreshToken":"***"}',
      data: { logger: 'console' },
    });
  });

  // Request breadcrumbs work from a list of kept keys, so an unknown field is dropped by default.
  // The address is still scrubbed, as its query can hold a token.
  it('keeps only the method, address and status of a request', () => {
    const crumb = scrubBreadcrumb({
      type: 'http',
      category: 'xhr',
      data: {
        method: 'POST',
        url: 'http://127.0.0.1:4000/api/v1/auth/pin/verify?token=t1',
        status_code: 400,
        request_body: '{"pin":"4821"}',
        response: { message: 'Invalid PIN' },
      },
    });
    expect(crumb?.data).toEqual({
      method: 'POST',
      url: 'http://127.0.0.1:4000/api/v1/auth/pin/verify?token=***',
      status_code: 400,
    });
  });
});

describe('scrubEvent', () => {
  it('leaves no body, cookie, secret header or secret value in a report', () => {
    // Each secret sits where a different rule must catch it. The code in the address has six
    // digits, too short for the digit-run rule, so its key has to give it away. In `extra`,
    // `config` goes entirely, while `response` loses its `data` and keeps the status.
    const event = scrubEvent({
      message: 'failed with {"pin":"4821"}',
      request: {
        url: 'http://127.0.0.1:4000/a?code=937461',
        data: '{"pin":"4821"}',
        cookies: { session: 's' },
        headers: { Authorization: 'Bearer a1', 'x-pin-challenge': 'c1', Accept: 'json' },
      },
      exception: { values: [{ type: 'Error', value: 'Bearer a1 refused' }] },
      breadcrumbs: [
        { category: 'console', level: 'debug', message: 'Data: {"pin":"4821"}' },
        { category: 'navigation', data: { from: '/auth', to: '/dashboard' } },
      ],
      extra: {
        stackTrace: 'at x {"token":"t1"}',
        config: { data: '{"pin":"4821"}', headers: { Authorization: 'Bearer a1' } },
        response: { data: { accessToken: 'a1' }, status: 401 },
      },
      contexts: { trace: { trace_id: 'abc' }, state: { accountNumber: '0123456789' } },
      tags: { stateHolder: 'AuthCubit' },
    });
    expect(event).toEqual({
      message: 'failed with {"pin":"***"}',
      request: {
        url: 'http://127.0.0.1:4000/a?code=***',
        headers: { Authorization: '***', 'x-pin-challenge': '***', Accept: 'json' },
      },
      exception: { values: [{ type: 'Error', value: 'Bearer *** refused' }] },
      breadcrumbs: [{ category: 'navigation', data: { from: '/auth', to: '/dashboard' } }],
      extra: { stackTrace: 'at x {"token":"***"}', response: { status: 401 } },
      contexts: { trace: { trace_id: 'abc' }, state: { accountNumber: '***' } },
      tags: { stateHolder: 'AuthCubit' },
    });
  });
});

describe('captured logs', () => {
  it('sends nothing below warning and scrubs the rest', () => {
    expect(scrubLog({ level: 'info', message: 'REQUEST' })).toBeNull();
    expect(scrubLog({ level: 'debug', message: 'Data: {}' })).toBeNull();
    // The `body` attribute is dropped by its key, whatever it contains, while the number passes
    // through unchanged.
    expect(
      scrubLog({ level: 'error', message: 'pin: 4821', attributes: { body: '{"a":1}', n: 1 } }),
    ).toEqual({ level: 'error', message: 'pin: ***', attributes: { n: 1 } });
  });
});

describe('reportableError', () => {
  it("carries a failed request's message and status, never its configuration", () => {
    // The same PIN is planted in the request configuration and in the reply, so the search for
    // "4821" below covers both.
    const config = {
      headers: new AxiosHeaders({ Authorization: 'Bearer a1' }),
      data: '{"pin":"4821"}',
      url: '/auth/pin/verify',
    } as InternalAxiosRequestConfig;
    const failure = new AxiosError('Invalid PIN', 'ERR_BAD_REQUEST', config, undefined, {
      status: 400,
      statusText: 'Bad Request',
      data: { message: 'Invalid PIN', pin: '4821' },
      headers: {},
      config,
    });

    const safe = reportableError(failure);

    expect(safe).toBeInstanceOf(Error);
    expect(safe.name).toBe('AxiosError');
    expect(safe.message).toBe('Invalid PIN');
    expect((safe as { status?: number }).status).toBe(400);
    // `message` and `stack` are not enumerable on an Error, so the keys listed are the two that
    // were assigned; a copied `config` or `response` would show up here.
    expect(Object.keys(safe).sort()).toEqual(['name', 'status']);
    // The stack is added by hand because JSON.stringify skips it.
    expect(JSON.stringify(safe) + String(safe.stack)).not.toContain('4821');
  });

  // Anything can be thrown, so a text is used as the message, an object lends its own `message`,
  // and undefined is turned into its text form.
  it.each([
    ['a text', 'pin=4821', 'pin=***'],
    ['a plain object', { message: 'no route', config: { data: 'x' } }, 'no route'],
    ['nothing', undefined, 'undefined'],
  ])('turns %s into an error with a scrubbed message', (_name, thrown, message) => {
    expect(reportableError(thrown).message).toBe(message);
  });
});
