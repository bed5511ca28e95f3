// The web's entering and exiting animations: Reanimated's presets, which the library draws as CSS
// animations there (see the native file for why Android and iOS differ).
import { FadeIn, FadeOut, ZoomIn } from 'react-native-reanimated';

export const fadeIn = (durationMs: number) => FadeIn.duration(durationMs);
export const fadeOut = (durationMs: number) => FadeOut.duration(durationMs);
export const zoomIn = (durationMs: number) => ZoomIn.duration(durationMs);
