import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { type LayoutChangeEvent, type GestureResponderEvent, StyleSheet, View } from 'react-native';
import {
  Easing,
  runOnJS,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from '@/core/widgets/svg';

import {
  areaPath,
  blendSeries,
  gridInterval,
  gridLevels,
  linePath,
  nearestIndexAlongX,
  plotPoints,
  resampleSeries,
  valueDomain,
} from './line_geometry';

/** How far along x (in points) a touch may be from a point and still pick it. */
const TOUCH_THRESHOLD = 20;
/** The morph from one series to the next. */
const MORPH_MS = 400;
const morphEasing = Easing.out(Easing.cubic);

const LINE_WIDTH = 2.5;
const DOT_RADIUS = 4;
const TOUCHED_DOT_RADIUS = 6;
const TOOLTIP_MARGIN = 16;
const TOOLTIP_MAX_WIDTH = 120;
/** Room a tooltip needs above its point; closer to the top it opens below the point. */
const TOOLTIP_ROOM = 64;

export interface PriceChartProps {
  /** The values drawn from left to right, evenly spaced. */
  readonly values: readonly number[];
  /** The line, area and dot colour. */
  readonly color: string;
  readonly height: number;
  /** The point under the finger, if any (it gets the large dot and the tooltip). */
  readonly touchedIndex: number | undefined;
  /** Told the point nearest the finger on every touch report, and none when it lifts. */
  readonly onTouchedIndexChange: (index: number | undefined) => void;
  /** The tooltip's content for a point. */
  readonly renderTooltip: (index: number) => ReactNode;
  /** A series shown before this chart appeared; the chart morphs from it into `values`. */
  readonly morphFrom?: readonly number[];
  readonly testID?: string;
}

/**
 * A line chart of one series: a curved line over an area shaded from the line's colour to
 * transparent, dashed horizontal grid lines, a dot on the last point and a larger one on the
 * touched point with its tooltip. New values morph in from the line shown before over 400 ms
 * (ease-out cubic). Geometry comes from `line_geometry`.
 */
export function PriceChart({
  values,
  color,
  height,
  touchedIndex,
  onTouchedIndexChange,
  renderTooltip,
  morphFrom,
  testID = 'price-chart',
}: PriceChartProps) {
  const [width, setWidth] = useState(0);
  const gradientId = `price-area-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // The morph: `from` is the line shown when `values` last changed, resampled to their length;
  // `progress` runs from 0 to 1 on the animation clock and is mirrored into React state.
  const [morph, setMorph] = useState(() => ({
    target: values,
    from: morphFrom ? resampleSeries(morphFrom, values.length) : [...values],
  }));
  const [t, setT] = useState(morphFrom ? 0 : 1);
  const progress = useSharedValue(morphFrom ? 0 : 1);

  if (morph.target !== values) {
    // New values: the morph starts from the line as it stands at this moment.
    const standing = blendSeries(morph.from, morph.target, t);
    setMorph({ target: values, from: resampleSeries(standing, values.length) });
    setT(0);
  }

  const skipFirstMorph = useRef(!morphFrom);
  useEffect(() => {
    // The first values of a chart without an earlier line are drawn at once.
    if (skipFirstMorph.current) {
      skipFirstMorph.current = false;
      return;
    }
    progress.set(0);
    progress.set(withTiming(1, { duration: MORPH_MS, easing: morphEasing }));
  }, [morph, progress]);

  useAnimatedReaction(
    () => progress.get(),
    (current, previous) => {
      if (current !== previous) runOnJS(setT)(current);
    },
  );

  const shown = useMemo(() => blendSeries(morph.from, values, t), [morph.from, values, t]);

  const geometry = useMemo(() => {
    const domain = valueDomain(shown);
    const points = plotPoints(shown, width, height, domain);
    // Nothing is drawn before the plot's width is known (the frame's first layout).
    const line = width > 0 ? linePath(points) : '';
    return {
      points,
      line,
      area: width > 0 ? areaPath(points, height, line) : '',
      grid: gridLevels(domain, gridInterval(shown)).map(
        (level) => height - ((level - domain.min) / (domain.max - domain.min)) * height,
      ),
    };
  }, [shown, width, height]);

  const report = (event: GestureResponderEvent) => {
    onTouchedIndexChange(
      nearestIndexAlongX(geometry.points, event.nativeEvent.locationX, TOUCH_THRESHOLD),
    );
  };
  const release = () => onTouchedIndexChange(undefined);

  const last = geometry.points.length - 1;
  const touched =
    touchedIndex !== undefined && touchedIndex >= 0 && touchedIndex <= last
      ? geometry.points[touchedIndex]
      : undefined;
  const lastPoint = last >= 0 && touchedIndex !== last ? geometry.points[last] : undefined;

  return (
    <View
      accessibilityLabel={`Price chart of ${values.length} points`}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.frame, { height }]}
      testID={testID}
    >
      {width > 0 ? (
        <Svg height={height} width={width}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" x2="0" y1="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0.25} />
              <Stop offset="0.6" stopColor={color} stopOpacity={0.05} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          {geometry.grid.map((y, i) => (
            <Line
              key={i}
              stroke={withOpacity(AppColors.lightBorder, 0.3)}
              strokeDasharray="5 5"
              strokeWidth={1}
              x1={0}
              x2={width}
              y1={y}
              y2={y}
            />
          ))}
          <Path d={geometry.area} fill={`url(#${gradientId})`} />
          <Path
            d={geometry.line}
            fill="none"
            stroke={color}
            strokeLinecap="round"
            strokeWidth={LINE_WIDTH}
          />
          {lastPoint ? (
            <Circle
              cx={lastPoint.x}
              cy={lastPoint.y}
              fill={color}
              r={DOT_RADIUS}
              stroke={AppColors.white}
              strokeWidth={2}
            />
          ) : null}
          {touched ? (
            <Circle
              cx={touched.x}
              cy={touched.y}
              fill={color}
              r={TOUCHED_DOT_RADIUS}
              stroke={AppColors.white}
              strokeWidth={2}
            />
          ) : null}
        </Svg>
      ) : null}
      {/* The touch layer: its own box, so that touch positions are measured from the plot. */}
      <View
        onMoveShouldSetResponder={() => true}
        onResponderGrant={report}
        onResponderMove={report}
        onResponderRelease={release}
        onResponderTerminate={release}
        onResponderTerminationRequest={() => false}
        onStartShouldSetResponder={() => true}
        style={StyleSheet.absoluteFill}
        testID={`${testID}-touch`}
      />
      {touched && touchedIndex !== undefined ? (
        <View
          pointerEvents="none"
          style={[
            styles.tooltip,
            {
              left: Math.min(
                Math.max(touched.x - TOOLTIP_MAX_WIDTH / 2, 0),
                Math.max(width - TOOLTIP_MAX_WIDTH, 0),
              ),
            },
            touched.y < TOOLTIP_ROOM
              ? { top: touched.y + TOOLTIP_MARGIN }
              : { bottom: height - touched.y + TOOLTIP_MARGIN },
          ]}
          testID={`${testID}-tooltip`}
        >
          {renderTooltip(touchedIndex)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
  },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_MAX_WIDTH,
    alignItems: 'center',
    backgroundColor: AppColors.navy,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
