/** The spans a price chart can show. */
export const TimeRange = {
  day: 'day',
  week: 'week',
  month: 'month',
  threeMonths: 'threeMonths',
  year: 'year',
} as const;
export type TimeRange = (typeof TimeRange)[keyof typeof TimeRange];

/** Every range in chip order, shortest first. */
export const timeRanges: readonly TimeRange[] = [
  TimeRange.day,
  TimeRange.week,
  TimeRange.month,
  TimeRange.threeMonths,
  TimeRange.year,
];

const details: Readonly<Record<TimeRange, { readonly label: string; readonly days: number }>> = {
  day: { label: '1D', days: 1 },
  week: { label: '1W', days: 7 },
  month: { label: '1M', days: 30 },
  threeMonths: { label: '3M', days: 90 },
  year: { label: '1Y', days: 365 },
};

/** The range's chip label: "1D", "1W", "1M", "3M", "1Y". */
export function timeRangeLabel(range: TimeRange): string {
  return details[range].label;
}

/** How many days of history the range covers. */
export function timeRangeDays(range: TimeRange): number {
  return details[range].days;
}
