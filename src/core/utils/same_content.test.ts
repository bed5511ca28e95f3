/*
 * Runs `sameContent` over a table of value pairs, from primitives up to whole pages of records.
 * The two point classes and the page builder supply values that are equal in content yet distinct
 * as objects, so a match has to come from the comparison itself and not from a shared reference.
 */
import { PaginatedResponse, PaginationMetadata } from '@/core/api/paginated_response';

import { sameContent } from './same_content';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Each call builds new records, dates and metadata. `total` can differ from the number of ids,
 * which lets a pair differ in its metadata alone.
 */
const page = (ids: string[], total = ids.length) =>
  new PaginatedResponse({
    data: ids.map((id) => ({ id, at: new Date(Date.UTC(2026, 0, 2)) })),
    metadata: new PaginationMetadata({ total, page: 1, limit: 20, totalPages: 1 }),
  });

describe('sameContent', () => {
  // The missing-field pair has two keys on each side, and both `b` and `c` hold undefined, so
  // neither the key count nor the values tell them apart: only the own-key check does.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['null and undefined', null, undefined, false],
    ['a number and its text', 1, '1', false],
    ['dates of the same time', new Date(5), new Date(5), true],
    ['dates of different times', new Date(5), new Date(6), false],
    ['arrays with the same items', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of different lengths', [1, 2], [1, 2, 3], false],
    ['records with the same fields', { a: 1, b: { c: 'x' } }, { a: 1, b: { c: 'x' } }, true],
    ['records with a field missing', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['records differing deep down', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['instances of one class with the same fields', new Point(1, 2), new Point(1, 2), true],
    ['instances of two classes with the same fields', new Point(1, 2), new OtherPoint(1, 2), false],
    ['an array and a record', [1], { 0: 1 }, false],
    ['two reads of the same page', page(['t1', 't2']), page(['t1', 't2']), true],
    ['pages differing in one row', page(['t1', 't2']), page(['t1', 't3']), false],
    ['pages differing in their paging', page(['t1'], 1), page(['t1'], 2), false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameContent(a, b)).toBe(expected);
    // The comparison walks the keys of its first argument, so the swapped call catches an answer
    // that depends on the order.
    expect(sameContent(b, a)).toBe(expected);
  });
});
