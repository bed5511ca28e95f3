import { Bloc, type Emitter } from './bloc';
import { Cubit } from './cubit';

type Ctor<E> = abstract new (...args: never[]) => E;

/** A state holder of one user's data, which the end of a session empties. */
export interface SessionScoped {
  /** Back to the initial state; work started before it emits nothing afterwards. */
  resetSession(): void;
}

// Every open holder of one user's data, so that the end of a session can empty them at once.
const openHolders = new Set<SessionScoped>();

/**
 * Adds a holder of one user's data that is not a state holder (a store that lives for the run),
 * so that the end of every session empties it too.
 */
export function resetWithEverySession(holder: SessionScoped): void {
  openHolders.add(holder);
}

/**
 * Empties every open `SessionBloc` and `SessionCubit` at once (`resetSession`). The API client
 * calls it when it ends a session, before any request of that session can settle: what was still
 * loading then emits nothing, neither the previous user's data nor the failure of its cancelled
 * request. (The screens' own reset at the end of the session follows; a second reset is harmless.)
 */
export function resetEverySession(): void {
  for (const holder of [...openHolders]) holder.resetSession();
}

/**
 * A bloc holding one user's data. `resetSession` returns it to its initial state, and every
 * handler started before the reset has its later emits dropped, so a load still in flight at
 * sign-out can never bring the previous user's data back.
 */
export abstract class SessionBloc<E extends object, S> extends Bloc<E, S> implements SessionScoped {
  private _session = 0;

  constructor(private readonly _initial: () => S) {
    super(_initial());
    openHolders.add(this);
  }

  override async close(): Promise<void> {
    openHolders.delete(this);
    await super.close();
  }

  protected onEvent<T extends E>(
    eventClass: Ctor<T>,
    handler: (event: T, emit: Emitter<S>, getState: () => S) => unknown,
  ): void {
    this.on(eventClass, (event, emit, getState) => {
      const session = this._session;
      const scoped: Emitter<S> = (next) => {
        if (session === this._session) emit(next);
      };
      this._sessions.set(scoped, session);
      return handler(event, scoped, getState);
    });
  }

  /** False once the session that a handler's `emit` belongs to has been reset. */
  protected isLive(emit: Emitter<S>): boolean {
    return this._sessions.get(emit) === this._session;
  }

  private readonly _sessions = new WeakMap<Emitter<S>, number>();

  resetSession(): void {
    this._session += 1;
    this.emit(this._initial());
  }
}

/** A cubit holding one user's data; see `SessionBloc`. Methods emit through `sessionEmitter()`. */
export abstract class SessionCubit<S> extends Cubit<S> implements SessionScoped {
  private _session = 0;

  constructor(private readonly _initial: () => S) {
    super(_initial());
    openHolders.add(this);
  }

  override async close(): Promise<void> {
    openHolders.delete(this);
    await super.close();
  }

  /** An emitter bound to the current session: it does nothing once the session has been reset. */
  protected sessionEmitter(): Emitter<S> {
    const session = this._session;
    const emit: Emitter<S> = (next) => {
      if (session === this._session) this.emit(next);
    };
    this._sessions.set(emit, session);
    return emit;
  }

  /** False once the session that `emit` was taken in has been reset: follow-up work stops. */
  protected isLive(emit: Emitter<S>): boolean {
    return this._sessions.get(emit) === this._session;
  }

  private readonly _sessions = new WeakMap<Emitter<S>, number>();

  resetSession(): void {
    this._session += 1;
    this.emit(this._initial());
  }
}
