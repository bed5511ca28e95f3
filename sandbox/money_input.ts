// Reading the money routes' inputs: page and limit queries, amounts in naira, texts. Anything
// malformed is a 400 with a "message", before anything changes.
import type { FastifyRequest } from 'fastify';

import { fail } from './envelope';
import type { Kobo } from './ledger';

export const MAX_LIMIT = 100;

export type PageQuery = { page: number; limit: number };

function positiveInteger(value: unknown, key: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || !/^\d+$/.test(text) || Number(text) < 1) {
    throw fail(400, `"${key}" must be a whole number of at least 1`);
  }
  return Number(text);
}

/** "page" (1 unless given) and "limit" (`defaultLimit` unless given, at most 100). */
export function pageQuery(request: FastifyRequest, defaultLimit = 20): PageQuery {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const page = positiveInteger(query.page, 'page', 1);
  const limit = positiveInteger(query.limit, 'limit', defaultLimit);
  if (limit > MAX_LIMIT) throw fail(400, `"limit" must be at most ${MAX_LIMIT}`);
  return { page, limit };
}

/** One page of `items` with its paging block: {"data", "metadata"}. */
export function pageOf<T, J>(items: readonly T[], query: PageQuery, write: (item: T) => J) {
  const { page, limit } = query;
  const total = items.length;
  const totalPages = Math.ceil(total / limit);
  return {
    data: items.slice((page - 1) * limit, page * limit).map(write),
    metadata: {
      total,
      page,
      limit,
      totalPages,
      nextPage: page < totalPages ? page + 1 : null,
      previousPage: page > 1 ? Math.min(page - 1, Math.max(totalPages, 1)) : null,
    },
  };
}

/**
 * A body amount in naira: a JSON number above zero with at most two decimals, as kobo.
 * Texts, negative numbers, zero and fractions of a kobo are refused.
 */
export function amountOf(body: Record<string, unknown>, key = 'amount'): Kobo {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw fail(400, `"${key}" must be a number`);
  }
  if (value <= 0) throw fail(400, `"${key}" must be greater than zero`);
  const kobo = Math.round(value * 100);
  if (Math.abs(kobo - value * 100) > 1e-6 || !Number.isSafeInteger(kobo) || kobo > 1e13) {
    throw fail(400, `"${key}" must be a naira amount with at most two decimals`);
  }
  return kobo;
}

/** Refuses a text longer than `maxLength` characters (code points: an emoji is one). */
function checkLength(value: string, key: string, maxLength: number): void {
  if ([...value].length > maxLength) {
    throw fail(400, `"${key}" must be at most ${maxLength} characters`);
  }
}

/** An optional text field of at most `maxLength` characters; absent or null is `fallback`. */
export function optionalText(
  body: Record<string, unknown>,
  key: string,
  fallback: string | null = null,
  maxLength = Infinity,
): string | null {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw fail(400, `"${key}" must be a text`);
  checkLength(value, key, maxLength);
  return value;
}

/** A required, non-empty text field. */
export function requiredText(body: Record<string, unknown>, key: string, maxLength = 100): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw fail(400, `"${key}" is required`);
  checkLength(value, key, maxLength);
  return value.trim();
}
