// A Babel plugin for the Android and iOS release bundles. The worklets plugin keeps, beside each
// worklet's JavaScript, the worklet's source text (`const _worklet_<hash>_init_data = { code:
// "function name(a, b) {…}" }`), which the UI runtime evaluates as it is (`eval('(' + code +
// '\n)')`). The bundle's minifier leaves that text alone, being a string, so every worklet came
// into the bundle with its full local names. This plugin gives the text short local names, with
// the minifier Metro itself uses (terser) set to rename and nothing else: no statement is
// rewritten, no function or class loses its name, and every name the text does not declare
// itself (globals, `this.__closure`'s property names) stays as it was. The worklet's hash, made
// from the original text, is left as it is: it only keys the runtime's cache of evaluated
// worklets, one per worklet either way.
const path = require('node:path');

// The terser that Metro's own minifier loads, so that the text is renamed as the bundle's code is.
const { minify_sync: minifySync } = require(
  require.resolve('terser', {
    paths: [path.dirname(require.resolve('metro-minify-terser/package.json'))],
  }),
);

const INIT_DATA = /^_worklet_\d+_init_data\d*$/;
// The text is renamed as the argument of a call, so that it stays one function expression.
const WRAPPER = '__workletCode';

const TERSER_OPTIONS = {
  compress: false,
  mangle: true,
  keep_fnames: true,
  keep_classnames: true,
  module: false,
  toplevel: false,
};

/**
 * `code` (one function expression, as the worklets plugin writes it) with short local names, or
 * `code` itself when terser cannot read it or gives back anything but one call of the wrapper.
 */
function renameWorkletLocals(code) {
  let out;
  try {
    out = minifySync(`${WRAPPER}(${code});`, TERSER_OPTIONS).code;
  } catch {
    return code;
  }
  if (typeof out !== 'string' || !out.startsWith(`${WRAPPER}(`) || !out.endsWith(');')) {
    return code;
  }
  const renamed = out.slice(WRAPPER.length + 1, -2);
  return renamed.length < code.length ? renamed : code;
}

module.exports = function workletCodeLocals({ types: t }) {
  /** The `code` property of a worklet's init data, when `declarator` declares one. */
  function codeProperty(declarator) {
    if (!t.isIdentifier(declarator.id) || !INIT_DATA.test(declarator.id.name)) return undefined;
    if (!t.isObjectExpression(declarator.init)) return undefined;
    return declarator.init.properties.find(
      (property) =>
        t.isObjectProperty(property) &&
        !property.computed &&
        t.isIdentifier(property.key, { name: 'code' }) &&
        t.isStringLiteral(property.value),
    );
  }

  return {
    name: 'worklet-code-locals',
    visitor: {
      Program: {
        // On the way out, when the worklets plugin (which works as it enters each function) has
        // written every init data of the file.
        exit(programPath) {
          programPath.traverse({
            VariableDeclarator(declaratorPath) {
              const property = codeProperty(declaratorPath.node);
              if (!property) return;
              property.value = t.stringLiteral(renameWorkletLocals(property.value.value));
            },
          });
        },
      },
    },
  };
};

module.exports.renameWorkletLocals = renameWorkletLocals;
