// A Babel plugin for the release bundles: `function a() {} … export { a, b };` becomes
// `export function a() {} …` for every top-level declaration that a list exports. The module
// exports the same bindings as before; what changes is that Expo's tree shaking can now leave out
// the exports nobody imports. It never removes a name that the module itself mentions: not one
// that a local export list holds (it counts the list's own `a` as a use), so libraries shipped as
// one bundled file with one list at the end (valibot, the d3 modules) came into the bundle whole,
// and not a function that refers to itself (valibot's schemas do: see detachSelfReferences).
//
// A renamed export (`a as b`) renames the binding to `b` first, when no identifier `b` exists in
// the module. Left as they were: names exported twice, exported names that are no identifiers,
// `export default`, type exports, declarations of several variables at once or with a pattern,
// and re-exports from another module (`export { a } from './a'`, which the tree shaking handles).

/**
 * A test of file names for the packages named in `packages` (a name may end in "*" for every
 * package that begins with the rest), or null when the option is not given (every file).
 */
function packageFilter(packages) {
  if (!packages) return null;
  const names = packages.map((name) =>
    name.endsWith('*')
      ? `${name.slice(0, -1).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}[^\\\\/]*`
      : name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'),
  );
  return new RegExp(`[\\\\/]node_modules[\\\\/](?:${names.join('|')})[\\\\/]`);
}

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
        // With `{ packages: [...] }`, only the files of those packages.
        const inPackages = packageFilter(state.opts.packages);
        if (inPackages && !inPackages.test(state.filename ?? '')) return;
        moveListsOntoDeclarations(programPath);
        detachSelfReferences(programPath);
      },
    },
  };

  function moveListsOntoDeclarations(programPath) {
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
  }

  /**
   * `export function email() { return { reference: email } }` refers to itself, which the tree
   * shaking counts as a use of the export: it becomes `export const email = function _email() {
   * return { reference: _email } }`, the same function under its own inner name. Only in a module
   * that imports nothing (so that no import cycle can call it before its declaration has run)
   * and only for a function that nothing outside its own body refers to.
   */
  function detachSelfReferences(programPath) {
    const body = programPath.get('body');
    const importsAnything = body.some(
      (statement) =>
        statement.isImportDeclaration() ||
        statement.isExportAllDeclaration() ||
        (statement.isExportNamedDeclaration() && statement.node.source),
    );
    if (importsAnything) return;
    let changed = false;
    for (const statement of body) {
      if (!statement.isExportNamedDeclaration()) continue;
      const declaration = statement.get('declaration');
      if (!declaration.isFunctionDeclaration() || !declaration.node.id) continue;
      const name = declaration.node.id.name;
      const binding = programPath.scope.getBinding(name);
      if (!binding || binding.constantViolations.length > 0) continue;
      // (Babel counts the export statement itself as a reference too.)
      const references = binding.referencePaths.filter((reference) => reference.isIdentifier());
      if (references.length === 0) continue;
      if (!references.every((reference) => reference.findParent((p) => p === declaration))) {
        continue;
      }
      const inner = programPath.scope.generateUidIdentifier(name);
      for (const reference of references) reference.replaceWith(t.identifier(inner.name));
      const { params, body: block, async, generator } = declaration.node;
      const expression = t.functionExpression(inner, params, block, generator, async);
      declaration.replaceWith(
        t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]),
      );
      changed = true;
    }
    if (changed) programPath.scope.crawl();
  }
};
