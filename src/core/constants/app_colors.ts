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
  /** Inflow badge and amount of a transaction row. */
  inflowGreen: '#16A34A',
  /** Outflow badge and amount of a transaction row. */
  outflowRed: '#F56161',
  /** A transaction row's avatar circle. */
  avatarGrey: '#F1F5F9',
  /** The "Unlocked" status chip of a funnel tile. */
  blue: '#2196F3',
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

/** The Material baseline light colours that the theme, the dialog and the snack bar use. */
export const MaterialColors = {
  primary: '#6750A4',
  onPrimary: '#FFFFFF',
  primaryContainer: '#EADDFF',
  onPrimaryContainer: '#21005D',
  secondary: '#625B71',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#E8DEF8',
  onSecondaryContainer: '#1D192B',
  tertiary: '#7D5260',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD8E4',
  onTertiaryContainer: '#31111D',
  error: '#B3261E',
  onError: '#FFFFFF',
  errorContainer: '#F9DEDC',
  onErrorContainer: '#410E0B',
  surface: '#FFFBFE',
  onSurface: '#1C1B1F',
  surfaceVariant: '#E7E0EC',
  onSurfaceVariant: '#49454F',
  outline: '#79747E',
  outlineVariant: '#CAC4D0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#313033',
  onInverseSurface: '#F4EFF4',
  inversePrimary: '#D0BCFF',
  /** Dialog titles. */
  dialogTitle: '#1D1B20',
  /** The snack bar's default background. */
  snackBarBackground: '#323232',
} as const;

/** The few colours single screens use beyond the palette above. */
export const AccentColors = {
  /** Error texts and marks of the sign-in screens. */
  redAccent: '#FF5252',
  /** Empty code boxes. */
  lightGrey: '#E0E0E0',
  /** Secondary grey text. */
  grey: '#757575',
  /** Input fields on navy; the middle of the navy gradient. */
  midnight: '#13243D',
  black: '#000000',
} as const;
