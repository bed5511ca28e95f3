/**
 * The failure of a request whose session has ended (a sign-out, or a sign-in that replaced the
 * session) while it was on its way: the request was aborted, or its reply arrived too late, and
 * nothing of it was stored or delivered. It is a cancellation, not a fault: nothing is reported
 * and nothing is shown for it.
 */
export class SessionEnded extends Error {
  /** Marks a cancellation for the HTTP library's own check (`isCancel`). */
  readonly __CANCEL__ = true;

  constructor() {
    super('The session that sent this request has ended');
    this.name = 'SessionEnded';
    // Keeps `instanceof SessionEnded` true when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** True for the failure of a request whose session has ended (see `SessionEnded`). */
export function isSessionEnded(error: unknown): error is SessionEnded {
  return error instanceof SessionEnded;
}
