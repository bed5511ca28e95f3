import type { AxiosResponse } from 'axios';

// Replies that the remaining response hooks must pass on untouched.
const finished = new WeakSet<object>();

/**
 * Marks a reply that must skip the remaining response hooks: one answered from the cache
 * (never logged nor stored again) or a replay's reply that already ran the whole chain itself.
 */
export function markFinished<T extends AxiosResponse>(response: T): T {
  finished.add(response);
  return response;
}

export function isFinished(response: AxiosResponse): boolean {
  return finished.has(response);
}
