// Helpers for the sandbox's own tests: a sandbox over a fake ID-token verifier and a movable
// clock, listening on a free loopback port. Calls go over real HTTP with node:http: fastify's
// `inject` needs an ES-module-only dependency that jest cannot load, and the jest preset replaces
// the global fetch with a stub.
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { VerifiedIdToken } from './context';
import { buildSandbox, type SandboxOptions } from './server';

/**
 * An ID token that the fake verifier accepts, carrying these claims. Its e-mail counts as
 * verified (as the emulator's Google accounts are) unless `emailVerified` says otherwise.
 */
export function fakeIdToken(claims: VerifiedIdToken): string {
  return `fake.${Buffer.from(JSON.stringify({ emailVerified: true, ...claims })).toString('base64url')}`;
}

async function fakeVerifier(idToken: string): Promise<VerifiedIdToken> {
  if (!idToken.startsWith('fake.')) throw new Error('not issued by the fake verifier');
  return JSON.parse(Buffer.from(idToken.slice(5), 'base64url').toString());
}

export type TestSandbox = {
  app: FastifyInstance;
  clock: { now: number; advance(ms: number): void };
  url: string;
  /** A JSON call, with a bearer token when one is given. */
  call(method: string, path: string, body?: unknown, token?: string): Promise<Reply>;
  /** A raw call: the body is sent as given, with the given headers. */
  send(method: string, path: string, init?: HttpInit): Promise<Reply>;
  signIn(claims: VerifiedIdToken, extra?: Record<string, unknown>): Promise<Reply>;
};

export type HttpInit = { body?: string; headers?: Record<string, string> };

export type Reply = { status: number; body: any; headers: Record<string, unknown> };

export async function testSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  const clock = {
    now: Date.parse('2026-03-01T09:00:00Z'),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const app = await buildSandbox({ verifyIdToken: fakeVerifier, now: () => clock.now, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const send: TestSandbox['send'] = (method, path, init = {}) =>
    httpCall(`${url}${path}`, method, init);
  const call: TestSandbox['call'] = (method, path, body, token) =>
    send(method, path, {
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
    });
  return {
    app,
    clock,
    url,
    send,
    call,
    signIn: (claims, extra = {}) =>
      call('POST', '/api/v1/auth', {
        idToken: fakeIdToken(claims),
        accountType: 'Personal',
        deviceInfo: { deviceName: 'Pixel 9', platform: 'Android 15', deviceId: 'device-1' },
        fcmToken: null,
        ...extra,
      }),
  };
}

/** One HTTP call over node:http; the reply body is parsed as JSON when there is one. */
export function httpCall(url: string, method: string, init: HttpInit = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        try {
          resolve({
            status: res.statusCode ?? 0,
            body: text ? JSON.parse(text) : undefined,
            headers: res.headers,
          });
        } catch {
          reject(new Error(`${method} ${url} answered ${res.statusCode} with non-JSON: ${text}`));
        }
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
