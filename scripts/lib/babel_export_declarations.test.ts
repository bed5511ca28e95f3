/*
 * Runs the Babel plugin that turns export lists into exporting declarations over short inline
 * modules and Sentry's installed builds, and checks that the exported names stay the same. Source
 * text goes through `transform`, whose options choose the file name, the package filter and
 * whether the plugin takes part. Its output is then matched as text, run by `evaluate` after a
 * CommonJS conversion, or parsed by `exportedNames` without being run. Where a test compares
 * before and after, the "before" comes from the untouched source or from the same transform with
 * the plugin off.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseSync, transformSync } from '@babel/core';

const PLUGIN = join(__dirname, 'babel_export_declarations.cjs');
/**
 * Two levels up from `scripts/lib` is the project root, where the packages are installed.
 */
const modulePath = (...parts: string[]) => join(__dirname, '..', '..', 'node_modules', ...parts);

/**
 * Walks the folder recursively and keeps only names ending in `.js`, so source maps (`.js.map`)
 * and `.d.ts` files stay out. A folder that does not exist makes `readdirSync` throw, which fails
 * the test instead of passing over no files.
 */
function jsFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFilesUnder(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** The names a module exports (its `export *` sources too), sorted. */
function exportedNames(code: string): string[] {
  // The project's own Babel configuration is switched off, so the source is read as plain
  // JavaScript and nothing else shapes the result.
  const ast = parseSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    filename: 'module.js',
  });
  const names: string[] = [];
  for (const statement of ast?.program.body ?? []) {
    if (statement.type === 'ExportAllDeclaration') names.push(`* from ${statement.source.value}`);
    if (statement.type === 'ExportDefaultDeclaration') names.push('default');
    if (statement.type !== 'ExportNamedDeclaration') continue;
    const declaration = statement.declaration;
    // A function that the plugin turns into `export const email = function _email() …` is listed
    // here as `email`, the same name its function declaration gives below.
    if (declaration?.type === 'VariableDeclaration') {
      for (const item of declaration.declarations) {
        if (item.id.type === 'Identifier') names.push(item.id.name);
      }
    } else if (declaration && 'id' in declaration && declaration.id?.type === 'Identifier') {
      names.push(declaration.id.name);
    }
    for (const specifier of statement.specifiers) {
      const exported = specifier.exported;
      // An exported name may be a string literal (`export { a as "x-y" }`), which holds its text
      // in `value` instead of `name`.
      names.push(exported.type === 'Identifier' ? exported.name : exported.value);
    }
  }
  // Moving exports changes their order: `export { b, a }` after `function a` and `function b`
  // reads b, a before and a, b afterwards. Sorting makes the two lists comparable.
  return names.sort();
}
/**
 * Lies under `node_modules/some-lib/` so that it passes the default package filter below. The file
 * need not exist, since the code is handed to Babel as text.
 */
const PACKAGE_FILE = '/project/node_modules/some-lib/dist/index.mjs';

function transform(
  code: string,
  {
    plugin = true,
    filename = PACKAGE_FILE,
    commonJs = false,
    packages = ['some-lib'] as string[] | null,
  } = {},
) {
  const plugins: unknown[] = [];
  // `packages: null` passes no option at all, which the plugin takes as "every file"; leaving
  // `packages` out gives `['some-lib']` instead.
  if (plugin) plugins.push([PLUGIN, packages ? { packages } : {}]);
  // The CommonJS conversion does its work when Babel leaves the program, while the plugin works on
  // entering it, so the lists are still there to be moved.
  if (commonJs) plugins.push('@babel/plugin-transform-modules-commonjs');
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    sourceType: 'module',
    plugins: plugins as never,
  });
  return out?.code ?? '';
}

/** Evaluates a module as CommonJS and gives its exports. */
function evaluate(code: string): Record<string, unknown> {
  // `exports` and `module.exports` start as one object, as in Node. The code must already be
  // CommonJS, because `import` and `export` are syntax errors inside a function body.
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', 'require', code)(module, module.exports, require);
  return module.exports;
}

describe('export lists moved onto declarations', () => {
  it('moves every export of a list onto its declaration, keeping what the module exports', () => {
    const source = [
      'function a() { return b + 1; }',
      'const b = 1;',
      'class C { get a() { return a(); } }',
      'function linear() { return "linear"; }',
      'function inner() { return linear(); }',
      'export { a, b, C, linear as scaleLinear, inner };',
    ].join('\n');
    const out = transform(source);
    expect(out).toContain('export function a()');
    expect(out).toContain('export const b = 1');
    expect(out).toContain('export class C');
    // A renamed export renames its binding and every use of it.
    expect(out).toContain('export function scaleLinear()');
    expect(out).toContain('return scaleLinear();');
    expect(out).not.toMatch(/export \{/);

    const before = evaluate(transform(source, { plugin: false, commonJs: true }));
    const after = evaluate(transform(source, { commonJs: true }));
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    // `a` returns `b + 1` with `b = 1`, so 2. The getter of `C` calls the module's `a`, not
    // itself, and gives 2 as well.
    expect((after.a as () => number)()).toBe(2);
    expect((after.inner as () => string)()).toBe('linear');
    expect(new (after.C as new () => { a: number })().a).toBe(2);
  });

  // Each row gives a source and the list text that must survive. In the `x as y` row only `f`
  // leaves the list: the `y` inside `f` is a local variable, yet any identifier of that name in
  // the module blocks the rename.
  it.each([
    ['a name exported twice', 'function a() {}\nexport { a, a as b };', 'export { a, a as b }'],
    [
      'an exported name that is no identifier',
      'function enum_() {}\nexport { enum_ as enum };',
      'export { enum_ as enum }',
    ],
    [
      'a rename onto a name the module already uses',
      'function x() {}\nfunction f() { const y = 2; return y; }\nexport { x as y, f };',
      'export { x as y }',
    ],
    [
      'several variables in one declaration',
      'const a = 1, b = 2;\nexport { a, b };',
      'export { a, b }',
    ],
    ['a destructured binding', 'const { a } = { a: 1 };\nexport { a };', 'export { a }'],
    ['an imported binding', "import { a } from './a';\nexport { a };", 'export { a }'],
    ['a name declared twice', 'var a = 1;\nvar a = 2;\nexport { a };', 'export { a }'],
  ])('leaves %s in its list', (_, source, kept) => {
    expect(transform(source)).toContain(kept);
  });

  it('gives a function that names itself its own inner name, so that nothing else refers to it', () => {
    const source = [
      'function email(message) { return { reference: email, message }; }',
      'function other() { return 1; }',
      'export { email, other };',
    ].join('\n');
    const out = transform(source);
    expect(out).toContain('export const email = function _email(message)');
    expect(out).toContain('reference: _email');
    expect(out).toContain('export function other()');

    const { email } = evaluate(transform(source, { commonJs: true })) as {
      email: (message: string) => { reference: unknown; message: string };
    };
    const made = email('bad');
    // The inner name `_email` is bound to the same function object that is exported, so identity
    // holds, not just equal behaviour.
    expect(made.reference).toBe(email);
    expect(made.message).toBe('bad');
  });

  it.each([
    [
      'a module that imports something',
      "import { x } from './x';\nexport function email() { return [email, x]; }",
    ],
    [
      'a function that another one refers to',
      'export function email() { return email; }\nexport function other() { return email; }',
    ],
    ['a function that is assigned to', 'export function email() { return email; }\nemail = null;'],
  ])('keeps the declaration of %s', (_, source) => {
    expect(transform(source)).toContain('export function email()');
  });

  it.each([
    ['/project/src/a.ts', ['some-lib'], false],
    ['/project/node_modules/other-lib/index.mjs', ['some-lib'], false],
    ['/project/node_modules/some-lib-extra/index.mjs', ['some-lib'], false],
    ['/project/node_modules/d3-shape/src/index.js', ['valibot', 'd3-*'], true],
    ['/project/node_modules/d3/src/index.js', ['d3-*'], false],
    ['/project/node_modules/a/node_modules/internmap/src/index.js', ['internmap'], true],
    ['C:\\project\\node_modules\\valibot\\dist\\index.mjs', ['valibot'], true],
    ['/project/node_modules/@sentry/core/build/esm/index.js', ['@sentry/*'], true],
    ['/project/node_modules/@sentry-internal/replay/build/npm/esm/index.js', ['@sentry/*'], false],
    [
      '/project/node_modules/@sentry-internal/replay/build/npm/esm/index.js',
      ['@sentry-internal/*'],
      true,
    ],
    ['/project/src/a.ts', null, true],
  ])('in %s, with the packages %j, moves the lists: %s', (filename, packages, moved) => {
    const source = 'function a() {}\nexport { a };';
    expect(transform(source, { filename, packages })).toContain(
      moved ? 'export function a()' : 'export { a }',
    );
  });

  it('keeps every export of a real bundled library working (valibot)', () => {
    // `require.resolve` finds the CommonJS entry; the ES module lies beside it under the same base
    // name.
    const file = require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs');
    const source = readFileSync(file, 'utf8');
    const before = evaluate(transform(source, { plugin: false, commonJs: true, filename: file }));
    const after = evaluate(transform(source, { commonJs: true, filename: file }));
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());

    type Schemas = {
      object: (shape: object) => unknown;
      string: () => unknown;
      pipe: (...items: unknown[]) => unknown;
      transform: (f: (x: string) => number) => unknown;
      safeParse: (schema: unknown, value: unknown) => { success: boolean; output?: unknown };
    };
    // `transform` is renamed to `map` here because the helper above already has that name.
    const { object, string, pipe, transform: map, safeParse } = after as unknown as Schemas;
    const schema = object({
      amount: pipe(
        string(),
        map((x) => x.length),
      ),
    });
    // The schema replaces the string by its length: `'1200'` has four characters, hence 4. The
    // number 12 below fails at `string()`, which `safeParse` reports without throwing.
    expect(safeParse(schema, { amount: '1200' })).toMatchObject({
      success: true,
      output: { amount: 4 },
    });
    expect(safeParse(schema, { amount: 12 }).success).toBe(false);
  });

  it("keeps what every module of Sentry's packages exports", () => {
    // Sentry's ES module builds: hundreds of files, each with its local export list at the end.
    const builds = [
      modulePath('@sentry', 'core', 'build', 'esm'),
      modulePath('@sentry', 'browser', 'build', 'npm', 'esm', 'prod'),
      modulePath('@sentry', 'react', 'build', 'esm'),
      modulePath('@sentry-internal', 'browser-utils', 'build', 'esm'),
      modulePath('@sentry', 'react-native', 'dist', 'js'),
    ];
    // Counts the files that the plugin altered, since equal names alone would also hold if it had
    // done nothing.
    let moved = 0;
    for (const file of builds.flatMap((dir) => jsFilesUnder(dir))) {
      const source = readFileSync(file, 'utf8');
      const out = transform(source, {
        filename: file,
        packages: ['@sentry/*', '@sentry-internal/*'],
      });
      // The file name sits in both pairs so that a failed comparison shows which module it was.
      expect([file, exportedNames(out)]).toEqual([file, exportedNames(source)]);
      // Compared with a run without the plugin, not with `source`, because Babel's reprinting can
      // change the layout by itself.
      if (out !== transform(source, { filename: file, plugin: false })) moved += 1;
    }
    // The lists did move (in most of the files).
    expect(moved).toBeGreaterThan(200);
  });
});
