/**
 * Whether two values hold the same content, however they compare otherwise: primitives by
 * `Object.is`, dates by their time, arrays element by element, and other objects (plain records
 * and instances alike) when they are of the same class and hold the same own fields, compared
 * the same way. Meant for data read from the wire (acyclic records, lists and primitives): a
 * reply read again from a cache is a new object with the same content.
 */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => sameContent(item, other[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && sameContent(left[key], right[key]));
}
