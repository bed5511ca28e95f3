import { parseISO } from 'date-fns/parseISO';

import { formatLocalIso } from '@/core/utils/local_time';

import * as v from './valibot';

/** A date-time read from ISO-8601 text, with the form it was written in. */
export interface IsoDateTime {
  readonly date: Date;
  /** True when the text carried an offset ("Z" or "+01:00"): it is then written back in UTC. */
  readonly utc: boolean;
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const OFFSET = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const TIME_PART = /[T ]\d{2}:\d{2}/;

/**
 * Reads an ISO-8601 date or date-time. A text with an offset is an instant; one without an
 * offset is a local wall-clock time. Anything else, or an impossible date, fails the read.
 */
export function readIsoDateTime(value: string, key: string): IsoDateTime {
  const text = value.trim();
  if (!ISO_DATE_TIME.test(text)) {
    throw new RangeError(`"${key}" is not an ISO-8601 date-time: ${JSON.stringify(value)}`);
  }
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) {
    throw new RangeError(`"${key}" is not a valid date-time: ${JSON.stringify(value)}`);
  }
  return { date, utc: TIME_PART.test(text) && OFFSET.test(text) };
}

/** Writes a date-time back in the form it was read: UTC with "Z", or local time without offset. */
export function writeIsoDateTime(date: Date, utc: boolean): string {
  return utc ? date.toISOString() : formatLocalIso(date);
}

function tryRead(text: string): IsoDateTime | undefined {
  try {
    return readIsoDateTime(text, 'date');
  } catch {
    return undefined;
  }
}

/** An ISO-8601 text read as an `IsoDateTime` (date and written form). */
export const isoDateTimeText = v.pipe(
  v.string(),
  v.check((text) => tryRead(text) !== undefined, 'must be an ISO-8601 date-time'),
  v.transform((text) => tryRead(text) as IsoDateTime),
);

/** An ISO-8601 text read as a `Date`. */
export const isoDateText = v.pipe(
  isoDateTimeText,
  v.transform((read) => read.date),
);
