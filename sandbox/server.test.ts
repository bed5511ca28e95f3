/** @jest-environment node */
import { connect } from 'node:net';

import { defineRoutes, requirePinChallenge, requireUser } from './context';
import { fail, ok } from './envelope';
import { featureRoutes } from './routes';
import { testSandbox, type TestSandbox } from './test_helpers';

/**
 * Checks the outer behaviour of the server over real connections: the failure envelope for bad
 * input, the time limit for incomplete requests, CORS headers, and how route modules are
 * registered and reset. The sandbox in `sb` is rebuilt before a test and closed after it. Tests
 * that need other routes or a shorter timeout start a second sandbox and close it themselves.
 * Several cases ask the health route after a failure, to show that the server still answers.
 */
let sb: TestSandbox;
beforeEach(async () => {
  sb = await testSandbox();
});
afterEach(() => sb.app.close());

describe('error replies', () => {
  it.each([
    ['a malformed JSON body', '{"idToken": ', 'application/json'],
    ['a JSON body that is not an object', '["idToken"]', 'application/json'],
    ['a body of another media type', 'idToken=x', 'application/x-www-form-urlencoded'],
  ])('answers %s with a JSON failure', async (_case, body, contentType) => {
    const res = await sb.send('POST', '/api/v1/auth', {
      body,
      headers: { 'Content-Type': contentType },
    });

    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // `toEqual` compares the whole body, so a further field, such as an error code, fails the
    // test.
    expect(res.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('answers a malformed body with 400 and keeps serving', async () => {
    const res = await sb.send('POST', '/api/v1/auth/refresh', {
      body: '{not json',
      headers: { 'Content-Type': 'application/json' },
    });

    expect(res.status).toBe(400);
    expect((await sb.call('GET', '/__sandbox/health')).status).toBe(200);
  });

  it('treats an empty JSON body as no body', async () => {
    // The content type announces JSON but nothing follows. Empty text is not valid JSON, so it has
    // to be taken as a missing body before it is parsed.
    const res = await sb.send('POST', '/api/v1/auth/verify-firebase-token', {
      headers: { 'Content-Type': 'application/json' },
    });

    expect(res.status).toBe(200);
  });

  // The second row is a path that exists for POST: a wrong method is answered with 404 too, not
  // 405.
  it.each([
    ['GET', '/api/v1/nowhere'],
    ['DELETE', '/api/v1/auth'],
    ['GET', '/nowhere'],
  ])('answers %s %s with 404 and a message', async (method, path) => {
    const res = await sb.call(method, path);

    expect(res.status).toBe(404);
    expect(res.body).toEqual({ success: false, message: expect.stringContaining(path) });
  });

  // Two limits show here. The 10,000-character query is refused with 414, while 20,000 characters
  // exceed Node's default limit of 16 KB for the request head and give 431. The escape rows fail
  // in decoding: `%zz` is not hexadecimal, and the last `%A` lacks a digit.
  it.each([
    ['an over-long id', `/api/v1/funnels/${'7'.repeat(200)}`, 414],
    ['a malformed % escape', '/api/v1/funnels/%zz', 400],
    ['a cut-off % escape', '/api/v1/transactions/%E0%A4%A', 400],
    ['a 10 KB query', `/api/v1/transactions?q=${'a'.repeat(10_000)}`, 414],
    ['a 20 KB query', `/api/v1/transactions?${'a=1&'.repeat(5_000)}`, 431],
    ['a 20 KB control query', `/__sandbox/requests?path=${'a'.repeat(20_000)}`, 431],
  ])('answers %s with the failure envelope', async (_case, path, status) => {
    const res = await sb.send('GET', path);

    expect(res.status).toBe(status);
    // Checked because a request refused this early may never reach a route, and still has to get
    // the JSON envelope.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.body).toEqual({ success: false, message: expect.any(String) });
    expect((await sb.call('GET', '/__sandbox/health')).status).toBe(200);
  });

  it('answers a failure inside a handler with 500 and a message', async () => {
    // The route is declared as `/broken` but called under `/api/v1`, since registration adds the
    // prefix.
    const broken = await testSandbox({
      routes: [
        defineRoutes({
          name: 'broken',
          api(app) {
            app.get('/broken', async () => {
              throw new Error('boom');
            });
          },
        }),
      ],
    });

    const res = await broken.call('GET', '/api/v1/broken');

    expect(res.status).toBe(500);
    expect(res.body).toEqual({ success: false, message: expect.stringContaining('boom') });
    await broken.app.close();
  });
});

/** Sends `text` on a raw connection and collects everything until the server closes it. */
function rawExchange(url: string, text: string): Promise<{ reply: string; ms: number }> {
  const { hostname, port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // A raw socket is needed because a normal HTTP client would not send a body shorter than its
    // declared length.
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk));
    // Resolves only when the connection closes. If the server replied but kept it open, the
    // promise would stay pending until the test times out.
    socket.on('close', () => resolve({ reply, ms: Date.now() - started }));
    socket.on('error', reject);
  });
}

describe('requests that do not arrive', () => {
  it('answers a body that never completes with 408 and closes the connection', async () => {
    const short = await testSandbox({ requestTimeoutMs: 300 });
    // Announces 100 bytes but sends 13, so the server keeps waiting until its 300 ms are over.
    const { reply, ms } = await rawExchange(
      short.url,
      'POST /api/v1/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"idToken": "',
    );

    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    // The body starts after the blank line that ends the headers; 4 is the length of that
    // separator.
    const body = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));
    expect(body).toEqual({ success: false, message: expect.any(String) });
    // Node looks for overdue requests only at intervals, by default every 30 seconds, so this
    // bound fails if the short timeout is set without a more frequent check.
    expect(ms).toBeLessThan(2000);
    expect((await short.call('GET', '/__sandbox/health')).status).toBe(200);
    await short.app.close();
  });

  it('lets a reply that a delay rule holds back take longer than that timeout', async () => {
    const short = await testSandbox({ requestTimeoutMs: 300 });
    // The delay is four times the timeout. The request has arrived whole by then, so the limit on
    // receiving must not cut off the reply. The rule's path leaves out the API prefix.
    await short.call('POST', '/__sandbox/delay', { path: '/auth/refresh', ms: 1200 });

    const res = await short.call('POST', '/api/v1/auth/refresh', { token: 'rt_made_up' });

    // 401 for the made-up token, not 408: the request was handled normally, only later.
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ success: false, message: expect.any(String) });
    await short.app.close();
  });

  it('defaults to a timeout of a few seconds', () => {
    // `sb` was started without `requestTimeoutMs`, so this reads the default, in milliseconds.
    expect(sb.app.server.requestTimeout).toBeGreaterThanOrEqual(2000);
    expect(sb.app.server.requestTimeout).toBeLessThanOrEqual(10_000);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:8081', 'http://localhost:19006'])(
    'answers a preflight from %s',
    async (origin) => {
      const res = await sb.send('OPTIONS', '/api/v1/transfer/bank', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,x-pin-challenge',
        },
      });

      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Header names ignore case, so the list is lowered before comparing. `accept-language` was
      // not asked for in the preflight, so merely echoing the requested names would not pass.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
      for (const header of [
        'authorization',
        'content-type',
        'accept-language',
        'x-pin-challenge',
      ]) {
        expect(allowed).toContain(header);
      }
    },
  );

  it('allows loopback origins on replies, failures included', async () => {
    const res = await sb.send('GET', '/api/v1/account/profile', {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });

    expect(res.status).toBe(401);
    // Without this header on the 401 a browser would hide the reply from the page, which would see
    // only a network error.
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  });

  it('does not open itself to other origins', async () => {
    const res = await sb.send('OPTIONS', '/api/v1/auth', {
      headers: { Origin: 'https://example.com', 'Access-Control-Request-Method': 'POST' },
    });

    // The status does not matter here: the missing header is what makes a browser block the page.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('feature routes', () => {
  it('registers a route file under the API prefix with the signed-in user and its reset hook', async () => {
    // Kept outside the route module so that the test can look into it after the reset.
    const notes = new Map<string, string[]>();
    const withNotes = await testSandbox({
      routes: [
        ...featureRoutes,
        defineRoutes({
          name: 'notes',
          api(app, ctx) {
            ctx.onReset(() => notes.clear());
            app.post('/notes', async (request) => {
              const user = requireUser(request);
              const text = (request.body as { text?: string }).text;
              if (!text) throw fail(422, 'text is required');
              notes.set(user.id, [...(notes.get(user.id) ?? []), text]);
              return ok(notes.get(user.id));
            });
          },
        }),
      ],
    });
    const signedIn = await withNotes.signIn({ uid: 'u1', email: 'u1@example.com' });
    const token = signedIn.body.data.credential.accessToken;

    expect(
      (await withNotes.call('POST', '/api/v1/notes', { text: 'hi' }, token)).body.data,
    ).toEqual(['hi']);
    // The empty object gives no `text`, so the handler throws `fail(422, …)` before it stores
    // anything.
    expect((await withNotes.call('POST', '/api/v1/notes', {}, token)).status).toBe(422);
    // Reaches the map only through the hook registered with `ctx.onReset`; route data without such
    // a hook would survive.
    await withNotes.call('POST', '/__sandbox/reset');
    expect(notes.size).toBe(0);
    await withNotes.app.close();
  });
});

describe('PIN challenge', () => {
  it('lets a route demand the token of the last accepted PIN check', async () => {
    const withTransfer = await testSandbox({
      routes: [
        ...featureRoutes,
        defineRoutes({
          name: 'probe',
          api(app) {
            // This route checks the challenge but never spends it, unlike the bank transfer, so a
            // successful probe leaves the token usable.
            app.post('/probe', async (request) => {
              requirePinChallenge(request, requireUser(request));
              return ok();
            });
          },
        }),
      ],
    });
    const signedIn = await withTransfer.signIn({ uid: 'u-ada', email: 'ada.okafor@example.com' });
    const token = signedIn.body.data.credential.accessToken;
    const probe = (challenge: string) =>
      withTransfer.send('POST', '/api/v1/probe', {
        headers: { Authorization: `Bearer ${token}`, 'X-Pin-Challenge': challenge },
      });

    expect((await probe('')).status).toBe(403);
    const first = await withTransfer.call(
      'POST',
      '/api/v1/auth/verify_app_pin',
      { pin: '1234' },
      token,
    );
    const firstToken = first.body.data.XPinChallengeToken.token;
    expect((await probe(firstToken)).status).toBe(200);
    await withTransfer.call('POST', '/api/v1/auth/verify_app_pin', { pin: '1234' }, token);
    // The first token fails because the second PIN check replaced it, not because the probe used
    // it up.
    expect((await probe(firstToken)).status).toBe(403);
    await withTransfer.app.close();
  });
});
