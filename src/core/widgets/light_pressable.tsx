import type { ReactNode } from 'react';
import {
  type AccessibilityState,
  Pressable,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface LightPressableProps {
  readonly onPress: () => void;
  /** Its style, made once (StyleSheet.create). */
  readonly style: StyleProp<ViewStyle>;
  /** Its opacity while pressed; without it, a press does not change its look. */
  readonly pressedOpacity?: number;
  readonly accessibilityState?: AccessibilityState;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A tappable view with the button role, for what a screen draws many of or often (the rows of a
 * long list, a row of chips): a Pressable that draws its style, at `pressedOpacity` while pressed.
 * The browser has a form of its own that keeps no state (`light_pressable.web.tsx`).
 */
export function LightPressable({
  onPress,
  style,
  pressedOpacity,
  accessibilityState,
  testID,
  children,
}: LightPressableProps) {
  const pressableStyle =
    pressedOpacity === undefined
      ? style
      : ({ pressed }: PressableStateCallbackType) => [
          style,
          pressed && { opacity: pressedOpacity },
        ];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={accessibilityState}
      onPress={onPress}
      style={pressableStyle}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
