/**
 * Local date-times as ISO-8601 text without a time-zone offset, the form the app stores
 * ("lastActiveAt", the response cache's "timestamp") and sends ("durationDate"):
 * "2026-12-21T17:05:36.123000". The fraction has six digits (microseconds); a `Date` holds
 * milliseconds, so the last three are always zeros.
 */

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/** The date's local wall-clock time as ISO-8601 text without an offset. */
export function formatLocalIso(date: Date): string {
  if (Number.isNaN(date.getTime())) {
    throw new RangeError('Cannot format an invalid date as ISO-8601 text');
  }
  return (
    `${formatYear(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}000`
  );
}

/** The current local time as ISO-8601 text without an offset. */
export function nowLocalIso(): string {
  return formatLocalIso(new Date());
}

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads ISO-8601 text: a date ("2026-12-21"), or a date and time with optional seconds and
 * fraction ("2026-12-21T17:05:36.123456"). Without an offset the time is local; with "Z" or an
 * offset ("+01:00") it is that instant. Fraction digits beyond milliseconds are dropped.
 * Throws a `RangeError` naming the text when it is not such a date-time or names a day or time
 * that does not exist (the 30th of February, 25 o'clock).
 */
export function parseLocalIso(text: string): Date {
  const date = tryParseLocalIso(text);
  if (!date) throw new RangeError(`Not an ISO-8601 date-time: "${text}"`);
  return date;
}

/** As `parseLocalIso`, but gives null for text that does not parse. */
export function tryParseLocalIso(text: string): Date | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;

  if (zone === undefined) {
    const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day); // setFullYear keeps years 0 to 99 as given
    return date;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offsetMinutes(zone) * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}
