/*
 * Checks writing and reading of date-time texts, and that the two agree. Expected values without
 * an offset are built with the local `Date` constructor, and those with an offset with `Date.UTC`,
 * so the results do not depend on the machine's zone. Bad texts go through both the throwing and
 * the null-giving reader.
 */
import { formatLocalIso, nowLocalIso, parseLocalIso, tryParseLocalIso } from './local_time';

describe('formatLocalIso', () => {
  it.each([
    ['2026-12-21T17:05:36.123000', new Date(2026, 11, 21, 17, 5, 36, 123)],
    ['2026-01-02T03:04:05.006000', new Date(2026, 0, 2, 3, 4, 5, 6)],
    ['2026-01-02T00:00:00.000000', new Date(2026, 0, 2)],
  ])('writes the local wall clock as %s, without an offset', (text, date) => {
    expect(formatLocalIso(date)).toBe(text);
  });

  it('writes years outside 0 to 9999 with a sign and six digits', () => {
    const date = new Date(2026, 0, 1);
    date.setFullYear(12345);
    expect(formatLocalIso(date)).toBe('+012345-01-01T00:00:00.000000');
  });

  it('refuses an invalid date', () => {
    expect(() => formatLocalIso(new Date(NaN))).toThrow(RangeError);
  });

  it('gives the current time', () => {
    // The milliseconds vary with the clock, so only the three zeros after them are fixed.
    expect(nowLocalIso()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}000$/);
  });
});

describe('parseLocalIso', () => {
  it('reads back what formatLocalIso writes', () => {
    const date = new Date(2026, 11, 21, 17, 5, 36, 123);
    expect(parseLocalIso(formatLocalIso(date)).getTime()).toBe(date.getTime());
  });

  // A fraction is read by place, not as a count: ".5" is 500 ms, and ".123456" is cut to 123 ms.
  it.each([
    ['2026-12-21T17:05:36.123456', new Date(2026, 11, 21, 17, 5, 36, 123)],
    ['2026-12-21 17:05', new Date(2026, 11, 21, 17, 5)],
    ['2026-12-21', new Date(2026, 11, 21)],
    ['2024-02-29T00:00:00.5', new Date(2024, 1, 29, 0, 0, 0, 500)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseLocalIso(text).getTime()).toBe(expected.getTime());
  });

  // The instant is the written clock minus its offset: 17:05:36 at +01:00 is 16:05:36 UTC, and at
  // -05:30 it is 22:35:36 UTC.
  it.each([
    ['2026-12-21T17:05:36.123Z', Date.UTC(2026, 11, 21, 17, 5, 36, 123)],
    ['2026-12-21T17:05:36+01:00', Date.UTC(2026, 11, 21, 16, 5, 36)],
    ['2026-12-21T17:05:36-0530', Date.UTC(2026, 11, 21, 22, 35, 36)],
  ])('reads %s with its offset as that instant', (text, expected) => {
    expect(parseLocalIso(text).getTime()).toBe(expected);
  });

  // The empty text, the word and the slashed date fail the pattern. The others match it and are
  // refused by the range checks; without those, `Date` would roll 30 February over into March.
  it.each([
    '',
    'yesterday',
    '2026-13-01',
    '2026-02-30',
    '2023-02-29',
    '2026-12-21T24:00',
    '21/12/2026',
  ])('refuses %p with a clear error', (text) => {
    expect(() => parseLocalIso(text)).toThrow(`Not an ISO-8601 date-time: "${text}"`);
    expect(tryParseLocalIso(text)).toBeNull();
  });
});
