import { Equatable } from './equatable';

type FieldKeys<F> = readonly (keyof F & string)[];

/** `K` when it names every field of `F`; a compile error otherwise. */
export type EveryKeyOf<F, K extends FieldKeys<F>> =
  Exclude<keyof F, K[number]> extends never
    ? K
    : readonly ['missing field', Exclude<keyof F, K[number]>];

export interface ValueClassOptions<F> {
  /** Fields that a copy sets to these values unless the copy names them. */
  readonly resetUnlessGiven?: Partial<F>;
  /** A plain record: equal only to itself, whatever its fields hold. */
  readonly identity?: boolean;
}

export interface ValueMethods<F> {
  /** The fields, in their declared order. */
  readonly props: readonly unknown[];
  /** A plain copy of every field. */
  fields(): F;
  /**
   * A copy with `changes` applied. A key that is absent keeps the old value (a key given as
   * undefined sets undefined), except the reset fields, which take their reset value unless
   * named.
   */
  copyWith(changes?: Partial<F>): this;
  equals(other: unknown): boolean;
}

export type ValueClass<F> = (abstract new (
  fields: F,
) => Equatable & Readonly<F> & ValueMethods<F>) & {
  readonly fieldKeys: FieldKeys<F>;
};

/**
 * A base class for an immutable value whose field list is written once: equality props, the
 * field copy and `copyWith` all come from `keys`, so a field can never be left out of equality.
 * The compiler rejects a key list that misses a field of `F`.
 *
 *     interface PointFields { readonly x: number; readonly y: number }
 *     class Point extends valueClass<PointFields>()(['x', 'y']) {}
 *
 * A subclass keeps the constructor taking the whole field object, which `copyWith` calls.
 */
export function valueClass<F extends object>() {
  return <const K extends FieldKeys<F>>(
    keys: K & EveryKeyOf<F, K>,
    options: ValueClassOptions<F> = {},
  ): ValueClass<F> => {
    const fieldKeys = keys as FieldKeys<F>;
    const reset: Partial<F> = options.resetUnlessGiven ?? {};
    const resetKeys = Object.keys(reset) as (keyof F & string)[];

    abstract class ValueBase extends Equatable {
      static readonly fieldKeys = fieldKeys;

      constructor(fields: F) {
        super();
        const self = this as unknown as Record<string, unknown>;
        for (const key of fieldKeys) self[key] = fields[key];
      }

      get props(): readonly unknown[] {
        const self = this as unknown as F;
        return fieldKeys.map((key) => self[key]);
      }

      fields(): F {
        const self = this as unknown as F;
        const out = {} as F;
        for (const key of fieldKeys) out[key] = self[key];
        return out;
      }

      copyWith(changes: Partial<F> = {}): this {
        const next = this.fields();
        for (const key of resetKeys) {
          if (!(key in changes)) next[key] = reset[key] as F[typeof key];
        }
        for (const key of fieldKeys) {
          if (key in changes) next[key] = changes[key] as F[typeof key];
        }
        const Ctor = this.constructor as new (fields: F) => this;
        return new Ctor(next);
      }

      override equals(other: unknown): boolean {
        if (options.identity) return this === other;
        return super.equals(other);
      }
    }
    return ValueBase as unknown as ValueClass<F>;
  };
}
