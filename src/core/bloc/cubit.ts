import { valueEquals } from './equatable';
import { reportBlocError } from './error_reporter';

export type Listener<S> = (state: S) => void;

/**
 * A state holder changed through its methods. `emit` replaces the state at once and calls every
 * listener synchronously, in subscription order; a state equal to the current one is dropped.
 * After `close()` every emit is ignored.
 *
 * A listener that emits while listeners are being called does not reorder what the others see:
 * the state changes at once, and its delivery follows as soon as the current one has reached
 * every listener, so each listener receives the states in the order they were emitted.
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();
  private readonly _pending: S[] = [];
  private _delivering = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed) return;
    if (valueEquals(this._state, next)) return;
    this._state = next;
    this._pending.push(next);
    if (this._delivering) return;
    this._delivering = true;
    try {
      while (this._pending.length > 0) {
        const state = this._pending.shift() as S;
        for (const listener of [...this._listeners]) {
          // A listener removed by an earlier one in this round is not called any more.
          if (!this._listeners.has(listener)) continue;
          try {
            listener(state);
          } catch (error) {
            this.onError(error);
          }
        }
      }
    } finally {
      this._delivering = false;
    }
  }

  /** Calls `listener` for every later state; the state held now is not delivered. */
  subscribe(listener: Listener<S>): () => void {
    if (this._closed) return () => {};
    // Wrapped so that subscribing the same function twice gives two independent subscriptions.
    const entry: Listener<S> = (state) => listener(state);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Reports a failure to the crash reporter (never throws). */
  protected onError(error: unknown): void {
    reportBlocError(error, this.constructor.name);
  }

  /** Stops the holder: later emits are ignored and listeners are dropped. Safe to call twice. */
  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
    this._pending.length = 0;
  }
}
