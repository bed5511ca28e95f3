/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The stand-ins of metro.config.js and the Babel plugin each rest on what one version of a
// library ships. This table names that version: when an upgrade installs another, the test
// below fails and names the stand-in to re-check (docs/bundler.md says what each one assumes).
// The packages are pinned exactly in package.json, so that only a deliberate upgrade moves them.
const VERIFIED: readonly {
  pkg: string;
  version: string;
  standIn: string;
  assumes: string;
}[] = [
  {
    pkg: 'react-native-reanimated',
    version: '4.3.1',
    standIn: 'src/core/animation/web_standin/reanimated.js',
    assumes: 'every export can be read through a proxy once the library has loaded as a chunk',
  },
  {
    pkg: 'react-native-reanimated',
    version: '4.3.1',
    standIn: 'src/core/animation/native_standin/reanimated_web_only.js',
    assumes: 'three files import its web-only code, each calling it only on the web',
  },
  {
    pkg: 'react-native-worklets',
    version: '0.8.3',
    standIn: 'src/core/animation/web_standin/reanimated.js',
    assumes: "its imports of Reanimated are the library's own and are left alone",
  },
  {
    pkg: 'react-native-gesture-handler',
    version: '2.31.2',
    standIn: 'src/core/animation/native_standin/gesture_handler_reanimated.ts',
    assumes: 'it reads four names of Reanimated',
  },
  {
    pkg: 'expo-router',
    version: '56.2.22',
    standIn: 'src/core/router/native_standin/expo_router_unused.js',
    assumes: 'only its optional native features import @expo/ui and expo-symbols',
  },
  {
    pkg: '@sentry/react-native',
    version: '7.11.0',
    standIn: 'src/core/platform/standin/sentry_feedback_provider.js',
    assumes: "`wrap` imports FeedbackWidgetProvider from './feedback/FeedbackWidgetProvider'",
  },
  {
    pkg: '@sentry/react-native',
    version: '7.11.0',
    standIn: 'src/core/platform/standin/sentry_browser_only.js',
    assumes: 'replay, replay-canvas and feedback are reached only through the browser layer',
  },
  {
    pkg: '@expo/metro-config',
    version: '56.0.20',
    standIn: 'scripts/lib/deferred_shared_chunk.cjs',
    assumes:
      'the web export names the shared chunk "__common-<hash>.js" and loads it from index.html',
  },
];

const ROOT = join(__dirname, '..');
const modulePath = (...parts: string[]) => join(ROOT, 'node_modules', ...parts);
const installedVersion = (pkg: string): string =>
  (JSON.parse(readFileSync(modulePath(pkg, 'package.json'), 'utf8')) as { version: string })
    .version;

describe('the library versions that the stand-ins were checked against', () => {
  it.each(VERIFIED.map((entry) => [entry.pkg, entry.standIn, entry] as const))(
    '%s for %s',
    (pkg, standIn, entry) => {
      const installed = installedVersion(pkg);
      if (installed !== entry.version) {
        throw new Error(
          `re-check ${standIn} for ${pkg}@${installed} (it was checked with ${entry.version}: ` +
            `${entry.assumes}); then update the table in test/bundler_standins.test.ts`,
        );
      }
    },
  );

  it('are pinned exactly in package.json', () => {
    const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const specs = [...new Set(VERIFIED.map((entry) => entry.pkg))]
      .filter((pkg) => pkg in manifest.dependencies)
      .map((pkg) => [pkg, manifest.dependencies[pkg]]);
    expect(specs).toEqual(specs.map(([pkg]) => [pkg, installedVersion(pkg!)]));
  });
});

/** Every file under `dir` (recursively) whose name matches `name`. */
function filesUnder(dir: string, name: RegExp): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, name));
    else if (name.test(entry.name)) found.push(path);
  }
  return found;
}

describe('what the stand-ins assume of the libraries', () => {
  it('gesture-handler reads of Reanimated only what its stand-in exports', () => {
    // Its gestures reach Reanimated through one wrapper module that requires the library.
    const lib = modulePath('react-native-gesture-handler', 'lib', 'module');
    const read = new Set<string>();
    for (const file of filesUnder(lib, /\.js$/)) {
      const source = readFileSync(file, 'utf8');
      if (!/reanimatedWrapper/.test(file) && !/from '[./]*reanimatedWrapper'/.test(source)) {
        continue;
      }
      for (const [, name] of source.matchAll(/\bReanimated\??\.(\w+)/g)) read.add(name!);
    }
    const standIn = readFileSync(
      join(ROOT, 'src/core/animation/native_standin/gesture_handler_reanimated.ts'),
      'utf8',
    );
    const exported = /export \{([^}]*)\} from 'react-native-reanimated'/.exec(standIn)![1]!;
    const names = exported.split(',').map((name) => name.trim());
    expect([...read].sort()).toEqual([...names].sort());
  });

  it('Reanimated has no platform variant of the files whose imports the native stand-in replaces', () => {
    const src = modulePath('react-native-reanimated', 'src');
    const files = [
      'createAnimatedComponent/AnimatedComponent',
      'updateProps/updateProps',
      'ReanimatedModule/reanimatedModuleInstance',
    ];
    const variants = files.flatMap((file) =>
      ['native', 'android', 'ios'].flatMap((platform) =>
        ['ts', 'tsx', 'js'].map((ext) => `${file}.${platform}.${ext}`),
      ),
    );
    expect(variants.filter((file) => existsSync(join(src, file)))).toEqual([]);
    for (const file of files) {
      expect(['ts', 'tsx'].some((ext) => existsSync(join(src, `${file}.${ext}`)))).toBe(true);
    }
  });

  it('only the known expo-router files import @expo/ui or expo-symbols', () => {
    const build = modulePath('expo-router', 'build');
    const importers = filesUnder(build, /\.js$/)
      .filter((file) =>
        /(require\(|from )["'](@expo\/ui|expo-symbols)/.test(readFileSync(file, 'utf8')),
      )
      .map((file) => relative(build, file))
      .sort();
    expect(importers).toEqual([
      'layouts/stack-utils/toolbar/StackToolbarButton/native.android.js',
      'layouts/stack-utils/toolbar/StackToolbarMenu/native.android.js',
      'layouts/stack-utils/toolbar/StackToolbarSpacer/native.android.js',
      'layouts/stack-utils/toolbar/StackToolbarView/native.android.js',
      'layouts/stack-utils/toolbar/ToolbarItemBadge.android.js',
      'layouts/stack-utils/toolbar/processHeaderItemsForPlatform.android.js',
      'native-tabs/utils/materialIconConverter.android.js',
      'toolbar/AnimatedItemContainer.android.js',
      'toolbar/native.android.js',
    ]);
  });

  it("Sentry's browser-only packages are imported by its browser layer alone", () => {
    const importers = filesUnder(modulePath('@sentry'), /\.js$/)
      .filter((file) => !file.includes(`${join('node_modules', '@sentry', 'browser')}`))
      .filter((file) =>
        /(require\(|from )["']@sentry-internal\/(replay|replay-canvas|feedback)["']/.test(
          readFileSync(file, 'utf8'),
        ),
      );
    expect(importers).toEqual([]);
  });
});

describe("the stand-in for Sentry's browser-only packages", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../src/core/platform/standin/sentry_browser_only.js') as Record<
    string | symbol,
    unknown
  >;

  it('fails with a message naming the export when one is called', () => {
    expect(() => (standIn.replayIntegration as () => void)()).toThrow(
      /replayIntegration is Sentry's browser-only code, left out of the app's native bundle/,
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
