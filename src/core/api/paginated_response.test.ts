/*
 * Exercises the reading, writing and value equality of list pages. Raw bodies go through
 * PaginatedResponse.fromJson with a small item reader, and the result is compared as JSON, by the
 * error thrown or with equals. The last test builds the objects directly, so equality is also
 * checked without the readers.
 */
import { PaginatedResponse, PaginationMetadata } from './paginated_response';
import { expectEveryFieldInEquality } from '../../../test/value_fields';

const meta = { total: 45, page: 2, limit: 20, totalPages: 3, nextPage: 3, previousPage: 1 };
/**
 * Changes every item visibly, so [1, 2] coming out as [2, 4] proves that the item reader ran.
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
    // Writing the page back shows the normalised form: absent page links come out as null because
    // the metadata constructor fills them in, while a link sent as the text '3' stays text.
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
    // In the cases with bad metadata the list is empty, so the item reader has nothing to fail on
    // and the error must come from the paging block.
    expect(() => PaginatedResponse.fromJson(body, double)).toThrow(TypeError);
  });

  // The first reader returns what push returns, the new length, so the page's items are
  // meaningless here; only the order recorded in seen matters.
  it('reads the items in order and lets a failing item fail the read', () => {
    const seen: unknown[] = [];
    PaginatedResponse.fromJson({ data: ['a', 'b', 'c'], metadata: meta }, (item) =>
      seen.push(item),
    );
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(() =>
      PaginatedResponse.fromJson({ data: [1], metadata: meta }, () => {
        throw new TypeError('bad item');
      }),
    ).toThrow('bad item');
  });
});

describe('page equality', () => {
  // Each call reads a fresh list and builds new metadata, so two equal pages share neither object
  // and equality has to come from their values.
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
    // Runs for every row, whatever the pages' own result: metadata written to JSON and read back
    // must equal its source, null links included.
    expect(a.metadata.equals(PaginationMetadata.fromJson(a.metadata.toJson()))).toBe(true);
  });
});

describe('paging equality', () => {
  it('takes every field into account', () => {
    const first = new PaginationMetadata(meta);
    // Differs from first in all six fields (45 against 1, 2 against 1, and so on), so each field
    // has two distinct values to compare.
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
