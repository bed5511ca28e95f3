import {
  kindOf,
  optionalMap,
  optionalString,
  present,
  requireMap,
  type JsonMap,
} from './json_read';

/**
 * The envelope around every reply body: {"success", "message", "data", "errors", "meta"}.
 * A plain record, compared by identity.
 */
export class ApiResponse<T> {
  readonly success: boolean;
  readonly message?: string;
  readonly data?: T;
  readonly errors?: JsonMap;
  readonly meta?: JsonMap;

  constructor(fields: {
    success: boolean;
    message?: string;
    data?: T;
    errors?: JsonMap;
    meta?: JsonMap;
  }) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
    this.errors = fields.errors;
    this.meta = fields.meta;
  }

  /**
   * Reads an envelope. "success" is false when absent or null; "data", when present and not
   * null, goes through `readData`. A value of the wrong kind, or a failure of `readData`,
   * fails the whole read with a `TypeError` (or whatever `readData` throws).
   */
  static fromJson<T>(json: unknown, readData: (data: unknown) => T): ApiResponse<T> {
    const map = requireMap(json, 'The reply body');
    const success = present(map, 'success');
    if (success !== undefined && typeof success !== 'boolean') {
      throw new TypeError(`"success" must be a boolean, got ${kindOf(success)}`);
    }
    const message = optionalString(map, 'message');
    const errors = optionalMap(map, 'errors');
    const meta = optionalMap(map, 'meta');
    const raw = present(map, 'data');
    return new ApiResponse<T>({
      success: success ?? false,
      message,
      data: raw === undefined ? undefined : readData(raw),
      errors,
      meta,
    });
  }

  /** "success" always; the other keys only when present; "data" as it is held. */
  toJson(): JsonMap {
    const json: JsonMap = { success: this.success };
    if (this.message !== undefined) json.message = this.message;
    if (this.data !== undefined) json.data = this.data;
    if (this.errors !== undefined) json.errors = this.errors;
    if (this.meta !== undefined) json.meta = this.meta;
    return json;
  }
}
