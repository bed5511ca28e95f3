import { Pressable, StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { zoomIn } from '@/core/animation/layout_transitions';
import { AppColors, withOpacity } from '@/core/constants/app_colors';

import { AppIcon, type AppIconName } from './app_icon';

export interface IconButtonProps {
  readonly icon: AppIconName;
  /** What the button does, for screen readers ("Back", "Price alerts"). */
  readonly label: string;
  readonly onPress: () => void;
  /** The side of the square. */
  readonly size: number;
  readonly iconSize: number;
  /** Dark navy when not given. */
  readonly iconColor?: string;
  /** White when not given. */
  readonly backgroundColor?: string;
  /** The button's opacity while pressed; without it a press does not dim the button. */
  readonly pressedOpacity?: number;
  /** The icon zooms in over 200 ms when first drawn and whenever `icon` changes (a toggle). */
  readonly zoomIcon?: boolean;
  readonly testID?: string;
}

/** A square button with rounded corners and a soft shadow, holding one icon. */
export function IconButton({
  icon,
  label,
  onPress,
  size,
  iconSize,
  iconColor = AppColors.navy,
  backgroundColor,
  pressedOpacity,
  zoomIcon = false,
  testID,
}: IconButtonProps) {
  const glyph = <AppIcon color={iconColor} name={icon} size={iconSize} />;
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size },
        backgroundColor !== undefined && { backgroundColor },
        pressed && pressedOpacity !== undefined && { opacity: pressedOpacity },
      ]}
      testID={testID}
    >
      {zoomIcon ? (
        <Animated.View entering={zoomIn(200)} key={icon}>
          {glyph}
        </Animated.View>
      ) : (
        glyph
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    boxShadow: `0px 2px 8px ${withOpacity(AppColors.navy, 0.08)}`,
  },
});
