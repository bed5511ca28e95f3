// `npm run bench`: bundle sizes, cold start and JS heap of the app, each beside two apps built by
// the same toolchain in the same run: a blank Expo app with one text (bench/baseline/) and a
// blank expo-router app with a root stack, five tabs, MaterialIcons and reanimated
// (bench/router-baseline/, "the router app"). Run by hand, never in CI, and never asserted on:
// it prints a table and writes bench/results.json, whose `vsRouterApp` holds the medians that
// the app's budgets are set against.
//
//   1. Starts the Auth Emulator and the sandbox on free loopback ports.
//   2. Exports the three apps for the web and for Android, side by side, each with its own Metro
//      cache in a private temp dir so that other exports on the machine and this run's `--clear`
//      do not touch each other.
//   3. Sizes: every web chunk (raw and gzip), the chunks that index.html itself loads, and the
//      Android bundle compiled to Hermes bytecode at release settings (`hermesc -O -g0`, as a
//      release build does; `expo export` keeps debug info in its bytecode).
//   4. Serves the web exports on 127.0.0.1 and loads each first screen in headless Chromium
//      (fresh context, cold HTTP cache) BENCH_RUNS times, the three apps in each round in a
//      rotating order, after one discarded warm-up load of each: time from navigation to the
//      first screen's text being visible, the JS heap in use at that moment, and the JS files
//      fetched until then (gzip). Ratios are taken per round (paired) and given with their
//      spread.
//   5. Signs a new sandbox user in once through the emulator's popup and keeps that browser
//      context (the stored session cannot be carried into a new one: see bench/lib/signed_in.mjs).
//      In it: one discarded and BENCH_RUNS cold loads of "/", each in a new page after the HTTP
//      cache is cleared (navigation to the PIN entry that every start shows after its splash,
//      then the last PIN press to the home balance; their sum over the router app's first
//      screen is `vsRouterApp.signedInColdStart`); the asset detail's time ranges switched in
//      turn, the one-year series of 366 points among them; and 1,000 history rows paged in and
//      scrolled through with the mouse wheel. The last two record every frame by
//      requestAnimationFrame (its begin time, and when its main-thread work was done): frames,
//      longest frame, frames over 16.7 ms and over 50 ms, at CPU 1× and again throttled 4×
//      (CDP Emulation.setCPUThrottlingRate: a mid-range phone runs JavaScript about 4× slower).
//   6. Taps to their results (bench/lib/interactions.mjs), BENCH_RUNS rounds at CPU 1× and 4×,
//      each round in a new page of the same signed-in context: the tabs in turn (first visits,
//      then again), the create-funnel sheet opened and closed, a funnel tile, a transfer
//      ("Send Money", keypad digits, "Continue", a beneficiary, the fourth PIN digit to the
//      success snack, also less the PIN's fixed 300 ms), a history row, the asset detail's range
//      chips; and the router app's tab switches, timed the same way. `interactions` in
//      results.json, and `vsRouterApp.tabSwitch4x` and `signedInBeyondFixedWaits`.
//
// Settings: BENCH_RUNS (default 9, at least 7), BENCH_KEEP=1 keeps the exports in their temp
// dir, CHROMIUM_PATH as for the journeys, and BENCH_APP_ENV='{"NAME":"value"}' for extra build
// settings of the app (to try bundler options). BENCH_ONLY=part,part runs only those parts
// (sizes, coldStart, signedIn, interactions, chart, history; bench/lib/only.mjs), with BENCH_RUNS
// down to 1, to iterate in minutes (the frame scenarios then run their passes at each CPU rate
// BENCH_RUNS times, in turn, and give the figures of all passes with each pass's counts in
// `perPass`): without `sizes` nothing is exported for Android; without
// `coldStart` the router app's first screen (the signed-in start is set against it) is loaded
// alone BENCH_RUNS times. Such runs are for comparing one change with the run before it on the
// same machine, never for the README's figures; they write bench/results.partial.json.
// BENCH_PROFILE=1 records a JS CPU profile (CDP Profiler) of each frame scenario's passes, of
// the first tap round at each CPU rate, of the app's first measured signed-out cold start and of
// the first measured signed-in start into bench/profiles/<name>.cpuprofile (open it in
// Chromium's DevTools, Performance panel).
import { spawn, execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  CPU_RATES,
  routerTabRound,
  shapeInteractions,
  signedInBeyondFixedWaits,
} from './lib/interactions.mjs';
import { PARTS, partsToRun, roundsToRun } from './lib/only.mjs';
import {
  interactionRound,
  PIN_SUBMIT_WAIT_MS,
  MARKET_HISTORY_WAIT_MS,
  scenarioChartRanges,
  scenarioHistoryScroll,
  scenarioSignedInStart,
  HISTORY_ROWS,
  signInOnce,
  SPLASH_WAIT_MS,
} from './lib/signed_in.mjs';
import {
  formatBytes,
  formatMs,
  formatRatio,
  formatSpread,
  formatTable,
  pairedRatios,
  ratio,
  scriptsOfHtml,
  summarize,
} from './lib/stats.mjs';
import chromiumFinder from '../scripts/lib/find_chromium.cjs';
import gapiStandIn from '../scripts/lib/gapi_stand_in.cjs';
import {
  BUNDLER_FLAGS,
  ROOT,
  serveStatic,
  startAuthEmulator,
  startSandbox,
  stopService,
  webBuildEnv,
} from '../scripts/lib/services.mjs';

// The app's first screen, awaited by its text. A signed-out user whose intro is done opens the
// sign-in page at /auth (straight there: "/" shows a 3-second splash first), and the page is
// ready for that user when its provider choice is on screen; "Continue with Google" is the label
// of the first provider button.
const APP_PATH = '/auth';
const APP_FIRST_SCREEN_TEXTS = ['Continue with Google'];

const ONLY = partsToRun(process.env.BENCH_ONLY);
const FULL_RUN = ONLY.size === PARTS.length;
const RUNS = roundsToRun(process.env.BENCH_RUNS, { full: FULL_RUN });
// The frame scenarios' passes at each CPU rate: BENCH_RUNS of them in a run of some parts, for
// steadier counts; one in a full run, which takes long enough as it is.
const FRAME_PASSES = FULL_RUN ? 1 : RUNS;
const LOAD_TIMEOUT_MS = 60_000;
// A run of some parts leaves the full run's figures alone.
const RESULTS_FILE = join(ROOT, 'bench', FULL_RUN ? 'results.json' : 'results.partial.json');
const HERMESC = join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

/** The two apps the app is set beside; each has one screen with one text. */
const BASELINES = {
  baseline: {
    label: 'one-text app',
    dir: join(ROOT, 'bench', 'baseline'),
    path: '/',
    texts: ['Baseline ready'],
  },
  router: {
    label: 'router app',
    dir: join(ROOT, 'bench', 'router-baseline'),
    path: '/',
    texts: ['Router baseline ready'],
  },
};
const SUBJECTS = ['app', 'baseline', 'router'];

function say(...args) {
  console.log('[bench]', ...args);
}

function extraAppEnv() {
  const text = process.env.BENCH_APP_ENV;
  if (!text) return {};
  const parsed = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object') throw new Error('BENCH_APP_ENV is not a JSON map');
  return Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
}

// ---------------------------------------------------------------------------------------------
// Builds

const FATAL_BUILD_ERROR = /Unable to resolve module|SyntaxError|TransformError|Cannot find module/;

/**
 * One `expo export` for the web and Android into `outDir`, with Metro's cache under `cacheDir`.
 * The Android bundle stays JavaScript: the bench compiles it to bytecode itself.
 */
function expoExport({ label, cwd, outDir, cacheDir, env = {} }) {
  return new Promise((resolveExport, reject) => {
    const bin = join(ROOT, 'node_modules', '.bin', 'expo');
    const android = ONLY.has('sizes') ? ['--platform', 'android'] : [];
    const args = ['export', '--platform', 'web', ...android, '--no-bytecode'];
    const child = spawn(bin, [...args, '--output-dir', outDir, '--clear'], {
      cwd,
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        TMPDIR: cacheDir,
        // The same bundler settings for the app and both baselines.
        ...BUNDLER_FLAGS,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    running.add(child);
    child.on('exit', (code) => {
      running.delete(child);
      if (code === 0) resolveExport(output);
      else {
        const error = new Error(`${label} export failed (${code})\n${output}`);
        Object.defineProperty(error, 'output', { value: output });
        reject(error);
      }
    });
  });
}

/** Exports once more after a failure that does not look like an error in the code itself. */
async function exportWithRetry(options) {
  try {
    return await expoExport(options);
  } catch (error) {
    if (FATAL_BUILD_ERROR.test(error.output ?? '')) throw error;
    say(`${options.label} export failed; trying once more`);
    return expoExport(options);
  }
}

function filesIn(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

const gzipCache = new Map();
/** Raw and gzip (level 9) bytes of one file. */
function fileSizes(file) {
  let sizes = gzipCache.get(file);
  if (!sizes) {
    const bytes = readFileSync(file);
    sizes = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    gzipCache.set(file, sizes);
  }
  return sizes;
}

/** The Android JS bundle compiled as a release build compiles it: optimised, no debug info. */
function releaseHermesBytes(jsFile, workDir) {
  const out = join(mkdtempSync(join(workDir, 'hbc-')), 'index.hbc');
  // Its many warnings about undeclared globals are noise here.
  execFileSync(HERMESC, ['-emit-binary', '-O', '-g0', '-w', '-out', out, jsFile], {
    stdio: 'ignore',
  });
  return readFileSync(out).length;
}

/**
 * Web JS of one export (every chunk, and the chunks that index.html loads itself) and its
 * Android bundle as JavaScript and as release bytecode.
 */
function measureSizes(outDir, workDir) {
  const web = filesIn(join(outDir, '_expo', 'static', 'js', 'web'), '.js');
  const androidJs = filesIn(join(outDir, '_expo', 'static', 'js', 'android'), '.js');
  if (web.length === 0) throw new Error(`no web JS in ${outDir}`);
  if (androidJs.length === 0) throw new Error(`no Android bundle in ${outDir}`);
  let webJs = 0;
  let webJsGzip = 0;
  for (const file of web) {
    const { raw, gzip } = fileSizes(file);
    webJs += raw;
    webJsGzip += gzip;
  }
  const htmlScripts = scriptsOfHtml(readFileSync(join(outDir, 'index.html'), 'utf8'));
  let htmlJsGzip = 0;
  for (const src of htmlScripts) htmlJsGzip += fileSizes(join(outDir, src)).gzip;
  const androidJsBytes = androidJs.reduce((sum, file) => sum + fileSizes(file).raw, 0);
  const androidHbc = androidJs.reduce((sum, file) => sum + releaseHermesBytes(file, workDir), 0);
  return {
    webJs,
    webJsGzip,
    webFiles: web.length,
    htmlScripts,
    htmlJsGzip,
    androidJs: androidJsBytes,
    androidHbc,
    androidFiles: androidJs.length,
  };
}

// ---------------------------------------------------------------------------------------------
// Browser (the launch lines of e2e/harness.ts, plus precise heap figures)

const { findChromium } = chromiumFinder;

function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
}

function isLoopback(url) {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

// The journeys' offline stand-in for Google's API loader, which the emulator's sign-in popup
// needs.
const { GAPI_LOADER_URL: GAPI_URL, GAPI_STAND_IN } = gapiStandIn;

/**
 * A fresh phone-sized context (cold HTTP cache) that aborts every request off loopback, except
 * Google's API loader, answered with the stand-in (it never leaves the machine).
 */
async function newPhoneContext(browser, storageState) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    storageState,
  });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    if (url.startsWith(GAPI_URL)) {
      return route.fulfill({ status: 200, contentType: 'text/javascript', body: GAPI_STAND_IN });
    }
    return route.abort('blockedbyclient');
  });
  return context;
}

/**
 * Runs in the page before any of its scripts. On every animation frame it looks for a text node
 * equal to one of `texts` whose element is on screen (a box inside the viewport, not hidden, no
 * ancestor at opacity 0); the first frame that has one records its timestamp (milliseconds since
 * the navigation started), the JS heap in use and the scripts fetched so far.
 */
function watchFirstScreen(texts) {
  const state = { text: null, atMs: null, usedJSHeapSize: null, scripts: null };
  window.__benchFirstScreen = state;
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0) return false;
    if (box.top >= window.innerHeight || box.left >= window.innerWidth) return false;
    for (let e = element; e; e = e.parentElement) {
      const style = window.getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const check = (frameTime) => {
    if (document.body) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.nodeValue.trim();
        if (texts.includes(text) && node.parentElement && onScreen(node.parentElement)) {
          state.text = text;
          state.atMs = frameTime;
          state.usedJSHeapSize = performance.memory ? performance.memory.usedJSHeapSize : null;
          state.scripts = performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => new URL(name).pathname.endsWith('.js'));
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One cold load of `url` in a fresh context, up to the first screen's text; with `profileName`
 * (BENCH_PROFILE=1), a CPU profile of it from before the navigation to that text.
 */
async function coldLoad(browser, { url, texts, storageState, outDir, profileName }) {
  const context = await newPhoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.addInitScript(watchFirstScreen, texts);
    const cdp = await context.newCDPSession(page);
    if (profileName) await profilePass(profileName, page, 'start');
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    try {
      await page.waitForFunction(() => window.__benchFirstScreen?.atMs != null, null, {
        timeout: LOAD_TIMEOUT_MS,
        polling: 50,
      });
      if (profileName) await profilePass(profileName, page, 'end');
    } catch (error) {
      const shown = await page
        .evaluate(() => document.body?.innerText ?? '')
        .catch(() => '(page gone)');
      throw new Error(
        `none of ${JSON.stringify(texts)} became visible at ${page.url()}: ${error.message}\n` +
          `page text: ${shown.slice(0, 500)}\npage errors: ${pageErrors.join('\n') || 'none'}`,
      );
    }
    const seen = await page.evaluate(() => window.__benchFirstScreen);
    const timing = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        domContentLoadedMs: nav ? nav.domContentLoadedEventEnd || null : null,
        firstContentfulPaintMs: fcp ? fcp.startTime : null,
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const scripts = [...new Set(seen.scripts.map((name) => new URL(name).pathname))];
    const startJsGzip = scripts.reduce((sum, path) => sum + fileSizes(join(outDir, path)).gzip, 0);
    return {
      text: seen.text,
      firstScreenMs: seen.atMs,
      ...timing,
      heapUsedBytes: seen.usedJSHeapSize,
      heapAfterGcBytes: usedSize,
      startScripts: scripts,
      startJsGzip,
      pathname: new URL(page.url()).pathname,
      pageErrors,
    };
  } finally {
    await context.close();
  }
}

/** A first visit that completes the intro: localStorage "hasCompletedIntro" = "true". */
async function introDoneStorage(browser, url) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    await page.evaluate(() => localStorage.setItem('hasCompletedIntro', 'true'));
    return await context.storageState();
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Scenarios

const FIELDS = ['firstScreenMs', 'heapUsedBytes', 'heapAfterGcBytes', 'startJsGzip'];

function sideOf(list, extra) {
  const values = (key) => list.map((r) => r[key]).filter((v) => v != null);
  return {
    ...extra,
    textsSeen: [...new Set(list.map((r) => r.text))],
    firstScreenMs: summarize(values('firstScreenMs')),
    firstContentfulPaintMs: summarize(values('firstContentfulPaintMs')),
    domContentLoadedMs: summarize(values('domContentLoadedMs')),
    heapUsedBytes: summarize(values('heapUsedBytes')),
    heapAfterGcBytes: summarize(values('heapAfterGcBytes')),
    startJsGzip: summarize(values('startJsGzip')),
    startScripts: [...new Set(list.flatMap((r) => r.startScripts))],
    pageErrors: [...new Set(list.flatMap((r) => r.pageErrors))],
  };
}

/** Per-round ratios of the app against one other subject, for every measured field. */
function pairedAgainst(runs, other) {
  return Object.fromEntries(
    FIELDS.map((key) => [
      key,
      pairedRatios(
        runs.app.map((r) => r[key]),
        runs[other].map((r) => r[key]),
      ),
    ]),
  );
}

/**
 * Cold start of a signed-out user whose intro is done, beside the two baselines' one text. The
 * three apps load in every round, in an order that rotates from round to round, so that noise
 * on the machine falls on all alike and each round's ratios compare loads made side by side.
 */
async function scenarioSignedOutFirstScreen(browser, { servers, outDirs }) {
  const appStorage = await introDoneStorage(browser, servers.app.url + APP_PATH);
  const targets = {
    app: {
      url: servers.app.url + APP_PATH,
      texts: APP_FIRST_SCREEN_TEXTS,
      storageState: appStorage,
      outDir: outDirs.app,
    },
  };
  for (const [name, baseline] of Object.entries(BASELINES)) {
    targets[name] = {
      url: servers[name].url + baseline.path,
      texts: baseline.texts,
      outDir: outDirs[name],
    };
  }
  say('warm-up loads (discarded)');
  for (const name of SUBJECTS) await coldLoad(browser, targets[name]);
  const runs = { app: [], baseline: [], router: [] };
  for (let i = 0; i < RUNS; i++) {
    const order = SUBJECTS.map((_, k) => SUBJECTS[(i + k) % SUBJECTS.length]);
    for (const name of order) {
      // BENCH_PROFILE=1: the app's first measured load is profiled.
      const profiled = name === 'app' && i === 0 && process.env.BENCH_PROFILE === '1';
      const target = profiled ? { ...targets[name], profileName: 'cold-start' } : targets[name];
      runs[name].push(await coldLoad(browser, target));
    }
    const a = runs.app[i];
    say(
      `run ${i + 1}/${RUNS}: app ${formatMs(a.firstScreenMs)} ("${a.text}" at ${a.pathname}, ` +
        `${formatBytes(a.startJsGzip)} JS), router app ${formatMs(runs.router[i].firstScreenMs)}, ` +
        `one-text app ${formatMs(runs.baseline[i].firstScreenMs)}`,
    );
  }
  const wrongPath = runs.app.find((r) => r.pathname !== APP_PATH);
  if (wrongPath) throw new Error(`the app left ${APP_PATH} for ${wrongPath.pathname}`);
  return {
    name: 'signed-out-first-screen',
    description:
      "signed-out user whose intro is done: navigation to the sign-in page's provider choice " +
      '(baselines: navigation to their one text)',
    status: 'measured',
    runs: RUNS,
    app: sideOf(runs.app, {
      path: APP_PATH,
      storageKeys: appStorage.origins.flatMap((o) => o.localStorage.map((e) => e.name)),
    }),
    baseline: sideOf(runs.baseline, { path: BASELINES.baseline.path }),
    router: sideOf(runs.router, { path: BASELINES.router.path }),
    paired: {
      vsBaseline: pairedAgainst(runs, 'baseline'),
      vsRouterApp: pairedAgainst(runs, 'router'),
    },
  };
}

/**
 * The signed-in scenarios (bench/lib/signed_in.mjs) in one signed-in context. A failure is
 * recorded with its reason instead of ending the bench, so that the other figures still land.
 */
async function scenarioInteractions(session, routerUrl) {
  const app = Object.fromEntries(CPU_RATES.map((rate) => [rate, {}]));
  const router = Object.fromEntries(CPU_RATES.map((rate) => [rate, {}]));
  const routerContext = await newPhoneContext(session.browser);
  try {
    for (let i = 0; i < RUNS; i++) {
      // The rates take turns going first, so that noise on the machine falls on both alike.
      const rates = i % 2 === 0 ? CPU_RATES : [...CPU_RATES].reverse();
      for (const rate of rates) {
        // BENCH_PROFILE=1: the first round at each rate is profiled.
        const onPage = process.env.BENCH_PROFILE === '1' && i === 0 ? profilePass : undefined;
        await interactionRound(session, { rate, samples: app[rate], onPage });
        await routerTabRound(routerContext, { url: routerUrl, rate, samples: router[rate] });
      }
      say(`tap round ${i + 1}/${RUNS} done`);
    }
  } finally {
    await routerContext.close();
  }
  const fixedWaits = {
    'fourth PIN digit to the success snack': PIN_SUBMIT_WAIT_MS,
    'range chip on the asset detail': MARKET_HISTORY_WAIT_MS,
  };
  return {
    name: 'interactions',
    status: 'measured',
    runs: RUNS,
    app: shapeInteractions(app, fixedWaits),
    router: shapeInteractions(router),
  };
}

async function signedInScenarios(browser, { appUrl, outDir, routerFirstScreenMs, routerUrl }) {
  const failed = (name) => (error) => ({
    name,
    status: 'failed',
    reason: String(error?.message ?? error).split('\n')[0],
  });
  const skipped = (name) => ({ name, status: 'skipped', reason: 'not in BENCH_ONLY' });
  const parts = [
    ['signedIn', 'signed-in-home-balance'],
    ['interactions', 'interactions'],
    ['chart', 'chart-range-switching'],
    ['history', 'history-scroll'],
  ];
  if (!parts.some(([part]) => ONLY.has(part))) return parts.map(([, name]) => skipped(name));
  let session;
  try {
    say('signing a sandbox user in once through the emulator popup');
    const { user, context } = await signInOnce({
      newContext: () => newPhoneContext(browser),
      appUrl,
      sandboxUrl: sandbox.url,
    });
    session = { user, context, appUrl, browser };
  } catch (error) {
    return parts.map(([, name]) => failed(name)(error));
  }
  const run = (part, name, work) =>
    ONLY.has(part) ? work().catch(failed(name)) : Promise.resolve(skipped(name));
  try {
    const sizeOf = (path) => fileSizes(join(outDir, path)).gzip;
    const signedIn = await run('signedIn', 'signed-in-home-balance', () =>
      scenarioSignedInStart({
        ...session,
        runs: RUNS,
        sizeOf,
        routerFirstScreenMs,
        say,
        onPage: process.env.BENCH_PROFILE === '1' ? profilePass : undefined,
      }),
    );
    const interactions = await run('interactions', 'interactions', () => {
      say(`taps to their results: ${RUNS} rounds at CPU ${CPU_RATES.join('× and ')}×`);
      return scenarioInteractions(session, routerUrl);
    });
    const onPage = process.env.BENCH_PROFILE === '1' ? profilePass : undefined;
    const chart = await run('chart', 'chart-range-switching', () => {
      say("the asset detail's time ranges, switched in turn");
      return scenarioChartRanges(session, { onPage, passes: FRAME_PASSES });
    });
    const history = await run('history', 'history-scroll', () => {
      say(`the history list: ${HISTORY_ROWS} rows paged in, scrolled with the mouse wheel`);
      return scenarioHistoryScroll(session, {
        sandboxUrl: sandbox.url,
        onPage,
        passes: FRAME_PASSES,
      });
    });
    return [signedIn, interactions, chart, history];
  } finally {
    await session.context.close();
  }
}

const profilers = new WeakMap();
/** BENCH_PROFILE=1: a JS CPU profile of one pass of a frame scenario (`start` to `end`). */
async function profilePass(name, page, moment) {
  if (moment === 'start') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    profilers.set(page, cdp);
    return;
  }
  const cdp = profilers.get(page);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  const dir = join(ROOT, 'bench', 'profiles');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
  say(`profile of ${name} written to bench/profiles/${name}.cpuprofile`);
}

/**
 * The router app's first screen alone, RUNS cold loads after a discarded one: what the signed-in
 * start is set against when the cold starts of the three apps are not part of the run.
 */
async function routerFirstScreenAlone(browser, { servers, outDirs }) {
  const target = {
    url: servers.router.url + BASELINES.router.path,
    texts: BASELINES.router.texts,
    outDir: outDirs.router,
  };
  await coldLoad(browser, target);
  const loads = [];
  for (let i = 0; i < RUNS; i++) loads.push((await coldLoad(browser, target)).firstScreenMs);
  return summarize(loads);
}

// ---------------------------------------------------------------------------------------------
// Run

const running = new Set();
const servers = {};
let emulator;
let sandbox;
let browser;
let workDir;

async function cleanUp() {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await browser?.close().catch(() => undefined);
  for (const server of Object.values(servers)) server.close();
  await Promise.all([stopService(sandbox), stopService(emulator)]);
  if (workDir && process.env.BENCH_KEEP !== '1') rmSync(workDir, { recursive: true, force: true });
}

process.on('SIGINT', () => {
  say('interrupted; stopping what the bench started');
  cleanUp().finally(() => process.exit(130));
});

function sizesReport(sizes) {
  const against = (other) => ({
    webJs: ratio(sizes.app.webJs, sizes[other].webJs),
    webJsGzip: ratio(sizes.app.webJsGzip, sizes[other].webJsGzip),
    htmlJsGzip: ratio(sizes.app.htmlJsGzip, sizes[other].htmlJsGzip),
    androidHbc: ratio(sizes.app.androidHbc, sizes[other].androidHbc),
  });
  return { ...sizes, ratio: { vsBaseline: against('baseline'), vsRouterApp: against('router') } };
}

/** The medians that the app's budgets are read against (the router app built in the same run). */
function routerSummary(sizes, coldStart, signedIn, interactions) {
  const tab = (side) =>
    interactions?.status === 'measured'
      ? interactions[side]['tab switch (first visit)']?.x4?.median
      : null;
  const paired = coldStart?.status === 'measured' ? coldStart.paired.vsRouterApp : null;
  return {
    coldStart: paired?.firstScreenMs.median ?? null,
    startJsGzip: paired?.startJsGzip.median ?? null,
    heap: paired?.heapUsedBytes.median ?? null,
    androidHbc: sizes ? ratio(sizes.app.androidHbc, sizes.router.androidHbc) : null,
    signedInColdStart: signedIn?.status === 'measured' ? signedIn.ratioToRouterFirstScreen : null,
    tabSwitch4x: ratio(tab('app'), tab('router')),
    signedInBeyondFixedWaits:
      signedIn?.status === 'measured'
        ? signedInBeyondFixedWaits(
            signedIn.appTimeMs.median,
            [SPLASH_WAIT_MS, PIN_SUBMIT_WAIT_MS],
            signedIn.routerFirstScreenMs,
          )
        : null,
  };
}

function printTable(sizes, coldStart) {
  const bytesRow = (name, key) => [
    name,
    formatBytes(sizes.app[key]),
    formatBytes(sizes.router[key]),
    formatBytes(sizes.baseline[key]),
    formatRatio(ratio(sizes.app[key], sizes.router[key])),
    formatRatio(ratio(sizes.app[key], sizes.baseline[key])),
  ];
  const rows = [
    bytesRow('Web JS, all chunks, raw', 'webJs'),
    bytesRow('Web JS, all chunks, gzip', 'webJsGzip'),
    bytesRow('Web JS that index.html loads, gzip', 'htmlJsGzip'),
    bytesRow('Android Hermes bundle (-O -g0)', 'androidHbc'),
  ];
  if (coldStart?.status === 'measured') {
    const { app, router, baseline, paired } = coldStart;
    const row = (name, key, format) => [
      name,
      format(app[key].median),
      format(router[key].median),
      format(baseline[key].median),
      formatSpread(paired.vsRouterApp[key]),
      formatSpread(paired.vsBaseline[key]),
    ];
    rows.push(
      row('JS fetched before the first screen, gzip', 'startJsGzip', formatBytes),
      row(`Cold start, median of ${coldStart.runs}`, 'firstScreenMs', formatMs),
      row('JS heap at first screen, median', 'heapUsedBytes', formatBytes),
      row('JS heap after GC, median', 'heapAfterGcBytes', formatBytes),
    );
  }
  const header = ['', 'app', 'router app', 'one-text app', 'app/router', 'app/one-text'];
  console.log('\n' + formatTable(header, rows));
  console.log(
    '\nRatios of timed figures: median of the per-round ratios, (interquartile range) beneath.',
  );
  if (coldStart?.status === 'measured') {
    console.log(
      `App first screen: ${APP_PATH}, text seen: ${coldStart.app.textsSeen.join(', ')}; ` +
        `scripts before it: ${coldStart.app.startScripts.join(', ')}.`,
    );
  }
}

function printSignedIn(signedIn, frameScenarios) {
  if (signedIn.status !== 'measured') {
    console.log(`\n${signedIn.name}: ${signedIn.status} (${signedIn.reason})`);
  } else {
    const row = (name, figure, ratioText) => [
      name,
      formatMs(figure.median),
      `${formatMs(figure.min)}–${formatMs(figure.max)}`,
      ratioText,
    ];
    console.log(
      '\n' +
        formatTable(
          ['signed in, cold start of "/"', `median of ${signedIn.runs}`, 'min–max', 'app/router'],
          [
            row('navigation to the PIN entry (after the splash)', signedIn.navToPinEntryMs, ''),
            row('last PIN press to the home balance', signedIn.pinToBalanceMs, ''),
            row(
              "sum: the app's own time",
              signedIn.appTimeMs,
              formatRatio(signedIn.ratioToRouterFirstScreen),
            ),
            row(
              `sum less the splash's fixed ${SPLASH_WAIT_MS} ms`,
              {
                median: signedIn.appTimeMs.median - SPLASH_WAIT_MS,
                min: signedIn.appTimeMs.min - SPLASH_WAIT_MS,
                max: signedIn.appTimeMs.max - SPLASH_WAIT_MS,
              },
              formatRatio(signedIn.ratioWithoutSplashWait),
            ),
          ],
        ),
    );
    console.log(
      `JS files fetched over the network per load: ${signedIn.jsFetchedPerLoad.join(', ')}; ` +
        `from a cache: ${signedIn.jsFromCachePerLoad.join(', ')}.`,
    );
  }
  const rows = frameScenarios.map((r) =>
    r.status === 'measured'
      ? [r.name, String(r.frames), formatMs(r.longestFrameMs), String(r.framesOver16_7ms)]
      : [r.name, r.status, r.reason, ''],
  );
  const chart = frameScenarios.find((r) => r.name === 'chart-range-switching');
  if (chart?.status === 'measured') {
    rows.push([
      '  of which the switches to 1Y (366 points)',
      String(chart.year.frames),
      formatMs(chart.year.longestFrameMs),
      String(chart.year.framesOver16_7ms),
    ]);
  }
  for (const r of frameScenarios) {
    if (r.status !== 'measured' || !r.at4x) continue;
    const perPass = r.at4x.perPass
      ? `; per pass ${r.at4x.perPass.map((pass) => pass.framesOver50ms).join(', ')}`
      : '';
    rows.push([
      `${r.name} at CPU 4× (over 50 ms: ${r.at4x.framesOver50ms}${perPass})`,
      String(r.at4x.frames),
      formatMs(r.at4x.longestFrameMs),
      String(r.at4x.framesOver16_7ms),
    ]);
  }
  console.log(
    '\n' + formatTable(['frame times', 'frames', 'longest frame', 'frames over 16.7 ms'], rows),
  );
}

function printInteractions(interactions) {
  if (interactions.status !== 'measured') {
    console.log(`\ninteractions: ${interactions.status} (${interactions.reason})`);
    return;
  }
  const cells = (f) =>
    f ? `${formatMs(f.median)} / ${formatMs(f.p95)} / ${formatMs(f.max)}` : '–';
  const rows = [];
  for (const [name, entry] of Object.entries(interactions.app)) {
    rows.push([name, cells(entry.x1), cells(entry.x4)]);
    if (entry.lessFixedWait) {
      rows.push([
        `  less its fixed ${entry.fixedWaitMs} ms`,
        cells(entry.lessFixedWait.x1),
        cells(entry.lessFixedWait.x4),
      ]);
    }
  }
  for (const [name, entry] of Object.entries(interactions.router)) {
    rows.push([`router app: ${name}`, cells(entry.x1), cells(entry.x4)]);
  }
  console.log('\n' + formatTable(['tap to result (median / p95 / max)', 'CPU 1×', 'CPU 4×'], rows));
}

let code = 0;
try {
  if (!existsSync(join(ROOT, 'node_modules', '.bin', 'expo')))
    throw new Error('node_modules/.bin/expo is missing: run npm install first');
  workDir = mkdtempSync(join(tmpdir(), 'quenmark-bench-'));
  const outDirs = {
    app: join(workDir, 'app'),
    baseline: join(workDir, 'baseline'),
    router: join(workDir, 'router'),
  };

  say('starting the Auth Emulator and the sandbox');
  emulator = await startAuthEmulator({ quiet: true });
  sandbox = await startSandbox({ emulatorHost: emulator.host, quiet: true });

  // The one-text app serves the sizes and the cold starts only; the router app every part.
  const baselinesToBuild = Object.entries(BASELINES).filter(
    ([name]) => name === 'router' || ONLY.has('sizes') || ONLY.has('coldStart'),
  );
  const subjects = ['app', ...baselinesToBuild.map(([name]) => name)];
  if (!FULL_RUN) say(`only ${[...ONLY].join(', ')}, ${RUNS} rounds (BENCH_ONLY)`);
  say(`exporting ${subjects.join(', ')} (takes a few minutes)`);
  const started = Date.now();
  await Promise.all([
    exportWithRetry({
      label: 'app',
      cwd: ROOT,
      outDir: outDirs.app,
      cacheDir: mkdtempSync(join(workDir, 'cache-app-')),
      env: {
        ...webBuildEnv({ sandboxUrl: sandbox.url, emulatorUrl: emulator.url }),
        ...extraAppEnv(),
      },
    }),
    ...baselinesToBuild.map(([name, baseline]) =>
      exportWithRetry({
        label: baseline.label,
        cwd: baseline.dir,
        outDir: outDirs[name],
        cacheDir: mkdtempSync(join(workDir, `cache-${name}-`)),
      }),
    ),
  ]);
  say(`exports done in ${Math.round((Date.now() - started) / 1000)} s`);
  const sizes = ONLY.has('sizes')
    ? sizesReport(
        Object.fromEntries(SUBJECTS.map((name) => [name, measureSizes(outDirs[name], workDir)])),
      )
    : null;

  for (const name of subjects) servers[name] = await serveStatic({ dir: outDirs[name] });
  browser = await launchBrowser();
  let coldStart = { name: 'signed-out-first-screen', status: 'skipped', reason: 'BENCH_ONLY' };
  let routerFirstScreenMs = null;
  if (ONLY.has('coldStart')) {
    say(
      `cold starts: app ${servers.app.url}${APP_PATH}, baselines ${servers.router.url}, ${servers.baseline.url}`,
    );
    coldStart = await scenarioSignedOutFirstScreen(browser, { servers, outDirs });
    routerFirstScreenMs = coldStart.router.firstScreenMs.median;
  } else if (ONLY.has('signedIn')) {
    say("the router app's first screen alone (the signed-in start is set against it)");
    routerFirstScreenMs = (await routerFirstScreenAlone(browser, { servers, outDirs })).median;
  }
  const [signedIn, interactions, ...frameScenarios] = await signedInScenarios(browser, {
    appUrl: servers.app.url,
    routerUrl: servers.router.url + '/',
    outDir: outDirs.app,
    routerFirstScreenMs,
  });

  const results = {
    generatedAt: new Date().toISOString(),
    machine: {
      node: process.version,
      chromium: browser.version(),
      cpus: cpus().length,
      cpuModel: cpus()[0]?.model ?? null,
    },
    appEnv: extraAppEnv(),
    only: FULL_RUN ? null : [...ONLY],
    runs: RUNS,
    vsRouterApp: routerSummary(sizes, coldStart, signedIn, interactions),
    interactions: interactions.status === 'measured' ? interactions.app : interactions,
    routerInteractions: interactions.status === 'measured' ? interactions.router : null,
    notes: {
      vsRouterApp:
        'app / router app: coldStart, startJsGzip and heap are medians of per-round ratios; ' +
        'androidHbc is the ratio of the release bytecode sizes; signedInColdStart: the median ' +
        'over the signed-in cold starts of (navigation to "/" until the PIN entry is visible, ' +
        'which includes the splash and its fixed 3 s, plus the last PIN press until the home ' +
        "balance is visible), i.e. the app's own time without the typing, divided by the median " +
        "of the router app's first screen in the same run (not paired); null when not measured",
      signedIn:
        'one signed-in browser context; each load closes the previous page, clears the HTTP ' +
        'cache (CDP Network.clearBrowserCache) and opens "/" in a new page; jsFetchedPerLoad / ' +
        'jsFromCachePerLoad count the JS responses per load (CDP), which shows each load cold; ' +
        "ratioWithoutSplashWait takes the splash's fixed 3 s off the app's time",
      frames:
        'requestAnimationFrame in the page, from the first input to 300 ms (history) or 500 ms ' +
        "(chart) after the last; a frame's time runs from its begin time (the rAF timestamp) " +
        'until the next frame begins, or until its own main-thread work is done (a message ' +
        'posted from its callback) when that is later, since a held-up frame keeps its ' +
        'timestamp on the beat; frames, longestFrameMs, framesOver16_7ms (over 16.7 ms by more ' +
        'than the 0.5 ms allowed for timestamp rounding: a frame on time measures 16.6 to 16.8 ' +
        'ms), frameMsHistogram (frames per whole ms), longFrames (begin, ms)',
      interactions:
        'per interaction and CPU rate (x1, x4): median, p95 and max in ms of the time from the ' +
        "tap's last input event (pointerdown, pointerup or click, at or before the result) to " +
        'the end of the main-thread work of the first animation frame whose DOM shows the ' +
        "result (a message posted from that frame's requestAnimationFrame callback); each " +
        'round opens a new page of the signed-in context (code from the HTTP cache, so every ' +
        "tap is the screen's first visit in that page, except the tabs' second pass); " +
        'lessFixedWait: the same less the fixed wait of the screen (300 ms after the fourth ' +
        'PIN digit, 800 ms for a price history of the in-memory market data); ' +
        "routerInteractions: the router app's tabs, timed the same way; " +
        'vsRouterApp.tabSwitch4x: the medians of the first-visit tab switches at 4×, app over ' +
        'router app; vsRouterApp.signedInBeyondFixedWaits: the signed-in start less the splash ' +
        "(3 s) and the PIN's 300 ms, over the router app's first screen",
      sizes:
        'bytes of _expo/static/js/web/*.js (raw and gzip level 9) of `expo export --clear`; ' +
        'htmlJsGzip: the scripts that index.html loads; androidHbc: the Android bundle compiled ' +
        'with `hermesc -emit-binary -O -g0`',
      coldStart:
        'headless Chromium, 390x844 phone context, fresh context (cold HTTP cache) per load, ' +
        'served from 127.0.0.1; ms from navigation start to the first animation frame with the ' +
        'awaited text on screen (first contentful paint and DOMContentLoaded from the ' +
        'navigation and paint timing entries); heap: performance.memory.usedJSHeapSize in that ' +
        'frame, and Runtime.getHeapUsage after a forced garbage collection; startJsGzip: gzip ' +
        'bytes of the JS files whose fetch had finished by that frame',
    },
    sizes,
    scenarios: [coldStart, signedIn, ...frameScenarios],
  };
  writeFileSync(RESULTS_FILE, JSON.stringify(results, null, 2) + '\n');
  if (sizes) printTable(sizes, coldStart);
  printSignedIn(signedIn, frameScenarios);
  printInteractions(interactions);
  console.log(`\nvsRouterApp: ${JSON.stringify(results.vsRouterApp)}`);
  say(`results written to ${RESULTS_FILE}`);
  if (process.env.BENCH_KEEP === '1') say(`exports kept in ${workDir}`);
} catch (error) {
  console.error(error?.stack ?? error);
  if (sandbox && sandbox.output) console.error(`--- sandbox output ---\n${sandbox.output()}`);
  code = 1;
} finally {
  await cleanUp();
}
process.exit(code);
