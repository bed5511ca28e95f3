/*
 * Renders the bar with a mocked current path and checks which tab reports itself selected, then
 * presses each tab and checks the route passed to the mocked navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { go } from '@/core/router/navigation';

import { BottomNav } from './bottom_nav';

/**
 * Read on each usePathname call, so a test sets it before rendering. Jest lets a hoisted mock
 * factory refer to an outer variable only when its name starts with "mock".
 */
let mockPath = '/dashboard';
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));
jest.mock('@/core/router/navigation', () => ({ go: jest.fn() }));

const tabs = ['home', 'funnels', 'analytics', 'markets', 'settings'];

describe('BottomNav', () => {
  it.each([
    ['/dashboard', 'home'],
    ['/funnels/activity/f-1', 'funnels'],
    ['/stock/AAPL', 'markets'],
    ['/stock-watchlist', null],
    ['/transactions', null],
    ['/settings', 'settings'],
  ])('at %s marks %s active', (location, active) => {
    mockPath = location;
    render(<BottomNav />);
    for (const tab of tabs) {
      expect(screen.getByTestId(`tab-${tab}`).props.accessibilityState.selected).toBe(
        tab === active,
      );
    }
    // A path that no tab claims has null as its active tab, so no dot may be there.
    expect(screen.queryAllByTestId(/-dot$/)).toHaveLength(active ? 1 : 0);
  });

  it.each([
    ['home', '/dashboard'],
    ['funnels', '/funnels'],
    ['analytics', '/analytics'],
    ['markets', '/stock'],
    ['settings', '/settings'],
  ])('a press on %s goes to %s, the active tab included', (tab, route) => {
    mockPath = '/dashboard';
    render(<BottomNav />);
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    expect(go).toHaveBeenLastCalledWith(route);
  });
});
