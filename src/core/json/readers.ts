import * as v from './valibot';

/**
 * The app's one way to read outside JSON: valibot schemas, read with `readJson`. A failed read
 * throws a `TypeError` naming the first offending key, never a transport error, so callers fall
 * back to their own text.
 */
export { v };

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** Reads `value` with `schema`, or throws a `TypeError` that names what failed and where. */
export function readJson<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
  what = 'The value',
): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = v.getDotPath(issue);
  throw new TypeError(`${what}${path ? ` at "${path}"` : ''}: ${issue.message}`);
}

/** A JSON object (not a list, not null). */
export const jsonMap = v.custom<JsonMap>(isJsonMap, (issue) => {
  return `must be a map, got ${kindOf(issue.input)}`;
});

const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A whole text that is a plain decimal number ("1200.50", "-3", "7"): no spaces, signs other
 * than a leading "-", exponents, separators or trailing letters. Anything else is undefined.
 */
export function parseDecimalText(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A decimal number written as a text ("1200.50"), read strictly as a number. */
export const decimalText = v.pipe(
  v.string(),
  v.regex(DECIMAL, 'must be a decimal number text'),
  v.transform(Number),
  v.finite(),
);

/** A JSON number, or a decimal number written as a text. */
export const numberOrDecimalText = v.union([v.pipe(v.number(), v.finite()), decimalText]);

/** An integer JSON number. */
export const integer = v.pipe(v.number(), v.integer());

/** `schema`, or undefined when the key is absent or null. */
export function optional<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.optional(v.nullable(schema)),
    v.transform((value): v.InferOutput<S> | undefined => value ?? undefined),
  );
}

/** A text; absent or null reads as `fallback`. */
export function textOr(fallback: string) {
  return v.optional(
    v.pipe(
      v.nullable(v.string()),
      v.transform((value) => value ?? fallback),
    ),
    fallback,
  );
}

/** A boolean; absent or null reads as `fallback`. */
export function booleanOr(fallback: boolean) {
  return v.optional(
    v.pipe(
      v.nullable(v.boolean()),
      v.transform((value) => value ?? fallback),
    ),
    fallback,
  );
}

/** A JSON number or decimal text; absent, null or anything else reads as 0. */
export const numberOrZero = v.fallback(numberOrDecimalText, 0);
