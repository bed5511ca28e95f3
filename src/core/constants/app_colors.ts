import type { ViewStyle } from 'react-native';

/**
 * A colour with its alpha replaced: `withOpacity('#0A1628', 0.08)` gives
 * "rgba(10, 22, 40, 0.08)". Takes "#RRGGBB" colours.
 */
export function withOpacity(hexColor: string, opacity: number): string {
  const hex = hexColor.replace('#', '');
  const red = parseInt(hex.slice(0, 2), 16);
  const green = parseInt(hex.slice(2, 4), 16);
  const blue = parseInt(hex.slice(4, 6), 16);
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

const deepShadow = '#07101F';

/** The app's fixed palette. */
export const AppColors = {
  /** Main text, dark surfaces, primary buttons. */
  navy: '#0A1628',
  /** Accent, active tab, primary action background. */
  gold: '#FFD700',
  /** Page background. */
  cream: '#F7F4EF',
  /** Secondary text. */
  slate: '#2D3E52',
  /** Bar borders. */
  lightBorder: '#CCD5E0',
  /** Shimmer placeholders. */
  placeholderGrey: '#D6DDE6',
  /** Error icons; falling values. */
  red: '#EF4444',
  /** Shadows and veils. */
  deepShadow,
  /** Rising values, success. */
  green: '#10B981',
  white: '#FFFFFF',
  /** Further chart colours (funnel distribution slices). */
  indigo: '#6366F1',
  pink: '#EC4899',
  teal: '#14B8A6',
  orange: '#F97316',

  /**
   * The shared card shadow: deep shadow at 10 % opacity, 10 down, blur 25, spread -5.
   * `boxShadow` renders on Android, iOS (new architecture) and the web alike.
   */
  shadowCard: {
    boxShadow: `0px 10px 25px -5px ${withOpacity(deepShadow, 0.1)}`,
  } satisfies ViewStyle,
} as const;
