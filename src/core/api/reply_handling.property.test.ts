/*
 * Sends generated JSON bodies and statuses through a test HTTP server and checks that the client's
 * outcome fits the status. Each run stores its reply in `next`, which the server's callback reads
 * when the request comes in. A rejected call must carry one user text; a resolved one is handed to
 * the envelope and page readers.
 */
import fc from 'fast-check';

import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';
import { MemorySecureStore } from '@/core/platform/memory_secure_store';

import { ApiClient } from './api_client';
import { ApiEndpoint } from './api_endpoint';
import { ApiResponse } from './api_response';
import { extractMessage } from './extract_message';
import { PaginatedResponse } from './paginated_response';
import { isTransportError } from './transport_error';
import { HttpTestServer, type TestReply } from '../../../test/http_test_server';

// Statuses a server can answer with a body and without a redirect.
const status = fc.oneof(
  fc.constantFrom(200, 201, 202, 203, 206),
  fc.integer({ min: 400, max: 599 }),
);

let server: HttpTestServer;
/**
 * Shared by the test and the server callback, so it must be set before the request goes out.
 * fast-check awaits one async run before starting the next, so runs do not overwrite each other's
 * reply.
 */
let next: TestReply = { body: {} };

beforeAll(async () => {
  server = await HttpTestServer.start(() => next);
});

afterAll(async () => {
  await server.close();
});

/**
 * Passes when `read` returns or when it throws a `TypeError` that is not flagged as a transport
 * error.
 */
function expectReadOrPlainFailure(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    expect(isTransportError(error)).toBe(false);
    expect(error).toBeInstanceOf(TypeError);
  }
}

it('any JSON reply with any status gives a read, a plain read failure or one user text', async () => {
  const client = new ApiClient(new MemoryPreferenceStore(), new MemorySecureStore(), {
    baseUrl: server.url,
    log: () => {},
  });
  await fc.assert(
    fc.asyncProperty(fc.jsonValue(), status, async (body, code) => {
      next = { status: code, body };
      let reply: { data: unknown } | undefined;
      try {
        reply = await client.get(ApiEndpoint.getTransactions, { queryParams: { page: 1 } });
      } catch (error) {
        // A generated 200 that rejects fails here, while a 404 may go on to the text checks.
        expect(code).toBeGreaterThanOrEqual(400);
        expect(isTransportError(error)).toBe(true);
        const text = extractMessage(error, '');
        expect(text.trim()).not.toBe('');
        expect((error as Error).message).toBe(text);
        return;
      }
      expect(code).toBeLessThan(300);
      const data = reply.data;
      expectReadOrPlainFailure(() => ApiResponse.fromJson(data, (value) => value));
      // Items are returned as they are, so only the envelope or the page structure can make this
      // read fail.
      expectReadOrPlainFailure(() =>
        ApiResponse.fromJson(data, (value) => PaginatedResponse.fromJson(value, (item) => item)),
      );
    }),
    { numRuns: 60 },
  );
}, 60_000);
