import type { TextStyle } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

type TypeScaleEntry = Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight' | 'letterSpacing'>;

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
    /** The page (scaffold) background. */
    background: AppColors.cream,
    onBackground: '#1C1B1F',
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

export type AppThemeData = typeof lightTheme;

export const AppTheme = {
  lightTheme,
} as const;
