// The Android and iOS bundles' stand-in for Sentry integrations that the app never enables there
// (metro.config.js resolves the imports of Sentry's browser and core indexes here, natively only).
// The indexes re-export them, so the bundler keeps them although nothing natively calls them:
// - the browser's error and session handlers, which the React Native SDK adds only on the web
//   (on a phone it installs its own handlers in their place);
// - the failed-request capture, which it adds only with `enableCaptureFailedRequests` (off by
//   default, and the app's `init` options leave it off);
// - the GraphQL, Supabase and extra-error-data integrations, which only a caller adds.
// Calling one of these stand-ins means that changed: it fails with a message naming it.
function leftOut(name) {
  return function unusedIntegration() {
    throw new Error(
      `${name} is a Sentry integration the app never enables natively, left out of the native ` +
        'bundle (see metro.config.js)',
    );
  };
}

module.exports = {
  __esModule: true,
  // @sentry/browser
  browserApiErrorsIntegration: leftOut('browserApiErrorsIntegration'),
  browserSessionIntegration: leftOut('browserSessionIntegration'),
  globalHandlersIntegration: leftOut('globalHandlersIntegration'),
  graphqlClientIntegration: leftOut('graphqlClientIntegration'),
  httpClientIntegration: leftOut('httpClientIntegration'),
  linkedErrorsIntegration: leftOut('linkedErrorsIntegration'),
  // @sentry/core
  extraErrorDataIntegration: leftOut('extraErrorDataIntegration'),
  instrumentSupabaseClient: leftOut('instrumentSupabaseClient'),
  supabaseIntegration: leftOut('supabaseIntegration'),
};
