import { valueClass } from '@/core/bloc/value';
import { integer, jsonMap, optional, readJson, v, type JsonMap } from '@/core/json/readers';

const metadataSchema = v.pipe(
  jsonMap,
  v.object({
    total: integer,
    page: integer,
    limit: integer,
    totalPages: integer,
    nextPage: v.optional(v.unknown()),
    previousPage: v.optional(v.unknown()),
  }),
);

const pageSchema = v.pipe(
  jsonMap,
  v.object({ data: optional(v.array(v.optional(v.unknown()))), metadata: v.optional(v.unknown()) }),
);

interface PaginationMetadataFields {
  readonly total: number;
  readonly page: number;
  readonly limit: number;
  readonly totalPages: number;
  /** As the back end sent it (a page number or null); null when absent. */
  readonly nextPage: unknown;
  /** As the back end sent it (a page number or null); null when absent. */
  readonly previousPage: unknown;
}

/** The paging block of a list reply. Value-equal over its six fields. */
export class PaginationMetadata extends valueClass<PaginationMetadataFields>()([
  'total',
  'page',
  'limit',
  'totalPages',
  'nextPage',
  'previousPage',
]) {
  constructor(
    fields: Omit<PaginationMetadataFields, 'nextPage' | 'previousPage'> & {
      nextPage?: unknown;
      previousPage?: unknown;
    },
  ) {
    super({
      ...fields,
      nextPage: fields.nextPage ?? null,
      previousPage: fields.previousPage ?? null,
    });
  }

  /** "total", "page", "limit", "totalPages" must be integers; the page links are kept as sent. */
  static fromJson(json: unknown): PaginationMetadata {
    return new PaginationMetadata(readJson(metadataSchema, json, '"metadata"'));
  }

  toJson(): JsonMap {
    return {
      total: this.total,
      page: this.page,
      limit: this.limit,
      totalPages: this.totalPages,
      nextPage: this.nextPage,
      previousPage: this.previousPage,
    };
  }
}

interface PaginatedResponseFields<T> {
  readonly data: readonly T[];
  readonly metadata: PaginationMetadata;
}

/** The items, typed per page (the field list itself is shared by every item type). */
export interface PaginatedResponse<T> {
  readonly data: readonly T[];
}

/** One page of a list reply. Value-equal over its items and its paging block. */
export class PaginatedResponse<T> extends valueClass<PaginatedResponseFields<unknown>>()([
  'data',
  'metadata',
]) {
  // Not useless: it infers the item type from the items given.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(fields: PaginatedResponseFields<T>) {
    super(fields);
  }

  /**
   * "data" must be a list (absent or null reads as no items), each element read by
   * `readItem` in order; "metadata" must be a map. Anything else fails with a `TypeError`.
   */
  static fromJson<T>(json: unknown, readItem: (item: unknown) => T): PaginatedResponse<T> {
    const map = readJson(pageSchema, json, 'The page');
    return new PaginatedResponse<T>({
      data: (map.data ?? []).map((item) => readItem(item)),
      metadata: PaginationMetadata.fromJson(map.metadata),
    });
  }

  toJson(): JsonMap {
    return { data: this.data, metadata: this.metadata.toJson() };
  }
}

/**
 * `held` followed by those of `more` whose id is not among them yet. The first row seen with an
 * id keeps its place and its content; a later row with that id (a page that repeats a row the
 * list shifted down, or the same page asked again) is dropped.
 */
export function appendById<T extends { readonly id: string }>(
  held: readonly T[],
  more: readonly T[],
): T[] {
  const seen = new Set(held.map((row) => row.id));
  const out = [...held];
  for (const row of more) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    out.push(row);
  }
  return out;
}

/** One page holding `held` and then `page`'s new items (`appendById`), with `page`'s paging block. */
export function appendPage<T extends { readonly id: string }>(
  held: readonly T[],
  page: PaginatedResponse<T>,
): PaginatedResponse<T> {
  return new PaginatedResponse({ data: appendById(held, page.data), metadata: page.metadata });
}

/**
 * The page after `metadata`'s while it is below "totalPages", whatever "nextPage" says; null
 * on the last page, past it, or without a paging block.
 */
export function pageAfter(metadata: PaginationMetadata | undefined): number | null {
  if (metadata === undefined) return null;
  const { page, totalPages } = metadata;
  return page < totalPages ? page + 1 : null;
}

/** The page "nextPage" names when it is a whole number from 1; null when it names none. */
export function linkedNextPage(metadata: PaginationMetadata | undefined): number | null {
  const value = metadata?.nextPage;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null;
}
