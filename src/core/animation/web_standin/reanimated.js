// The web build's stand-in for `react-native-reanimated` (metro.config.js resolves every import of
// it here, except those of the library itself). The library is not part of the start of the
// app: `loadAnimations` loads it as a chunk of its own, and from then on every export read
// through this module is the library's own. Screens that animate are rendered through
// `lazyPage` / `lazyWidget`, which load the library before their code runs; a read before that
// fails with a clear error instead of an undefined value.
let library;

function loaded() {
  if (!library) {
    throw new Error(
      'Reanimated was used before it had loaded: render the screen through lazyPage or lazyWidget',
    );
  }
  return library;
}

let loading;
function load() {
  loading ??= import('react-native-reanimated').then((module) => {
    library = module;
    return module;
  });
  loading.catch(() => (loading = undefined));
  return loading;
}

const defaultExport = new Proxy(
  {},
  {
    get: (_, key) => loaded().default[key],
    has: (_, key) => key in loaded().default,
  },
);

module.exports = new Proxy(
  {},
  {
    get(_, key) {
      if (key === '__esModule') return true;
      if (key === '__loadReanimated') return load;
      if (key === 'default') return defaultExport;
      return loaded()[key];
    },
    has: (_, key) => key === '__esModule' || key === 'default' || key in loaded(),
  },
);
