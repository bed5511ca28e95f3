/*
 * Pins down which JSON values the readers take and which they refuse, from strict decimal texts to
 * ISO dates and lenient amounts. The schemas run through `readJson`, so a refusal shows as a
 * `TypeError` or as a message naming the key. The decimal cases go through both `parseDecimalText`
 * and `decimalText`, which have to agree on every text listed.
 */
import { isoDateText } from './iso_date_time';
import {
  decimalText,
  numberOrDecimalText,
  numberOrZero,
  optional,
  parseDecimalText,
  readJson,
  v,
} from './readers';

describe('strict decimal texts', () => {
  it.each([
    ['1200.50', 1200.5],
    ['0', 0],
    ['-3', -3],
    ['007', 7],
  ])('reads %j', (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
    expect(readJson(decimalText, text)).toBe(value);
  });

  // `Number` alone would take several of these, reading '' as 0, '1e3' as 1000 and '0x10' as 16;
  // the pattern tested before the conversion is what refuses them.
  it.each(['', ' 1', '1 ', '12abc', '1e3', '+1', '.5', '5.', '1,000', 'NaN', 'Infinity', '0x10'])(
    'refuses %j',
    (text) => {
      expect(parseDecimalText(text)).toBeUndefined();
      expect(() => readJson(decimalText, text)).toThrow(TypeError);
    },
  );

  it('takes numbers or decimal texts, nothing else', () => {
    expect(readJson(numberOrDecimalText, 12.5)).toBe(12.5);
    expect(readJson(numberOrDecimalText, '12.5')).toBe(12.5);
    expect(() => readJson(numberOrDecimalText, true)).toThrow(TypeError);
    expect(() => readJson(numberOrDecimalText, Number.NaN)).toThrow(TypeError);
  });
});

describe('readJson', () => {
  it('names the offending key', () => {
    const schema = v.object({ outer: v.object({ amount: v.number() }) });
    expect(() => readJson(schema, { outer: { amount: 'x' } }, 'The funnel')).toThrow(
      /The funnel at "outer.amount"/,
    );
  });

  // Null passes `nullable` and is then turned into undefined, so a null key and an absent one end
  // in the same result.
  it.each([
    ['absent', {}, undefined],
    ['null', { name: null }, undefined],
    ['a text', { name: 'Ada' }, 'Ada'],
  ])('reads an optional key given as %s', (_, json, expected) => {
    const read = readJson(v.object({ name: optional(v.string()) }), json);
    expect(read.name).toBe(expected);
  });

  it('refuses an optional key of another kind', () => {
    expect(() => readJson(v.object({ name: optional(v.string()) }), { name: 1 })).toThrow(
      /at "name"/,
    );
  });

  it('reads ISO dates strictly', () => {
    expect(readJson(isoDateText, '2026-01-02T03:04:05Z').toISOString()).toBe(
      '2026-01-02T03:04:05.000Z',
    );
    // This text has the right shape and fails only because month 13 gives an invalid date, while
    // 'yesterday' already fails the pattern.
    expect(() => readJson(isoDateText, '2026-13-45')).toThrow(TypeError);
    expect(() => readJson(isoDateText, 'yesterday')).toThrow(TypeError);
  });
});

describe('optional and lenient readers', () => {
  const schema = v.object({ name: optional(v.string()), amount: numberOrZero });

  it.each([
    [{}, { name: undefined, amount: 0 }],
    [
      { name: null, amount: null },
      { name: undefined, amount: 0 },
    ],
    [
      { name: 'a', amount: '12.5' },
      { name: 'a', amount: 12.5 },
    ],
    [{ amount: 'n/a' }, { name: undefined, amount: 0 }],
  ])('reads %j', (json, expected) => {
    expect(readJson(schema, json)).toEqual(expected);
  });

  it('still refuses a present value of the wrong kind', () => {
    expect(() => readJson(schema, { name: 3 })).toThrow(/"name"/);
  });
});
