/*
 * Checks that classes built with `valueClass` compare by their declared fields or by identity,
 * that `copyWith` tells absent, undefined and reset keys apart, and that the shared helper reports
 * a field missing from `props`.
 */
import { valueClass } from './value';
import { expectEveryFieldInEquality } from '../../../test/value_fields';

interface DemoFields {
  readonly name: string;
  readonly items: readonly number[];
  readonly error: string | undefined;
}

/**
 * `error` counts as a reset field although its reset value is undefined, because the class goes by
 * the keys of `resetUnlessGiven`, not by their values.
 */
class Demo extends valueClass<DemoFields>()(['name', 'items', 'error'], {
  resetUnlessGiven: { error: undefined },
}) {}

interface RecordFields {
  readonly id: string;
}
class PlainRecord extends valueClass<RecordFields>()(['id'], { identity: true }) {}

describe('valueClass', () => {
  const a = new Demo({ name: 'a', items: [1, 2], error: 'boom' });

  it('compares by every field, arrays element by element', () => {
    expect(a.equals(new Demo({ name: 'a', items: [1, 2], error: 'boom' }))).toBe(true);
    expectEveryFieldInEquality(a, new Demo({ name: 'b', items: [3], error: 'other' }));
  });

  it('copies with absent keys kept, undefined given as undefined, and reset fields reset', () => {
    const renamed = a.copyWith({ name: 'c' });
    expect(renamed).toBeInstanceOf(Demo);
    expect(renamed.fields()).toEqual({ name: 'c', items: [1, 2], error: undefined });
    expect(a.copyWith({ error: 'kept' }).error).toBe('kept');
    const cleared = new Demo({ name: 'x', items: [], error: undefined }).copyWith({
      name: undefined as unknown as string,
    });
    // The constructor assigns each declared key, so `in` is true and the expression yields
    // undefined. Had the copy dropped the key, it would yield false and the check would fail.
    expect('name' in cleared && cleared.name).toBeUndefined();
  });

  it('plain records are equal only to themselves', () => {
    const one = new PlainRecord({ id: '1' });
    expect(one.equals(one)).toBe(true);
    expect(one.equals(new PlainRecord({ id: '1' }))).toBe(false);
  });

  it('the helper catches a field left out of equality', () => {
    class Leaky extends Demo {
      override get props(): readonly unknown[] {
        return [this.name, this.items];
      }
    }
    // The two values differ in all three fields while `props` holds only two, so the failure has
    // to name `error`.
    const leaky = new Leaky({ name: 'a', items: [], error: 'e' });
    const leakyOther = new Leaky({ name: 'b', items: [1], error: 'f' });
    // `error` resets on copy, so compare through a subclass that keeps it out of props.
    expect(() => expectEveryFieldInEquality(leaky, leakyOther)).toThrow(/"error"/);
  });
});
