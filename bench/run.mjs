// `npm run bench`: bundle sizes, cold start and JS heap of the app, each beside a blank Expo app
// (bench/baseline/) built by the same toolchain in the same run. Run by hand, never in CI, and
// never asserted on: it prints a table and writes bench/results.json.
//
//   1. Starts the Auth Emulator and the sandbox on free loopback ports.
//   2. Exports the app and the baseline for the web and for Android (Hermes), side by side, each
//      with its own Metro cache in a private temp dir so that other exports on the machine and
//      this run's `--clear` do not touch each other.
//   3. Sums the web JS (raw and gzip) and the Android Hermes bytecode of each export.
//   4. Serves both web exports on 127.0.0.1 and loads each first screen in headless Chromium
//      (fresh context, cold HTTP cache) BENCH_RUNS times, app and baseline interleaved, after
//      one discarded warm-up load of each: time from navigation to the first screen's text
//      being visible, and the JS heap in use at that moment.
//
// Settings: BENCH_RUNS (default 9, at least 7), BENCH_KEEP=1 keeps the app's export in its temp
// dir, CHROMIUM_PATH as for the journeys.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { formatBytes, formatMs, formatRatio, formatTable, ratio, summarize } from './lib/stats.mjs';
import {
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
// The baseline's one screen has one text (bench/baseline/index.js).
const BASELINE_PATH = '/';
const BASELINE_FIRST_SCREEN_TEXTS = ['Baseline ready'];

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9) || 9);
const LOAD_TIMEOUT_MS = 60_000;
const BASELINE_DIR = join(ROOT, 'bench', 'baseline');
const BASELINE_OUT = join(BASELINE_DIR, 'dist');
const RESULTS_FILE = join(ROOT, 'bench', 'results.json');

function say(...args) {
  console.log('[bench]', ...args);
}

// ---------------------------------------------------------------------------------------------
// Builds

const FATAL_BUILD_ERROR = /Unable to resolve module|SyntaxError|TransformError|Cannot find module/;

/** One `expo export` for the web and Android into `outDir`, with Metro's cache under `cacheDir`. */
function expoExport({ label, cwd, outDir, cacheDir, env = {} }) {
  return new Promise((resolveExport, reject) => {
    const bin = join(ROOT, 'node_modules', '.bin', 'expo');
    const args = ['export', '--platform', 'web', '--platform', 'android'];
    const child = spawn(bin, [...args, '--output-dir', outDir, '--clear'], {
      cwd,
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        TMPDIR: cacheDir,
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

/** Web JS (raw and gzip level 9) and Android Hermes bytecode of one export. */
function measureSizes(outDir) {
  const web = filesIn(join(outDir, '_expo', 'static', 'js', 'web'), '.js');
  const hbc = filesIn(join(outDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (web.length === 0) throw new Error(`no web JS in ${outDir}`);
  if (hbc.length === 0) throw new Error(`no Hermes bundle in ${outDir}`);
  let webJs = 0;
  let webJsGzip = 0;
  for (const file of web) {
    const bytes = readFileSync(file);
    webJs += bytes.length;
    webJsGzip += gzipSync(bytes, { level: 9 }).length;
  }
  const androidHbc = hbc.reduce((sum, file) => sum + readFileSync(file).length, 0);
  return { webJs, webJsGzip, androidHbc, webFiles: web.length, androidFiles: hbc.length };
}

// ---------------------------------------------------------------------------------------------
// Browser (the launch lines of e2e/harness.ts, plus precise heap figures)

function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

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

/** A fresh phone-sized context (cold HTTP cache) that aborts every request off loopback. */
async function newPhoneContext(browser, storageState) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    storageState,
  });
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  return context;
}

/**
 * Runs in the page before any of its scripts. On every animation frame it looks for a text node
 * equal to one of `texts` whose element is on screen (a box inside the viewport, not hidden, no
 * ancestor at opacity 0); the first frame that has one records its timestamp (milliseconds since
 * the navigation started) and the JS heap in use.
 */
function watchFirstScreen(texts) {
  const state = { text: null, atMs: null, usedJSHeapSize: null };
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
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One cold load of `url` in a fresh context, up to the first screen's text. */
async function coldLoad(browser, { url, texts, storageState }) {
  const context = await newPhoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.addInitScript(watchFirstScreen, texts);
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    try {
      await page.waitForFunction(() => window.__benchFirstScreen?.atMs != null, null, {
        timeout: LOAD_TIMEOUT_MS,
        polling: 50,
      });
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
    return {
      text: seen.text,
      firstScreenMs: seen.atMs,
      ...timing,
      heapUsedBytes: seen.usedJSHeapSize,
      heapAfterGcBytes: usedSize,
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

/**
 * Cold start of a signed-out user whose intro is done, app and baseline interleaved so that
 * noise on the machine falls on both alike.
 */
async function scenarioSignedOutFirstScreen(browser, { appUrl, baselineUrl }) {
  const appStorage = await introDoneStorage(browser, appUrl + APP_PATH);
  const app = { url: appUrl + APP_PATH, texts: APP_FIRST_SCREEN_TEXTS, storageState: appStorage };
  const baseline = { url: baselineUrl + BASELINE_PATH, texts: BASELINE_FIRST_SCREEN_TEXTS };
  say('warm-up loads (discarded)');
  await coldLoad(browser, app);
  await coldLoad(browser, baseline);
  const runs = { app: [], baseline: [] };
  for (let i = 1; i <= RUNS; i++) {
    runs.app.push(await coldLoad(browser, app));
    runs.baseline.push(await coldLoad(browser, baseline));
    const a = runs.app.at(-1);
    const b = runs.baseline.at(-1);
    say(
      `run ${i}/${RUNS}: app ${formatMs(a.firstScreenMs)} ("${a.text}" at ${a.pathname}), ` +
        `baseline ${formatMs(b.firstScreenMs)}`,
    );
  }
  const wrongPath = runs.app.find((r) => r.pathname !== APP_PATH);
  if (wrongPath) throw new Error(`the app left ${APP_PATH} for ${wrongPath.pathname}`);
  const side = (list, extra) => ({
    ...extra,
    textsSeen: [...new Set(list.map((r) => r.text))],
    firstScreenMs: summarize(list.map((r) => r.firstScreenMs)),
    firstContentfulPaintMs: summarize(
      list.map((r) => r.firstContentfulPaintMs).filter((v) => v != null),
    ),
    domContentLoadedMs: summarize(list.map((r) => r.domContentLoadedMs).filter((v) => v != null)),
    heapUsedBytes: summarize(list.map((r) => r.heapUsedBytes).filter((v) => v != null)),
    heapAfterGcBytes: summarize(list.map((r) => r.heapAfterGcBytes)),
    pageErrors: [...new Set(list.flatMap((r) => r.pageErrors))],
  });
  const appSide = side(runs.app, {
    path: APP_PATH,
    storageKeys: appStorage.origins.flatMap((o) => o.localStorage.map((e) => e.name)),
  });
  const baselineSide = side(runs.baseline, { path: BASELINE_PATH });
  return {
    name: 'signed-out-first-screen',
    description:
      "signed-out user whose intro is done: navigation to the sign-in page's provider choice " +
      '(baseline: navigation to its one text)',
    status: 'measured',
    runs: RUNS,
    app: appSide,
    baseline: baselineSide,
    ratio: {
      firstScreenMedian: ratio(appSide.firstScreenMs.median, baselineSide.firstScreenMs.median),
      firstContentfulPaintMedian: ratio(
        appSide.firstContentfulPaintMs.median,
        baselineSide.firstContentfulPaintMs.median,
      ),
      heapUsedMedian: ratio(appSide.heapUsedBytes.median, baselineSide.heapUsedBytes.median),
      heapAfterGcMedian: ratio(
        appSide.heapAfterGcBytes.median,
        baselineSide.heapAfterGcBytes.median,
      ),
    },
  };
}

/**
 * Signed in, cold start to the home screen: a user with a stored session opens the app and the
 * time runs from navigation until the home tab shows the wallet balance, set beside the
 * baseline's one text like the signed-out scenario. It is skipped while the app has no home tab
 * with a balance; it then needs an emulator account signed in once (the stored session taken
 * with the context's storage state, IndexedDB included) and the balance text to await.
 */
async function scenarioSignedInHomeBalance() {
  return {
    name: 'signed-in-home-balance',
    description: "signed-in user: navigation to the home screen's balance being visible",
    status: 'skipped',
    reason: 'the home tab with the balance is not built yet',
  };
}

// ---------------------------------------------------------------------------------------------
// Run

const running = new Set();
let emulator;
let sandbox;
let appServer;
let baselineServer;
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
  appServer?.close();
  baselineServer?.close();
  await Promise.all([stopService(sandbox), stopService(emulator)]);
  if (workDir && process.env.BENCH_KEEP !== '1') rmSync(workDir, { recursive: true, force: true });
}

process.on('SIGINT', () => {
  say('interrupted; stopping what the bench started');
  cleanUp().finally(() => process.exit(130));
});

function sizesReport(app, baseline) {
  return {
    app,
    baseline,
    ratio: {
      webJs: ratio(app.webJs, baseline.webJs),
      webJsGzip: ratio(app.webJsGzip, baseline.webJsGzip),
      androidHbc: ratio(app.androidHbc, baseline.androidHbc),
    },
  };
}

function printTable(sizes, coldStart) {
  const rows = [
    ['Web JS, raw', sizes.app.webJs, sizes.baseline.webJs],
    ['Web JS, gzip', sizes.app.webJsGzip, sizes.baseline.webJsGzip],
    ['Android Hermes bundle', sizes.app.androidHbc, sizes.baseline.androidHbc],
  ].map(([name, a, b]) => [name, formatBytes(a), formatBytes(b), formatRatio(ratio(a, b))]);
  if (coldStart?.status === 'measured') {
    const { app, baseline } = coldStart;
    const ms = (key, field = 'firstScreenMs') => [
      formatMs(app[field][key]),
      formatMs(baseline[field][key]),
      formatRatio(ratio(app[field][key], baseline[field][key])),
    ];
    const heap = (field) => [
      formatBytes(app[field].median),
      formatBytes(baseline[field].median),
      formatRatio(ratio(app[field].median, baseline[field].median)),
    ];
    rows.push(
      [`Cold start, median of ${coldStart.runs}`, ...ms('median')],
      ['Cold start, min', ...ms('min')],
      ['Cold start, max', ...ms('max')],
      ['First contentful paint, median', ...ms('median', 'firstContentfulPaintMs')],
      ['JS heap at first screen, median', ...heap('heapUsedBytes')],
      ['JS heap after GC, median', ...heap('heapAfterGcBytes')],
    );
  }
  console.log('\n' + formatTable(['', 'app', 'baseline', 'app/baseline'], rows));
  if (coldStart?.status === 'measured') {
    console.log(
      `\nApp first screen: ${APP_PATH}, text seen: ${coldStart.app.textsSeen.join(', ')}; ` +
        `baseline: "${coldStart.baseline.textsSeen.join(', ')}".`,
    );
  }
}

let code = 0;
try {
  if (!existsSync(join(ROOT, 'node_modules', '.bin', 'expo')))
    throw new Error('node_modules/.bin/expo is missing: run npm install first');
  workDir = mkdtempSync(join(tmpdir(), 'quenmark-bench-'));
  const appOut = join(workDir, 'app');
  const appCache = mkdtempSync(join(workDir, 'cache-app-'));
  const baselineCache = mkdtempSync(join(workDir, 'cache-baseline-'));

  say('starting the Auth Emulator and the sandbox');
  emulator = await startAuthEmulator({ quiet: true });
  sandbox = await startSandbox({ emulatorHost: emulator.host, quiet: true });

  say('exporting the app and the baseline for the web and Android (takes a few minutes)');
  const started = Date.now();
  rmSync(BASELINE_OUT, { recursive: true, force: true });
  await Promise.all([
    exportWithRetry({
      label: 'app',
      cwd: ROOT,
      outDir: appOut,
      cacheDir: appCache,
      env: webBuildEnv({ sandboxUrl: sandbox.url, emulatorUrl: emulator.url }),
    }),
    exportWithRetry({
      label: 'baseline',
      cwd: BASELINE_DIR,
      outDir: BASELINE_OUT,
      cacheDir: baselineCache,
    }),
  ]);
  say(`exports done in ${Math.round((Date.now() - started) / 1000)} s`);
  const sizes = sizesReport(measureSizes(appOut), measureSizes(BASELINE_OUT));

  appServer = await serveStatic({ dir: appOut });
  baselineServer = await serveStatic({ dir: BASELINE_OUT });
  browser = await launchBrowser();
  say(`cold starts: app ${appServer.url}${APP_PATH}, baseline ${baselineServer.url}`);
  const coldStart = await scenarioSignedOutFirstScreen(browser, {
    appUrl: appServer.url,
    baselineUrl: baselineServer.url,
  });
  const signedIn = await scenarioSignedInHomeBalance();

  const results = {
    generatedAt: new Date().toISOString(),
    machine: {
      node: process.version,
      chromium: browser.version(),
      cpus: cpus().length,
      cpuModel: cpus()[0]?.model ?? null,
    },
    notes: {
      sizes:
        'bytes of _expo/static/js/web/*.js (raw and gzip level 9) and ' +
        '_expo/static/js/android/*.hbc of `expo export --clear`',
      coldStart:
        'headless Chromium, 390x844 phone context, fresh context (cold HTTP cache) per load, ' +
        'served from 127.0.0.1; ms from navigation start to the first animation frame with the ' +
        'awaited text on screen (first contentful paint and DOMContentLoaded from the ' +
        'navigation and paint timing entries); heap: performance.memory.usedJSHeapSize in that frame, and ' +
        'Runtime.getHeapUsage after a forced garbage collection',
    },
    sizes,
    scenarios: [coldStart, signedIn],
  };
  writeFileSync(RESULTS_FILE, JSON.stringify(results, null, 2) + '\n');
  printTable(sizes, coldStart);
  console.log(`\nSkipped: ${signedIn.name} (${signedIn.reason}).`);
  say(`results written to ${RESULTS_FILE}`);
  if (process.env.BENCH_KEEP === '1') say(`app export kept in ${appOut}`);
} catch (error) {
  console.error(error?.stack ?? error);
  if (sandbox && sandbox.output) console.error(`--- sandbox output ---\n${sandbox.output()}`);
  code = 1;
} finally {
  await cleanUp();
}
process.exit(code);
