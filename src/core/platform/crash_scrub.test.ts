/*
 * Fixes the masking rules by exact input and output, from single key names up to whole reports.
 * The first groups cover the key checks and the recursive mask, the next ones free text, and the
 * later ones the functions that apply both to breadcrumbs, events, logs and thrown errors. A null
 * result means the item is dropped instead of sent. The functions are pure and keep nothing
 * between calls, so the cases can run in any order.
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
  // Names are compared in lower case without separators, so "Refresh-Token" becomes "refreshtoken"
  // and matches by its ending "token", as "newPin" does by "pin". "code" has to match as a whole
  // name.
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

  // "bankCode" becomes "bankcode", which is not the listed name "code" and has neither secret
  // ending. "accountNumber" passes here because the account names belong to the wider report rule
  // tested next.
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
    // Makes the object contain itself. The walk remembers each object it has entered, so on
    // meeting the body again it writes the cut-off mark instead of recursing without end.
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
  // Each row is an input, which also serves as the test's title, and its expected text. A keyed
  // value ends at its closing quote, or, when unquoted, at a space or a mark such as "&", so
  // "page=2" survives. After "Authorization:" the scheme and token count as one value; stopping at
  // the space would leave "*** ***". "Invalid PIN" stays because no ":" or "=" follows the key.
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

describe('scrubText: e-mail addresses and numbers', () => {
  // The digit pattern tries places first, then grouped numbers, then plain runs, and the order
  // shows in the results. "0801 234 5678" is taken whole as 11 digits; with plain runs first it
  // would end as "*** 234 ***". "10 20 30" has the grouped shape but six digits, below the seven
  // needed, so it stays. "(0801) 234-5678" is broken up by the bracket, so just its two four-digit
  // runs are masked. "acct0123456789" has no word boundary before its digits and is caught by the
  // last step, for runs of ten or more.
  it.each([
    // codes, references and account numbers: every run of four digits or more
    ['Your code 293055 has expired', 'Your code *** has expired'],
    ['Use 4821 to confirm', 'Use *** to confirm'],
    ['Reference #20240512 not found', 'Reference #*** not found'],
    ['Account 0123456789 is closed', 'Account *** is closed'],
    ['acct0123456789 refused', 'acct*** refused'],
    ['/transaction/58213?source=wallet', '/transaction/***?source=wallet'],
    // phone numbers, whole or in groups
    ['Call +2348012345678', 'Call ***'],
    ['Call 0801 234 5678 or +234-801-234-5678', 'Call *** or ***'],
    ['Call (0801) 234-5678', 'Call (***) 234-***'],
    // fewer than four digits, grouped amounts and short groups stay
    ['Step 2 of 3: 404 from the server', 'Step 2 of 3: 404 from the server'],
    ['Amount ₦5,000.00 exceeds ₦1,250,000 limit', 'Amount ₦5,000.00 exceeds ₦1,250,000 limit'],
    ['Amount ₦5000.00 exceeds the limit', 'Amount ₦***.00 exceeds the limit'],
    ['pages 10 20 30', 'pages 10 20 30'],
    // digits inside a word (hashes, names) stay
    ['entry-1a2b3c4d5e.js and 1080x2400', 'entry-1a2b3c4d5e.js and 1080x2400'],
    // e-mail addresses of several shapes
    ['No account for ada.okafor@example.com', 'No account for ***'],
    ['Sent to Tunde.Bello+bank@mail.example.co.uk.', 'Sent to ***.'],
    ['{"to":"a_b-c@x-y.ng","n":1}', '{"to":"***","n":1}'],
    ['/users?email=ada%40example.com&page=2', '/users?email=***&page=2'],
    ['"We sent code 293055 to ada@example.com"', '"We sent code *** to ***"'],
    // ports and stack positions keep their digits
    ['GET http://127.0.0.1:4000/api/v1/x failed', 'GET http://127.0.0.1:4000/api/v1/x failed'],
    ['connect ECONNREFUSED 127.0.0.1:9099', 'connect ECONNREFUSED 127.0.0.1:9099'],
    ['localhost:8081 refused', 'localhost:8081 refused'],
    [
      'at send (http://127.0.0.1:8080/_expo/static/js/web/entry-ab12.js:2:123456)',
      'at send (http://127.0.0.1:8080/_expo/static/js/web/entry-ab12.js:2:123456)',
    ],
    [
      'at anonymous (address at index.android.bundle:1:234567)',
      'at anonymous (address at index.android.bundle:1:234567)',
    ],
    ['at eval (<anonymous>:1:2345)', 'at eval (<anonymous>:1:2345)'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('breadcrumbs', () => {
  it('drops console lines below warning, such as the request log', () => {
    // A console breadcrumb without a level counts as "log" and would be dropped the same way.
    for (const level of ['debug', 'log', 'info']) {
      expect(scrubBreadcrumb({ category: 'console', level, message: 'Data: {}' })).toBeNull();
    }
  });

  it('keeps a warning without its secrets and without the raw arguments', () => {
    // The message is masked by its key, while "arguments" is one of the body keys, so it is
    // removed whole and "logger" stays.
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

  it('keeps only the method, address and status of a request', () => {
    // Either the type or the category is enough to mark this as a request. Its data is rebuilt
    // from a short list of permitted keys, so a new body field under another name is left out
    // without a rule of its own.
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
    // The address is still scrubbed as text: the token is masked, while port 4000 is recognised as
    // a place and kept.
    expect(crumb?.data).toEqual({
      method: 'POST',
      url: 'http://127.0.0.1:4000/api/v1/auth/pin/verify?token=***',
      status_code: 400,
    });
  });
});

describe('scrubEvent', () => {
  it('leaves no body, cookie, secret header or secret value in a report', () => {
    // Secrets sit here in every section the scrubber handles except the tags, each in a different
    // form: JSON inside a text, an address query, a header, a nested object. A section added to
    // the scrubber should get an entry here and in the expected report.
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
    // The debug breadcrumb is gone, "config" is dropped whole, and "response" loses its "data" but
    // keeps the status. The account number is masked because reports use the wider key rule, and
    // the trace context passes through untouched.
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

describe('a back-end message in a report', () => {
  // No separator follows "code", so the key rule does not apply; the six digits fall to the digit
  // rule and the address to the e-mail rule.
  const message = 'We sent code 293055 to ada.okafor@example.com';
  const masked = 'We sent code *** to ***';

  it('is masked in the message, the exception, the breadcrumbs, extra data and logs', () => {
    const event = scrubEvent({
      message,
      exception: { values: [{ type: 'ApiException', value: message }] },
      breadcrumbs: [
        { category: 'console', level: 'error', message },
        { category: 'navigation', data: { to: '/transaction/58213', note: message } },
      ],
      extra: { reason: message },
      tags: { stateHolder: 'AuthCubit' },
    });
    // The exception's type and the breadcrumb's category stay readable, so a report can still be
    // sorted by them. The path loses its id because 58213 is a run of five digits.
    expect(event).toEqual({
      message: masked,
      exception: { values: [{ type: 'ApiException', value: masked }] },
      breadcrumbs: [
        { category: 'console', level: 'error', message: masked },
        { category: 'navigation', data: { to: '/transaction/***', note: masked } },
      ],
      extra: { reason: masked },
      tags: { stateHolder: 'AuthCubit' },
    });
    expect(scrubLog({ level: 'error', message })).toEqual({ level: 'error', message: masked });
  });

  it('is masked in a reported error, whose stack keeps its positions', () => {
    const failure = new Error(message);
    // The stack is set by hand to have known positions. Its first line repeats the message, so
    // masking the message alone would still let the code and the address out through the stack.
    failure.stack = `Error: ${message}\n    at send (http://127.0.0.1:8080/entry-ab12.js:2:123456)`;
    const safe = reportableError(failure);
    expect(safe.message).toBe(masked);
    expect(safe.stack).toBe(
      `Error: ${masked}\n    at send (http://127.0.0.1:8080/entry-ab12.js:2:123456)`,
    );
  });
});

describe('captured logs', () => {
  it('sends nothing below warning and scrubs the rest', () => {
    expect(scrubLog({ level: 'info', message: 'REQUEST' })).toBeNull();
    expect(scrubLog({ level: 'debug', message: 'Data: {}' })).toBeNull();
    // "pin: 4821" shows an unquoted value masked by its key. The "body" attribute is dropped by
    // name, whatever it holds, and the number n passes unchanged.
    expect(
      scrubLog({ level: 'error', message: 'pin: 4821', attributes: { body: '{"a":1}', n: 1 } }),
    ).toEqual({ level: 'error', message: 'pin: ***', attributes: { n: 1 } });
  });
});

describe('reportableError', () => {
  it("carries a failed request's message and status, never its configuration", () => {
    const config = {
      headers: new AxiosHeaders({ Authorization: 'Bearer a1' }),
      data: '{"pin":"4821"}',
      url: '/auth/pin/verify',
    } as InternalAxiosRequestConfig;
    // The PIN is planted twice, in the request's data and in the reply's body, so that copying
    // either object into the result would make the last check fail.
    const failure = new AxiosError('Invalid PIN', 'ERR_BAD_REQUEST', config, undefined, {
      status: 400,
      statusText: 'Bad Request',
      data: { message: 'Invalid PIN', pin: '4821' },
      headers: {},
      config,
    });

    // The result is a new Error that receives chosen parts, not a cleaned copy of the failure, so
    // fields that axios attaches stay behind by default.
    const safe = reportableError(failure);

    expect(safe).toBeInstanceOf(Error);
    expect(safe.name).toBe('AxiosError');
    expect(safe.message).toBe('Invalid PIN');
    // The status is read from the reply first and from the error itself when the reply has none.
    expect((safe as { status?: number }).status).toBe(400);
    // The message and stack are not enumerable and so do not show among the keys; any further
    // property copied onto the error would.
    expect(Object.keys(safe).sort()).toEqual(['name', 'status']);
    // JSON.stringify sees enumerable properties alone, so the stack is added to the searched text
    // by hand.
    expect(JSON.stringify(safe) + String(safe.stack)).not.toContain('4821');
  });

  // Values that are not errors still yield one: a text becomes the message, an object lends its
  // "message" while its "config" is never read, and undefined is turned into the word "undefined".
  it.each([
    ['a text', 'pin=4821', 'pin=***'],
    ['a plain object', { message: 'no route', config: { data: 'x' } }, 'no route'],
    ['nothing', undefined, 'undefined'],
  ])('turns %s into an error with a scrubbed message', (_name, thrown, message) => {
    expect(reportableError(thrown).message).toBe(message);
  });
});
