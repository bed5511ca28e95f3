// The Android and iOS bundles' stand-in for Reanimated's web-only code (metro.config.js resolves
// the library's own imports of it here). That code drives layout animations through the DOM and
// CSS, processes styles for the DOM, and stands in for the library's native module in a browser.
// Each importer calls it only when it runs on the web:
// - the animated component, behind its `IS_WEB` checks (`Platform.OS === 'web'`);
// - the props updater and the module instance, when `SHOULD_BE_USE_WEB` holds (the web, jest, or
//   Windows; jest never reads this file, and the app has no Windows build).
// On a phone none of it is called. Leaving it out keeps about 55 KB of code out of the native
// bundle. Calling one of these stand-ins means that changed: it fails with a message saying so.
function webOnly(name) {
  return function leftOut() {
    throw new Error(
      `${name} is Reanimated's web-only code, left out of the native bundle (see metro.config.js)`,
    );
  };
}

module.exports = {
  __esModule: true,
  // Layout animations on the web (layoutReanimation/web and its DOM helpers).
  configureWebLayoutAnimations: webOnly('configureWebLayoutAnimations'),
  getReducedMotionFromConfig: webOnly('getReducedMotionFromConfig'),
  saveSnapshot: webOnly('saveSnapshot'),
  startWebLayoutAnimation: webOnly('startWebLayoutAnimation'),
  tryActivateLayoutTransition: webOnly('tryActivateLayoutTransition'),
  addHTMLMutationObserver: webOnly('addHTMLMutationObserver'),
  // Style processors for the DOM (common/web).
  processBoxShadowWeb: webOnly('processBoxShadowWeb'),
  processFilterWeb: webOnly('processFilterWeb'),
  // The JS implementation of the native module (ReanimatedModule/js-reanimated).
  createJSReanimatedModule: webOnly('createJSReanimatedModule'),
  _updatePropsJS: webOnly('_updatePropsJS'),
};
