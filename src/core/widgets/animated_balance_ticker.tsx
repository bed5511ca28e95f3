import { memo, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type EasingFunction,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { useAfterFirstDraw } from '@/core/widgets/use_after_first_draw';

// ---------------------------------------------------------------------------------------------
// Planning: which characters roll, from which digit, after which delay. Pure, so it is tested
// without any animation.

/** One piece of the ticker's row. */
export type TickerPiece =
  | {
      readonly kind: 'digit';
      /** "col_" and the character position, so a column keeps its state while it stays put. */
      readonly key: string;
      readonly from: number;
      readonly to: number;
      /** Steps the wheel turns forward, 0 to 9 (from 8 to 2 turns 4: 9, 0, 1, 2). */
      readonly distance: number;
      /** Milliseconds before the column starts rolling. */
      readonly delay: number;
    }
  | { readonly kind: 'text'; readonly key: string; readonly text: string };

/** What the ticker remembers between values. */
export interface TickerTexts {
  readonly value: string;
  /** The text the digits roll from. */
  readonly previous: string;
}

const DIGIT = /^[0-9]$/;

let graphemes: Intl.Segmenter | null | undefined;

/** User-perceived characters, so a separator made of several code points stays one piece. */
function characters(text: string): string[] {
  // One segmenter for every ticker: making one is far dearer than using it.
  if (graphemes === undefined) {
    const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
    graphemes =
      Segmenter === undefined ? null : new Segmenter(undefined, { granularity: 'grapheme' });
  }
  if (graphemes === null) return Array.from(text);
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** Forward turns of a digit wheel from `from` to `to`, in 0 to 9. */
function rollDistance(from: number, to: number): number {
  return (((to - from) % 10) + 10) % 10;
}

/** The texts on first appearance: every digit rolls up from 0. */
export function initialTickerTexts(value: string): TickerTexts {
  return { value, previous: value.replace(/[0-9]/g, '0') };
}

/** The texts once `value` is shown: a new value rolls from the old one; an equal one changes nothing. */
export function advanceTickerTexts(texts: TickerTexts, value: string): TickerTexts {
  return value === texts.value ? texts : { value, previous: texts.value };
}

/** The row for `value` rolling from `previous`, with `staggerDelay` ms between digit columns. */
export function planTickerRow(
  value: string,
  previous: string,
  staggerDelay: number,
): TickerPiece[] {
  const next = characters(value);
  const before = characters(previous);
  // Right-align the previous text to the value, so units roll from units.
  while (before.length < next.length) before.unshift('0');
  while (before.length > next.length) before.shift();

  let column = 0;
  return next.map((char, position): TickerPiece => {
    if (!DIGIT.test(char)) return { kind: 'text', key: `txt_${position}`, text: char };
    const to = Number(char);
    const from = DIGIT.test(before[position]) ? Number(before[position]) : 0;
    const delay = staggerDelay * column;
    column += 1;
    return {
      kind: 'digit',
      key: `col_${position}`,
      from,
      to,
      distance: rollDistance(from, to),
      delay,
    };
  });
}

/**
 * Where digit `digit` sits in a column at roll progress `t` (0 to 1, after the curve): its
 * vertical place in pixels (negative above the column's top) and its opacity, or `visible`
 * false when it is more than 1.5 digit heights away.
 */
export function digitPlacement(
  digit: number,
  from: number,
  distance: number,
  t: number,
  digitHeight: number,
): { readonly place: number; readonly opacity: number; readonly visible: boolean } {
  'worklet';
  const position = from + distance * t;
  let offset = (((digit - position) % 10) + 10) % 10;
  if (offset > 5) offset -= 10;
  const place = offset * digitHeight;
  const visible = Math.abs(place) <= digitHeight * 1.5;
  const opacity = Math.min(1, Math.max(0.3, 1 - Math.abs(place) / digitHeight));
  return { place, opacity, visible };
}

// ---------------------------------------------------------------------------------------------
// Drawing.

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

interface DigitSize {
  readonly width: number;
  readonly height: number;
}

interface RollingDigitColumnProps {
  readonly from: number;
  readonly to: number;
  /** The digit box of the column's text style, or null while the ticker measures it. */
  readonly size: DigitSize | null;
  readonly textStyle: StyleProp<TextStyle>;
  readonly duration: number;
  readonly delay: number;
  readonly curve: EasingFunction;
}

interface RollingDigitProps {
  readonly digit: number;
  readonly from: number;
  readonly distance: number;
  readonly progress: SharedValue<number>;
  readonly size: DigitSize;
  readonly textStyle: StyleProp<TextStyle>;
}

/** One digit of a column's wheel, placed on the UI thread on every frame. */
function RollingDigit({ digit, from, distance, progress, size, textStyle }: RollingDigitProps) {
  const animatedStyle = useAnimatedStyle(() => {
    const { place, opacity, visible } = digitPlacement(
      digit,
      from,
      distance,
      progress.get(),
      size.height,
    );
    return { opacity: visible ? opacity : 0, transform: [{ translateY: place }] };
  });
  return (
    <Animated.Text
      allowFontScaling={false}
      style={[textStyle, styles.wheelDigit, { width: size.width }, animatedStyle]}
      testID={`rolling-digit-${digit}`}
    >
      {digit}
    </Animated.Text>
  );
}

/**
 * The digit box of each text style measured so far (keyed by the flattened style): the widest
 * and tallest of the ten digits. A ticker of a style already measured draws its wheels at once.
 */
const measuredDigitSizes = new Map<string, DigitSize>();

/** Forgets every measured digit box (tests measure afresh). */
export function forgetDigitSizesForTests(): void {
  measuredDigitSizes.clear();
}

const digitSizeKey = (textStyle: StyleProp<TextStyle>) =>
  JSON.stringify(StyleSheet.flatten(textStyle) ?? null);

/**
 * One digit position, rolling forward like a counter wheel from `from` to `to` after `delay`.
 * The column is as wide as the widest digit of its style and as tall as the tallest (`size`, which
 * the ticker measures), and clips the rest of its wheel.
 */
const _RollingDigitColumn = memo(
  ({ from, to, size, textStyle, duration, delay, curve }: RollingDigitColumnProps) => {
    const progress = useSharedValue(from === to ? 1 : 0);
    const wheelDrawn = useAfterFirstDraw();
    const created = useRef(false);

    useEffect(() => {
      const firstRun = !created.current;
      created.current = true;
      if (firstRun && from === to) {
        progress.set(1);
        return undefined;
      }
      progress.set(0);
      progress.set(withDelay(delay, withTiming(1, { duration, easing: curve })));
      return () => cancelAnimation(progress);
      // A column restarts only when its digits change; a new delay, duration or curve alone
      // does not start a roll.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [from, to]);

    // The column's first frame is its first digit, standing still, as while its style's digits
    // are measured: the wheel of ten animated digits follows in the next one.
    if (size === null || !wheelDrawn) {
      return (
        <View testID="rolling-digit-column">
          <Text allowFontScaling={false} style={textStyle}>
            {from}
          </Text>
        </View>
      );
    }

    const distance = rollDistance(from, to);
    return (
      <View
        style={[styles.column, { width: size.width, height: size.height }]}
        testID="rolling-digit-column"
      >
        {DIGITS.map((digit) => (
          <RollingDigit
            digit={digit}
            distance={distance}
            from={from}
            key={digit}
            progress={progress}
            size={size}
            textStyle={textStyle}
          />
        ))}
      </View>
    );
  },
);
_RollingDigitColumn.displayName = '_RollingDigitColumn';

export interface AnimatedBalanceTickerProps {
  /** The text to show, already formatted ("1,250"). */
  readonly value: string;
  readonly style?: StyleProp<TextStyle>;
  /** Roll time of each digit column, in ms. */
  readonly duration?: number;
  /** Delay between the starts of consecutive digit columns, in ms. */
  readonly staggerDelay?: number;
  readonly curve?: EasingFunction;
  readonly testID?: string;
}

const easeOutCubic = Easing.out(Easing.cubic);

/**
 * A formatted amount whose digits roll, each in its own column, from the digits shown before to
 * the new ones; separators and the decimal point stand still. On first appearance every digit
 * rolls up from 0.
 */
export function AnimatedBalanceTicker({
  value,
  style,
  duration = 800,
  staggerDelay = 40,
  curve = easeOutCubic,
  testID = 'animated-balance-ticker',
}: AnimatedBalanceTickerProps) {
  const [texts, setTexts] = useState(() => initialTickerTexts(value));
  const current = advanceTickerTexts(texts, value);
  if (current !== texts) setTexts(current);
  // The digit box of the style: the widest and tallest of its ten digits, laid out unseen once
  // for all the ticker's columns when no ticker has measured that style yet.
  const sizeKey = digitSizeKey(style);
  const [, setMeasured] = useState<DigitSize | null>(null);
  const measurements = useRef(new Map<number, DigitSize>());
  const size = measuredDigitSizes.get(sizeKey) ?? null;
  const onDigitLayout = (digit: number) => (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    measurements.current.set(digit, { width, height });
    if (measurements.current.size < DIGITS.length) return;
    const all = [...measurements.current.values()];
    const measured = {
      width: Math.max(...all.map((m) => m.width)),
      height: Math.max(...all.map((m) => m.height)),
    };
    measuredDigitSizes.set(sizeKey, measured);
    setMeasured(measured);
  };

  const pieces = planTickerRow(current.value, current.previous, staggerDelay);
  return (
    <View accessible accessibilityLabel={value} style={styles.row} testID={testID}>
      {pieces.map((piece) =>
        piece.kind === 'digit' ? (
          <_RollingDigitColumn
            curve={curve}
            delay={piece.delay}
            duration={duration}
            from={piece.from}
            key={piece.key}
            size={size}
            textStyle={style}
            to={piece.to}
          />
        ) : (
          <Text allowFontScaling={false} key={piece.key} style={style}>
            {piece.text}
          </Text>
        ),
      )}
      {size === null ? (
        <View pointerEvents="none" style={styles.measurer}>
          {DIGITS.map((digit) => (
            <Text
              allowFontScaling={false}
              key={digit}
              onLayout={onDigitLayout(digit)}
              style={[style, styles.measuredDigit]}
              testID={`digit-measure-${digit}`}
            >
              {digit}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  column: {
    overflow: 'hidden',
  },
  wheelDigit: {
    position: 'absolute',
    top: 0,
    left: 0,
    textAlign: 'center',
  },
  measurer: {
    position: 'absolute',
    top: 0,
    left: 0,
    opacity: 0,
  },
  measuredDigit: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
});
