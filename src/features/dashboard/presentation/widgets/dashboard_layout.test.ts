/*
 * Pins both sides of the thresholds in the layout rules: hours 11 and 12, hours 16 and 17, and
 * widths 600 and 601.
 */
import { funnelGridLayout, greetingFor, isLockedType } from './dashboard_layout';

describe('the home page layout rules', () => {
  it.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [23, 'Good Evening'],
  ])('at hour %i greets "%s"', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  // The width comparison is strict, so 600 still gives one column.
  it.each([
    [390, 1, 2.2],
    [600, 1, 2.2],
    [601, 2, 3.0],
    [1024, 2, 3.0],
  ])('a screen %i wide has %i column(s) of ratio %d', (width, columns, aspectRatio) => {
    expect(funnelGridLayout(width)).toEqual({ columns, aspectRatio });
  });

  // "FixedUntilDateLocked" counts as locked because the word may stand anywhere in the type.
  it.each([
    ['Locked', true],
    ['FixedUntilDateLocked', true],
    ['ExternalTransfer', false],
  ])('type %s is locked: %s', (type, locked) => {
    expect(isLockedType(type)).toBe(locked);
  });
});
