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
  /**
   * Compared as an exact string: with '4.3.1' here, an installed '4.3.2' fails, and a range such
   * as '^4.3.1' would never match.
   */
  version: string;
  /**
   * Used only in the test's title and its failure message, never opened as a path, which is why
   * one row can hold a description in place of a file.
   */
  standIn: string;
  /**
   * Prose for whoever reads the failure. The table test does not check it; several of these
   * assumptions have tests of their own further down.
   */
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
    pkg: 'expo-router',
    version: '56.2.22',
    standIn: 'src/core/router/native_standin/expo_router_index_unused.js',
    assumes:
      'its indexes require Tabs, experimental-stack, ErrorBoundary and the tab and drawer ' +
      'routers, reading them only in the getters of their exports',
  },
  {
    pkg: 'expo-router',
    version: '56.2.22',
    standIn: "the toast's bottom-tab context (metro.config.js)",
    assumes: 'the toast reads BottomTabBarHeightContext alone of the bottom-tab index',
  },
  {
    pkg: 'expo-router',
    version: '56.2.22',
    standIn: 'src/core/router/native_standin/navigation_elements.js',
    assumes: "the native stack's view and header options read eight names of the elements' index",
  },
  {
    pkg: 'react-native-reanimated',
    version: '4.3.1',
    standIn: 'src/core/animation/native_standin/reanimated_svg_css.js',
    assumes:
      'initSvgCssSupport is called only behind EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS',
  },
  {
    pkg: '@sentry/react-native',
    version: '7.11.0',
    standIn: 'src/core/platform/native_standin/sentry_unused_integrations.js',
    assumes:
      'the browser handlers are added only on the web, failed-request capture only when enabled',
  },
  {
    pkg: '@sentry/browser',
    version: '10.37.0',
    standIn: 'src/core/platform/native_standin/sentry_unused_integrations.js',
    assumes: 'its index imports each integration from ./integrations/<name>.js',
  },
  {
    pkg: '@sentry/core',
    version: '10.37.0',
    standIn: 'src/core/platform/native_standin/sentry_unused_integrations.js',
    assumes: 'its index imports supabase and extraerrordata from ./integrations/<name>.js',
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
    pkg: 'react-native-worklets',
    version: '0.8.3',
    standIn: 'scripts/lib/babel_worklet_code.cjs',
    assumes:
      "its plugin keeps each worklet's text in `_worklet_<hash>_init_data.code`, which the UI " +
      'runtime evaluates as one function expression and otherwise quotes only in error messages',
  },
  {
    pkg: 'terser',
    version: '5.51.4',
    standIn: 'scripts/lib/babel_worklet_code.cjs',
    assumes: 'with compress off and names of functions and classes kept, it renames locals alone',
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
/**
 * Reads the manifest by its path on disk, so a package whose `exports` map does not list
 * package.json can still be read. A package that is not installed makes the read throw, which
 * fails the test that asked.
 */
const installedVersion = (pkg: string): string =>
  (JSON.parse(readFileSync(modulePath(pkg, 'package.json'), 'utf8')) as { version: string })
    .version;

describe('the library versions that the stand-ins were checked against', () => {
  // The two `%s` of the title take the first two items of each row, so rows that share a package
  // still get distinct names. The whole entry travels as a third item for the error message.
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
    // The set makes a package with several rows count once: expo-router has four rows and gives
    // one pair. A package that is not among `dependencies` is passed over here; its installed
    // version is still held to the table by the test above.
    const specs = [...new Set(VERIFIED.map((entry) => entry.pkg))]
      .filter((pkg) => pkg in manifest.dependencies)
      .map((pkg) => [pkg, manifest.dependencies[pkg]]);
    // The right-hand side is what is installed, not the table. A spec of '^4.3.1' fails against an
    // installed '4.3.1' because the strings differ, so just an exact pin passes.
    expect(specs).toEqual(specs.map(([pkg]) => [pkg, installedVersion(pkg!)]));
  });
});

/** Every file under `dir` (recursively) whose name matches `name`. */
function filesUnder(dir: string, name: RegExp): string[] {
  // Paths come back in the order of `readdirSync`, so a caller that needs a fixed order sorts
  // them. A directory that does not exist throws, so a moved library folder fails a test instead
  // of giving an empty list that passes.
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // The pattern sees the bare file name, not the path. A directory is entered whatever its name
    // and is never listed itself.
    if (entry.isDirectory()) found.push(...filesUnder(path, name));
    else if (name.test(entry.name)) found.push(path);
  }
  return found;
}

// These checks search the text of the installed files without running them, so they depend on how
// a library writes its code (quotes, spacing, names of bindings) as well as on what it does.
describe('what the stand-ins assume of the libraries', () => {
  it('gesture-handler reads of Reanimated only what its stand-in exports', () => {
    // Its gestures reach Reanimated through one wrapper module that requires the library.
    const lib = modulePath('react-native-gesture-handler', 'lib', 'module');
    const read = new Set<string>();
    for (const file of filesUnder(lib, /\.js$/)) {
      const source = readFileSync(file, 'utf8');
      // Keeps the wrapper itself and the files that import it through a path of dots and slashes,
      // such as '../../reanimatedWrapper'. In other files the word Reanimated need not be the
      // wrapper's object, so they are skipped.
      if (!/reanimatedWrapper/.test(file) && !/from '[./]*reanimatedWrapper'/.test(source)) {
        continue;
      }
      // The optional `?` covers optional chaining: both `Reanimated.foo` and `Reanimated?.foo` add
      // `foo`.
      for (const [, name] of source.matchAll(/\bReanimated\??\.(\w+)/g)) read.add(name!);
    }
    const standIn = readFileSync(
      join(ROOT, 'src/core/animation/native_standin/gesture_handler_reanimated.ts'),
      'utf8',
    );
    const exported = /export \{([^}]*)\} from 'react-native-reanimated'/.exec(standIn)![1]!;
    // The names must be plain: a trailing comma would leave an empty name and an `as` would stay
    // part of its item, and either would break the comparison below.
    const names = exported.split(',').map((name) => name.trim());
    expect([...read].sort()).toEqual([...names].sort());
  });

  it('Reanimated has no platform variant of the files whose imports the native stand-in replaces', () => {
    const src = modulePath('react-native-reanimated', 'src');
    // Written without extensions so that a platform and an extension can be appended to each.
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
      // Without this, a renamed or moved file would let the check above pass, since no variant of
      // a path that is gone can exist.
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
    // The order is that of a plain `sort()`, where capitals come before small letters:
    // 'ToolbarItemBadge' precedes 'processHeaderItemsForPlatform'. A new entry has to be put at
    // its sorted place.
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

describe('what the native stand-ins of unused code assume', () => {
  const read = (...parts: string[]) => readFileSync(modulePath(...parts), 'utf8');
  /** Files under `dir` (relative to it) whose text matches `pattern`. */
  const importersUnder = (dir: string, pattern: RegExp) =>
    filesUnder(dir, /\.js$/)
      .filter((file) => pattern.test(readFileSync(file, 'utf8')))
      .map((file) => relative(dir, file))
      .sort();

  it("expo-router's index alone requires the layouts of Tabs, ExperimentalStack and ErrorBoundary", () => {
    const build = modulePath('expo-router', 'build');
    // The group of dots and slashes accepts a path from any depth, and the closing quote keeps out
    // longer names that merely begin with `layouts/Tabs`.
    expect(
      importersUnder(build, /require\("(\.\.?\/)+(layouts\/Tabs|layouts\/experimental-stack)"\)/),
    ).toEqual(['exports.js']);
    // The server-components entry (never in the native bundle) has its own ErrorBoundary export.
    expect(importersUnder(build, /require\("(\.\.?\/)+views\/ErrorBoundary"\)/)).toEqual([
      'exports.js',
      'rsc/entry.js',
      'rsc/exports.js',
    ]);
  });

  it("only the routers themselves and the routers' index require the tab and drawer routers", () => {
    const build = modulePath('expo-router', 'build');
    // The optional `routers/` catches both a sibling's './TabRouter' and a path from outside the
    // folder. Code that goes through the routers' index does not name these files, so the next
    // check finds it by the properties it reads.
    expect(
      importersUnder(build, /require\("(\.\.?\/)+(routers\/)?(TabRouter|DrawerRouter)"\)/),
    ).toEqual([
      'react-navigation/routers/DrawerRouter.js',
      'react-navigation/routers/index.js',
      // expo-router/ui's tabs require a router of their own (ui/TabRouter.js).
      'ui/Tabs.js',
    ]);
    // What reads them through the indexes: tab and drawer navigators and expo-router's own tabs.
    expect(importersUnder(build, /\.(TabActions|TabRouter|DrawerRouter|DrawerActions)\b/)).toEqual([
      'exports.js',
      'native-tabs/NativeBottomTabsRouter.js',
      'react-navigation/bottom-tabs/navigators/createBottomTabNavigator.js',
      'react-navigation/drawer/navigators/createDrawerNavigator.js',
      'react-navigation/drawer/views/DrawerItemList.js',
      'react-navigation/drawer/views/DrawerToggleButton.js',
      'react-navigation/drawer/views/DrawerView.js',
      'react-navigation/material-top-tabs/navigators/createMaterialTopTabNavigator.js',
      'react-navigation/routers/DrawerRouter.js',
      'react-navigation/routers/TabRouter.js',
      'react-navigation/routers/index.js',
      'ui/TabRouter.js',
    ]);
  });

  // Each row gives an index file and the local names to which it assigns the modules it requires
  // for nothing.
  it.each([
    ['exports.js', ['Tabs_1', 'experimental_stack_1', 'ErrorBoundary_1']],
    ['react-navigation/routers/index.js', ['TabRouter_1', 'DrawerRouter_1']],
  ])(
    "expo-router's %s reads what it requires for nothing only in the getters of its exports",
    (file, bindings) => {
      const index = read('expo-router', 'build', ...file.split('/'));
      for (const binding of bindings) {
        // Each match runs from the binding to the end of its line, so what is done with the value
        // can be checked: first `Tabs_1 = require(…`, then `Tabs_1.Tabs; } });`.
        const uses = [...index.matchAll(new RegExp(`\\b${binding}\\b[^\\n]*`, 'g'))].map(
          ([use]) => use,
        );
        // The `require` and at least one getter. With the `require` alone, the loop below would
        // have nothing to check and would pass.
        expect(uses.length).toBeGreaterThanOrEqual(2);
        expect(uses[0]).toMatch(new RegExp(`^${binding} = require\\(`));
        for (const use of uses.slice(1))
          expect(use).toMatch(new RegExp(`^${binding}\\.\\w+; } }\\);$`));
      }
    },
  );

  it('no route file or module of the app imports what those indexes require for nothing', () => {
    const sources = [join(ROOT, 'src'), join(ROOT, 'app')].flatMap((dir) =>
      filesUnder(dir, /\.tsx?$/),
    );
    // Two forms are looked for: a named import of one of these names from 'expo-router', also when
    // spread over lines, and any import from the subpaths that hold tabs and drawers. The word
    // boundaries keep longer names that contain one of them from matching.
    const importing = sources.filter((file) =>
      /import\s*\{[^}]*\b(Tabs|ExperimentalStack|ErrorBoundary|TabRouter|TabActions|DrawerRouter|DrawerActions)\b[^}]*\}\s*from\s*'expo-router'|from\s*'expo-router\/(ui|drawer|js-tabs|tabs|unstable-native-tabs)'/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(importing).toEqual([]);
    // expo-router uses a route file's `ErrorBoundary` export as that route's error screen. `export
    // { ErrorBoundary } from 'expo-router'` is no `import` statement, so the search above would
    // not find it.
    const routeExports = filesUnder(join(ROOT, 'app'), /\.tsx?$/).filter((file) =>
      /export\s+(\{[^}]*\bErrorBoundary\b|(function|const)\s+ErrorBoundary\b)/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(routeExports).toEqual([]);
  });

  it("expo-router's toast reads one context of the bottom-tab index, which is that module's own", () => {
    const toast = read('expo-router', 'build', 'views', 'Toast.js');
    // Compared as a list, not a set: a second read fails the test even when it is of the same
    // context.
    expect([...toast.matchAll(/bottom_tabs_1\.(\w+)/g)].map(([, name]) => name)).toEqual([
      'BottomTabBarHeightContext',
    ]);
    const index = read('expo-router', 'build', 'react-navigation', 'bottom-tabs', 'index.js');
    expect(index).toContain(
      'var BottomTabBarHeightContext_1 = require("./utils/BottomTabBarHeightContext");',
    );
    expect(index).toContain(
      'get: function () { return BottomTabBarHeightContext_1.BottomTabBarHeightContext; }',
    );
  });

  it("the native stack reads of the elements' index only what its stand-in lists, from the same modules", () => {
    // Inside this test `read` is a set that hides the helper of the same name, so files are read
    // here with `readFileSync` directly.
    const read = new Set<string>();
    for (const file of ['NativeStackView.native.js', 'useHeaderConfigProps.js']) {
      const source = readFileSync(
        modulePath('expo-router', 'build', 'react-navigation', 'native-stack', 'views', file),
        'utf8',
      );
      // Fixes the binding's name first; if the library renamed it, the search for `elements_1`
      // would find nothing and names would go uncounted.
      expect(source).toContain('const elements_1 = require("../../elements");');
      for (const [, name] of source.matchAll(/\belements_1\.(\w+)/g)) read.add(name!);
    }
    const standIn = readFileSync(
      join(ROOT, 'src/core/router/native_standin/navigation_elements.js'),
      'utf8',
    );
    // Takes one name per statement: the first group is the name, the second its module under
    // elements/. Two names within one pair of braces would not match and would then be absent from
    // the comparison below.
    const fromElements =
      /export \{ (\w+) \} from 'expo-router\/build\/react-navigation\/elements\/([^']+)';/g;
    const listed = new Map(
      [...standIn.matchAll(fromElements)].map(([, name, file]) => [name!, file!] as const),
    );
    expect([...listed.keys()].sort()).toEqual([...read].sort());
    // The index takes each of those names from the module the stand-in reads it from.
    const index = readFileSync(
      modulePath('expo-router', 'build', 'react-navigation', 'elements', 'index.js'),
      'utf8',
    );
    const taken = new Map<string, string>();
    // Maps the index's local bindings to their modules: `var Foo_1 = require("./Foo");` gives
    // Foo_1 → Foo. The loop below joins this with the getters to get exported name → module.
    const requires = new Map(
      [...index.matchAll(/var (\w+) = require\("\.\/([^"]+)"\);/g)].map(([, v, f]) => [v!, f!]),
    );
    // The `\1` demands that the property read has the same name as the export. An export under
    // another name is not recorded, so its lookup in the last step gives undefined and fails.
    for (const [, name, binding] of index.matchAll(
      /Object\.defineProperty\(exports, "(\w+)", \{ enumerable: true, get: function \(\) \{ return (\w+)\.\1; \} \}\);/g,
    )) {
      taken.set(name!, requires.get(binding!)!);
    }
    // Comparing pairs puts the name in the failure message, where two bare paths would not tell
    // which export moved.
    for (const [name, file] of listed) expect([name, taken.get(name)]).toEqual([name, file]);
  });

  it('Reanimated starts its CSS support of SVG elements only behind a flag that the app leaves off', () => {
    const initializers = read('react-native-reanimated', 'src', 'initializers.ts');
    // Two mentions are the import and the one call. A third could be a call outside the flag's
    // branch, which the pattern below would not notice.
    expect([...initializers.matchAll(/initSvgCssSupport/g)]).toHaveLength(2);
    expect(initializers).toContain("import { initSvgCssSupport } from './css/svg';");
    expect(initializers).toMatch(
      /if \(getStaticFeatureFlag\('EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS'\)\) \{\s*initSvgCssSupport\(\);\s*\}/,
    );
    const src = modulePath('react-native-reanimated', 'src');
    // A platform file would take the place of initializers.ts in the native bundle, and the text
    // checked above would not be what runs.
    const variants = ['native', 'android', 'ios'].flatMap((platform) =>
      ['ts', 'tsx', 'js'].map((ext) => `initializers.${platform}.${ext}`),
    );
    expect(variants.filter((file) => existsSync(join(src, file)))).toEqual([]);
    // No other module outside the SVG support itself imports it.
    const importers = filesUnder(src, /\.tsx?$/)
      .filter((file) => !file.includes(join('css', 'svg')))
      .filter((file) => /from '(\.\.?\/)+(css\/)?svg'/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(src, file));
    expect(importers).toEqual(['initializers.ts']);
    // Off by default, and the app's package.json turns no static flag on.
    const defaults = JSON.parse(
      read('react-native-reanimated', 'src', 'featureFlags', 'staticFlags.json'),
    );
    // `toBe(false)` also fails when the flag is gone or renamed, since it would then be undefined.
    expect(defaults.EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS).toBe(false);
    const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    // With no `reanimated` section the chain gives undefined, which passes: the default checked
    // above then holds. Just an explicit `true` fails.
    expect(
      manifest.reanimated?.staticFeatureFlags?.EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS,
    ).not.toBe(true);
  });

  it("the React Native SDK adds the browser's handlers only on the web, failed-request capture only when enabled", () => {
    const defaults = read('@sentry', 'react-native', 'dist', 'js', 'integrations', 'default.js');
    // The branch of `if (notWeb()) { … } else { … }` that runs off the phone, up to the next part.
    const start = defaults.indexOf('if (notWeb()) {');
    const webOnly = defaults.slice(
      defaults.indexOf('else {', start),
      defaults.indexOf('// @sentry/react default integrations', start),
    );
    // `indexOf` gives -1 when the text is absent, and the slice would then start from the wrong
    // place; this check must hold for `webOnly` to mean anything.
    expect(start).toBeGreaterThan(0);
    for (const name of [
      'browserApiErrorsIntegration',
      'browserGlobalHandlersIntegration',
      'browserLinkedErrorsIntegration',
      'browserSessionIntegration',
    ]) {
      // One call in the whole file, and that one inside the web branch, together show that the
      // phone's branch does not add the handler.
      expect([...defaults.matchAll(new RegExp(`${name}\\(`, 'g'))]).toHaveLength(1);
      expect(webOnly).toContain(`${name}(`);
    }
    expect(defaults).toMatch(
      /if \(options\.enableCaptureFailedRequests\) \{\s*integrations\.push\(httpClientIntegration\(\)\);\s*\}/,
    );
    // The pattern above shows a call behind the option; the count shows that there is no other.
    expect([...defaults.matchAll(/httpClientIntegration\(/g)]).toHaveLength(1);
    const sdk = read('@sentry', 'react-native', 'dist', 'js', 'sdk.js');
    expect(sdk).toContain('enableCaptureFailedRequests: false,');
    // The GraphQL, Supabase and extra-error-data integrations are never added by the SDK.
    const sdkFiles = filesUnder(modulePath('@sentry', 'react-native', 'dist', 'js'), /\.js$/);
    // With no word boundary in front and case ignored, prefixed names count as well:
    // `somethingSupabaseIntegration(` matches. The two files expected below are the SDK's own
    // modules for these integrations; any further file would be a new caller.
    const callers = sdkFiles.filter((file) =>
      /(graphqlClientIntegration|supabaseIntegration|extraErrorDataIntegration)\(/i.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(callers.map((file) => relative(modulePath('@sentry', 'react-native'), file))).toEqual([
      'dist/js/integrations/graphql.js',
      'dist/js/integrations/supabase.js',
    ]);
  });

  it("the app's crash reporter leaves failed-request capture and the integrations to the SDK", () => {
    const reporter = readFileSync(join(ROOT, 'src/core/platform/sentry_crash_reporter.ts'), 'utf8');
    const scrub = readFileSync(join(ROOT, 'src/core/platform/crash_scrub.ts'), 'utf8');
    // The raw text is searched, so even a comment in these files that names one of the options
    // fails. Setting any of them could change which integrations run, and the test above looks at
    // the SDK's defaults alone.
    for (const source of [reporter, scrub]) {
      expect(source).not.toMatch(
        /enableCaptureFailedRequests|integrations\s*:|defaultIntegrations/,
      );
    }
  });

  it.each([
    ['browser/build/npm/esm/prod/index.js', 6],
    ['core/build/esm/index.js', 2],
  ])("the stand-in exports every name that Sentry's %s imports of it", (file, count) => {
    const standInFile = join(
      ROOT,
      'src/core/platform/native_standin/sentry_unused_integrations.js',
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require(standInFile) as Record<string, unknown>;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as {
      resolver: {
        resolveRequest: (context: object, name: string, platform: string) => { filePath?: string };
      };
    };
    const index = read('@sentry', ...file.split('/'));
    const origin = modulePath('@sentry', ...file.split('/'));
    let stoodIn = 0;
    for (const [, list, from] of index.matchAll(
      /export \{([^}]*)\} from '(\.\/integrations\/[^']+)';/g,
    )) {
      // Asks the app's Metro config as Metro would, with the index as the importing file. A
      // request that the config hands on to this `resolveRequest` gets an answer without
      // `filePath`, and the next line skips it.
      const resolved = config.resolver.resolveRequest(
        { originModulePath: origin, resolveRequest: () => ({ type: 'default' }) },
        from!,
        'android',
      );
      if (!resolved.filePath?.endsWith('sentry_unused_integrations.js')) continue;
      stoodIn += 1;
      for (const item of list!.split(',')) {
        const name = item.trim().split(/\s+as\s+/)[0]!;
        expect([from, typeof standIn[name]]).toEqual([from, 'function']);
      }
    }
    // Keeps the loop from passing for nothing if the export pattern or the config's redirect stops
    // matching, and shows when a module joins or leaves the redirected ones.
    expect(stoodIn).toBe(count);
  });
});

describe("what the renaming of worklets' local names assumes", () => {
  it("the UI runtime reads a worklet's text only to evaluate it as one function expression, or to quote it", () => {
    const worklets = modulePath('react-native-worklets');
    // One line of text per read, with its file, so that both a new place and a changed use show up
    // in the comparison.
    const reads: string[] = [];
    for (const file of [
      ...filesUnder(join(worklets, 'src'), /\.tsx?$/),
      ...filesUnder(join(worklets, 'Common', 'cpp'), /\.(cpp|h)$/),
      ...filesUnder(modulePath('react-native-reanimated', 'src'), /\.tsx?$/),
    ]) {
      if (/__tests__|\.test\./.test(file)) continue;
      const source = readFileSync(file, 'utf8');
      // Each read of the text, with the parentheses put around it when there are.
      for (const match of source.matchAll(/('\(' \+ )?\w*initData[!?]*\.code\b( \+ '\\n\)')?/g)) {
        // `match[0]` includes the parentheses when present, which tells the evaluated text, `'(' +
        // initData!.code + '\n)'`, from a bare read such as `__initData?.code`.
        reads.push(`${relative(ROOT, file)}: ${match[0]}`);
      }
    }
    const unpacker = 'node_modules/react-native-worklets/src/memory/valueUnpacker.native.ts';
    const nativeCopy =
      'node_modules/react-native-worklets/Common/cpp/worklets/Resources/ValueUnpacker.cpp';
    // The doubled backslash gives `\n` as two characters, as the source files spell it. In the
    // evaluated code the parentheses make the text an expression, and the line break keeps a
    // closing line comment from swallowing the last one.
    const evaluated = (file: string, read: string) => `${file}: '(' + ${read} + '\\n)'`;
    // The unpacker (and its copy in the native code) with and without source maps, and in release.
    expect(reads.sort()).toEqual(
      [
        ...Array<string>(3).fill(evaluated(nativeCopy, 'initData.code')),
        ...Array<string>(3).fill(evaluated(unpacker, 'initData!.code')),
        // The first 255 characters of the text, in the message of a failed serialisation.
        'node_modules/react-native-worklets/src/memory/serializable.native.ts: __initData?.code',
      ].sort(),
    );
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
    // Interop helpers that see `__esModule` use the exports as they are instead of wrapping them
    // in a `default`.
    expect(standIn.__esModule).toBe(true);
    expect(standIn.$$typeof).toBeUndefined();
    // A function here would make the module a thenable: a promise resolved with it would call
    // `then` instead of delivering the module.
    expect(standIn.then).toBeUndefined();
    expect(standIn[Symbol.iterator]).toBeUndefined();
    // Code that copies a module's exports key by key finds none here, so it reads no export by
    // accident.
    expect(Object.keys(standIn)).toEqual([]);
  });
});
