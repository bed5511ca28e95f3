// Expo's preset, as without this file; in jest, dynamic imports become requires (see the plugin).
// In release bundles, the local export lists of the bundled libraries that gain from it (valibot,
// the d3 modules and internmap on every platform; Sentry's packages, whose files each end in one
// list, about 35 KB of the Android bundle: nearly all of what it saves) move onto their
// declarations, so that tree shaking can leave out what the app never imports (see
// scripts/lib/babel_export_declarations.cjs). In Android and iOS release bundles, the source text
// that each worklet carries for the UI runtime gets short local names, as the bundle's own code
// does (about 56 KB of the Android bytecode; see scripts/lib/babel_worklet_code.cjs).
const EXPORT_LIST_PACKAGES = ['valibot', 'd3-*', 'internmap', '@sentry/*', '@sentry-internal/*'];

module.exports = function babelConfig(api) {
  const inJest = api.env('test');
  const isDev = api.caller((caller) => Boolean(caller?.isDev));
  const platform = api.caller((caller) => caller?.platform);
  const plugins = [];
  if (inJest) plugins.push('./test/babel_dynamic_import.js');
  else if (!isDev) {
    plugins.push([
      './scripts/lib/babel_export_declarations.cjs',
      { packages: EXPORT_LIST_PACKAGES },
    ]);
    if (platform === 'android' || platform === 'ios') {
      plugins.push('./scripts/lib/babel_worklet_code.cjs');
    }
  }
  return { presets: ['babel-preset-expo'], plugins };
};
