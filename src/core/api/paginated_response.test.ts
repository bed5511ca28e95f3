/*
 * Checks how a list reply is read, compared, extended and followed to its next page. Plain objects
 * go in through `fromJson` and come back out through `toJson`, so one expectation covers reading
 * and writing together. Rows of a later page are appended to held rows by id, and the two ways of
 * finding the next page run side by side on the same metadata. The cases share `meta` and vary it
 * by spreading it into a new object, so one case cannot disturb another.
 */
import {
  appendById,
  appendPage,
  linkedNextPage,
  pageAfter,
  PaginatedResponse,
  PaginationMetadata,
} from './paginated_response';
import { expectEveryFieldInEquality } from '../../../test/value_fields';

/**
 * The numbers agree with each other: 45 items at 20 a page need 3 pages, and page 2 lies between 1
 * and 3.
 */
const meta = { total: 45, page: 2, limit: 20, totalPages: 3, nextPage: 3, previousPage: 1 };
/**
 * Changes each item visibly, so [1, 2] coming out as [2, 4] proves that the item reader ran.
 */
const double = (item: unknown) => (item as number) * 2;

describe('PaginatedResponse.fromJson', () => {
  it.each([
    ['items and metadata', { data: [1, 2], metadata: meta }, { data: [2, 4], metadata: meta }],
    ['no data', { metadata: meta }, { data: [], metadata: meta }],
    ['null data', { data: null, metadata: meta }, { data: [], metadata: meta }],
    [
      'null page links',
      { data: [], metadata: { ...meta, nextPage: null, previousPage: null } },
      { data: [], metadata: { ...meta, nextPage: null, previousPage: null } },
    ],
    [
      'absent page links',
      { data: [], metadata: { total: 0, page: 1, limit: 20, totalPages: 0 } },
      {
        data: [],
        metadata: {
          total: 0,
          page: 1,
          limit: 20,
          totalPages: 0,
          nextPage: null,
          previousPage: null,
        },
      },
    ],
    [
      'page links as sent',
      { data: [], metadata: { ...meta, nextPage: '3' } },
      { data: [], metadata: { ...meta, nextPage: '3' } },
    ],
  ])('reads %s', (_name, body, json) => {
    // `toEqual` tells null from undefined, so the case with absent links also proves that the
    // constructor fills them in as null.
    expect(PaginatedResponse.fromJson(body, double).toJson()).toEqual(json);
  });

  it.each([
    ['no metadata', { data: [] }],
    ['metadata as list', { data: [], metadata: [meta] }],
    ['data as map', { data: { a: 1 }, metadata: meta }],
    ['a missing total', { data: [], metadata: { ...meta, total: undefined } }],
    ['a null page', { data: [], metadata: { ...meta, page: null } }],
    ['a fractional limit', { data: [], metadata: { ...meta, limit: 2.5 } }],
    ['totalPages as text', { data: [], metadata: { ...meta, totalPages: '3' } }],
    ['a list body', [meta]],
  ])('fails with a TypeError on %s', (_name, body) => {
    // Where "data" is a list it is empty, and a map fails the schema before any item is read, so
    // `double` is not the source of the error.
    expect(() => PaginatedResponse.fromJson(body, double)).toThrow(TypeError);
  });

  it('reads the items in order and lets a failing item fail the read', () => {
    const seen: unknown[] = [];
    // `push` returns the new length, so the page itself holds 1, 2, 3; only the order recorded in
    // `seen` matters here.
    PaginatedResponse.fromJson({ data: ['a', 'b', 'c'], metadata: meta }, (item) =>
      seen.push(item),
    );
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(() =>
      PaginatedResponse.fromJson({ data: [1], metadata: meta }, () => {
        // The reader's own message is matched, because the type alone would not tell this error
        // from one raised for a badly shaped page.
        throw new TypeError('bad item');
      }),
    ).toThrow('bad item');
  });
});

describe('page equality', () => {
  // Builds a new page on each call, so two pages that compare equal do so by value and not by
  // being the same object.
  const page = (items: unknown[], metadata: object) =>
    PaginatedResponse.fromJson({ data: items, metadata }, (item) => item);

  it.each([
    ['equal items and metadata', page([1, 2], meta), page([1, 2], meta), true],
    [
      'metadata differing in nextPage',
      page([1], meta),
      page([1], { ...meta, nextPage: null }),
      false,
    ],
    ['different items', page([1], meta), page([2], meta), false],
    ['different item counts', page([1], meta), page([1, 1], meta), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(a.metadata.equals(PaginationMetadata.fromJson(a.metadata.toJson()))).toBe(true);
  });
});

describe('paging equality', () => {
  it('takes every field into account', () => {
    // The two blocks differ in all six fields, for instance total 45 against 1 and nextPage 3
    // against null, which gives every field a difference to be noticed by.
    const first = new PaginationMetadata(meta);
    const second = new PaginationMetadata({
      total: 1,
      page: 1,
      limit: 10,
      totalPages: 1,
      nextPage: null,
      previousPage: 2,
    });
    expectEveryFieldInEquality(first, second);
    expectEveryFieldInEquality(
      new PaginatedResponse({ data: [1], metadata: first }),
      new PaginatedResponse({ data: [2], metadata: second }),
    );
  });
});

describe('appending a page by id', () => {
  // "b2" is row "b" as a later page sends it again.
  const row = (key: string) => ({ id: key[0]!, key });
  // Splitting '' gives one empty string; the filter drops it, so '' stands for no rows.
  const rows = (keys: string) => keys.split(' ').filter(Boolean).map(row);
  const keys = (list: readonly { key: string }[]) => list.map((r) => r.key).join(' ');

  // Each case: the held rows, then the page that follows them.
  it.each([
    ['a new page goes after the held rows', ['a1 b1', 'c1 d1'], 'a1 b1 c1 d1'],
    ['a row sent again keeps its first place and content', ['a1 b1', 'b2 c1'], 'a1 b1 c1'],
    ['a page that repeats the held rows adds nothing', ['a1 b1', 'a2 b2'], 'a1 b1'],
    ['an empty page adds nothing', ['a1', ''], 'a1'],
    ['a first page is taken once per id', ['', 'a1 b1 a2'], 'a1 b1'],
  ] as const)('%s', (_name, [held, more], expected) => {
    const before = rows(held);
    // With 'a1 b1' held and 'b2 c1' arriving, id "b" is already seen, so b2 is skipped and c1 is
    // added. The digit in the key shows which copy of a row survived.
    expect(keys(appendById(before, rows(more)))).toBe(expected);
    // The held list must stay as it was, since the result is built in a copy.
    expect(keys(before)).toBe(held);
  });

  it("takes the new page's paging block", () => {
    const last = new PaginationMetadata({ ...meta, page: 3, nextPage: null });
    const page = appendPage(
      rows('a1 b1'),
      new PaginatedResponse({ data: rows('b2 c1'), metadata: last }),
    );
    expect(keys(page.data)).toBe('a1 b1 c1');
    // Expects the very same instance, not merely an equal one.
    expect(page.metadata).toBe(last);
  });
});

describe('the next page', () => {
  // `total` can stay 0 because neither function reads it. Leaving out `nextPage` stores null.
  const at = (page: number, totalPages: number, nextPage?: unknown) =>
    new PaginationMetadata({ total: 0, page, limit: 20, totalPages, nextPage });

  it.each([
    ['no paging block', undefined, null, null],
    ['page 1 of 3', at(1, 3, 2), 2, 2],
    ['the last page', at(3, 3), null, null],
    ['"nextPage" null before the last page', at(1, 3, null), 2, null],
    ['"nextPage" naming a page after the last', at(3, 3, 4), null, 4],
    ['a page past "totalPages"', at(4, 3), null, null],
    ['an empty list ("totalPages" 0)', at(1, 0), null, null],
    ['"totalPages" not a number', at(1, NaN, 2), null, 2],
    ['"nextPage" as text', at(1, 3, '2'), 2, null],
    ['"nextPage" fractional', at(1, 3, 2.5), 2, null],
    ['"nextPage" 0', at(1, 3, 0), 2, null],
  ])('%s', (_name, metadata, byTotal, byLink) => {
    // The two answers may differ: page 3 of 3 with a link to 4 gives null by count, as 3 < 3 is
    // false, but 4 by link. A NaN page count also ends counting, since 1 < NaN is false.
    expect(pageAfter(metadata)).toBe(byTotal);
    expect(linkedNextPage(metadata)).toBe(byLink);
  });
});
