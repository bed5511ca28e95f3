import { AxiosError, CanceledError, isAxiosError, isCancel } from 'axios';

import type { TransportError } from '../transport_error';

export const ErrorTexts = {
  timeout: 'Connection timeout. Please check your internet connection.',
  cancelled: 'Request was cancelled',
  network: 'Network error. Please try again.',
  badRequest: 'Bad request. Please check your input.',
  unauthorized: 'Unauthorized. Please login again.',
  forbidden: "Forbidden. You don't have permission.",
  notFound: 'Resource not found.',
  serverError: 'Server error. Please try again later.',
  serviceUnavailable: 'Service unavailable. Please try again later.',
  generic: 'Something went wrong. Please try again.',
} as const;

/**
 * Turns every failure into a transport error whose `message` and `payload` both hold one
 * English text for the user, chosen by the failure's kind and, for a reply outside 2xx, by the
 * reply's "message" or its status.
 */
export class ErrorInterceptor {
  readonly onError = (error: unknown): Promise<never> => {
    return Promise.reject(withUserText(error, userTextFor(error)));
  };
}

/** The user-facing text for a failure of the HTTP client (or of a hook before it). */
function userTextFor(error: unknown): string {
  if (isCancel(error)) return ErrorTexts.cancelled;
  if (!isAxiosError(error)) return ErrorTexts.network;
  if (error.response) return textOfReply(error.response.data, error.response.status);
  // ETIMEDOUT is the time-out with clarified codes; ECONNABORTED is axios's older time-out code.
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
    return ErrorTexts.timeout;
  }
  return ErrorTexts.network;
}

function withUserText(error: unknown, text: string): TransportError {
  const source = isAxiosError(error) ? error : undefined;
  const copy: TransportError = isCancel(error)
    ? new CanceledError(text, source?.config, source?.request)
    : new AxiosError(text, source?.code, source?.config, source?.request, source?.response);
  copy.payload = text;
  if (error instanceof Error) copy.cause = error;
  return copy;
}

function textOfReply(body: unknown, status: number): string {
  if (isMap(body) && body.message !== undefined && body.message !== null) {
    const message = body.message;
    let text: string;
    if (typeof message === 'string') text = message;
    else if (Array.isArray(message)) text = joinTexts(message);
    else if (isMap(message)) {
      text = joinTexts(
        Object.values(message).flatMap((value) => (Array.isArray(value) ? value : [value])),
      );
    } else return ErrorTexts.generic;
    // A blank message says nothing; the status says more.
    if (text.trim() !== '') return text;
  }
  return _handleStatusCode(status);
}

/** Texts as they are, numbers and booleans written out, nested values as JSON; nulls skipped. */
function joinTexts(values: unknown[]): string {
  return values
    .map((value) => {
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      if (value === null || value === undefined) return '';
      return JSON.stringify(value);
    })
    .filter((text) => text.trim() !== '')
    .join(', ');
}

function _handleStatusCode(status: number): string {
  switch (status) {
    case 400:
      return ErrorTexts.badRequest;
    case 401:
      return ErrorTexts.unauthorized;
    case 403:
      return ErrorTexts.forbidden;
    case 404:
      return ErrorTexts.notFound;
    case 500:
      return ErrorTexts.serverError;
    case 503:
      return ErrorTexts.serviceUnavailable;
    default:
      return ErrorTexts.generic;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
