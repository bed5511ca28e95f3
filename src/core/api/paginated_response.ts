import { Equatable } from '@/core/bloc';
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

/** The paging block of a list reply. Value-equal over its six fields. */
export class PaginationMetadata extends Equatable {
  readonly total: number;
  readonly page: number;
  readonly limit: number;
  readonly totalPages: number;
  /** As the back end sent it (a page number or null); null when absent. */
  readonly nextPage: unknown;
  /** As the back end sent it (a page number or null); null when absent. */
  readonly previousPage: unknown;

  constructor(fields: {
    total: number;
    page: number;
    limit: number;
    totalPages: number;
    nextPage?: unknown;
    previousPage?: unknown;
  }) {
    super();
    this.total = fields.total;
    this.page = fields.page;
    this.limit = fields.limit;
    this.totalPages = fields.totalPages;
    this.nextPage = fields.nextPage ?? null;
    this.previousPage = fields.previousPage ?? null;
  }

  get props(): readonly unknown[] {
    return [this.total, this.page, this.limit, this.totalPages, this.nextPage, this.previousPage];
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

/** One page of a list reply. Value-equal over its items and its paging block. */
export class PaginatedResponse<T> extends Equatable {
  readonly data: readonly T[];
  readonly metadata: PaginationMetadata;

  constructor(fields: { data: readonly T[]; metadata: PaginationMetadata }) {
    super();
    this.data = fields.data;
    this.metadata = fields.metadata;
  }

  get props(): readonly unknown[] {
    return [this.data, this.metadata];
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
