import { Cubit } from './cubit';

type Ctor<E> = abstract new (...args: never[]) => E;
export type Emitter<S> = (next: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>, getState: () => S) => unknown;

/**
 * A state holder fed with events. Each event's handler starts as soon as the event arrives and
 * runs concurrently with any handler still running: nothing is queued, dropped or restarted.
 * A handler builds each emitted state from `getState()` (the state current at that moment).
 * A failure inside a handler is reported, never thrown to the caller of `add`.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly _handlers = new Map<Ctor<E>, Handler<E, S>>();
  private readonly _running = new Set<Promise<void>>();

  protected on<T extends E>(eventClass: Ctor<T>, handler: Handler<T, S>): void {
    if (this._handlers.has(eventClass)) {
      throw new Error(`${eventClass.name} already has a handler in ${this.constructor.name}`);
    }
    this._handlers.set(eventClass, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const handler = this._findHandler(event);
    if (!handler) {
      this.onError(
        new Error(`No handler for ${event.constructor.name} in ${this.constructor.name}`),
      );
      return;
    }
    const emit: Emitter<S> = (next) => this.emit(next);
    try {
      const result = handler(event, emit, () => this.state);
      if (isThenable(result)) {
        const running: Promise<void> = Promise.resolve(result)
          .then(
            () => undefined,
            (error: unknown) => this.onError(error),
          )
          .finally(() => this._running.delete(running));
        this._running.add(running);
      }
    } catch (error) {
      this.onError(error);
    }
  }

  /**
   * Resolves once every handler started so far has finished, and every handler that the events
   * added meanwhile started: the holder has nothing more to emit until it is sent an event.
   */
  async whenIdle(): Promise<void> {
    while (this._running.size > 0) await Promise.all([...this._running]);
  }

  private _findHandler(event: E): Handler<E, S> | undefined {
    const exact = this._handlers.get(event.constructor as Ctor<E>);
    if (exact) return exact;
    for (const [ctor, handler] of this._handlers) {
      if (event instanceof ctor) return handler;
    }
    return undefined;
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
