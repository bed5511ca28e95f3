/** The one failure that repositories throw: it carries a text to show the user. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
    // Keeps `instanceof ApiException` true when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
