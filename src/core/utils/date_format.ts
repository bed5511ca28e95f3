import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

export interface FormatDateOptions {
  /** Only the time, "h:mm a", as given (not converted to local time). Default false. */
  readonly onlyTime?: boolean;
  /** Time and date, "h:mm a on dd MMM yyyy", in local time. Default true. */
  readonly timeAndDate?: boolean;
}

/** A date-time: a `Date`, or an ISO-8601 text (with or without an offset). */
export type DateTimeInput = Date | string;

const OFFSET_PATTERN = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The wall-clock time as written, for the "as given" forms. A text with an offset keeps the
 * clock reading it was written with instead of moving to the device's zone; a text without one
 * is already a local time, and a `Date` has no zone of its own, so both read in local time.
 */
function asGiven(value: DateTimeInput): Date {
  if (value instanceof Date) return value;
  const instant = parseISO(value);
  const offset = OFFSET_PATTERN.exec(value.trim());
  if (!offset || Number.isNaN(instant.getTime())) return instant;
  const text = offset[0];
  let offsetMinutes = 0;
  if (text.toUpperCase() !== 'Z') {
    const digits = text.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    offsetMinutes = text.startsWith('-') ? -minutes : minutes;
  }
  const clock = new Date(instant.getTime() + offsetMinutes * 60_000);
  return new Date(
    clock.getUTCFullYear(),
    clock.getUTCMonth(),
    clock.getUTCDate(),
    clock.getUTCHours(),
    clock.getUTCMinutes(),
    clock.getUTCSeconds(),
    clock.getUTCMilliseconds(),
  );
}

/** The same instant as a local date-time. */
function toLocal(value: DateTimeInput): Date {
  return value instanceof Date ? value : parseISO(value);
}

/**
 * A date-time as text:
 * - `onlyTime`: the time as given, "h:mm a" (3:15 PM);
 * - else `timeAndDate` (the default): local time, "h:mm a on dd MMM yyyy" (3:15 PM on 14 Oct 2025);
 * - else the date as given, "dd MMM yyyy" (14 Oct 2025).
 */
export function formatDate(value: DateTimeInput, options: FormatDateOptions = {}): string {
  const { onlyTime = false, timeAndDate = true } = options;
  if (onlyTime) return format(asGiven(value), 'h:mm a');
  if (timeAndDate) return format(toLocal(value), "h:mm a 'on' dd MMM yyyy");
  return format(asGiven(value), 'dd MMM yyyy');
}
