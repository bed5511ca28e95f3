// The reply envelope of the back end: {"success", "message", "data", "errors", "meta"}. Every
// reply of the sandbox, success or failure, is one of these.

export type Envelope = {
  success: boolean;
  message?: string;
  data?: unknown;
  errors?: Record<string, unknown>;
  meta?: Record<string, unknown>;
  [extra: string]: unknown;
};

/** A success envelope; `extra` adds top-level keys (the PIN check's "status"). */
export function ok(data?: unknown, message = 'OK', extra: Record<string, unknown> = {}): Envelope {
  return { success: true, message, ...(data === undefined ? {} : { data }), ...extra };
}

/**
 * A failure that a handler or hook throws; the error handler answers it with its status and a
 * failure envelope whose "message" is always a text.
 */
export class SandboxError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'SandboxError';
  }

  get body(): Envelope {
    return failureBody(this.message, this.extra);
  }
}

/** A failure to throw: `throw fail(401, 'Access token expired')`. */
export function fail(
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): SandboxError {
  return new SandboxError(status, message, extra);
}

export function failureBody(message: string, extra: Record<string, unknown> = {}): Envelope {
  return { success: false, message, ...extra };
}
