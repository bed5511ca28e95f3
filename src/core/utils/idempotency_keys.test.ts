/*
 * Checks that key making, per-intent reuse and the request header work together so that a retry
 * repeats its command's key. The key maker gets fixed words first and then the real random source,
 * while the store gets a counting factory, so that each expected key also tells how often a key
 * was made.
 */
import { IdempotencyKeys, idempotencyOptions, newIdempotencyKey } from './idempotency_keys';

describe('newIdempotencyKey', () => {
  it('writes the random words as a version-4 UUID', () => {
    const fill = (array: Uint32Array<ArrayBuffer>) => {
      array.set([0xffffffff, 0xffffffff, 0x00000000, 0x12345678]);
      return array;
    };
    // The mask turns byte 6 from ff into 4f and byte 8 from 00 into 80. The last eight digits stay
    // open because a Uint32Array lays out 0x12345678 in the platform's own byte order.
    expect(newIdempotencyKey(fill)).toMatch(/^ffffffff-ffff-4fff-80{3}-0{4}[0-9a-f]{8}$/);
  });

  it('makes a different key each time from the secure random source', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) {
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('IdempotencyKeys', () => {
  let made: number;
  let keys: IdempotencyKeys;
  beforeEach(() => {
    made = 0;
    keys = new IdempotencyKeys(() => `key-${++made}`);
  });

  it('keeps an open key for every retry of its intent, apart from other intents', () => {
    expect(keys.keyFor('a')).toBe('key-1');
    expect(keys.keyFor('b')).toBe('key-2');
    expect(keys.keyFor('a')).toBe('key-1');
    expect(keys.keyFor('b')).toBe('key-2');
  });

  it('gives an intent a new key once its outcome is known, and after clear', () => {
    keys.keyFor('a');
    keys.settle('a');
    expect(keys.keyFor('a')).toBe('key-2');
    keys.clear();
    expect(keys.keyFor('a')).toBe('key-3');
  });
});

describe('idempotencyOptions', () => {
  it('carries the key in the "Idempotency-Key" header, and nothing without one', () => {
    expect(idempotencyOptions('k1')).toEqual({ headers: { 'Idempotency-Key': 'k1' } });
    expect(idempotencyOptions(undefined)).toBeUndefined();
  });
});
