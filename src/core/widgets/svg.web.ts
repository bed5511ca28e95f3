// The SVG elements the app draws, on the web from the package's entry (see the native file).
export { default, Circle, Defs, G, Line, LinearGradient, Path, Stop, Text } from 'react-native-svg';
