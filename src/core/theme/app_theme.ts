/*
 * Builds the theme as one constant object when the module loads: colours are taken from the two
 * colour constants, and text styles are made by `type`. Nothing here depends on the device's light
 * or dark setting. `as const` makes the object read-only to the type checker, but does not freeze
 * it at run time.
 */
import type { TextStyle } from 'react-native';

import { AppColors, MaterialColors } from '@/core/constants/app_colors';

/**
 * Limited to size and spacing: an entry carries no colour or font family, so a text that uses it
 * has to get those elsewhere.
 */
type TypeScaleEntry = Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight' | 'letterSpacing'>;

/**
 * Arguments go by position: `type(16, 24, '500', 0.15)` gives font size 16, line height 24, weight
 * '500' and letter spacing 0.15. Three of them are plain numbers, so the compiler does not notice
 * when they are swapped.
 */
function type(
  fontSize: number,
  lineHeight: number,
  fontWeight: TextStyle['fontWeight'],
  letterSpacing: number,
): TypeScaleEntry {
  return { fontSize, lineHeight, fontWeight, letterSpacing };
}

/**
 * The app's one theme: the Material Design 3 baseline light colours and type scale, with the
 * page background in cream. Screens read it; the app never shows another theme.
 */
const lightTheme = {
  dark: false,
  colors: {
    primary: MaterialColors.primary,
    onPrimary: MaterialColors.onPrimary,
    primaryContainer: MaterialColors.primaryContainer,
    onPrimaryContainer: MaterialColors.onPrimaryContainer,
    secondary: MaterialColors.secondary,
    onSecondary: MaterialColors.onSecondary,
    secondaryContainer: MaterialColors.secondaryContainer,
    onSecondaryContainer: MaterialColors.onSecondaryContainer,
    tertiary: MaterialColors.tertiary,
    onTertiary: MaterialColors.onTertiary,
    tertiaryContainer: MaterialColors.tertiaryContainer,
    onTertiaryContainer: MaterialColors.onTertiaryContainer,
    error: MaterialColors.error,
    onError: MaterialColors.onError,
    errorContainer: MaterialColors.errorContainer,
    onErrorContainer: MaterialColors.onErrorContainer,
    surface: MaterialColors.surface,
    onSurface: MaterialColors.onSurface,
    surfaceVariant: MaterialColors.surfaceVariant,
    onSurfaceVariant: MaterialColors.onSurfaceVariant,
    outline: MaterialColors.outline,
    outlineVariant: MaterialColors.outlineVariant,
    shadow: MaterialColors.shadow,
    scrim: MaterialColors.scrim,
    inverseSurface: MaterialColors.inverseSurface,
    onInverseSurface: MaterialColors.onInverseSurface,
    inversePrimary: MaterialColors.inversePrimary,
    /** The page (scaffold) background. */
    background: AppColors.cream,
    onBackground: MaterialColors.onSurface,
  },
  typography: {
    displayLarge: type(57, 64, '400', -0.25),
    displayMedium: type(45, 52, '400', 0),
    displaySmall: type(36, 44, '400', 0),
    headlineLarge: type(32, 40, '400', 0),
    headlineMedium: type(28, 36, '400', 0),
    headlineSmall: type(24, 32, '400', 0),
    titleLarge: type(22, 28, '400', 0),
    titleMedium: type(16, 24, '500', 0.15),
    titleSmall: type(14, 20, '500', 0.1),
    bodyLarge: type(16, 24, '400', 0.5),
    bodyMedium: type(14, 20, '400', 0.25),
    bodySmall: type(12, 16, '400', 0.4),
    labelLarge: type(14, 20, '500', 0.1),
    labelMedium: type(12, 16, '500', 0.5),
    labelSmall: type(11, 16, '500', 0.5),
  },
} as const;

/**
 * Screens reach the colours and text styles through this object, as in
 * `AppTheme.lightTheme.colors.background`.
 */
export const AppTheme = {
  lightTheme,
} as const;
