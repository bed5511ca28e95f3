/*
 * Drives the browser form of the pressable through its click, pointer and key handlers, with no
 * real DOM. Events are plain objects passed to the row by `fireEvent`, and a bare `EventTarget`
 * installed as `document` carries the pointer's release. The press look is read from the `style`
 * of the element inside the event, since the row writes it there and not into its props. Cases
 * about the look's delay switch to fake timers before the pointer goes down, so that the delay
 * runs on the clock they advance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LightPressable, PRESS_LOOK_DELAY_MS } from './light_pressable.web';

/** What a DOM event of the row carries: the row's element as target and current target. */
function domEvent(element: { style: { opacity: string } }, fields: object = {}) {
  // `fields` is spread last, so a case can replace any default, such as `target` to make the event
  // come from an element inside the row.
  return {
    currentTarget: element,
    target: element,
    altKey: false,
    stopPropagation: jest.fn(),
    preventDefault: jest.fn(),
    ...fields,
  };
}

/**
 * The release is sent to the document and not to the row, so a press also ends when the pointer is
 * lifted elsewhere. One target serves all cases, which is why a press left open has to be ended
 * after each of them.
 */
const documentEvents = new EventTarget();
const lift = (type: 'pointerup' | 'pointercancel') => documentEvents.dispatchEvent(new Event(type));

beforeAll(() => {
  // Runs after the imports, so the row has to look up `document` when it is pressed, not when its
  // module loads. `configurable` is what lets `afterAll` delete the property again.
  Object.defineProperty(globalThis, 'document', { value: documentEvents, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'document');
});
afterEach(() => {
  // Let go of any row a case left pressed.
  lift('pointercancel');
  jest.useRealTimers();
});

/**
 * The default stands for the whole argument: `renderRow()` gets 0.85, while `renderRow({})` gets
 * no pressed opacity at all.
 */
function renderRow({ pressedOpacity }: { pressedOpacity?: number } = { pressedOpacity: 0.85 }) {
  const onPress = jest.fn();
  render(
    <LightPressable
      accessibilityState={{ selected: true }}
      onPress={onPress}
      pressedOpacity={pressedOpacity}
      style={{ height: 76 }}
      testID="row"
    >
      <Text>Rent</Text>
    </LightPressable>,
  );
  const element = { style: { opacity: '' } };
  return { onPress, element, row: screen.getByTestId('row') };
}

describe('LightPressable in the browser', () => {
  it('is a button drawn with its style, the pointer cursor and its children', () => {
    const { row } = renderRow();
    expect(row.props.accessibilityRole).toBe('button');
    expect(row.props.accessibilityState).toEqual({ selected: true });
    expect(row.props.tabIndex).toBe(0);
    expect(row).toHaveStyle({ height: 76, cursor: 'pointer' });
    expect(screen.getByText('Rent')).toBeTruthy();
  });

  // With Alt held the click does not press the row, yet it is still kept from the rows around it.
  it.each([
    ['a click', 1, {}],
    ['a click with Alt held', 0, { altKey: true }],
  ])('%s presses it %p time(s), the click kept from the rows around it', (_case, n, fields) => {
    const { onPress, element, row } = renderRow();
    const event = domEvent(element, fields);
    fireEvent(row, 'click', event);
    expect(onPress).toHaveBeenCalledTimes(n);
    expect(event.stopPropagation).toHaveBeenCalled();
  });

  it.each(['pointerup', 'pointercancel'] as const)(
    'shows the press look after its delay until the %s, without a press',
    (end) => {
      jest.useFakeTimers();
      const { onPress, element, row } = renderRow();
      fireEvent(row, 'pointerDown', domEvent(element));
      // One millisecond short of the delay nothing may show; the next one brings the look. No
      // click is sent, so `onPress` stays uncalled: the pointer alone changes only the look.
      jest.advanceTimersByTime(PRESS_LOOK_DELAY_MS - 1);
      expect(element.style.opacity).toBe('');
      jest.advanceTimersByTime(1);
      expect(element.style.opacity).toBe('0.85');
      lift(end);
      expect(element.style.opacity).toBe('');
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('shows no press look for a tap quicker than its delay', () => {
    jest.useFakeTimers();
    const { element, row } = renderRow();
    fireEvent(row, 'pointerDown', domEvent(element));
    lift('pointerup');
    // Going well past the delay proves that the release cancelled the pending look, rather than
    // merely coming before it.
    jest.advanceTimersByTime(PRESS_LOOK_DELAY_MS * 2);
    expect(element.style.opacity).toBe('');
  });

  // The last column tells whether the key's default action is prevented, which holds only for
  // Space on a DIV, where the browser would scroll the page. On a BUTTON the row must not call
  // `onPress` itself, or the browser's own click would make it two presses.
  it.each([
    ['Enter', 'DIV', 1, false],
    [' ', 'DIV', 1, true],
    // The browser clicks a button for either key itself.
    ['Enter', 'BUTTON', 0, false],
    [' ', 'BUTTON', 0, false],
  ])(
    'the %p key on a %s shows the press look at once and, let go, presses it %p time(s)',
    (key, tagName, presses, kept) => {
      const { onPress, row } = renderRow();
      const element = { style: { opacity: '' }, tagName };
      const down = domEvent(element, { key });
      fireEvent(row, 'keyDown', down);
      // Held down, the key repeats.
      fireEvent(row, 'keyDown', domEvent(element, { key }));
      expect(element.style.opacity).toBe('0.85');
      // Counts only the first event, as the repeated one has mocks of its own. The press comes on
      // release, so a key held down presses once however often it repeats.
      expect(down.preventDefault).toHaveBeenCalledTimes(kept ? 1 : 0);
      expect(down.stopPropagation).toHaveBeenCalled();
      expect(onPress).not.toHaveBeenCalled();
      fireEvent(row, 'keyUp', domEvent(element, { key }));
      expect(onPress).toHaveBeenCalledTimes(presses);
      expect(element.style.opacity).toBe('');
    },
  );

  // In the second case `target` differs from `currentTarget`: the key belongs to a control within
  // the row, so its event must travel on untouched.
  it.each([
    ['another key', { key: 'a' }],
    ['Enter on an element inside the row', { key: 'Enter', target: {} }],
  ])('leaves %s alone', (_case, fields) => {
    const { onPress, element, row } = renderRow();
    const down = domEvent(element, fields);
    fireEvent(row, 'keyDown', down);
    fireEvent(row, 'keyUp', domEvent(element, fields));
    expect(element.style.opacity).toBe('');
    expect(down.stopPropagation).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps its look through a press without a pressed opacity', () => {
    jest.useFakeTimers();
    const { onPress, element, row } = renderRow({});
    fireEvent(row, 'pointerDown', domEvent(element));
    jest.advanceTimersByTime(PRESS_LOOK_DELAY_MS);
    expect(element.style.opacity).toBe('');
    lift('pointerup');
    fireEvent(row, 'click', domEvent(element));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(row, 'keyDown', domEvent(element, { key: 'Enter' }));
    expect(element.style.opacity).toBe('');
  });

  // This happens when the focus moves to the row while a key is already down: the row sees only
  // the release.
  it('presses nothing for a key let go that was not pressed on it', () => {
    const { onPress, element, row } = renderRow();
    fireEvent(row, 'keyUp', domEvent(element, { key: 'Enter' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  describe('as a tab told of its press', () => {
    function renderTab() {
      // One list takes all three callbacks, so the cases check their order as well as their
      // number.
      const calls: string[] = [];
      const onPress = jest.fn(() => calls.push('press'));
      render(
        <LightPressable
          accessibilityRole="tab"
          accessibilityLabel="settings"
          onPress={onPress}
          onPressIn={() => calls.push('in')}
          onPressOut={() => calls.push('out')}
          style={{ height: 40 }}
          testID="tab"
        >
          <Text>Settings</Text>
        </LightPressable>,
      );
      const element = { style: { opacity: '' }, tagName: 'DIV' };
      return { calls, onPress, element, tab: screen.getByTestId('tab') };
    }

    it('is a tab with its label', () => {
      const { tab } = renderTab();
      expect(tab.props.accessibilityRole).toBe('tab');
      expect(tab.props.accessibilityLabel).toBe('settings');
    });

    // `onPressIn` is tied to the look and not to the touch: a tap released one millisecond early
    // tells neither in nor out. "press" is missing from both lists because no click is sent.
    it.each([
      ['a pointer held past the delay', PRESS_LOOK_DELAY_MS, ['in', 'out']],
      ['a tap quicker than the delay', PRESS_LOOK_DELAY_MS - 1, []],
    ])('is told of %s as the press look comes and goes', (_case, heldMs, told) => {
      jest.useFakeTimers();
      const { calls, element, tab } = renderTab();
      fireEvent(tab, 'pointerDown', domEvent(element));
      jest.advanceTimersByTime(heldMs);
      lift('pointerup');
      jest.advanceTimersByTime(PRESS_LOOK_DELAY_MS);
      expect(calls).toEqual(told);
      expect(element.style.opacity).toBe('');
    });

    // For Enter the tab hears "out" before "press". Space is ignored by role, though the element
    // is a DIV as in the row's case, and its default action is left to the browser.
    it.each([
      ['Enter', ['in', 'out', 'press']],
      // As the browser's Pressable, Space presses only a button.
      [' ', []],
    ])('the %p key, pressed and let go, tells it %p', (key, told) => {
      const { calls, element, tab } = renderTab();
      const down = domEvent(element, { key });
      fireEvent(tab, 'keyDown', down);
      fireEvent(tab, 'keyUp', domEvent(element, { key }));
      expect(calls).toEqual(told);
      expect(down.preventDefault).not.toHaveBeenCalled();
    });
  });
});
