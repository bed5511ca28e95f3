// The Android and iOS bundles' stand-in for modules that expo-router's indexes require only for
// exports the app never reads (metro.config.js resolves the indexes' own requires of them here):
// the layouts behind the main index's `Tabs`, `ExperimentalStack` and `ErrorBoundary`, and the
// tab and drawer routers behind the routers' index (which only tab and drawer navigators read).
// The indexes are CommonJS files that require every module they re-export as they load, so the
// bundler keeps them whether or not anyone imports them; an index reads one of them only when its
// export is read. The app's layouts are stacks of `Stack`, and no route file or module imports
// those exports (with them go the bottom-tab views and react-native-screens' experimental stack).
// Reading an export of this module means that a screen has started to use one of them: it fails
// with a message saying so, never with an undefined value.
module.exports = new Proxy(
  {},
  {
    get(_, key) {
      if (key === '__esModule') return true;
      // What module interop and React's own checks read of any module.
      if (typeof key === 'symbol' || key === '$$typeof' || key === 'then') return undefined;
      throw new Error(
        `${String(key)} is left out of the app's native bundle: expo-router's tabs, drawer, ` +
          'experimental stack and error boundary are not used (see metro.config.js)',
      );
    },
  },
);
