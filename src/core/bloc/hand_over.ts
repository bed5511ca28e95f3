/**
 * One record that a screen hands to the page it is opening (the row or tile that was tapped),
 * kept by a state holder beside its state for that page's first frame: the page draws it while
 * it reads the record itself. It is no part of the state (the page's own read decides what the
 * page shows once it ends); the next hand-over replaces it, a read of that record drops it, and
 * so does the end of the session (the holder's `resetSession` clears it).
 */
export class HandOver<T extends { readonly id: string }> {
  private _held?: T;

  give(record: T): void {
    this._held = record;
  }

  /** The record handed over for `id` and not read since, if any. */
  of(id: string): T | undefined {
    return this._held?.id === id ? this._held : undefined;
  }

  /** A read of `id` has started: from now on it speaks for the record. */
  drop(id: string): void {
    if (this._held?.id === id) this._held = undefined;
  }

  clear(): void {
    this._held = undefined;
  }
}
