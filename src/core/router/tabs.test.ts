/*
 * Pairs addresses with the tab to highlight, null meaning none. "/stock-watchlist" and
 * "/stock-alerts" guard against a bare prefix test, which would put them under markets.
 */
import { activeTab } from './tabs';

describe('activeTab', () => {
  it.each([
    ['/dashboard', 'home'],
    ['/funnels', 'funnels'],
    ['/funnels/activity/f-9', 'funnels'],
    ['/funnel-pool-transactions', null],
    ['/transaction/42', null],
    ['/transaction/42?source=funnel', null],
    ['/transactions', null],
    ['/analytics', 'analytics'],
    ['/stock', 'markets'],
    ['/stock/AAPL', 'markets'],
    ['/stock-watchlist', null],
    ['/stock-alerts', null],
    ['/settings', 'settings'],
  ])('%s → %s', (location, expected) => {
    expect(activeTab(location)).toBe(expected);
  });
});
