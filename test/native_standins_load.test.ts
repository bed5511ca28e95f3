import { dirname, join } from 'node:path';

// The native stand-ins in place, as metro.config.js puts them for the Android and iOS bundles:
// the modules that require them still load, give what the app and the native stack read of them,
// and fail only where a left-out export is read.
const ROOT = join(__dirname, '..');
const ROUTER_BUILD = join(ROOT, 'node_modules/expo-router/build');
const INDEX_STANDIN = join(ROOT, 'src/core/router/native_standin/expo_router_index_unused.js');

/* eslint-disable @typescript-eslint/no-require-imports */
describe('with the native stand-ins in place', () => {
  beforeEach(() => {
    jest.resetModules();
    for (const file of [
      'layouts/Tabs.js',
      'layouts/experimental-stack/index.js',
      'views/ErrorBoundary.js',
      'react-navigation/routers/TabRouter.js',
      'react-navigation/routers/DrawerRouter.js',
    ]) {
      jest.doMock(join(ROUTER_BUILD, file), () => require(INDEX_STANDIN));
    }
  });

  it("expo-router's index loads and gives what the app imports of it", () => {
    // The package's entry re-exports the index (and the stack, links and colours) by getters.
    const router = require('expo-router') as Record<string, unknown>;
    for (const name of ['Stack', 'router', 'Redirect', 'usePathname', 'useLocalSearchParams']) {
      expect([name, router[name] === undefined]).toEqual([name, false]);
    }
    expect(() => router.Tabs).toThrow(/Tabs is left out of the app's native bundle/);
    expect(() => router.ErrorBoundary).toThrow(/ErrorBoundary is left out/);
  });

  it("the routers' index gives the stack router and the common actions", () => {
    const routers = require(join(ROUTER_BUILD, 'react-navigation/routers/index.js')) as Record<
      string,
      unknown
    >;
    expect(typeof routers.StackRouter).toBe('function');
    expect(typeof routers.StackActions).toBe('object');
    expect(typeof routers.CommonActions).toBe('object');
    expect(() => routers.TabRouter).toThrow(/TabRouter is left out of the app's native bundle/);
  });
});

describe("the stand-ins that re-export a library's own modules", () => {
  it("give the native stack the same objects as the elements' index", () => {
    const standIn = require('../src/core/router/native_standin/navigation_elements.js') as Record<
      string,
      unknown
    >;
    const elements = require(join(ROUTER_BUILD, 'react-navigation/elements/index.js')) as Record<
      string,
      unknown
    >;
    const names = Object.keys(standIn).filter((name) => name !== '__esModule');
    expect(names).toHaveLength(8);
    for (const name of names)
      expect([name, standIn[name] === elements[name]]).toEqual([name, true]);
  });

  it("give the toast the bottom-tab index's own context", () => {
    const tabs = require(join(ROUTER_BUILD, 'react-navigation/bottom-tabs/index.js')) as {
      BottomTabBarHeightContext: unknown;
    };
    const context = require(
      join(ROUTER_BUILD, 'react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js'),
    ) as { BottomTabBarHeightContext: unknown };
    expect(context.BottomTabBarHeightContext).toBe(tabs.BottomTabBarHeightContext);
  });
});

describe("Sentry's default integrations on a phone, with the never-enabled ones stood in", () => {
  const SENTRY = join(ROOT, 'node_modules/@sentry');
  const STANDIN = join(ROOT, 'src/core/platform/native_standin/sentry_unused_integrations.js');

  // The SDK starts a cleanup interval as its navigation module loads: a fake one here.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  beforeEach(() => {
    jest.useFakeTimers();
    jest.resetModules();
    // The modules the indexes require, in the build that this runtime resolves the packages to.
    const integrations = {
      '@sentry/browser': [
        'browserapierrors',
        'browsersession',
        'globalhandlers',
        'graphqlClient',
        'httpclient',
        'linkederrors',
      ],
      '@sentry/core': ['extraerrordata', 'supabase'],
    };
    for (const [pkg, names] of Object.entries(integrations)) {
      const dir = dirname(require.resolve(pkg));
      for (const name of names) {
        jest.doMock(join(dir, 'integrations', `${name}.js`), () => require(STANDIN));
      }
    }
  });

  const APP_OPTIONS = {
    // The SDK's defaults merged with what the app passes to `init` (see sentry_crash_reporter).
    enableNative: true,
    enableAutoSessionTracking: true,
    enableAppStartTracking: true,
    enableNativeFramesTracking: true,
    enableStallTracking: true,
    enableUserInteractionTracing: false,
    enableAutoPerformanceTracing: true,
    enableCaptureFailedRequests: false,
    patchGlobalPromise: true,
    tracesSampleRate: 1,
    profilesSampleRate: 1,
    enableLogs: true,
  };

  /** The names of the default integrations for `options` with Platform.OS set to `os`. */
  function defaultIntegrationNames(os: string, options: object): string[] {
    const { Platform } = require('react-native') as { Platform: { OS: string } };
    const before = Platform.OS;
    Platform.OS = os;
    try {
      const { getDefaultIntegrations } = require(
        join(SENTRY, 'react-native/dist/js/integrations/default.js'),
      ) as { getDefaultIntegrations: (options: object) => { name: string }[] };
      return getDefaultIntegrations(options).map((integration) => integration.name);
    } finally {
      Platform.OS = before;
    }
  }

  it.each(['android', 'ios'])('on %s, with the options the app starts it with', (os) => {
    const names = defaultIntegrationNames(os, APP_OPTIONS);
    expect(names).toContain('ReactNativeErrorHandlers');
    expect(names).toContain('NativeLinkedErrors');
  });

  it('reach the stand-ins where the native bundle never goes: the web, failed-request capture', () => {
    expect(() => defaultIntegrationNames('web', APP_OPTIONS)).toThrow(
      /browserApiErrorsIntegration is a Sentry integration the app never enables natively/,
    );
    expect(() =>
      defaultIntegrationNames('android', { ...APP_OPTIONS, enableCaptureFailedRequests: true }),
    ).toThrow(/httpClientIntegration is a Sentry integration the app never enables natively/);
  });
});
