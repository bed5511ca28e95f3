/**
 * A small HTTP server on 127.0.0.1 for tests. It records every request (CORS preflights apart),
 * answers with whatever the test's handler returns, and sends the CORS headers that jsdom's
 * XMLHttpRequest needs, answering preflights by itself.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query string, as sent. */
  url: string;
  /** The path without the query string. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body text as received ('' when none). */
  body: string;
  /** The body decoded as JSON (undefined when there is none or it is not JSON). */
  json: unknown;
}

export interface TestReply {
  status?: number;
  /** Sent as JSON. Ignored when `rawBody` is given. */
  body?: unknown;
  /** Sent as it is, with no content type unless `headers` names one. */
  rawBody?: string;
  headers?: Record<string, string>;
  /** Waits this long before answering. */
  delayMs?: number;
}

export type TestHandler = (request: RecordedRequest) => TestReply | Promise<TestReply>;

export class HttpTestServer {
  /** Every request received, in arrival order, preflights excluded. */
  readonly requests: RecordedRequest[] = [];
  private handler: TestHandler;

  private constructor(
    private readonly server: Server,
    readonly url: string,
    handler: TestHandler,
    private readonly pending: Set<ReturnType<typeof setTimeout>>,
  ) {
    this.handler = handler;
  }

  /** Starts a server on a free loopback port. Without a handler every request gets 200 {}. */
  static start(handler: TestHandler = () => ({ body: {} })): Promise<HttpTestServer> {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    let instance: HttpTestServer | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        allowCrossOrigin(req.headers, res);
        if (req.method === 'OPTIONS') {
          res.writeHead(204).end();
          return;
        }
        const body = Buffer.concat(chunks).toString('utf8');
        const url = req.url ?? '/';
        const parsed = new URL(url, 'http://127.0.0.1');
        const recorded: RecordedRequest = {
          method: req.method ?? 'GET',
          url,
          path: parsed.pathname,
          query: parsed.searchParams,
          headers: req.headers,
          body,
          json: decode(body),
        };
        instance!.requests.push(recorded);
        Promise.resolve()
          .then(() => instance!.handler(recorded))
          .then(
            (reply) => {
              const send = () => writeReply(res, reply);
              if (reply.delayMs) {
                const timer = setTimeout(() => {
                  pending.delete(timer);
                  send();
                }, reply.delayMs);
                pending.add(timer);
              } else {
                send();
              }
            },
            (error: unknown) => {
              res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
            },
          );
      });
    });
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        instance = new HttpTestServer(server, `http://127.0.0.1:${port}`, handler, pending);
        resolve(instance);
      });
    });
  }

  /** Replaces the handler for the requests that follow. */
  handle(handler: TestHandler): void {
    this.handler = handler;
  }

  /** Forgets the recorded requests. */
  reset(): void {
    this.requests.length = 0;
  }

  /** Stops the server, dropping any connection still open and any delayed reply. */
  close(): Promise<void> {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }
}

function allowCrossOrigin(headers: IncomingHttpHeaders, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
  );
  res.setHeader('Access-Control-Expose-Headers', '*');
}

function writeReply(res: ServerResponse, reply: TestReply): void {
  if (res.destroyed) return;
  const status = reply.status ?? 200;
  if (reply.rawBody !== undefined) {
    res.writeHead(status, reply.headers).end(reply.rawBody);
  } else if (reply.body === undefined) {
    res.writeHead(status, reply.headers).end();
  } else {
    res
      .writeHead(status, { 'Content-Type': 'application/json', ...reply.headers })
      .end(JSON.stringify(reply.body));
  }
}

function decode(body: string): unknown {
  if (body === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}
