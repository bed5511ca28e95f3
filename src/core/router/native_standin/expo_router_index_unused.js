// The Android and iOS bundles' stand-in for three layouts that expo-router's index requires for
// its exports `Tabs`, `ExperimentalStack` and `ErrorBoundary` (metro.config.js resolves the index's
// own requires of them here). The index is a CommonJS file that requires every module it
// re-exports as it loads, so the bundler keeps them whether or not anyone imports them; it reads
// one of them only when its export is read. The app's layouts are stacks of `Stack`, and no route
// file or module imports those three exports (with them go the bottom-tab views and
// react-native-screens' experimental stack). Reading an export of this module means that a
// screen has started to use one of them: it fails with a message saying so.
module.exports = new Proxy(
  {},
  {
    get(_, key) {
      if (key === '__esModule') return true;
      // What module interop and React's own checks read of any module.
      if (typeof key === 'symbol' || key === '$$typeof' || key === 'then') return undefined;
      throw new Error(
        `${String(key)} is left out of the app's native bundle: expo-router's Tabs, ` +
          'ExperimentalStack and ErrorBoundary exports are not used (see metro.config.js)',
      );
    },
  },
);
