// Expo's preset, as without this file; in jest, dynamic imports become requires (see the plugin).
// In release bundles, the packages' local export lists move onto their declarations, so that tree
// shaking can leave out what the app never imports (see scripts/lib/babel_export_declarations.cjs).
module.exports = function babelConfig(api) {
  const inJest = api.env('test');
  const isDev = api.caller((caller) => Boolean(caller?.isDev));
  const plugins = [];
  if (inJest) plugins.push('./test/babel_dynamic_import.js');
  else if (!isDev) {
    plugins.push(['./scripts/lib/babel_export_declarations.cjs', { packagesOnly: true }]);
  }
  return { presets: ['babel-preset-expo'], plugins };
};
