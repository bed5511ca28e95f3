import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/core/constants/app_colors';

/** The PIN length of the app. */
export const PIN_LENGTH = 4;

const KEY_ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
];

export interface PinNumpadProps {
  readonly onDigit: (digit: string) => void;
  readonly onDelete: () => void;
}

/**
 * The keypad of the PIN screens: "1" to "9" in three rows, then an empty slot, "0" and the
 * delete key.
 */
export function PinNumpad({ onDigit, onDelete }: PinNumpadProps) {
  return (
    <View style={styles.pad} testID="pin-numpad">
      {KEY_ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, k) => {
            if (key === null) return <View key={k} style={styles.slot} />;
            if (key === 'delete') return <_DeleteButton key={k} onTap={onDelete} />;
            return <_NumpadButton key={k} digit={key} onTap={() => onDigit(key)} />;
          })}
        </View>
      ))}
    </View>
  );
}

const _NumpadButton = function NumpadButton({
  digit,
  onTap,
}: {
  digit: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityLabel={digit}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
      testID={`pin-key-${digit}`}
    >
      <Text style={styles.digit}>{digit}</Text>
    </Pressable>
  );
};

const _DeleteButton = function DeleteButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      accessibilityLabel="Delete"
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
      testID="pin-key-delete"
    >
      <MaterialIcons color={AppColors.navy} name="backspace" size={24} />
    </Pressable>
  );
};

/** The look of one PIN dot for its flags: red on error, else gold when filled, else empty. */
export function pinDotLook(filled: boolean, error: boolean) {
  if (error) return { fill: AppColors.red, ring: AppColors.red };
  if (filled) return { fill: AppColors.gold, ring: AppColors.gold };
  return { fill: 'transparent', ring: withOpacity(AppColors.slate, 0.3) };
}

/** A small ringed circle that changes its look over 200 ms. */
export function PinDot({
  filled,
  error,
  testID,
}: {
  filled: boolean;
  error: boolean;
  testID?: string;
}) {
  const look = pinDotLook(filled, error);
  const fill = useSharedValue(look.fill);
  const ring = useSharedValue(look.ring);
  useEffect(() => {
    fill.set(withTiming(look.fill, { duration: 200 }));
    ring.set(withTiming(look.ring, { duration: 200 }));
  }, [fill, ring, look.fill, look.ring]);
  const animated = useAnimatedStyle(() => ({
    backgroundColor: fill.get(),
    borderColor: ring.get(),
  }));
  return (
    <Animated.View
      accessibilityLabel={error ? 'error' : filled ? 'filled' : 'empty'}
      style={[styles.dot, animated]}
      testID={testID}
    />
  );
}

/** The row of four PIN dots for `count` entered digits. */
export function PinDots({ count, error }: { count: number; error: boolean }) {
  return (
    <View style={styles.dots} testID="pin-dots">
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <PinDot key={i} error={error} filled={i < count} testID={`pin-dot-${i}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { gap: 16, paddingHorizontal: 32, paddingBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  slot: { width: 72, height: 72 },
  key: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: withOpacity(AppColors.gold, 0.15) },
  digit: { fontSize: 26, fontWeight: '600', color: AppColors.navy },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginVertical: 24 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
});
