import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface RowPressableProps {
  readonly onPress: () => void;
  /** The row's style, made once (StyleSheet.create). */
  readonly style: StyleProp<ViewStyle>;
  /** The row's opacity while it is pressed. */
  readonly pressedOpacity: number;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * One tappable row of a long list, with the button role: a Pressable that draws its style, at
 * `pressedOpacity` while pressed. The browser has its own form (`row_pressable.web.tsx`).
 */
export function RowPressable({
  onPress,
  style,
  pressedOpacity,
  testID,
  children,
}: RowPressableProps) {
  const rowStyle = ({ pressed }: PressableStateCallbackType) => [
    style,
    pressed && { opacity: pressedOpacity },
  ];
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={rowStyle} testID={testID}>
      {children}
    </Pressable>
  );
}
