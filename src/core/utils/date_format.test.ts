/*
 * Checks each output form of `formatDate` and the zone its clock reading comes from. One table
 * uses local inputs, another uses texts with offsets whose written clock must survive, and the
 * last test covers the form that converts to local time.
 */
import { formatDate } from '@/core/utils/date_format';

// Local date-times are built with the local constructor, so these hold in any time zone.
const afternoon = new Date(2025, 9, 14, 15, 15);
const morning = new Date(2025, 0, 5, 0, 7);

describe('formatDate', () => {
  it.each([
    ['time and date by default', afternoon, {}, '3:15 PM on 14 Oct 2025'],
    ['time and date, past midnight', morning, {}, '12:07 AM on 05 Jan 2025'],
    ['only the time', afternoon, { onlyTime: true }, '3:15 PM'],
    [
      'only the time wins over timeAndDate',
      afternoon,
      { onlyTime: true, timeAndDate: true },
      '3:15 PM',
    ],
    ['only the date', afternoon, { timeAndDate: false }, '14 Oct 2025'],
    ['a local ISO text', '2025-10-14T15:15:00', {}, '3:15 PM on 14 Oct 2025'],
  ])('%s', (_, value, options, text) => {
    expect(formatDate(value, options)).toBe(text);
  });

  // The last row guards the day: 23:45 at -08:00 is 07:45 UTC on the 15th, yet the date as given
  // stays the 14th.
  it.each([
    ['2025-10-14T15:15:00+05:00', { onlyTime: true }, '3:15 PM'],
    ['2025-10-14T15:15:00Z', { onlyTime: true }, '3:15 PM'],
    ['2025-10-14T23:45:00-08:00', { onlyTime: true }, '11:45 PM'],
    ['2025-10-14T23:45:00-08:00', { timeAndDate: false }, '14 Oct 2025'],
  ])('keeps the clock of %p as given', (value, options, text) => {
    expect(formatDate(value, options)).toBe(text);
  });

  it('converts a text with an offset to local time for time and date', () => {
    const text = '2025-10-14T15:15:00+05:00';
    // 15:15 at +05:00 is 10:15 UTC. Formatting that instant for the expected text keeps the test
    // independent of the machine's zone.
    expect(formatDate(text)).toBe(formatDate(new Date(Date.UTC(2025, 9, 14, 10, 15))));
  });
});
