/*
 * Pins the exact text that encodeJsonBody writes for each kind of value, then its refusal of
 * cyclic bodies. The comparison is on text because parsing would hide the point: 5000 and 5000.0
 * parse to the same number.
 */
import { encodeJsonBody } from './json_body';

describe('encodeJsonBody', () => {
  it.each([
    ['a whole amount', { amount: 5000 }, '{"amount":5000.0}'],
    ['a fractional amount', { amount: 12.5 }, '{"amount":12.5}'],
    ['a negative whole amount', { amount: -3 }, '{"amount":-3.0}'],
    ['zero', { recipientAmount: 0 }, '{"recipientAmount":0.0}'],
    [
      'nested amount keys',
      { rule: { allocPercent: 25, list: [{ amount: 1 }] } },
      '{"rule":{"allocPercent":25.0,"list":[{"amount":1.0}]}}',
    ],
    ['other numbers', { limit: 20, page: 1.5 }, '{"limit":20,"page":1.5}'],
    ['an amount written as text', { amount: '5000' }, '{"amount":"5000"}'],
    ['a huge amount', { amount: 1e21 }, '{"amount":1e+21}'],
    ['a non-finite amount', { amount: Number.NaN }, '{"amount":null}'],
    ['undefined members and elements', { a: undefined, b: [undefined, 1] }, '{"b":[null,1]}'],
    [
      'dates, texts, booleans, null',
      { d: new Date(Date.UTC(2025, 0, 2)), s: 'a"b', t: true, n: null },
      '{"d":"2025-01-02T00:00:00.000Z","s":"a\\"b","t":true,"n":null}',
    ],
  ])('%s', (_name, body, text) => {
    expect(encodeJsonBody(body)).toBe(text);
  });

  // The encoder keeps a set of the objects it is currently inside. Here body is still in that set
  // when its own self member is reached, so it throws instead of recursing endlessly.
  it('refuses a cycle with a TypeError', () => {
    const body: Record<string, unknown> = {};
    body.self = body;
    expect(() => encodeJsonBody(body)).toThrow(TypeError);
  });
});
