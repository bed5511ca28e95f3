// The SVG elements the app draws, on Android and iOS each read from its own module of
// react-native-svg. The package's entry re-exports every element, every filter primitive and its
// XML parser, and the bundler keeps everything such a re-export names, in use or not; reading the
// element modules themselves keeps only what the app draws. The web reads the package's entry
// (see the `.web.ts` file), whose elements there are different modules. Types come from the entry.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as SvgLibrary from 'react-native-svg';

const Svg: typeof SvgLibrary.default = require('react-native-svg/src/elements/Svg').default;
export default Svg;
export const Circle: typeof SvgLibrary.Circle =
  require('react-native-svg/src/elements/Circle').default;
export const Defs: typeof SvgLibrary.Defs = require('react-native-svg/src/elements/Defs').default;
export const G: typeof SvgLibrary.G = require('react-native-svg/src/elements/G').default;
export const Line: typeof SvgLibrary.Line = require('react-native-svg/src/elements/Line').default;
export const LinearGradient: typeof SvgLibrary.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof SvgLibrary.Path = require('react-native-svg/src/elements/Path').default;
export const Stop: typeof SvgLibrary.Stop = require('react-native-svg/src/elements/Stop').default;
export const Text: typeof SvgLibrary.Text = require('react-native-svg/src/elements/Text').default;
