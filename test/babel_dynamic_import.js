// jest runs CommonJS without Node's module loader for `import()`: in tests only, a dynamic import
// becomes a require inside an already-settled thenable (test/setup_env.js), so that lazily
// loaded screens render at once, as they would once loaded in the app. Metro splits real
// dynamic imports into chunks.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'test-dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(t.identifier('globalThis'), t.identifier('__testImport')),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
