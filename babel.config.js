// Expo's preset, as without this file; in jest, dynamic imports become requires (see the plugin).
module.exports = function babelConfig(api) {
  const inJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: inJest ? ['./test/babel_dynamic_import.js'] : [],
  };
};
