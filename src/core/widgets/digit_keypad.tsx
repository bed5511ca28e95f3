import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

const KEY_ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
];

/** Key diameter, row gap and digit size of the two key sizes. */
const SIZES = {
  regular: { key: 72, gap: 16, digit: 26 },
  compact: { key: 68, gap: 14, digit: 24 },
} as const;

export interface DigitKeypadProps {
  readonly onDigit: (digit: string) => void;
  readonly onDelete: () => void;
  /** No key reacts, and the keys are drawn faded. */
  readonly disabled?: boolean;
  /** Test ids: "<prefix>-numpad" for the pad, "<prefix>-key-1" … "<prefix>-key-delete". */
  readonly testIDPrefix: string;
  readonly size?: keyof typeof SIZES;
  /** The pad's widest extent; the full width when not given. */
  readonly maxWidth?: number;
}

/**
 * The app's one on-screen digit keypad: four rows of round white keys with a light border,
 * "1" "2" "3" / "4" "5" "6" / "7" "8" "9" / an empty slot, "0" and a delete key (a backspace
 * icon). A digit key calls `onDigit` with its digit; the delete key calls `onDelete`.
 */
export function DigitKeypad({
  onDigit,
  onDelete,
  disabled = false,
  testIDPrefix,
  size = 'regular',
  maxWidth,
}: DigitKeypadProps) {
  const metrics = SIZES[size];
  const keyShape = { width: metrics.key, height: metrics.key, borderRadius: metrics.key / 2 };
  return (
    <View
      style={[
        styles.pad,
        { gap: metrics.gap },
        maxWidth !== undefined && { maxWidth, width: '100%', alignSelf: 'center' },
        disabled && styles.faded,
      ]}
      testID={`${testIDPrefix}-numpad`}
    >
      {KEY_ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, k) => {
            if (key === null) {
              return <View key={k} style={{ width: metrics.key, height: metrics.key }} />;
            }
            const isDelete = key === 'delete';
            return (
              <Pressable
                key={k}
                accessibilityLabel={isDelete ? 'Delete' : key}
                accessibilityRole="button"
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={isDelete ? onDelete : () => onDigit(key)}
                style={({ pressed }) => [
                  styles.key,
                  keyShape,
                  pressed && !disabled && styles.pressed,
                ]}
                testID={`${testIDPrefix}-key-${key}`}
              >
                {isDelete ? (
                  <AppIcon color={AppColors.navy} name="backspace" size={24} />
                ) : (
                  <Text style={[styles.digit, { fontSize: metrics.digit }]}>{key}</Text>
                )}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { paddingHorizontal: 32, paddingBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  key: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: withOpacity(AppColors.gold, 0.15) },
  digit: { fontWeight: '600', color: AppColors.navy },
  faded: { opacity: 0.4 },
});
