import type { ValueMethods } from '@/core/bloc/value';

type AnyValue = ValueMethods<object> & { constructor: { fieldKeys?: readonly string[] } };

/**
 * Checks that every field of a value class takes part in its equality: `sample` and `other` are
 * two instances whose fields all differ. For each field, a copy of `sample` with only that field
 * taken from `other` must differ from `sample`; a copy that changes nothing must equal it.
 */
export function expectEveryFieldInEquality<T extends ValueMethods<object>>(
  sample: T,
  other: T,
): void {
  const keys = (sample as unknown as AnyValue).constructor.fieldKeys;
  if (!keys || keys.length === 0) throw new Error('Not a value class: no field keys');
  const theirs = other.fields() as Record<string, unknown>;
  const mine = sample.fields() as Record<string, unknown>;
  const fixed = sample.copyWith(mine as Partial<object>);
  expect(fixed.equals(sample)).toBe(true);
  for (const key of keys) {
    const changed = sample.copyWith({ ...mine, [key]: theirs[key] } as Partial<object>);
    if (changed.equals(sample)) {
      throw new Error(`Field "${key}" does not take part in equality (or did not differ)`);
    }
  }
}
