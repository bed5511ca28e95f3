// Expo's preset, as without this file; in jest, dynamic imports become requires (see the plugin).
// In release bundles, the local export lists of the bundled libraries that gain from it (valibot,
// the d3 modules and internmap on every platform; Sentry's packages, whose files each end in one
// list, about 35 KB of the Android bundle: nearly all of what it saves) move onto their
// declarations, so that tree shaking can leave out what the app never imports (see
// scripts/lib/babel_export_declarations.cjs).
const EXPORT_LIST_PACKAGES = ['valibot', 'd3-*', 'internmap', '@sentry/*', '@sentry-internal/*'];

module.exports = function babelConfig(api) {
  const inJest = api.env('test');
  const isDev = api.caller((caller) => Boolean(caller?.isDev));
  const plugins = [];
  if (inJest) plugins.push('./test/babel_dynamic_import.js');
  else if (!isDev) {
    plugins.push([
      './scripts/lib/babel_export_declarations.cjs',
      { packages: EXPORT_LIST_PACKAGES },
    ]);
  }
  return { presets: ['babel-preset-expo'], plugins };
};
