import { Platform } from 'react-native';

/**
 * The font of chart titles drawn inside the SVG. A browser draws SVG text in its serif default
 * unless told otherwise, so the web build names the same system fonts that its other texts use;
 * on Android and iOS the system font is already the default.
 */
export const CHART_FONT_FAMILY = Platform.select({
  web: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});
