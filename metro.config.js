// Expo's Metro configuration, with resolutions and settings of our own (each explained below).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./scripts/lib/deferred_shared_chunk.cjs');

const config = getDefaultConfig(__dirname);

// On the web, every import of Reanimated (but the library's own) gets a stand-in that forwards to
// the library once it has loaded as a chunk of its own: the animation library stays out of the
// code that every start loads (see src/core/animation/load_animations.ts). The stand-in sits in a
// folder of its own because Metro caches a resolution per folder of the importing file.
const REANIMATED = 'react-native-reanimated';
const REANIMATED_STANDIN = path.join(__dirname, 'src/core/animation/web_standin/reanimated.js');
const LIBRARY_ITSELF = /[\\/]node_modules[\\/](react-native-reanimated|react-native-worklets)[\\/]/;

// On Android and iOS, gesture-handler's import of Reanimated gets a list of the four exports it
// reads: its plain `require` of the library would otherwise keep all of Reanimated in the bundle
// (see the stand-in). Its root view, which the app renders, pulls that import in.
const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const GESTURE_HANDLER_REANIMATED = path.join(
  __dirname,
  'src/core/animation/native_standin/gesture_handler_reanimated.ts',
);

// On Android and iOS, Reanimated's imports of its web-only code (layout animations through the DOM
// and CSS, style processors for the DOM, the JS stand-in for its native module) resolve to a
// stand-in that fails loudly if called: each importer calls that code only when it runs on the
// web (see the stand-in). Keyed by the importing file, under the library's src/.
const REANIMATED_SRC = /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/](.+)$/;
const REANIMATED_WEB_ONLY = new Map([
  [
    'createAnimatedComponent/AnimatedComponent.tsx',
    new Set(['../layoutReanimation/web', '../layoutReanimation/web/domUtils']),
  ],
  ['updateProps/updateProps.ts', new Set(['../common/web', '../ReanimatedModule/js-reanimated'])],
  ['ReanimatedModule/reanimatedModuleInstance.ts', new Set(['./js-reanimated'])],
]);
const REANIMATED_WEB_ONLY_STANDIN = path.join(
  __dirname,
  'src/core/animation/native_standin/reanimated_web_only.js',
);

/** Whether `moduleName`, imported by `origin`, is required by an index of expo-router for nothing. */
function isUnusedByExpoRouterIndex(origin, moduleName) {
  const inBuild = EXPO_ROUTER_BUILD.exec(origin);
  if (!inBuild) return false;
  const importer = inBuild[1].split(path.sep).join('/');
  return EXPO_ROUTER_INDEX_UNUSED.get(importer)?.has(moduleName) ?? false;
}

/** Whether `moduleName`, imported by `origin`, is Reanimated web-only code (see above). */
function isReanimatedWebOnly(origin, moduleName) {
  const inLibrary = REANIMATED_SRC.exec(origin);
  if (!inLibrary) return false;
  const importer = inLibrary[1].split(path.sep).join('/');
  return REANIMATED_WEB_ONLY.get(importer)?.has(moduleName) ?? false;
}

// On Android and iOS, the packages that only expo-router's optional native features import (the
// Jetpack Compose views of `Stack.Toolbar` and `Toolbar`, NativeTabs' icon converter with its
// table of every Material symbol) resolve to a stand-in that fails loudly if ever read: the app
// uses none of these features, and nothing else imports them.
const EXPO_ROUTER = /[\\/]node_modules[\\/]expo-router[\\/]/;
const EXPO_ROUTER_UNUSED = /^(@expo\/ui(\/.*)?|expo-symbols)$/;
const EXPO_ROUTER_UNUSED_STANDIN = path.join(
  __dirname,
  'src/core/router/native_standin/expo_router_unused.js',
);

// On Android and iOS, expo-router's indexes require modules for exports the app never reads: the
// main index the layouts of `Tabs`, `ExperimentalStack` and `ErrorBoundary`, the routers' index
// the tab and drawer routers (only tab and drawer navigators read those). The indexes are
// CommonJS, so the bundler keeps whatever they require. Those requires resolve to a stand-in that
// fails loudly if ever read. Keyed by the importing index, under the package's build/.
const EXPO_ROUTER_BUILD = /[\\/]node_modules[\\/]expo-router[\\/]build[\\/](.+)$/;
const EXPO_ROUTER_INDEX_UNUSED = new Map([
  [
    'exports.js',
    new Set(['./layouts/Tabs', './layouts/experimental-stack', './views/ErrorBoundary']),
  ],
  ['react-navigation/routers/index.js', new Set(['./TabRouter', './DrawerRouter'])],
]);
const EXPO_ROUTER_INDEX_UNUSED_STANDIN = path.join(
  __dirname,
  'src/core/router/native_standin/expo_router_index_unused.js',
);

// On Android and iOS, expo-router's toast (what an empty route shows) reads one context of the
// bottom-tab navigator, whose provider only tabs render; it gets that context's own module in
// place of the navigator's index, which would keep every bottom-tab view in the bundle.
const EXPO_ROUTER_TOAST = /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]views[\\/]Toast\.js$/;
const BOTTOM_TABS = '../react-navigation/bottom-tabs';
const BOTTOM_TAB_BAR_HEIGHT_CONTEXT = path.join(
  path.dirname(require.resolve('expo-router/package.json')),
  'build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js',
);

// On Android and iOS, the native stack's view and header options read eight names of the
// navigation elements' index, which requires every element (the JavaScript header among them) as
// it loads: their requires of it get a list of those names (see the stand-in).
const NATIVE_STACK_VIEWS =
  /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]react-navigation[\\/]native-stack[\\/]views[\\/](NativeStackView\.native|useHeaderConfigProps)\.js$/;
const NAVIGATION_ELEMENTS = '../../elements';
const NAVIGATION_ELEMENTS_STANDIN = path.join(
  __dirname,
  'src/core/router/native_standin/navigation_elements.js',
);

// On Android and iOS, Reanimated's start-up module imports its CSS animation support of SVG
// elements, which it calls only while a static feature flag the app leaves off is on: the import
// resolves to a stand-in that fails loudly if called (see the stand-in).
const REANIMATED_INITIALIZERS =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/]initializers\.ts$/;
const REANIMATED_SVG_CSS = './css/svg';
const REANIMATED_SVG_CSS_STANDIN = path.join(
  __dirname,
  'src/core/animation/native_standin/reanimated_svg_css.js',
);

// Sentry's browser-only parts (session replay, its canvas recording, the feedback widget) are
// never used by the Android and iOS bundles: they resolve to a stand-in whose every export fails
// with a message naming it when called.
const BROWSER_ONLY_SENTRY = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const BROWSER_ONLY_SENTRY_STANDIN = path.join(
  __dirname,
  'src/core/platform/standin/sentry_browser_only.js',
);

// On Android and iOS, the integrations that Sentry's browser and core indexes re-export but that
// the app never enables there (see the stand-in) resolve to a stand-in that fails loudly if
// called. Keyed by the importing index, under node_modules/@sentry/.
const SENTRY_PACKAGE_FILE = /[\\/]node_modules[\\/]@sentry[\\/](.+)$/;
const SENTRY_UNUSED_INTEGRATIONS = new Map([
  [
    'browser/build/npm/esm/prod/index.js',
    new Set([
      './integrations/browserapierrors.js',
      './integrations/browsersession.js',
      './integrations/globalhandlers.js',
      './integrations/graphqlClient.js',
      './integrations/httpclient.js',
      './integrations/linkederrors.js',
    ]),
  ],
  [
    'core/build/esm/index.js',
    new Set(['./integrations/extraerrordata.js', './integrations/supabase.js']),
  ],
]);
const SENTRY_UNUSED_INTEGRATIONS_STANDIN = path.join(
  __dirname,
  'src/core/platform/native_standin/sentry_unused_integrations.js',
);

/** Whether `moduleName`, imported by `origin`, is a Sentry integration never enabled natively. */
function isUnusedSentryIntegration(origin, moduleName) {
  const inSentry = SENTRY_PACKAGE_FILE.exec(origin);
  if (!inSentry) return false;
  const importer = inSentry[1].split(path.sep).join('/');
  return SENTRY_UNUSED_INTEGRATIONS.get(importer)?.has(moduleName) ?? false;
}

// Sentry's `wrap` puts a feedback layer around the root component; the app never opens its form,
// so the layer resolves to a stand-in that renders the children alone (see the stand-in).
const SENTRY_SDK = /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]/;
const SENTRY_FEEDBACK_PROVIDER = './feedback/FeedbackWidgetProvider';
const SENTRY_FEEDBACK_STANDIN = path.join(
  __dirname,
  'src/core/platform/standin/sentry_feedback_provider.js',
);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === REANIMATED &&
    context.originModulePath !== REANIMATED_STANDIN &&
    !LIBRARY_ITSELF.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: REANIMATED_STANDIN };
  }
  if (
    platform !== 'web' &&
    moduleName === REANIMATED &&
    GESTURE_HANDLER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: GESTURE_HANDLER_REANIMATED };
  }
  if (platform !== 'web' && isReanimatedWebOnly(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: REANIMATED_WEB_ONLY_STANDIN };
  }
  if (
    platform !== 'web' &&
    EXPO_ROUTER_UNUSED.test(moduleName) &&
    EXPO_ROUTER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: EXPO_ROUTER_UNUSED_STANDIN };
  }
  if (platform !== 'web' && isUnusedByExpoRouterIndex(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: EXPO_ROUTER_INDEX_UNUSED_STANDIN };
  }
  if (
    platform !== 'web' &&
    moduleName === BOTTOM_TABS &&
    EXPO_ROUTER_TOAST.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: BOTTOM_TAB_BAR_HEIGHT_CONTEXT };
  }
  if (
    platform !== 'web' &&
    moduleName === NAVIGATION_ELEMENTS &&
    NATIVE_STACK_VIEWS.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_ELEMENTS_STANDIN };
  }
  if (
    platform !== 'web' &&
    moduleName === REANIMATED_SVG_CSS &&
    REANIMATED_INITIALIZERS.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: REANIMATED_SVG_CSS_STANDIN };
  }
  if (platform !== 'web' && BROWSER_ONLY_SENTRY.has(moduleName)) {
    return { type: 'sourceFile', filePath: BROWSER_ONLY_SENTRY_STANDIN };
  }
  if (platform !== 'web' && isUnusedSentryIntegration(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: SENTRY_UNUSED_INTEGRATIONS_STANDIN };
  }
  if (moduleName === SENTRY_FEEDBACK_PROVIDER && SENTRY_SDK.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SENTRY_FEEDBACK_STANDIN };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web, modules are evaluated when first used rather than when imported, which shortens the
// start. Android and iOS keep Expo's default (every module evaluated when imported, as in jest):
// there, a required module's exports are read at each use instead of once, which made the
// release bytecode about 78 KB larger.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const result = await transformOptions(entryPoints, options, ...rest);
  const inlineRequires = options?.platform === 'web';
  return { ...result, transform: { ...result.transform, inlineRequires } };
};

// The chunk that lazily loaded chunks share is loaded with the first of them, not at start (see
// scripts/lib/deferred_shared_chunk.cjs).
config.serializer.customSerializer = withDeferredSharedChunk(config.serializer.customSerializer);

module.exports = config;
