import { valueEquals } from './equatable';
import { reportBlocError } from './error_reporter';

export type Listener<S> = (state: S) => void;

/**
 * A state holder changed through its methods. `emit` replaces the state at once and calls every
 * listener synchronously, in subscription order; a state equal to the current one is dropped.
 * After `close()` every emit is ignored.
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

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
    for (const listener of [...this._listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Calls `listener` for every later state; the state held now is not delivered. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected onError(error: unknown): void {
    reportBlocError(error, this.constructor.name);
  }

  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}
