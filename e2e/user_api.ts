// The back end as one sandbox user sees it, called beside the app (not through its browser):
// what a journey compares the screens with, and the moves of money made "elsewhere".
import assert from 'node:assert/strict';

import { SANDBOX_URL, sandbox } from './harness';

export type UserApi = {
  get(path: string): Promise<any>;
  post(path: string, body: unknown): Promise<any>;
};

export async function userApi(userId: string): Promise<UserApi> {
  const session = await sandbox.call('/session', { userId });
  const token = session.data.credential.accessToken as string;
  const send = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${SANDBOX_URL}/api/v1${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json();
    assert.equal(res.status, 200, JSON.stringify(json));
    return json.data;
  };
  return { get: (path) => send('GET', path), post: (path, body) => send('POST', path, body) };
}

/** Every wallet transaction of the user, newest first, as the history pages them. */
export async function allWalletTransactions(api: UserApi): Promise<any[]> {
  const rows: any[] = [];
  for (let page = 1; ; page += 1) {
    const reply = await api.get(`/transactions?page=${page}&limit=100`);
    rows.push(...reply.data);
    if (!reply.metadata.nextPage) return rows;
  }
}

/** Whole naira with "," grouping and the two kobo digits, as the headline amounts split them. */
export function headlineParts(amount: number): { whole: string; kobo: string } {
  const [whole, kobo] = (Math.round(amount * 100) / 100).toFixed(2).split('.');
  return { whole: whole.replace(/\B(?=(\d{3})+(?!\d))/g, ','), kobo };
}
