/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The resolutions of our own in metro.config.js, read without starting Metro.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  transformer: {
    /**
     * The result's transform and inlineRequires are both optional here, so the inline requires
     * cases below reach them through optional chaining.
     */
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string | null },
      getDependencies: () => Promise<unknown>,
    ) => Promise<{ transform?: { inlineRequires?: boolean } }>;
  };
  resolver: {
    /**
     * Only the two context fields that these tests supply are typed. The filePath is optional
     * because a request handed on to the fallback comes back without one, and the resolve helper
     * tells the two outcomes apart by it.
     */
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: (...args: unknown[]) => unknown },
      moduleName: string,
      platform: string,
    ) => { type: string; filePath?: string };
  };
};

/**
 * The absolute repository root, one level above this directory. Origins are built from it, and the
 * resolve helper cuts it off again so that expected paths can be written relative to it.
 */
const ROOT = join(__dirname, '..');
const REANIMATED_SRC = join(ROOT, 'node_modules/react-native-reanimated/src');

// Reanimated's files that import its web-only code, and what each imports of it.
const REANIMATED_WEB_ONLY: Record<string, string[]> = {
  'createAnimatedComponent/AnimatedComponent.tsx': [
    '../layoutReanimation/web',
    '../layoutReanimation/web/domUtils',
  ],
  'updateProps/updateProps.ts': ['../common/web', '../ReanimatedModule/js-reanimated'],
  'ReanimatedModule/reanimatedModuleInstance.ts': ['./js-reanimated'],
};
/**
 * Turns each importer into a labelled origin: 'updateProps/updateProps.ts' becomes the key
 * 'reanimated updateProps/updateProps.ts' with its absolute path as the value. The table below
 * rebuilds the same key from the same prefix, so the prefix must change in both places or the
 * lookup throws.
 */
const REANIMATED_IMPORTERS = Object.fromEntries(
  Object.keys(REANIMATED_WEB_ONLY).map((file) => [
    `reanimated ${file}`,
    join(REANIMATED_SRC, file),
  ]),
);
/**
 * Like the other expected paths, this is relative to ROOT and has no leading slash, because it is
 * compared with exactly what the resolve helper returns.
 */
const WEB_ONLY_STANDIN = 'src/core/animation/native_standin/reanimated_web_only.js';
const SENTRY_BROWSER_ONLY_STANDIN = 'src/core/platform/standin/sentry_browser_only.js';
const EXPO_ROUTER_INDEX_STANDIN = 'src/core/router/native_standin/expo_router_index_unused.js';
const BOTTOM_TAB_BAR_HEIGHT_CONTEXT =
  'node_modules/expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js';
const NAVIGATION_ELEMENTS_STANDIN = 'src/core/router/native_standin/navigation_elements.js';
const SVG_CSS_STANDIN = 'src/core/animation/native_standin/reanimated_svg_css.js';
const SENTRY_UNUSED_STANDIN = 'src/core/platform/native_standin/sentry_unused_integrations.js';
/**
 * Maps the short labels used in the table, and so in the test titles, to the absolute path of the
 * importing file. The resolver is given that path as originModulePath, which lets a rule apply to
 * one importer and leave others alone.
 */
const ORIGINS: Record<string, string> = {
  'expo-router': join(ROOT, 'node_modules/expo-router/build/toolbar/native.android.js'),
  'gesture-handler': join(
    ROOT,
    'node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js',
  ),
  sentry: join(ROOT, 'node_modules/@sentry/react-native/dist/js/index.js'),
  'sentry sdk': join(ROOT, 'node_modules/@sentry/react-native/dist/js/sdk.js'),
  ...REANIMATED_IMPORTERS,
  'expo-router index': join(ROOT, 'node_modules/expo-router/build/exports.js'),
  'expo-router routers': join(
    ROOT,
    'node_modules/expo-router/build/react-navigation/routers/index.js',
  ),
  'expo-router toast': join(ROOT, 'node_modules/expo-router/build/views/Toast.js'),
  'expo-router tabs': join(ROOT, 'node_modules/expo-router/build/layouts/TabsClient.js'),
  'reanimated initializers': join(REANIMATED_SRC, 'initializers.ts'),
  'native stack view': join(
    ROOT,
    'node_modules/expo-router/build/react-navigation/native-stack/views/NativeStackView.native.js',
  ),
  'native stack header options': join(
    ROOT,
    'node_modules/expo-router/build/react-navigation/native-stack/views/useHeaderConfigProps.js',
  ),
  'bottom tab view': join(
    ROOT,
    'node_modules/expo-router/build/react-navigation/bottom-tabs/views/BottomTabView.js',
  ),
  'sentry browser': join(ROOT, 'node_modules/@sentry/browser/build/npm/esm/prod/index.js'),
  'sentry browser sdk': join(ROOT, 'node_modules/@sentry/browser/build/npm/esm/prod/sdk.js'),
  'sentry core': join(ROOT, 'node_modules/@sentry/core/build/esm/index.js'),
  'the app': join(ROOT, 'src/app.tsx'),
  'its stand-in': join(ROOT, 'src/core/animation/native_standin/gesture_handler_reanimated.ts'),
};

/**
 * Runs the configured resolver for one import and reduces the answer to a string: a path relative
 * to ROOT when the resolver chose a file, or the result's type when it did not.
 */
function resolve(moduleName: string, origin: string, platform: string) {
  const originModulePath = ORIGINS[origin];
  // A mistyped label must stop the test. Without this check the resolver would be given an
  // undefined origin, and a row that expects 'default' could pass without testing the importer it
  // names.
  if (!originModulePath) throw new Error(`no origin named ${origin}`);
  // The context holds just these two fields. A resolver rule that starts to read another field of
  // Metro's context would find it undefined here, so that field has to be added too.
  const context = {
    originModulePath,
    // Takes the place of Metro's own resolution. It returns a marker with no filePath, so
    // 'default' in a row means that the request was passed on, not that a particular file was
    // found.
    resolveRequest: () => ({ type: 'default' }),
  };
  const result = config.resolver.resolveRequest(context, moduleName, platform);
  // The extra 1 drops the separator after the root: with ROOT '/app', the path '/app/src/x.js' is
  // sliced from index 5 and gives 'src/x.js'. This relies on each returned path lying under ROOT.
  return result.filePath ? result.filePath.slice(ROOT.length + 1) : result.type;
}

describe('resolutions of our own', () => {
  it.each([
    // Only expo-router's imports of its optional native features' packages, and only natively.
    [
      '@expo/ui/jetpack-compose',
      'expo-router',
      'android',
      'src/core/router/native_standin/expo_router_unused.js',
    ],
    [
      '@expo/ui/jetpack-compose/modifiers',
      'expo-router',
      'ios',
      'src/core/router/native_standin/expo_router_unused.js',
    ],
    [
      'expo-symbols',
      'expo-router',
      'android',
      'src/core/router/native_standin/expo_router_unused.js',
    ],
    ['expo-symbols', 'expo-router', 'web', 'default'],
    ['expo-symbols', 'the app', 'android', 'default'],
    ['expo-symbols-extra', 'expo-router', 'android', 'default'],
    // Gesture-handler's Reanimated natively; the web keeps its own stand-in for everyone.
    [
      'react-native-reanimated',
      'gesture-handler',
      'android',
      'src/core/animation/native_standin/gesture_handler_reanimated.ts',
    ],
    ['react-native-reanimated', 'the app', 'android', 'default'],
    ['react-native-reanimated', 'the app', 'web', 'src/core/animation/web_standin/reanimated.js'],
    ['react-native-reanimated', 'its stand-in', 'android', 'default'],
    ['react-native', 'the app', 'web', 'default'],
    ['react-native', 'the app', 'android', 'default'],
    ['@sentry-internal/replay', 'sentry', 'android', SENTRY_BROWSER_ONLY_STANDIN],
    ['@sentry-internal/replay-canvas', 'sentry', 'ios', SENTRY_BROWSER_ONLY_STANDIN],
    ['@sentry-internal/feedback', 'sentry', 'android', SENTRY_BROWSER_ONLY_STANDIN],
    ['@sentry-internal/replay', 'sentry', 'web', 'default'],
    // The feedback layer of Sentry's `wrap`, on every platform, and only for the SDK's own import.
    [
      './feedback/FeedbackWidgetProvider',
      'sentry sdk',
      'android',
      'src/core/platform/standin/sentry_feedback_provider.js',
    ],
    [
      './feedback/FeedbackWidgetProvider',
      'sentry sdk',
      'web',
      'src/core/platform/standin/sentry_feedback_provider.js',
    ],
    ['./feedback/FeedbackWidgetProvider', 'the app', 'android', 'default'],
    // Reanimated's web-only code, natively, for the importers that call it only on the web.
    ...Object.entries(REANIMATED_WEB_ONLY).flatMap(([file, modules]) =>
      modules.flatMap((moduleName) => [
        [moduleName, `reanimated ${file}`, 'android', WEB_ONLY_STANDIN],
        [moduleName, `reanimated ${file}`, 'ios', WEB_ONLY_STANDIN],
        [moduleName, `reanimated ${file}`, 'web', 'default'],
      ]),
    ),
    [
      '../common/web',
      'reanimated createAnimatedComponent/AnimatedComponent.tsx',
      'android',
      'default',
    ],
    ['../layoutReanimation/web', 'the app', 'android', 'default'],
    // expo-router's index: the layouts of exports the app never imports, natively.
    ['./layouts/Tabs', 'expo-router index', 'android', EXPO_ROUTER_INDEX_STANDIN],
    ['./layouts/experimental-stack', 'expo-router index', 'ios', EXPO_ROUTER_INDEX_STANDIN],
    ['./views/ErrorBoundary', 'expo-router index', 'android', EXPO_ROUTER_INDEX_STANDIN],
    ['./layouts/Tabs', 'expo-router index', 'web', 'default'],
    ['./layouts/Stack', 'expo-router index', 'android', 'default'],
    ['./layouts/Tabs', 'the app', 'android', 'default'],
    ['./TabRouter', 'expo-router routers', 'android', EXPO_ROUTER_INDEX_STANDIN],
    ['./DrawerRouter', 'expo-router routers', 'ios', EXPO_ROUTER_INDEX_STANDIN],
    ['./StackRouter', 'expo-router routers', 'android', 'default'],
    ['./TabRouter', 'expo-router routers', 'web', 'default'],
    ['./TabRouter', 'expo-router index', 'android', 'default'],
    // The toast's bottom-tab context, natively; the tab layout keeps the navigator's index.
    [
      '../react-navigation/bottom-tabs',
      'expo-router toast',
      'android',
      BOTTOM_TAB_BAR_HEIGHT_CONTEXT,
    ],
    ['../react-navigation/bottom-tabs', 'expo-router toast', 'ios', BOTTOM_TAB_BAR_HEIGHT_CONTEXT],
    ['../react-navigation/bottom-tabs', 'expo-router toast', 'web', 'default'],
    ['../react-navigation/bottom-tabs', 'expo-router tabs', 'android', 'default'],
    // The elements' index as the native stack reads it, natively; the tabs keep the index.
    ['../../elements', 'native stack view', 'android', NAVIGATION_ELEMENTS_STANDIN],
    ['../../elements', 'native stack header options', 'ios', NAVIGATION_ELEMENTS_STANDIN],
    ['../../elements', 'native stack view', 'web', 'default'],
    ['../../elements', 'bottom tab view', 'android', 'default'],
    ['../../native', 'native stack view', 'android', 'default'],
    // Reanimated's CSS support of SVG elements, natively, for its start-up module only.
    ['./css/svg', 'reanimated initializers', 'android', SVG_CSS_STANDIN],
    ['./css/svg', 'reanimated initializers', 'ios', SVG_CSS_STANDIN],
    ['./css/svg', 'reanimated initializers', 'web', 'default'],
    ['./css/svg', 'the app', 'android', 'default'],
    // Sentry's integrations that the app never enables natively, for the indexes' imports only.
    ['./integrations/globalhandlers.js', 'sentry browser', 'android', SENTRY_UNUSED_STANDIN],
    ['./integrations/httpclient.js', 'sentry browser', 'ios', SENTRY_UNUSED_STANDIN],
    ['./integrations/supabase.js', 'sentry core', 'android', SENTRY_UNUSED_STANDIN],
    ['./integrations/globalhandlers.js', 'sentry browser', 'web', 'default'],
    ['./integrations/supabase.js', 'sentry core', 'web', 'default'],
    ['./integrations/breadcrumbs.js', 'sentry browser', 'android', 'default'],
    ['./integrations/dedupe.js', 'sentry core', 'android', 'default'],
    ['./integrations/globalhandlers.js', 'sentry browser sdk', 'android', 'default'],
  ])('%s imported by %s on %s resolves to %s', (moduleName, origin, platform, expected) => {
    expect(resolve(moduleName, origin, platform)).toBe(expected);
  });
});

describe("the stand-in for expo-router's optional native features", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../src/core/router/native_standin/expo_router_unused.js') as Record<
    string | symbol,
    unknown
  >;

  it('fails with a message naming the export when a screen reads one', () => {
    // The property read itself has to throw, so it sits inside an arrow function; read directly,
    // it would throw before expect could catch it.
    expect(() => standIn.Host).toThrow(
      /Host is left out of the app's native bundle: expo-router's Toolbar, Stack.Toolbar and NativeTabs/,
    );
  });

  // These reads must not throw although reading a left-out export does, since tools probe any
  // module this way before a screen uses it. An undefined $$typeof keeps the object from passing
  // for a React element.
  it('answers what module interop and React read of any module', () => {
    expect(standIn.__esModule).toBe(true);
    expect(standIn.$$typeof).toBeUndefined();
    expect(standIn[Symbol.iterator]).toBeUndefined();
    // With no enumerable keys, code that copies a module's exports in a loop touches none of the
    // names that throw.
    expect(Object.keys(standIn)).toEqual([]);
  });
});

describe('inline requires', () => {
  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ])('on %s: %s', async (platform, expected) => {
    // Only the platform varies between cases. The entry point, the production flags and the empty
    // dependency list are fixed, so a setting that came to depend on dev or hot would not be
    // noticed here.
    const options = await config.transformer.getTransformOptions(
      [join(ROOT, 'index.js')],
      { dev: false, hot: false, platform },
      async () => [],
    );
    // The comparison is strict: a missing transform or a missing flag gives undefined, which does
    // not equal false, so the native platforms must state false outright.
    expect(options.transform?.inlineRequires).toBe(expected);
  });
});

describe("the stand-in for the feedback layer of Sentry's wrap", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../src/core/platform/standin/sentry_feedback_provider.js') as {
    FeedbackWidgetProvider: (props: { children?: unknown }) => unknown;
  };
  const { FeedbackWidgetProvider } = standIn;

  it('renders the children it is given and nothing else', () => {
    const children = ['the app'];
    // Compares identity, not content: the same array has to come back, so wrapping the children in
    // a fragment or a view would fail.
    expect(FeedbackWidgetProvider({ children })).toBe(children);
  });

  it("gives the SDK's import the name the SDK reads", () => {
    const sdk = readFileSync(
      join(ROOT, 'node_modules/@sentry/react-native/dist/js/sdk.js'),
      'utf8',
    ) as string;
    expect(sdk).toContain(
      "import { FeedbackWidgetProvider } from './feedback/FeedbackWidgetProvider';",
    );
  });
});

describe("the stand-in for Reanimated's web-only code", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../src/core/animation/native_standin/reanimated_web_only.js') as Record<
    string,
    unknown
  >;

  /** The names `file` imports (not as types) from `moduleName`. */
  function namesImported(file: string, moduleName: string): string[] {
    const source = readFileSync(join(REANIMATED_SRC, file), 'utf8');
    const names: string[] = [];
    // The groups are the type keyword, the text between the braces and the module name. The brace
    // group also spans line breaks, so long import lists match. Default imports, namespace imports
    // and double-quoted module names are not matched. The g flag is required, as matchAll throws
    // without it.
    const importStatement = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g;
    for (const [, typeOnly, list, from] of source.matchAll(importStatement)) {
      if (typeOnly || from !== moduleName) continue;
      for (const item of list!.split(',')) {
        const name = item.trim();
        if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]!);
      }
    }
    return names;
  }

  it.each(
    Object.entries(REANIMATED_WEB_ONLY).flatMap(([file, modules]) =>
      modules.map((moduleName) => [file, moduleName] as const),
    ),
  )('stands in for every name that %s imports from %s', (file, moduleName) => {
    const names = namesImported(file, moduleName);
    // Without this, an importer whose import is no longer found would give an empty list, and the
    // loop below would pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(typeof standIn[name]).toBe('function');
  });

  it('fails with a message naming the function when called', () => {
    // The cast is needed because exports are typed as unknown. The call is wrapped so that toThrow
    // receives its error.
    expect(() => (standIn.saveSnapshot as () => void)()).toThrow(
      /saveSnapshot is Reanimated's web-only code, left out of the native bundle/,
    );
  });
});

describe("the stand-in for expo-router's unused index exports", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require(join(ROOT, EXPO_ROUTER_INDEX_STANDIN)) as Record<
    string | symbol,
    unknown
  >;

  it('fails with a message naming the export when a screen reads one', () => {
    expect(() => standIn.Tabs).toThrow(
      /Tabs is left out of the app's native bundle: expo-router's tabs, drawer, experimental stack and error boundary/,
    );
  });

  it('answers what module interop and React read of any module', () => {
    expect(standIn.__esModule).toBe(true);
    expect(standIn.$$typeof).toBeUndefined();
    expect(standIn.then).toBeUndefined();
    expect(standIn[Symbol.iterator]).toBeUndefined();
    expect(Object.keys(standIn)).toEqual([]);
  });
});

describe('the native stand-ins that fail when called', () => {
  // Each row gives a file, one of its exports and a pattern for the error message. Two exports of
  // the same Sentry file are tried, so the message has to name the export that was called and
  // cannot be one fixed text.
  it.each([
    [
      'src/core/animation/native_standin/reanimated_svg_css.js',
      'initSvgCssSupport',
      /initSvgCssSupport is Reanimated's CSS animation support of SVG elements, left out/,
    ],
    [
      'src/core/platform/native_standin/sentry_unused_integrations.js',
      'httpClientIntegration',
      /httpClientIntegration is a Sentry integration the app never enables natively/,
    ],
    [
      'src/core/platform/native_standin/sentry_unused_integrations.js',
      'supabaseIntegration',
      /supabaseIntegration is a Sentry integration the app never enables natively/,
    ],
  ])('%s: %s fails with a message naming it', (file, name, message) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require(join(ROOT, file)) as Record<string, unknown>;
    expect(standIn.__esModule).toBe(true);
    // The lookup and the call share the arrow function, so this passes on a throw from either; the
    // message pattern is what ties the error to the export.
    expect(() => (standIn[name] as () => void)()).toThrow(message);
  });
});
