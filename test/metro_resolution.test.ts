/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The resolutions of our own in metro.config.js, read without starting Metro.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string | null },
      getDependencies: () => Promise<unknown>,
    ) => Promise<{ transform?: { inlineRequires?: boolean } }>;
  };
  resolver: {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: (...args: unknown[]) => unknown },
      moduleName: string,
      platform: string,
    ) => { type: string; filePath?: string };
  };
};

const ROOT = join(__dirname, '..');
const ORIGINS: Record<string, string> = {
  'expo-router': join(ROOT, 'node_modules/expo-router/build/toolbar/native.android.js'),
  'gesture-handler': join(
    ROOT,
    'node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js',
  ),
  sentry: join(ROOT, 'node_modules/@sentry/react-native/dist/js/index.js'),
  'sentry sdk': join(ROOT, 'node_modules/@sentry/react-native/dist/js/sdk.js'),
  'the app': join(ROOT, 'src/app.tsx'),
  'its stand-in': join(ROOT, 'src/core/animation/native_standin/gesture_handler_reanimated.ts'),
};

function resolve(moduleName: string, origin: string, platform: string) {
  const originModulePath = ORIGINS[origin];
  if (!originModulePath) throw new Error(`no origin named ${origin}`);
  const context = {
    originModulePath,
    resolveRequest: () => ({ type: 'default' }),
  };
  const result = config.resolver.resolveRequest(context, moduleName, platform);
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
    ['@sentry-internal/replay', 'sentry', 'android', 'empty'],
    ['@sentry-internal/replay', 'sentry', 'web', 'default'],
    // The feedback layer of Sentry's `wrap`, on every platform, and only for the SDK's own import.
    [
      './feedback/FeedbackWidgetProvider',
      'sentry sdk',
      'android',
      'src/core/platform/native_standin/sentry_feedback_provider.js',
    ],
    [
      './feedback/FeedbackWidgetProvider',
      'sentry sdk',
      'web',
      'src/core/platform/native_standin/sentry_feedback_provider.js',
    ],
    ['./feedback/FeedbackWidgetProvider', 'the app', 'android', 'default'],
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
    expect(() => standIn.Host).toThrow(
      /Host is left out of the app's native bundle: expo-router's Toolbar, Stack.Toolbar and NativeTabs/,
    );
  });

  it('answers what module interop and React read of any module', () => {
    expect(standIn.__esModule).toBe(true);
    expect(standIn.$$typeof).toBeUndefined();
    expect(standIn[Symbol.iterator]).toBeUndefined();
    expect(Object.keys(standIn)).toEqual([]);
  });
});

describe('inline requires', () => {
  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ])('on %s: %s', async (platform, expected) => {
    const options = await config.transformer.getTransformOptions(
      [join(ROOT, 'index.js')],
      { dev: false, hot: false, platform },
      async () => [],
    );
    expect(options.transform?.inlineRequires).toBe(expected);
  });
});

describe("the stand-in for the feedback layer of Sentry's wrap", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../src/core/platform/native_standin/sentry_feedback_provider.js') as {
    FeedbackWidgetProvider: (props: { children?: unknown }) => unknown;
  };
  const { FeedbackWidgetProvider } = standIn;

  it('renders the children it is given and nothing else', () => {
    const children = ['the app'];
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
