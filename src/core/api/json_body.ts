/** Body keys whose numbers the back end reads as decimals: always written with a fractional part. */
const AMOUNT_KEYS: ReadonlySet<string> = new Set(['allocPercent', 'recipientAmount', 'amount']);

/**
 * Encodes a request body as JSON text, like `JSON.stringify`, except that a whole number under
 * one of the amount keys (at any depth) is written with a fractional part: 5000 as "5000.0",
 * while 12.5 stays "12.5".
 */
export function encodeJsonBody(value: unknown): string | undefined {
  return write(value, '', new Set());
}

function write(raw: unknown, key: string, open: Set<object>): string | undefined {
  let value = raw;
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    value = (value as { toJSON(key: string): unknown }).toJSON(key);
  }
  if (value instanceof Number || value instanceof String || value instanceof Boolean) {
    value = value.valueOf();
  }
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return writeNumber(value, key);
    case 'bigint':
      throw new TypeError('A bigint cannot be written as JSON');
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return 'null';
  const node = value as object;
  if (open.has(node)) throw new TypeError('A request body with a cycle cannot be written as JSON');
  open.add(node);
  try {
    if (Array.isArray(node)) {
      return `[${node.map((item, index) => write(item, String(index), open) ?? 'null').join(',')}]`;
    }
    const members: string[] = [];
    for (const name of Object.keys(node)) {
      const text = write((node as Record<string, unknown>)[name], name, open);
      if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
    }
    return `{${members.join(',')}}`;
  } finally {
    open.delete(node);
  }
}

function writeNumber(value: number, key: string): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  // Exponent forms ("1e+21") are already read as decimals and cannot take a ".0".
  if (AMOUNT_KEYS.has(key) && Number.isInteger(value) && !/[.e]/i.test(text)) return `${text}.0`;
  return text;
}
