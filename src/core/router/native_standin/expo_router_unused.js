// The Android and iOS bundles' stand-in for the packages that only expo-router's optional native
// features import (metro.config.js resolves them here when expo-router imports them): @expo/ui's
// Jetpack Compose views, which draw `Stack.Toolbar` and `Toolbar` on Android, and expo-symbols,
// which converts NativeTabs' icons. The app renders none of these features, and nothing else in
// its bundle imports either package. Reading an export of this module means that a screen has
// started to use one of them: it fails with a message saying so, never with an undefined value.
module.exports = new Proxy(
  {},
  {
    get(_, key) {
      if (key === '__esModule') return true;
      // What module interop and React's own checks read of any module.
      if (typeof key === 'symbol' || key === '$$typeof' || key === 'then') return undefined;
      throw new Error(
        `${String(key)} is left out of the app's native bundle: expo-router's Toolbar, ` +
          'Stack.Toolbar and NativeTabs are not used (see metro.config.js)',
      );
    },
  },
);
