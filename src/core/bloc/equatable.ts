/**
 * Value equality over a declared list of properties.
 *
 * Two values are equal when they are instances of the same class and their `props` are equal
 * element by element: nested Equatables by `equals`, arrays element-wise, dates by time, and
 * anything else by identity (plain records therefore compare by identity).
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable)) return false;
    if (Object.getPrototypeOf(this) !== Object.getPrototypeOf(other)) return false;
    return propsEqual(this.props, other.props);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(describe).join(', ')})`;
  }
}

function describe(value: unknown): string {
  try {
    return Array.isArray(value) ? `[${value.map(describe).join(', ')}]` : String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && propsEqual(a, b);
  if (a instanceof Date) return b instanceof Date && sameNumber(a.getTime(), b.getTime());
  return typeof a === 'number' && typeof b === 'number' && sameNumber(a, b);
}

// NaN is the one number that is not identical to itself (an invalid date's time is NaN too).
function sameNumber(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}
