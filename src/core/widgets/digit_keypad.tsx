import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

const KEY_ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
];

/** Key diameter, gap between rows, room under the last row, digit size and delete-icon size. */
export type KeypadMetrics = {
  readonly key: number;
  readonly gap: number;
  readonly bottom: number;
  readonly digit: number;
  readonly icon: number;
};

/** The two key sizes at their full size. */
const SIZES = {
  regular: { key: 72, gap: 16, bottom: 24, digit: 26, icon: 24 },
  compact: { key: 68, gap: 14, bottom: 24, digit: 24, icon: 24 },
} as const satisfies Record<string, KeypadMetrics>;

export type KeypadSize = keyof typeof SIZES;

/** The smallest key a pad shrinks to on a short screen: still a comfortable thumb target. */
export const MIN_KEY_SIZE = 48;
const MIN_SPACE = 4;

/** The height of a pad drawn with these metrics: four rows, the gaps between them, the room under. */
export function keypadHeight(metrics: KeypadMetrics): number {
  return 4 * metrics.key + 3 * metrics.gap + metrics.bottom;
}

/**
 * The metrics of a pad of `size` that takes at most `maxHeight`: the full size when it fits,
 * otherwise keys, gaps and room shrunk in proportion (keys not below `MIN_KEY_SIZE`, spaces not
 * below 4), digits and icon with the keys. Where even that does not fit, the pad takes its
 * smallest form and the screen scrolls.
 */
export function keypadMetrics(size: KeypadSize, maxHeight?: number): KeypadMetrics {
  const full = SIZES[size];
  if (maxHeight === undefined || keypadHeight(full) <= maxHeight) return full;
  const scale = Math.max(0, maxHeight) / keypadHeight(full);
  const key = Math.max(MIN_KEY_SIZE, Math.floor(full.key * scale));
  const bottom = Math.max(MIN_SPACE, Math.floor(full.bottom * scale));
  const spare = Math.floor((maxHeight - 4 * key - bottom) / 3);
  const gap = Math.max(MIN_SPACE, Math.min(Math.floor(full.gap * scale), spare));
  const ratio = key / full.key;
  return {
    key,
    gap,
    bottom,
    digit: Math.round(full.digit * ratio),
    icon: Math.round(full.icon * ratio),
  };
}

export interface DigitKeypadProps {
  readonly onDigit: (digit: string) => void;
  readonly onDelete: () => void;
  /** No key reacts, and the keys are drawn faded. */
  readonly disabled?: boolean;
  /** Test ids: "<prefix>-numpad" for the pad, "<prefix>-key-1" … "<prefix>-key-delete". */
  readonly testIDPrefix: string;
  readonly size?: KeypadSize;
  /** The pad's widest extent; the full width when not given. */
  readonly maxWidth?: number;
  /**
   * The most height the pad may take (a short screen): its keys shrink to fit, see
   * `keypadMetrics`. The full size when not given.
   */
  readonly maxHeight?: number;
}

/**
 * The app's one on-screen digit keypad: four rows of round white keys with a light border,
 * "1" "2" "3" / "4" "5" "6" / "7" "8" "9" / an empty slot, "0" and a delete key (a backspace
 * icon). A digit key calls `onDigit` with its digit; the delete key calls `onDelete`.
 */
export const DigitKeypad = memo(function DigitKeypad({
  onDigit,
  onDelete,
  disabled = false,
  testIDPrefix,
  size = 'regular',
  maxWidth,
  maxHeight,
}: DigitKeypadProps) {
  const metrics = keypadMetrics(size, maxHeight);
  const sized = sizedStyles(metrics);
  const keyShape = sized.key;
  return (
    <View
      style={[
        styles.pad,
        sized.pad,
        maxWidth !== undefined && { maxWidth, width: '100%', alignSelf: 'center' },
        disabled && styles.faded,
      ]}
      testID={`${testIDPrefix}-numpad`}
    >
      {KEY_ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, k) => {
            if (key === null) {
              return <View key={k} style={sized.slot} />;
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
                  <AppIcon color={AppColors.navy} name="backspace" size={metrics.icon} />
                ) : (
                  <Text style={[styles.digit, sized.digit]}>{key}</Text>
                )}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

type _SizedStyles = ReturnType<typeof _makeSizedStyles>;

function _makeSizedStyles(metrics: KeypadMetrics) {
  return StyleSheet.create({
    pad: { gap: metrics.gap, paddingBottom: metrics.bottom },
    key: { width: metrics.key, height: metrics.key, borderRadius: metrics.key / 2 },
    slot: { width: metrics.key, height: metrics.key },
    digit: { fontSize: metrics.digit },
  });
}

/**
 * The styles of a pad of these metrics, made once per metrics: a style object made anew in each
 * render is resolved again for every key that gets it, on every draw.
 */
const _sizedCache = new Map<string, _SizedStyles>();
function sizedStyles(metrics: KeypadMetrics): _SizedStyles {
  const key = `${metrics.key}/${metrics.gap}/${metrics.bottom}/${metrics.digit}`;
  let found = _sizedCache.get(key);
  if (found === undefined) {
    found = _makeSizedStyles(metrics);
    _sizedCache.set(key, found);
  }
  return found;
}

const styles = StyleSheet.create({
  pad: { paddingHorizontal: 32 },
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
