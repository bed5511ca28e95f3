/*
 * Turns groups of values into SVG bars, or into a centred text when no value is above 0. The first
 * render only measures: `onLayout` stores the width, the plot size follows from it, and
 * `barChartGeometry` then yields bars, labels and grid lines in plot coordinates. Grid and titles
 * go into one `Svg`, shifted by the margins. The bars sit in a second one inside an animated view,
 * so that the growth scales them and leaves the text alone.
 */
import { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import Svg, { Line, Path, Text as SvgText } from '@/core/widgets/svg';

import { barAxis, barChartGeometry, roundedTopBarPath, type BarGroup } from './bar_chart_geometry';
import { CHART_FONT_FAMILY } from './chart_font';

export interface GroupedBarChartProps {
  /** One group per entry, in order; each value is one series (its colour by position). */
  readonly groups: readonly BarGroup[];
  /**
   * Indexed by series modulo the length, so with two colours a third series (index 2) takes the
   * first colour again.
   */
  readonly seriesColors: readonly string[];
  readonly height: number;
  /** The text of a grid line's value on the left. */
  readonly formatValue: (value: number) => string;
  readonly gridColor: string;
  readonly labelColor: string;
  /** Shown instead of the chart when there is nothing above 0 to draw. */
  readonly emptyText: string;
  readonly testID?: string;
}

/**
 * Margins around the plot. The grid, the titles and the view of the bars are offset by the same
 * constants, which keeps them aligned.
 */
const LEFT_TITLES = 48;
const BOTTOM_TITLES = 24;
const TOP_ROOM = 8;
const GROW_MS = 600;

/**
 * Groups of bars over a value axis whose grid lines are horizontal only, with value titles on
 * the left and group titles at the bottom. The bars grow from the baseline when first drawn.
 */
export function GroupedBarChart({
  groups,
  seriesColors,
  height,
  formatValue,
  gridColor,
  labelColor,
  emptyText,
  testID = 'bar-chart',
}: GroupedBarChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const isEmpty = barAxis(groups).max === 0;

  // Clamped because the width is 0 before the first layout, which would otherwise give -48.
  const plotWidth = Math.max(0, width - LEFT_TITLES);
  const plotHeight = Math.max(0, height - BOTTOM_TITLES - TOP_ROOM);
  const layout = useMemo(
    () => barChartGeometry(groups, { width: plotWidth, height: plotHeight }),
    [groups, plotWidth, plotHeight],
  );

  const grow = useSharedValue(0);
  // Waits for both data and a width, so the animation is not spent before there are bars to show.
  // Once `grow` has reached 1 it stays there, so a later resize or new figures show the bars at
  // full height without growing again.
  useEffect(() => {
    if (isEmpty || width === 0) return;
    grow.set(withTiming(1, { duration: GROW_MS, easing: Easing.out(Easing.cubic) }));
  }, [grow, isEmpty, width]);
  const growStyle = useAnimatedStyle(() => ({ transform: [{ scaleY: grow.get() }] }));

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (isEmpty) {
    return (
      <View style={[styles.empty, { height }]} testID={`${testID}-empty`}>
        <Text style={[styles.emptyText, { color: labelColor }]}>{emptyText}</Text>
      </View>
    );
  }

  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <>
          <Svg width={width} height={height}>
            {layout.gridLines.map((line) => (
              <Line
                key={`grid-${line.value}`}
                x1={LEFT_TITLES}
                x2={width}
                y1={TOP_ROOM + line.y}
                y2={TOP_ROOM + line.y}
                stroke={gridColor}
                strokeWidth={1}
              />
            ))}
            {layout.gridLines.map((line) => (
              <SvgText
                fontFamily={CHART_FONT_FAMILY}
                key={`value-${line.value}`}
                x={LEFT_TITLES - 6}
                y={TOP_ROOM + line.y + 4}
                fontSize={10}
                fill={labelColor}
                textAnchor="end"
              >
                {formatValue(line.value)}
              </SvgText>
            ))}
            {layout.groupLabels.map((label, index) => (
              <SvgText
                fontFamily={CHART_FONT_FAMILY}
                key={`group-${index}`}
                x={LEFT_TITLES + label.x}
                y={height - 6}
                fontSize={11}
                fill={labelColor}
                textAnchor="middle"
              >
                {label.text}
              </SvgText>
            ))}
          </Svg>
          <Animated.View
            pointerEvents="none"
            style={[
              styles.bars,
              { left: LEFT_TITLES, top: TOP_ROOM, width: plotWidth, height: plotHeight },
              growStyle,
            ]}
          >
            <Svg width={plotWidth} height={plotHeight}>
              {layout.bars.map((bar) => (
                <Path
                  key={`bar-${bar.group}-${bar.series}`}
                  testID={`${testID}-bar-${bar.group}-${bar.series}`}
                  d={roundedTopBarPath(bar)}
                  fill={seriesColors[bar.series % seriesColors.length]}
                />
              ))}
            </Svg>
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

/**
 * `transformOrigin: 'bottom'` holds the baseline still while `scaleY` runs; from the default
 * centre the bars would spread both up and down.
 */
const styles = StyleSheet.create({
  bars: { position: 'absolute', transformOrigin: 'bottom' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14 },
});
