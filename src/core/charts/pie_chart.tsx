/*
 * Draws a ring-shaped pie from a list of entries, or a text of the same height when no entry has a
 * share. Geometry comes from `pieSlices`, whose slices carry the position of their entry; colour
 * and title are looked up through that position. A single animated value drives the fade, turn and
 * growth of the whole drawing, separately from the slice data.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import Svg, { G, Path, Text as SvgText } from '@/core/widgets/svg';

import { CHART_FONT_FAMILY } from './chart_font';
import { pieSlices, sliceLabelPoint, slicePath } from './pie_chart_geometry';

/**
 * Shares are relative to the sum of the values, so these need not add up to 100. The title is
 * drawn as given and is not derived from `value`.
 */
export interface PieEntry {
  readonly value: number;
  readonly color: string;
  /** Written on the slice. */
  readonly title: string;
}

export interface PieChartProps {
  /** One slice per entry above 0, in order. */
  readonly entries: readonly PieEntry[];
  /** The outer radius and the radius of the hole in the centre. */
  readonly radius: number;
  readonly holeRadius: number;
  readonly titleColor: string;
  /** Shown instead of the chart when no entry is above 0 (never an empty full circle). */
  readonly emptyText: string;
  readonly emptyTextColor: string;
  /**
   * Also the stem of the ids `-empty` and `-slice-<position>`.
   */
  readonly testID?: string;
}

const APPEAR_MS = 600;

/** A pie with a hole in its centre, each slice titled; it turns and grows in when first drawn. */
export function PieChart({
  entries,
  radius,
  holeRadius,
  titleColor,
  emptyText,
  emptyTextColor,
  testID = 'pie-chart',
}: PieChartProps) {
  // Recomputed when the array identity changes. Values 25, 0, 75 give slices with index 0 and 2,
  // so look entries up by `slice.index`, not by the position in `slices`.
  const slices = useMemo(() => pieSlices(entries.map((entry) => entry.value)), [entries]);
  const ring = { innerRadius: holeRadius, outerRadius: radius };
  const size = radius * 2;

  const appear = useSharedValue(0);
  // The shared value keeps its identity, so this runs on mount and later entries are redrawn
  // without replaying the animation.
  useEffect(() => {
    appear.set(withTiming(1, { duration: APPEAR_MS, easing: Easing.out(Easing.cubic) }));
  }, [appear]);
  // Runs from −90° and 0.8 scale to upright and full size. Halfway through the time the eased
  // value is 0.875, giving −11.25° and 0.975.
  const appearStyle = useAnimatedStyle(() => ({
    opacity: appear.get(),
    transform: [{ rotate: `${(appear.get() - 1) * 90}deg` }, { scale: 0.8 + 0.2 * appear.get() }],
  }));

  // This return must stay below the hooks, which have to run in the same order on each render.
  if (slices.length === 0) {
    return (
      <View style={[styles.empty, { height: size }]} testID={`${testID}-empty`}>
        <Text style={[styles.emptyText, { color: emptyTextColor }]}>{emptyText}</Text>
      </View>
    );
  }

  return (
    <View style={[styles.centre, { height: size }]} testID={testID}>
      <Animated.View style={[{ width: size, height: size }, appearStyle]}>
        <Svg width={size} height={size}>
          <G x={radius} y={radius}>
            {slices.map((slice) => (
              <Path
                key={`slice-${slice.index}`}
                testID={`${testID}-slice-${slice.index}`}
                d={slicePath(slice, ring)}
                fill={entries[slice.index].color}
              />
            ))}
            {slices.map((slice) => {
              // Relative to the centre, where the group's origin lies. Titles get their own pass
              // after the paths so that no slice covers them, and the 4 added to y lowers the
              // baseline to centre the text roughly.
              const point = sliceLabelPoint(slice, ring);
              return (
                <SvgText
                  fontFamily={CHART_FONT_FAMILY}
                  key={`title-${slice.index}`}
                  x={point.x}
                  y={point.y + 4}
                  fontSize={11}
                  fontWeight="bold"
                  fill={titleColor}
                  textAnchor="middle"
                >
                  {entries[slice.index].title}
                </SvgText>
              );
            })}
          </G>
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14 },
});
