/*
 * Checks the browser form of a bottom-bar tab at two levels. The look is tested alone, on plain
 * objects in place of elements and on frames run by hand, so each step of an activation can be
 * read between frames. The item is then rendered with the look's methods replaced by recorders,
 * which shows when the component calls them rather than what they draw. In the first group
 * `setActive(true)` comes first and two calls of `next()` must follow before the glow can move.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { go } from '@/core/router/navigation';
import { TABS } from '@/core/router/tabs';

import { NavItem, NavItemLook, type FrameClock, type StyledElement } from './bottom_nav.web';

jest.mock('@/core/router/navigation', () => ({ go: jest.fn() }));

/**
 * A new object for each element matters: the look remembers what it last wrote per element and
 * skips equal values, so a shared one would carry writes over from another test.
 */
const element = (): StyledElement => ({ style: { transform: '', transition: '', boxShadow: '' } });

/** Frames run by hand: `next()` runs the callbacks asked for before it. */
function handFrames() {
  // Keyed by handle, so that cancelling removes one callback and leaves the others in order.
  let queued = new Map<number, () => void>();
  let handles = 0;
  const clock: FrameClock = {
    request: (callback) => {
      queued.set(++handles, callback);
      return handles;
    },
    cancel: (handle) => queued.delete(handle),
  };
  const next = () => {
    // The queue is swapped before its callbacks run. A Map visits entries added while it is being
    // walked, so without the swap a frame requested inside a frame would run in the same `next()`,
    // and the two-frame raise would pass in one.
    const now = queued;
    queued = new Map();
    for (const callback of now.values()) callback();
  };
  // A function, not a number, because the queue is replaced on every `next()` and has to be read
  // at the time of asking.
  return { clock, next, waiting: () => queued.size };
}

const NO_GLOW = 'none';
const GLOW = '0px 4px 12px 0px rgba(255, 215, 0, 0.35)';
const DARK_GLOW = '0px 4px 12px 0px rgba(255, 215, 0, 0)';
/**
 * The second number is a third of the curve's starting slope: 3 × 2.70158 − 2 × 1.70158 = 4.70158,
 * and a third of that is 1.56719.
 */
const SCALE_MOVES = 'transform 300ms cubic-bezier(0.33333, 1.56719, 0.66667, 1)';
/**
 * Fixes the duration and both ends of the curve but not the sampled points between them.
 */
const GLOW_MOVES = expect.stringMatching(/^box-shadow 300ms linear\(0, .*, 1\)$/);

/**
 * Passing `motion` explicitly keeps the result independent of the reduced-motion setting the
 * constructor would otherwise look up.
 */
function made(motion = true) {
  const frames = handFrames();
  const pill = element();
  const icon = element();
  const look = new NavItemLook(pill, icon, frames.clock, motion);
  return { look, pill, icon, ...frames };
}

describe('NavItemLook', () => {
  it('draws a tab that becomes active with its fill and no glow, and raises it after that frame', () => {
    const { look, pill, icon, next } = made();
    look.setActive(true);
    expect(pill.style).toEqual({ transform: '', transition: 'none', boxShadow: DARK_GLOW });
    expect(icon.style).toEqual({ transform: 'scale(1)', transition: SCALE_MOVES, boxShadow: '' });
    // The first frame only asks for the second one, so nothing on the elements has changed yet.
    next();
    expect(pill.style.boxShadow).toBe(DARK_GLOW);
    expect(icon.style.transform).toBe('scale(1)');
    next();
    expect(pill.style).toEqual({ transform: '', transition: GLOW_MOVES, boxShadow: GLOW });
    expect(icon.style.transform).toBe('scale(1.15)');
  });

  it.each([
    ['before it was raised', 1],
    ['once raised', 2],
  ])('takes the glow away at once from a tab no longer active %s', (_case, frames) => {
    // After one frame the raise is still queued and has to be cancelled; after two it has been
    // drawn and has to be undone. Both must end in the same styles with no frame left, or a late
    // raise would light an inactive tab.
    const { look, pill, icon, next, waiting } = made();
    look.setActive(true);
    for (let i = 0; i < frames; i++) next();
    look.setActive(false);
    expect(pill.style).toEqual({ transform: '', transition: 'none', boxShadow: NO_GLOW });
    expect(icon.style).toEqual({ transform: 'scale(1)', transition: SCALE_MOVES, boxShadow: '' });
    expect(waiting()).toBe(0);
  });

  it('dims and raises the glow of the active tab with its press, and only the icon of another', () => {
    const active = made();
    active.look.setActive(true);
    // Both frames must pass first: until then the glow does not move, and `lower()` would leave
    // the pill's transition at none.
    active.next();
    active.next();
    active.look.lower();
    expect(active.pill.style).toMatchObject({ transition: GLOW_MOVES, boxShadow: DARK_GLOW });
    expect(active.icon.style.transform).toBe('scale(1)');
    active.look.raise();
    expect(active.pill.style.boxShadow).toBe(GLOW);
    expect(active.icon.style.transform).toBe('scale(1.15)');

    const other = made();
    other.look.setActive(false);
    other.look.raise();
    expect(other.icon.style.transform).toBe('scale(1.15)');
    // The icon grows under a press on any tab, but the pill's shadow depends on the tab being
    // active as well.
    expect(other.pill.style.boxShadow).toBe(NO_GLOW);
    other.look.lower();
    expect(other.icon.style.transform).toBe('scale(1)');
  });

  it('with reduced motion draws every change at once', () => {
    const { look, pill, icon, next } = made(false);
    look.setActive(true);
    // Reduced motion removes the transitions, not the wait: the raise still comes with the second
    // frame.
    next();
    next();
    expect(pill.style).toEqual({ transform: '', transition: 'none', boxShadow: GLOW });
    expect(icon.style).toEqual({ transform: 'scale(1.15)', transition: 'none', boxShadow: '' });
  });

  it('leaves no frame waiting once disposed', () => {
    const { look, next, waiting, icon } = made();
    look.setActive(true);
    look.dispose();
    expect(waiting()).toBe(0);
    next();
    expect(icon.style.transform).toBe('scale(1)');
  });
});

describe('NavItem in the browser', () => {
  const settings = TABS.find((tab) => tab.name === 'settings')!;
  // The test renderer's views are no elements: the look's calls are recorded instead.
  let setActive: jest.SpyInstance;
  let raise: jest.SpyInstance;
  // The spies sit on the prototype and are set before rendering, because the component creates its
  // look itself in a layout effect and offers no way to pass one in.
  beforeEach(() => {
    setActive = jest.spyOn(NavItemLook.prototype, 'setActive').mockImplementation(() => {});
    raise = jest.spyOn(NavItemLook.prototype, 'raise').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  const item = (isActive: boolean) => <NavItem tab={settings} isActive={isActive} />;

  it.each([true, false])('is a tab labelled with its name, selected: %p', (isActive) => {
    render(item(isActive));
    const tab = screen.getByTestId('tab-settings');
    expect(tab.props.accessibilityRole).toBe('tab');
    expect(tab.props.accessibilityLabel).toBe('settings');
    expect(tab.props.accessibilityState).toEqual({ selected: isActive });
    expect(screen.queryAllByTestId('tab-settings-dot')).toHaveLength(isActive ? 1 : 0);
  });

  it('draws its look as it becomes active and stops being active, not on other redraws', () => {
    const { rerender } = render(item(false));
    rerender(item(true));
    rerender(item(true));
    rerender(item(false));
    // Four renders give three calls: the second `true` has unchanged props, so neither the
    // memoised item nor its effect runs again.
    expect(setActive.mock.calls).toEqual([[false], [true], [false]]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a click goes to its route (active: %p) and keeps an active tab raised',
    (isActive, raised) => {
      render(item(isActive));
      fireEvent(screen.getByTestId('tab-settings'), 'click', {
        altKey: false,
        stopPropagation: jest.fn(),
      });
      // Looks at the last call only, since the mocked `go` is shared by both rows.
      expect(go).toHaveBeenLastCalledWith('/settings');
      expect(raise).toHaveBeenCalledTimes(raised);
    },
  );
});
