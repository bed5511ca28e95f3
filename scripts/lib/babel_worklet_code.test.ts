/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { transformSync, types as t, type NodePath, type PluginItem } from '@babel/core';
import generate from '@babel/generator';
import { parse } from '@babel/parser';
import traverse from '@babel/traverse';

const ROOT = join(__dirname, '..', '..');
const PLUGIN = join(__dirname, 'babel_worklet_code.cjs');
const WORKLETS_PLUGIN = require.resolve('react-native-worklets/plugin');
const INIT_DATA = /^_worklet_\d+_init_data\d*$/;

/**
 * Runs `build` as a release build runs: the worklets plugin tells one from the environment, and
 * only then leaves out each worklet's file location and source map, as the app's bundles do.
 */
function asRelease<T>(build: () => T): T {
  const before = process.env.BABEL_ENV;
  process.env.BABEL_ENV = 'production';
  try {
    return build();
  } finally {
    if (before === undefined) delete process.env.BABEL_ENV;
    else process.env.BABEL_ENV = before;
  }
}

/** The file transformed by the worklets plugin, with this plugin before it (as in the app). */
function transform(source: string, filename: string, { plugin = true, commonJs = false } = {}) {
  const plugins: PluginItem[] = [];
  if (plugin) plugins.push(PLUGIN);
  plugins.push(WORKLETS_PLUGIN);
  if (commonJs) plugins.push('@babel/plugin-transform-modules-commonjs');
  const out = asRelease(() =>
    transformSync(source, {
      babelrc: false,
      configFile: false,
      filename,
      cwd: ROOT,
      sourceType: 'module',
      presets: ['@babel/preset-typescript'],
      plugins,
    }),
  );
  return out?.code ?? '';
}

/** Every worklet's source text in a transformed file, by the name of its init data. */
function workletTexts(code: string): Map<string, string> {
  const texts = new Map<string, string>();
  const ast = parse(code, { sourceType: 'module', plugins: ['jsx'] });
  traverse(ast, {
    VariableDeclarator(path) {
      const { id, init } = path.node;
      if (!t.isIdentifier(id) || !INIT_DATA.test(id.name) || !t.isObjectExpression(init)) return;
      for (const property of init.properties) {
        if (
          t.isObjectProperty(property) &&
          t.isIdentifier(property.key, { name: 'code' }) &&
          t.isStringLiteral(property.value)
        ) {
          texts.set(id.name, property.value.value);
        }
      }
    },
  });
  return texts;
}

/**
 * A worklet's text with every name it declares itself (its function's own name, parameters,
 * variables, inner functions and classes, catch clauses) replaced by its order of appearance, and
 * printed in one form: two texts are the same program up to the names of their own bindings
 * exactly when their forms are equal. Names it does not declare (globals, properties) stay.
 */
function canonicalForm(text: string): string {
  const ast = parse(`(${text})`, { sourceType: 'script' });
  const order = new Map<unknown, number>();
  const canonical = (path: NodePath<t.Identifier>) => {
    const binding = path.scope.getBinding(path.node.name);
    if (!binding) return;
    if (!order.has(binding)) order.set(binding, order.size);
    path.node.name = `$${order.get(binding)}`;
  };
  traverse(ast, {
    Identifier(path) {
      const declares = path.isBindingIdentifier();
      const refers = path.isReferencedIdentifier();
      if (declares || refers) canonical(path);
    },
    ObjectProperty(path) {
      // `{ a }` and `{ a: b }` print alike once the value's name may differ from the key's.
      path.node.shorthand = false;
    },
    // Numbers and strings print from their values, not from how they were written.
    NumericLiteral(path) {
      delete path.node.extra;
    },
    StringLiteral(path) {
      delete path.node.extra;
    },
  });
  return generate(ast, { compact: true, comments: false }).code;
}

function filesUnder(dir: string, name: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : filesUnder(path, name);
    return name.test(entry.name) ? [path] : [];
  });
}

// The files whose worklets the Android bundle carries most of: the animation libraries' own
// sources and the app's, minus tests and web variants.
const WORKLET_SOURCES = [
  join(ROOT, 'node_modules/react-native-reanimated/src'),
  join(ROOT, 'node_modules/react-native-worklets/src'),
  join(ROOT, 'src'),
  join(ROOT, 'app'),
]
  .flatMap((dir) => filesUnder(dir, /^(?!.*\.(test|web)\.).*\.tsx?$/))
  .filter((file) => !file.endsWith('.d.ts'))
  .filter((file) =>
    /'worklet'|useAnimated|useDerivedValue|with(Timing|Spring)/.test(readFileSync(file, 'utf8')),
  );

describe('worklet texts with short local names', () => {
  it("keeps every worklet of the libraries and the app the same program, up to its own bindings' names", () => {
    let before = 0;
    let after = 0;
    const differing: string[] = [];
    for (const file of WORKLET_SOURCES) {
      const source = readFileSync(file, 'utf8');
      const original = workletTexts(transform(source, file, { plugin: false }));
      const renamed = workletTexts(transform(source, file));
      // The same worklets, by the hash of their original text.
      expect([...renamed.keys()]).toEqual([...original.keys()]);
      for (const [name, text] of original) {
        const short = renamed.get(name)!;
        before += text.length;
        after += short.length;
        expect(short.length).toBeLessThanOrEqual(text.length);
        if (canonicalForm(short) !== canonicalForm(text)) {
          differing.push(`${relative(ROOT, file)} ${name}`);
        }
      }
    }
    expect(differing).toEqual([]);
    // Hundreds of worklets, and their texts shorter by far: had terser failed to load or to read
    // them, the plugin would have given every text back as it was.
    expect(before).toBeGreaterThan(100_000);
    expect(after).toBeLessThan(before * 0.75);
  });

  describe('a worklet runs as before on the UI runtime', () => {
    // Closures, recursion, default and rest parameters, patterns, `arguments`, inner functions
    // and a worklet class: each evaluated from its text as the UI runtime does.
    const FIXTURE = `
      const offset = 3;
      const label = 'total';
      export function factorial(value) {
        'worklet';
        return value <= 1 ? 1 : value * factorial(value - 1);
      }
      export function summary(values, scale = 2, ...extra) {
        'worklet';
        const [first = offset, ...others] = values;
        let runningTotal = 0;
        for (const item of others) runningTotal += item * scale;
        const describe = (count) => label + ':' + count;
        return { first, total: runningTotal, extra: extra.length, text: describe(others.length) };
      }
      export function argumentCount() {
        'worklet';
        return arguments.length;
      }
      export function safeParse(text) {
        'worklet';
        try {
          return JSON.parse(text);
        } catch (parseError) {
          return parseError instanceof SyntaxError ? 'bad' : 'other';
        }
      }
      class Segment {
        __workletClass = true;
        constructor(start, end) {
          this.start = start;
          this.end = end;
        }
        length() {
          return Math.abs(this.end - this.start);
        }
      }
      export function segmentLength(start, end) {
        'worklet';
        const segment = new Segment(start, end);
        return segment.length() + factorial(3);
      }
    `;
    const FILE = join(ROOT, 'src', 'worklet_fixture.ts');

    type Worklet = ((...args: unknown[]) => unknown) & {
      __closure?: Record<string, unknown>;
      __initData?: { code: string };
      __workletHash?: number;
    };

    /** The module's exports, run as CommonJS. */
    function load(plugin: boolean): Record<string, Worklet> {
      const code = transform(FIXTURE, FILE, { plugin, commonJs: true });
      const module = { exports: {} as Record<string, Worklet> };
      new Function('module', 'exports', 'require', code)(module, module.exports, require);
      return module.exports;
    }

    /** The function the UI runtime makes of a worklet: its text evaluated, bound to its data. */
    function unpack(worklet: Worklet): (...args: unknown[]) => unknown {
      const closure: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(worklet.__closure ?? {})) {
        const inner = value as Worklet;
        closure[name] = typeof inner === 'function' && inner.__workletHash ? unpack(inner) : value;
      }
      const data: Record<string, unknown> = { __closure: closure };
      const fun = (0, eval)(`(${worklet.__initData!.code}\n)`) as (...args: unknown[]) => unknown;
      const bound = fun.bind(data);
      data._recur = bound;
      return bound;
    }

    const original = load(false);
    const renamed = load(true);

    it.each([
      ['factorial', [6]],
      ['factorial', [1]],
      ['summary', [[undefined, 4, 5]]],
      ['summary', [[7], 10, 'a', 'b']],
      ['argumentCount', [1, 2, 3]],
      ['safeParse', ['{"a":1}']],
      ['safeParse', ['{']],
      ['segmentLength', [2, -5]],
    ] as const)('%s(%j)', (name, args) => {
      expect(renamed[name]!.__initData!.code).not.toBe(original[name]!.__initData!.code);
      const expected = unpack(original[name]!)(...args);
      expect(unpack(renamed[name]!)(...args)).toEqual(expected);
    });
  });

  describe('where the app applies it', () => {
    const SOURCE = `
      export function spread(firstValue, secondValue) {
        'worklet';
        const difference = secondValue - firstValue;
        return difference * difference;
      }
    `;
    const FILE = join(ROOT, 'src', 'worklet_fixture.ts');

    /** The worklet's text as the app's Babel configuration leaves it for a build. */
    function textFor(platform: string, isDev: boolean): string {
      const out = asRelease(() =>
        transformSync(SOURCE, {
          filename: FILE,
          cwd: ROOT,
          root: ROOT,
          configFile: join(ROOT, 'babel.config.js'),
          babelrc: false,
          envName: isDev ? 'development' : 'production',
          caller: { name: 'metro', bundler: 'metro', platform, isDev } as never,
        }),
      );
      return [...workletTexts(out?.code ?? '').values()][0]!;
    }

    it.each([
      ['android', false, true],
      ['ios', false, true],
      ['web', false, false],
      ['android', true, false],
    ])('%s, development %s: short names %s', (platform, isDev, short) => {
      const text = textFor(platform, isDev);
      expect(text.includes('difference')).toBe(!short);
      expect(text).toMatch(/^function spread_/);
    });
  });
});
