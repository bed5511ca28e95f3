/*
 * Checks the redirect rules as tables of plain inputs and results, with no router rendered. In the
 * `redirectFor` cases null means that the user may stay at the location; the `normalisePath` table
 * covers the path clean-up on which those answers depend.
 */
import { normalisePath, redirectFor } from './redirect';

describe('redirectFor', () => {
  // Columns are introCompleted, signedIn, location and expected target. The intro flag is decided
  // first, so a signed-in user without it still goes to "/landing"; "/landing" itself must give
  // null, or the redirect would point at itself.
  it.each([
    // first start: everything leads to the carousel
    [false, false, '/', '/landing'],
    [false, false, '/auth', '/landing'],
    [false, false, '/landing', null],
    [false, false, '/dashboard', '/landing'],
    [false, true, '/dashboard', '/landing'],
    [false, false, '/privacy', '/landing'],
    // intro done, signed out
    [true, false, '/', null],
    [true, false, '/landing', null],
    [true, false, '/privacy', null],
    [true, false, '/terms', null],
    [true, false, '/auth', null],
    [true, false, '/dashboard', '/auth'],
    [true, false, '/funnels/activity/f-1', '/auth'],
    [true, false, '/transfer/enter-amount', '/auth'],
    [true, false, '/stock/AAPL', '/auth'],
    [true, false, '/settings', '/auth'],
    [true, false, '/no-such-page', '/auth'],
    // signed in: never sent away, not even from "/auth"
    [true, true, '/auth', null],
    [true, true, '/dashboard', null],
    [true, true, '/transfer/pin-confirmation', null],
    [true, true, '/', null],
  ])('intro %s, signed in %s: %s → %s', (introCompleted, signedIn, location, expected) => {
    expect(redirectFor({ location, signedIn, introCompleted })).toBe(expected);
  });

  it('ignores the query and a trailing slash when matching', () => {
    expect(
      redirectFor({ location: '/auth/?x=1', signedIn: false, introCompleted: true }),
    ).toBeNull();
    // Cut at "#", this is the public "/terms"; compared whole it would miss the list and give
    // "/auth".
    expect(
      redirectFor({ location: '/terms#top', signedIn: false, introCompleted: true }),
    ).toBeNull();
  });
});

describe('normalisePath', () => {
  it.each([
    ['', '/'],
    ['/', '/'],
    ['dashboard', '/dashboard'],
    ['/stock/AAPL/', '/stock/AAPL'],
    ['/transaction/7?source=funnel', '/transaction/7'],
  ])('%s → %s', (input, expected) => {
    expect(normalisePath(input)).toBe(expected);
  });
});
