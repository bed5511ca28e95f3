import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from '@/core/constants/app_colors';
import { LightPressable } from '@/core/widgets/light_pressable';

import { type TimeRange, timeRangeLabel, timeRanges } from '../../data/models/time_range';

export interface TimeRangeSelectorProps {
  readonly selected: TimeRange;
  /**
   * Called with the tapped chip's range (also the selected one's). Give one handler that stays
   * the same across renders: the chips then skip the page's re-renders.
   */
  readonly onSelect: (range: TimeRange) => void;
}

/** One chip per time range, of equal width in one row; the selected one filled dark navy. */
export function TimeRangeSelector({ selected, onSelect }: TimeRangeSelectorProps) {
  return (
    <View style={styles.chips}>
      {timeRanges.map((range) => (
        <_TimeRangeChip
          key={range}
          onSelect={onSelect}
          range={range}
          selected={selected === range}
        />
      ))}
    </View>
  );
}

const _TimeRangeChip = memo(function TimeRangeChip({
  range,
  selected,
  onSelect,
}: {
  range: TimeRange;
  selected: boolean;
  onSelect: (range: TimeRange) => void;
}) {
  const fill = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    fill.set(withTiming(selected ? 1 : 0, { duration: 200 }));
  }, [fill, selected]);
  const chipStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(fill.get(), [0, 1], [AppColors.white, AppColors.navy]),
    borderColor: interpolateColor(fill.get(), [0, 1], [AppColors.lightBorder, AppColors.navy]),
  }));
  return (
    // In the browser a tap draws the chips again only for the selection they show (no focus or
    // press state of their own).
    <LightPressable
      accessibilityState={{ selected }}
      onPress={() => onSelect(range)}
      style={styles.chipCell}
      testID={`time-range-${range}`}
    >
      <Animated.View style={[styles.chip, chipStyle]}>
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
          {timeRangeLabel(range)}
        </Text>
      </Animated.View>
    </LightPressable>
  );
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, marginTop: 16 },
  chipCell: { flex: 1 },
  chip: {
    height: 38,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 13, fontWeight: '600', color: AppColors.slate },
  chipTextSelected: { color: AppColors.white },
});
