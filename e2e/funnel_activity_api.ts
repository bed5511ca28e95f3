// The sandbox's own answers for a journey's user, fetched beside the app (not through it), so a
// journey can compare what the screens show with what the back end holds.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { SANDBOX_URL, sandbox } from './harness';

/** Calls a back-end route as the user, with a session of its own; answers the envelope's data. */
export async function asUser(
  userId: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<any> {
  const session = await sandbox.call('/session', { userId });
  const res = await fetch(`${SANDBOX_URL}/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${session.data.credential.accessToken}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  assert.equal(res.status, 200, `${method} ${path}: ${JSON.stringify(json)}`);
  return json.data;
}

/** The user's pool funnel of this name, as "/dashboard/funnels" holds it. */
export async function poolFunnel(userId: string, name: string): Promise<any> {
  const dashboard = await asUser(userId, 'GET', '/dashboard/funnels');
  const found = dashboard.funnelPool.Funnels.find((f: { name: string }) => f.name === name);
  assert.ok(found, `a funnel named ${name}`);
  return found;
}

/** The wallet balance the home route reports, in naira. */
export async function walletBalance(userId: string): Promise<number> {
  const home = await asUser(userId, 'GET', '/dashboard/home');
  return Number(home.wallet.balance);
}

/** The pool balance the funnels route reports, in naira. */
export async function poolBalance(userId: string): Promise<number> {
  return Number((await asUser(userId, 'GET', '/dashboard/funnels')).funnelPool.poolBalance);
}

/** A funnel's balance as the back end holds it, in naira. */
export async function funnelBalance(userId: string, funnelId: string): Promise<number> {
  return Number((await asUser(userId, 'GET', `/funnels/${funnelId}`)).balance);
}

/** The visible element with this test id whose box lies on the screen. */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('visible=true').first();
}
