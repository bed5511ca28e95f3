/** The one failure that repositories throw: it carries a text to show the user. */
export class ApiException extends Error {
  /**
   * The HTTP status the back end refused with, when the failure was such a refusal (a screen
   * tells "not found" from "could not load" by it); none for any other failure.
   */
  readonly status?: number;

  constructor(message: string, options: { status?: number } = {}) {
    super(message);
    this.name = 'ApiException';
    this.status = options.status;
    // Keeps `instanceof ApiException` true when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
