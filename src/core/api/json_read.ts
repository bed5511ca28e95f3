/** Small strict readers shared by the reply envelopes. A failed read throws a `TypeError`. */

export type JsonMap = Record<string, unknown>;

/**
 * Lists need their own test because typeof calls them "object" too.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function kindOf(value: unknown): string {
  // Null and lists are picked out first, since typeof would report both as "object"; a map is
  // still reported as "object".
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} must be a map, got ${kindOf(value)}`);
  return value;
}

/** The value under `key` when it is present and not null, else undefined. */
export function present(json: JsonMap, key: string): unknown {
  // An absent key already reads as undefined, so only null is converted; 0, false and an empty
  // text come back unchanged.
  const value = json[key];
  return value === null ? undefined : value;
}

export function optionalString(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value !== undefined && typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a text, got ${kindOf(value)}`);
  }
  return value;
}

export function optionalMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = present(json, key);
  if (value !== undefined && !isJsonMap(value)) {
    throw new TypeError(`"${key}" must be a map, got ${kindOf(value)}`);
  }
  return value;
}

/**
 * Reads the key directly, not through present, so absent and null both fail here. A 3.0 in JSON
 * text passes because it parses to 3, while 2.5 fails.
 */
export function requireInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${kindOf(value)}`);
  }
  return value;
}
