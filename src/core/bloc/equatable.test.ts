/*
 * Checks value equality and the text form through tables of pairs and one direct case. `Entry`
 * mixes a date, a list of nested values and a plain record in its props, so comparing two entries
 * recurses through the different rules of `valueEquals`.
 */
import { Equatable, valueEquals } from './equatable';

class Money extends Equatable {
  constructor(
    readonly amount: number,
    readonly currency: string,
  ) {
    super();
  }
  get props() {
    return [this.amount, this.currency];
  }
}

class Entry extends Equatable {
  constructor(
    readonly at: Date,
    readonly lines: readonly Money[],
    readonly note: { text: string } | null,
  ) {
    super();
  }
  get props() {
    return [this.at, this.lines, this.note];
  }
}

/**
 * Adds nothing to its parent; only its prototype differs, and that alone must make it unequal.
 */
class OtherMoney extends Money {}

const day = (iso: string) => new Date(iso);
/**
 * Shared by both entries of the first row: records compare by identity, so two equal literals
 * would make that row false.
 */
const note = { text: 'rent' };

describe('Equatable', () => {
  it.each([
    [
      'nested Equatables, lists and dates of equal value',
      new Entry(day('2026-01-02T10:00:00Z'), [new Money(5, 'NGN'), new Money(7, 'NGN')], note),
      new Entry(day('2026-01-02T10:00:00Z'), [new Money(5, 'NGN'), new Money(7, 'NGN')], note),
      true,
    ],
    [
      'a different date',
      new Entry(day('2026-01-02T10:00:00Z'), [], null),
      new Entry(day('2026-01-02T10:00:01Z'), [], null),
      false,
    ],
    [
      'a nested Equatable that differs',
      new Entry(day('2026-01-02T10:00:00Z'), [new Money(5, 'NGN')], null),
      new Entry(day('2026-01-02T10:00:00Z'), [new Money(5, 'USD')], null),
      false,
    ],
    [
      'lists of different lengths',
      new Entry(day('2026-01-02T10:00:00Z'), [new Money(5, 'NGN')], null),
      new Entry(day('2026-01-02T10:00:00Z'), [new Money(5, 'NGN'), new Money(5, 'NGN')], null),
      false,
    ],
    [
      'plain records of equal content (compared by identity)',
      new Entry(day('2026-01-02T10:00:00Z'), [], { text: 'rent' }),
      new Entry(day('2026-01-02T10:00:00Z'), [], { text: 'rent' }),
      false,
    ],
    ['a subclass with equal props', new Money(5, 'NGN'), new OtherMoney(5, 'NGN'), false],
    [
      'invalid dates',
      new Entry(day('not a date'), [], null),
      new Entry(day('not a date'), [], null),
      true,
    ],
  ])('%s: equal is %s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Both directions are checked because an `instanceof` test against the left class alone would
    // accept the subclass one way round.
    expect(b.equals(a)).toBe(expected);
    expect(valueEquals(a, b)).toBe(expected);
  });

  it.each([
    [NaN, NaN, true],
    [1, 1, true],
    ['a', 'b', false],
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, [2, 3]], [1, [2, 4]], false],
    [null, undefined, false],
    [{ a: 1 }, { a: 1 }, false],
  ])('valueEquals(%p, %p) is %s', (a, b, expected) => {
    // Bare values skip `equals`: nested arrays recurse element by element, so changing the inner 3
    // to 4 makes the outer lists differ.
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('describes itself by class and props', () => {
    expect(String(new Money(5, 'NGN'))).toBe('Money(5, NGN)');
  });
});
