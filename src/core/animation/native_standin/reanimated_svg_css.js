// The Android and iOS bundles' stand-in for Reanimated's CSS animation support of SVG elements
// (metro.config.js resolves the library's start-up module's import of it here). That module
// calls `initSvgCssSupport` only when the static feature flag
// EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS is on, which the native build reads from the
// app's package.json ("reanimated" → "staticFeatureFlags"); the app leaves it off, as the library
// does by default. Leaving the SVG property tables and processors out keeps about 18 KB of code
// out of the native bundle. Should the flag be turned on, the start fails with a message saying so.
function initSvgCssSupport() {
  throw new Error(
    "initSvgCssSupport is Reanimated's CSS animation support of SVG elements, left out of the " +
      'native bundle while EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS is off (see metro.config.js)',
  );
}

module.exports = { __esModule: true, initSvgCssSupport };
