/*
 * Lets a test decide when and how each repository call finishes. Every repository method hands its
 * name and arguments to one private helper, which logs the call and queues an unsettled promise
 * under that method's name. The test then settles the oldest queued promise through answer(), so a
 * call must be made before it can be answered, and one that is never answered stays pending.
 */
import type { AxiosResponse } from 'axios';

import type { PaginatedResponse } from '@/core/api/paginated_response';
import type { Funnel } from '@/core/models/funnel';
import type { FunnelTransaction } from '@/core/models/funnel_transaction_model';

import type { FunnelsDashboard } from '../data/models/funnels_dashboard_model';
import type { CommandOptions, FunnelRepository } from '../domain/repositories/funnel_repository';

/**
 * Taken from the interface's own keys, so a misspelled method name in a test fails type checking.
 */
type Method = keyof FunnelRepository;
type Pending = { resolve(value: unknown): void; reject(error: unknown): void };

/**
 * A funnel repository whose calls wait until the test answers them, oldest first per method.
 * `calls` records each call as "method(arg, …)".
 */
export class FakeFunnelRepository implements FunnelRepository {
  /**
   * Arguments are turned into text with String, so a pool fetch with true and 2 is logged as
   * "fetchFunnelPoolTransactions(true, 2)".
   */
  readonly calls: string[] = [];
  /** The idempotency key each command was given, in call order ("none" without one). */
  readonly keys: string[] = [];
  /**
   * One queue per method, so calls of different methods can be answered in any order relative to
   * each other.
   */
  private readonly _waiting = new Map<Method, Pending[]>();

  /** Answers the oldest waiting call of `method` with a value, or fails it with an error. */
  async answer(method: Method, result: unknown): Promise<void> {
    // Taking the entry off the queue means that each call is answered at most once.
    const next = this._waiting.get(method)?.shift();
    // The method is async, so this arrives as a rejection: a test that doesn't await answer()
    // won't see it at the call.
    if (!next) throw new Error(`No ${method} call is waiting`);
    // The value's class alone picks the outcome, so a call can't be made to resolve with an Error.
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
    // Yields five microtask turns so that code awaiting the call can react before the test goes
    // on. Longer promise chains and timers may still be unfinished.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  }

  /** How many calls of `method` wait for an answer. */
  waiting(method: Method): number {
    return this._waiting.get(method)?.length ?? 0;
  }

  private _call<T>(method: Method, ...args: unknown[]): Promise<T> {
    this.calls.push(`${method}(${args.map(String).join(', ')})`);
    // The executor runs synchronously, so waiting() counts the call as soon as the method has
    // returned.
    return new Promise<T>((resolve, reject) => {
      const queue = this._waiting.get(method) ?? [];
      // The cast drops T, so nothing checks that the value a test passes to answer() fits the
      // method's return type.
      queue.push({ resolve: resolve as (value: unknown) => void, reject });
      this._waiting.set(method, queue);
    });
  }

  fetchDashboardData(forceRefresh: boolean): Promise<FunnelsDashboard> {
    return this._call('fetchDashboardData', forceRefresh);
  }
  fetchFunnelPoolTransactions(
    refresh: boolean,
    page: number,
  ): Promise<PaginatedResponse<FunnelTransaction>> {
    return this._call('fetchFunnelPoolTransactions', refresh, page);
  }
  getTransactionsByFunnelId(
    funnelId: string,
    refresh: boolean,
  ): Promise<PaginatedResponse<FunnelTransaction>> {
    return this._call('getTransactionsByFunnelId', funnelId, refresh);
  }
  getFunnelById(id: string, forceRefresh: boolean): Promise<Funnel> {
    return this._call('getFunnelById', id, forceRefresh);
  }
  /**
   * Only the name is logged in `calls`; the key goes to `keys`. Deleting and toggling add no key,
   * so positions in the two lists need not match.
   */
  createFunnel(funnel: Funnel, options?: CommandOptions): Promise<Funnel> {
    this.keys.push(options?.idempotencyKey ?? 'none');
    return this._call('createFunnel', funnel.name);
  }
  deleteFunnel(id: string): Promise<void> {
    return this._call('deleteFunnel', id);
  }
  withdrawtowallet(amount: number, options?: CommandOptions): Promise<AxiosResponse<unknown>> {
    this.keys.push(options?.idempotencyKey ?? 'none');
    return this._call('withdrawtowallet', amount);
  }
  withdrawFunnelToWallet(
    funnelId: string,
    amount: number,
    options?: CommandOptions,
  ): Promise<Funnel | undefined> {
    this.keys.push(options?.idempotencyKey ?? 'none');
    return this._call('withdrawFunnelToWallet', funnelId, amount);
  }
  toggleFunnel(id: string): Promise<Funnel> {
    return this._call('toggleFunnel', id);
  }
}
