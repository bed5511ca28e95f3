/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Layer boundaries: `src/core` imports no feature (except, in its tests, the features' test
// fixtures), and no feature imports another feature's presentation.
const boundaries = ({ tests }) => [
  {
    target: './src/core',
    from: './src/features',
    except: tests ? FEATURES.map((feature) => `./${feature}/testing`) : [],
    message: 'src/core imports no feature: move the shared piece into src/core.',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/features/${feature}`,
    from: FEATURES.filter((other) => other !== feature).map(
      (other) => `./src/features/${other}/presentation`,
    ),
    message: "A feature never imports another feature's presentation: share it through src/core.",
  })),
];
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// Literals that belong in one place: addresses in src/core/router, storage keys in their constant
// object, colours in the palette (src/core/constants/app_colors.ts).
const ROUTE_LITERALS = [
  {
    selector:
      'CallExpression[callee.name=/^(go|push|replace)$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]',
    message: 'Navigate with the constants and path helpers of src/core/router/routes.',
  },
  {
    selector:
      "JSXAttribute[name.name='href'] > :matches(Literal, JSXExpressionContainer > Literal)",
    message: 'Link with the constants and path helpers of src/core/router/routes.',
  },
];
const STORAGE_KEY_LITERALS = [
  {
    selector:
      'CallExpression[callee.property.name=/^(getString|setString|getBool|setBool|remove)$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]',
    message: 'Storage keys come from their one constant object (src/core/constants/storage_keys).',
  },
];
const COLOUR_LITERALS = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Colours come from the palette in src/core/constants/app_colors.ts.',
  },
  {
    selector:
      ':matches(Literal[value=/rgba?\\(|hsla?\\(/], TemplateElement[value.raw=/rgba?\\(|hsla?\\(/])',
    message: 'Colours come from the palette in src/core/constants/app_colors.ts (withOpacity).',
  },
];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'test/**'];

// Icons: the app draws Material icons only through AppIcon (src/core/widgets/app_icon.tsx), whose
// glyph map holds the glyphs in use; the full set and its map of every glyph stay out of the
// bundles. Only the subset's own test reads the full map, to check the code points against it.
const FULL_ICON_SET =
  'Draw icons with AppIcon (src/core/widgets/app_icon.tsx); add a missing glyph to its map.';
const ICON_IMPORTS = {
  paths: [
    { name: '@expo/vector-icons', importNames: ['MaterialIcons'], message: FULL_ICON_SET },
    { name: '@expo/vector-icons/MaterialIcons', message: FULL_ICON_SET },
    { name: 'react-native-vector-icons/MaterialIcons', message: FULL_ICON_SET },
  ],
  patterns: [
    { regex: '(^|/)vector-icons/build/MaterialIcons(\\.js)?$', message: FULL_ICON_SET },
    { regex: '/glyphmaps/MaterialIcons\\.json$', message: FULL_ICON_SET },
  ],
};
const ICON_SUBSET_TEST = 'src/core/widgets/app_icon.test.tsx';

// SVG: the app's sources draw it through src/core/widgets/svg.ts, which on Android and iOS reads
// each element from its own module (the package's entry would bring every element along).
const SVG_MODULES = ['src/core/widgets/svg.ts', 'src/core/widgets/svg.web.ts'];

/** The import rules of the app's own sources. */
function sourceImports({ svg }) {
  return {
    paths: [
      // Every animation runs in Reanimated, on the UI thread.
      {
        name: 'react-native',
        importNames: ['Animated', 'Easing'],
        message: 'Animate with react-native-reanimated.',
      },
      // Models and states read their value classes from their own module: the barrel also
      // brings the React bindings.
      {
        name: '@/core/bloc',
        importNames: [
          'valueClass',
          'ValueClass',
          'ValueClassOptions',
          'ValueMethods',
          'EveryKeyOf',
        ],
        message: 'Import value classes from @/core/bloc/value.',
      },
      ...(svg
        ? [{ name: 'react-native-svg', message: 'Draw SVG through @/core/widgets/svg.' }]
        : []),
      ...ICON_IMPORTS.paths,
    ],
    patterns: ICON_IMPORTS.patterns,
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e-results/*', 'bench/baseline/*'],
  },
  {
    // Enumerations are `as const` objects with a type of the same name; TypeScript itself
    // rejects real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off', 'no-redeclare': 'off' },
  },
  {
    // Imports: type-only ones marked, groups in a fixed order, each group sorted.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaries({ tests: false }) }] },
  },
  {
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaries({ tests: true }) }] },
  },
  {
    // The icon rule for every file. The app's own sources get it again below, together with their
    // other import rules (a later rule setting replaces an earlier one). The bench's reference
    // router app keeps the full icon set, as a blank app is written.
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    ignores: ['bench/router-baseline/**', ICON_SUBSET_TEST],
    rules: { 'no-restricted-imports': ['error', ICON_IMPORTS] },
  },
  {
    files: ['src/**', 'app/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...ROUTE_LITERALS,
        ...STORAGE_KEY_LITERALS,
        ...COLOUR_LITERALS,
      ],
      'no-restricted-imports': ['error', sourceImports({ svg: true })],
    },
  },
  {
    // The one module that reads react-native-svg itself.
    files: [...SVG_MODULES],
    rules: { 'no-restricted-imports': ['error', sourceImports({ svg: false })] },
  },
  {
    files: ['src/core/constants/app_colors.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...ROUTE_LITERALS, ...STORAGE_KEY_LITERALS],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Node-side tooling (journeys, scripts, the sandbox back end): no Metro env inlining there.
    files: ['e2e/**', 'scripts/**', 'sandbox/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
