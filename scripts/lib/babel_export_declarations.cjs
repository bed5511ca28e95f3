// A Babel plugin for the app's bundles: `function a() {} … export { a, b };` becomes
// `export function a() {} …` for every top-level declaration that a list exports under its own
// name. The module exports the same bindings as before; what changes is that Expo's tree shaking
// can now leave out the exports nobody imports. It never removes a name that a local export list
// holds (it counts the list's own mention of `a` as a use), so libraries shipped as one bundled
// file with one list at the end (valibot, the d3 modules) came into the bundle whole.
//
// A renamed export (`a as b`) renames the binding to `b` first, when no identifier `b` exists in
// the module. Left as they were: names exported twice, exported names that are no identifiers, `export default`, type
// exports, declarations of several variables at once or with a pattern, and re-exports from
// another module (`export { a } from './a'`, which the tree shaking already handles).
const PACKAGE_FILE = /[\\/]node_modules[\\/]/;

module.exports = function exportOnDeclarations({ types: t }) {
  /** The name of a top-level statement that can carry `export` itself, or undefined. */
  function declaredName(statement) {
    if (t.isFunctionDeclaration(statement) || t.isClassDeclaration(statement)) {
      return statement.id ? statement.id.name : undefined;
    }
    if (
      t.isVariableDeclaration(statement) &&
      statement.declarations.length === 1 &&
      t.isIdentifier(statement.declarations[0].id)
    ) {
      return statement.declarations[0].id.name;
    }
    return undefined;
  }

  function isLocalValueList(statement) {
    return (
      t.isExportNamedDeclaration(statement) &&
      !statement.source &&
      !statement.declaration &&
      statement.exportKind !== 'type'
    );
  }

  return {
    name: 'export-on-declarations',
    visitor: {
      Program(programPath, state) {
        // With `{ packagesOnly: true }`, only files inside node_modules.
        if (state.opts.packagesOnly && !PACKAGE_FILE.test(state.filename ?? '')) return;
        const body = programPath.node.body;
        const lists = body.filter(isLocalValueList);
        if (lists.length === 0) return;

        // How often each local binding is exported, in any form.
        const exportCount = new Map();
        for (const list of lists) {
          for (const specifier of list.specifiers) {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.local)) continue;
            const name = specifier.local.name;
            exportCount.set(name, (exportCount.get(name) ?? 0) + 1);
          }
        }

        const declarations = new Map();
        body.forEach((statement, index) => {
          const name = declaredName(statement);
          // A name declared twice (e.g. `var a; var a = 1;`) stays in its list.
          if (name !== undefined) declarations.set(name, declarations.has(name) ? -1 : index);
        });

        // Every identifier of the module, for telling whether a binding can take its exported name.
        let identifiers;
        const nameIsFree = (name) => {
          if (!identifiers) {
            identifiers = new Set();
            programPath.traverse({
              // The lists themselves name the exported names.
              ExportSpecifier(path) {
                path.skip();
              },
              Identifier(path) {
                identifiers.add(path.node.name);
              },
            });
          }
          return !identifiers.has(name);
        };

        const movable = new Set();
        const renames = new Map();
        for (const list of lists) {
          if (list.exportKind === 'type') continue;
          for (const specifier of list.specifiers) {
            if (
              !t.isExportSpecifier(specifier) ||
              specifier.exportKind === 'type' ||
              !t.isIdentifier(specifier.local) ||
              !t.isIdentifier(specifier.exported)
            ) {
              continue;
            }
            const local = specifier.local.name;
            const exported = specifier.exported.name;
            if (exportCount.get(local) !== 1 || (declarations.get(local) ?? -1) < 0) continue;
            if (local === exported) {
              movable.add(local);
            } else if (t.isValidIdentifier(exported) && nameIsFree(exported)) {
              // `function linear() {} export { linear as scaleLinear }`: the binding takes the
              // exported name (no identifier of that name exists anywhere in the module).
              renames.set(local, exported);
            }
          }
        }
        if (movable.size === 0 && renames.size === 0) return;
        for (const [local, exported] of renames) {
          programPath.scope.rename(local, exported);
          movable.add(exported);
        }

        for (const statement of programPath.get('body')) {
          if (isLocalValueList(statement.node)) {
            for (const specifier of statement.get('specifiers')) {
              const { local, exported } = specifier.node;
              if (local.name === exported.name && movable.has(local.name)) specifier.remove();
            }
            if (statement.node.specifiers.length === 0) statement.remove();
            continue;
          }
          const name = declaredName(statement.node);
          if (name === undefined || !movable.has(name)) continue;
          const { leadingComments } = statement.node;
          statement.node.leadingComments = null;
          const [exported] = statement.replaceWith(t.exportNamedDeclaration(statement.node, []));
          exported.node.leadingComments = leadingComments;
        }
        programPath.scope.crawl();
      },
    },
  };
};
