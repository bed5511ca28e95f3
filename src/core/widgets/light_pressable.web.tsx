import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LightPressableProps } from './light_pressable';

export type { LightPressableProps } from './light_pressable';

/** What the browser's form also takes: another role, a label, and the press's start and end. */
export interface LightPressableWebProps extends LightPressableProps {
  /** Its role; a button without it. */
  readonly accessibilityRole?: 'button' | 'tab';
  readonly accessibilityLabel?: string;
  /** Called as its press look shows (see `pressedOpacity`), and `onPressOut` as it goes. */
  readonly onPressIn?: () => void;
  readonly onPressOut?: () => void;
}

/** As the browser's Pressable waits before it shows a pointer's press (a quick tap shows none). */
export const PRESS_LOOK_DELAY_MS = 50;

/** The parts of a DOM event the view reads (React's synthetic events have them). */
interface PressEvent {
  readonly currentTarget: { readonly style: { opacity: string }; readonly tagName?: string };
  readonly target?: unknown;
  readonly key?: string;
  readonly altKey?: boolean;
  stopPropagation(): void;
  preventDefault(): void;
}

/** How a view shows its press: its opacity while pressed, and what it is told as it shows. */
interface PressLook {
  readonly pressedOpacity?: number;
  readonly onPressIn?: () => void;
  readonly onPressOut?: () => void;
}

/** The one view pressed now: its element, its look, the timer that shows it, whether it shows. */
let pressing: {
  element: PressEvent['currentTarget'];
  look: PressLook;
  timer?: ReturnType<typeof setTimeout>;
  shown: boolean;
} | null = null;

function release(): void {
  if (!pressing) return;
  const { element, look, timer, shown } = pressing;
  clearTimeout(timer);
  pressing = null;
  if (!shown) return;
  if (look.pressedOpacity !== undefined) element.style.opacity = '';
  look.onPressOut?.();
}

function press(event: PressEvent, look: PressLook, delay: number): void {
  release();
  const held = { element: event.currentTarget, look, shown: false };
  const show = () => {
    held.shown = true;
    if (look.pressedOpacity !== undefined) held.element.style.opacity = String(look.pressedOpacity);
    look.onPressIn?.();
  };
  pressing = held;
  if (delay > 0) pressing.timer = setTimeout(show, delay);
  else show();
}

/** Enter presses any; Space, as in the browser's Pressable, only a view with the button role. */
const isPressKey = (key: string | undefined, role: string) =>
  key === 'Enter' || (role === 'button' && (key === ' ' || key === 'Spacebar'));
/** The browser draws a view with the button role as a button, which a key clicks by itself. */
const clicksByKey = (element: PressEvent['currentTarget']) => element.tagName === 'BUTTON';

/**
 * The browser's form: a view with the button role (or the one given) whose press look is written
 * on the element itself, so that it keeps no state of its own. The browser's Pressable keeps
 * hover, focus and press state and listens for the pointer on each one: a list scrolled under a
 * still mouse pointer drew each row again as it passed under it, every row mounted its
 * listeners, and a tap on a chip drew it again for the focus it took and gave up and for the
 * press. It behaves as that Pressable does: a click presses it (not with Alt held); Enter (or
 * Space, on a button) shows it pressed while held and presses it, by the click the browser gives
 * a button for them or else when let go; and it shows `pressedOpacity` while pressed and calls
 * `onPressIn` and `onPressOut` as that look comes and goes (for a pointer after
 * `PRESS_LOOK_DELAY_MS`, until the pointer is lifted or the press is cancelled).
 */
export function LightPressable(props: LightPressableWebProps) {
  const { onPress } = props;
  const role = props.accessibilityRole ?? 'button';
  const handlers = {
    tabIndex: 0,
    onClick: (event: PressEvent) => {
      event.stopPropagation();
      if (event.altKey !== true) onPress();
    },
    onPointerDown: (event: PressEvent) => {
      press(event, props, PRESS_LOOK_DELAY_MS);
      // Lifted or cancelled anywhere: the look goes with it.
      document.addEventListener('pointerup', release, { once: true, capture: true });
      document.addEventListener('pointercancel', release, { once: true, capture: true });
    },
    onKeyDown: (event: PressEvent) => {
      if (!isPressKey(event.key, role) || event.target !== event.currentTarget) return;
      // Space would scroll the page.
      if (event.key !== 'Enter' && !clicksByKey(event.currentTarget)) event.preventDefault();
      event.stopPropagation();
      if (pressing?.element !== event.currentTarget) press(event, props, 0);
    },
    onKeyUp: (event: PressEvent) => {
      if (!isPressKey(event.key, role) || pressing?.element !== event.currentTarget) return;
      release();
      if (event.target === event.currentTarget && !clicksByKey(event.currentTarget)) onPress();
    },
  };
  // The DOM handlers are props of the browser's view that React Native's types leave out.
  const web = handlers as object;
  return (
    <View
      accessibilityRole={role}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={props.accessibilityState}
      style={[styles.pressable, props.style]}
      testID={props.testID}
      {...web}
    >
      {props.children as ReactNode}
    </View>
  );
}

const styles = StyleSheet.create({
  // As the browser's Pressable draws every enabled one.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
