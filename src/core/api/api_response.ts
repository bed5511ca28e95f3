import { jsonMap, optional, readJson, v, type JsonMap } from '@/core/json/readers';

const envelopeSchema = v.object({
  success: optional(v.boolean()),
  message: optional(v.string()),
  data: v.optional(v.unknown()),
  errors: optional(jsonMap),
  meta: optional(jsonMap),
});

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
    const map = readJson(v.pipe(jsonMap, envelopeSchema), json, 'The reply body');
    const raw = map.data ?? undefined;
    return new ApiResponse<T>({
      success: map.success ?? false,
      message: map.message,
      data: raw === undefined ? undefined : readData(raw),
      errors: map.errors,
      meta: map.meta,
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
