// The Android and iOS bundles' stand-in for Sentry's browser-only packages (session replay, its
// canvas recording and the feedback widget: metro.config.js resolves them here off the web).
// The SDK's browser layer re-exports them, and the app never calls them natively. Every export
// is a function that fails with a message naming it when called, never an undefined value.
module.exports = new Proxy(
  {},
  {
    get(_, key) {
      if (key === '__esModule') return true;
      // What module interop and React's own checks read of any module.
      if (typeof key === 'symbol' || key === '$$typeof' || key === 'then') return undefined;
      return function browserOnlySentry() {
        throw new Error(
          `${String(key)} is Sentry's browser-only code, left out of the app's native bundle ` +
            '(see metro.config.js)',
        );
      };
    },
  },
);
