// Tap to result: how long a tap takes to show what it asked for, in the app and in the router
// app, with Chromium's CPU throttled (CDP Emulation.setCPUThrottlingRate) to stand for a slower
// phone. Each tap is timed in the page: a watcher armed just before it records the tap's input
// events (pointerdown, pointerup, click) and checks on every animation frame whether the result
// is on screen; the first frame that has it posts a message from its callback, whose arrival
// (once that frame's style, layout and paint are done) is the result's time. The tap's time runs
// from the last input event before that (the one the press answered) to then.
import { median, quantile } from './stats.mjs';

export const CPU_RATES = [1, 4];
const TIMEOUT_MS = 60_000;

/** The time from the tap's last input event at or before the result to the result's frame. */
export function inputToResultMs(inputTimes, resultAt) {
  const before = inputTimes.filter((t) => t <= resultAt);
  if (before.length === 0) return null;
  return resultAt - Math.max(...before);
}

/** A tap's time less a wait the screen holds on purpose (never below zero). */
export function lessFixedWait(ms, fixedWaitMs) {
  if (ms == null) return null;
  return Math.max(0, ms - (fixedWaitMs ?? 0));
}

/** Median, p95 and worst of one interaction's samples, with the samples. */
export function tapFigures(samples) {
  const values = samples.filter((v) => v != null && Number.isFinite(v));
  if (values.length === 0) return { n: 0, median: null, p95: null, max: null, samples: [] };
  return {
    n: values.length,
    median: median(values),
    p95: quantile(values, 0.95),
    max: Math.max(...values),
    samples: values.map((v) => Math.round(v * 10) / 10),
  };
}

/**
 * Results by interaction from samples keyed by CPU rate: `{ [rate]: { [name]: [ms, …] } }` to
 * `{ [name]: { x1: figures, x4: figures, … } }`, and for an interaction with a fixed wait
 * (`fixedWaits[name]`, ms) also `lessFixedWait: { x1, x4 }`, the same less that wait.
 */
export function shapeInteractions(samplesByRate, fixedWaits = {}) {
  const names = [];
  for (const byName of Object.values(samplesByRate)) {
    for (const name of Object.keys(byName)) if (!names.includes(name)) names.push(name);
  }
  const shaped = {};
  for (const name of names) {
    const entry = {};
    const wait = fixedWaits[name];
    if (wait) entry.fixedWaitMs = wait;
    for (const [rate, byName] of Object.entries(samplesByRate)) {
      entry[`x${rate}`] = tapFigures(byName[name] ?? []);
    }
    if (wait) {
      entry.lessFixedWait = {};
      for (const [rate, byName] of Object.entries(samplesByRate)) {
        entry.lessFixedWait[`x${rate}`] = tapFigures(
          (byName[name] ?? []).map((ms) => lessFixedWait(ms, wait)),
        );
      }
    }
    shaped[name] = entry;
  }
  return shaped;
}

/** Adds one sample to `{ [name]: [ms, …] }`. */
export function addSample(byName, name, ms) {
  (byName[name] ??= []).push(ms);
}

/** Whether figures meet a median and a p95 budget (ms). */
export function withinBudget(figures, { medianMs, p95Ms }) {
  if (!figures || figures.median == null) return null;
  return figures.median <= medianMs && figures.p95 <= p95Ms;
}

// ---------------------------------------------------------------------------------------------
// In the page

/**
 * Runs in the page (once per page): `window.__benchTap.arm(spec)` starts watching for the result
 * that `spec` describes, `window.__benchTap.state` holds the inputs seen and the result's time.
 * Specs: `{ visible, text? }` an element matching the selector on screen (its text containing
 * `text`); `{ changed }` the first on-screen element matching the selector changed (text, label,
 * place or opacity) or gone; `{ label, value }` an element with that aria-label;
 * `{ screenText }` a text node equal to it on screen above the bottom quarter (not the tab bar).
 */
function installTapWatch() {
  if (window.__benchTap) return;
  const opacityOf = (element) => {
    let opacity = 1;
    for (let e = element; e; e = e.parentElement) {
      const style = window.getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden') return 0;
      opacity *= Number(style.opacity);
    }
    return opacity;
  };
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0) return false;
    if (box.top >= window.innerHeight || box.left >= window.innerWidth) return false;
    if (opacityOf(element) <= 0) return false;
    // Not covered by another screen: what is drawn at its centre is it, inside it or around it.
    const hit = document.elementFromPoint(
      Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1),
      Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1),
    );
    return hit == null || element.contains(hit) || hit.contains(element);
  };
  const firstOnScreen = (selector) => [...document.querySelectorAll(selector)].find(onScreen);
  const stateOf = (element) => {
    if (!element) return 'gone';
    const box = element.getBoundingClientRect();
    return [
      element.textContent,
      element.getAttribute('aria-label'),
      Math.round(box.top),
      Math.round(opacityOf(element) * 100),
    ].join('|');
  };
  const shown = (spec, baseline) => {
    if (spec.visible) {
      return [...document.querySelectorAll(spec.visible)].some(
        (e) => onScreen(e) && (spec.text == null || (e.textContent ?? '').includes(spec.text)),
      );
    }
    if (spec.changed) return stateOf(firstOnScreen(spec.changed)) !== baseline;
    if (spec.label) {
      return [...document.querySelectorAll(spec.label)].some(
        (e) => e.getAttribute('aria-label') === spec.value && onScreen(e),
      );
    }
    if (spec.screenText) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (node.nodeValue.trim() !== spec.screenText || !element || !onScreen(element)) continue;
        if (element.getBoundingClientRect().top < window.innerHeight * 0.75) return true;
      }
      return false;
    }
    throw new Error(`unknown spec ${JSON.stringify(spec)}`);
  };
  const tap = { state: null, armed: false };
  window.__benchTap = tap;
  for (const type of ['pointerdown', 'pointerup', 'click']) {
    window.addEventListener(
      type,
      (e) => {
        if (tap.armed) tap.state.inputs.push(e.timeStamp);
      },
      true,
    );
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (tap.state && tap.state.resultAt == null) tap.state.resultAt = performance.now();
    tap.armed = false;
  };
  tap.arm = (spec) => {
    const baseline = spec.changed ? stateOf(firstOnScreen(spec.changed)) : null;
    if (!spec.changed && shown(spec, baseline)) {
      throw new Error(`already on screen before the tap: ${JSON.stringify(spec)}`);
    }
    if (spec.changed && baseline === 'gone') {
      throw new Error(`nothing on screen to change: ${JSON.stringify(spec)}`);
    }
    const state = { inputs: [], resultAt: null, frameAt: null };
    tap.state = state;
    tap.armed = true;
    const check = (t) => {
      if (tap.state !== state) return;
      if (state.inputs.length > 0 && shown(spec, baseline)) {
        state.frameAt = t;
        channel.port2.postMessage(null);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
}

/** Installs the watcher in a loaded page (it stays for the page's life: the app never reloads). */
export async function prepareTapWatch(page) {
  await page.evaluate(installTapWatch);
}

/**
 * One timed tap: arms the watcher for `spec`, runs `tap()` (a Playwright click), waits for the
 * result and answers its time in ms.
 */
export async function timeTap(page, name, spec, tap) {
  await page.evaluate((s) => window.__benchTap.arm(s), spec);
  await tap();
  try {
    await page.waitForFunction(() => window.__benchTap.state?.resultAt != null, null, {
      timeout: TIMEOUT_MS,
      polling: 50,
    });
  } catch (error) {
    const shown = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    throw new Error(
      `${name}: no result (${JSON.stringify(spec)}) at ${page.url()}: ${error.message}\n` +
        `page text: ${shown.slice(0, 300)}`,
    );
  }
  const { inputs, resultAt } = await page.evaluate(() => window.__benchTap.state);
  const ms = inputToResultMs(inputs, resultAt);
  if (ms == null) throw new Error(`${name}: the result came before any input`);
  return ms;
}

/** Sets the page's CPU throttling (1: none). */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The router app's tabs (label in its bar, text of its screen), in the app's order. */
export const ROUTER_TABS = [
  { label: 'Funnels', screenText: 'Funnels' },
  { label: 'Analytics', screenText: 'Analytics' },
  { label: 'Markets', screenText: 'Markets' },
  { label: 'Settings', screenText: 'Settings' },
  { label: 'Home', screenText: 'Router baseline ready' },
];

/**
 * One round of the router app's tab switches, timed as the app's are: a new page of `context`
 * at `url`, its first screen awaited, the CPU throttled `rate` times, the tabs tapped in turn
 * twice (first visits, then again). Each tab is tapped at its label in the bottom bar.
 */
export async function routerTabRound(context, { url, rate, samples }) {
  const page = await context.newPage();
  try {
    await page.goto(url, { timeout: TIMEOUT_MS });
    await page.getByText('Router baseline ready', { exact: true }).first().waitFor();
    await prepareTapWatch(page);
    await throttle(page, rate);
    for (const name of ['tab switch (first visit)', 'tab switch (again)']) {
      for (const tab of ROUTER_TABS) {
        const ms = await timeTap(page, `router ${tab.label}`, { screenText: tab.screenText }, () =>
          clickBarLabel(page, tab.label),
        );
        addSample(samples, name, ms);
      }
    }
  } finally {
    await page.close();
  }
}

/** Clicks the text `label` in the bottom bar (the lowest fifth of the screen). */
async function clickBarLabel(page, label) {
  const at = await page.evaluate((text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.top > window.innerHeight * 0.8) {
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
    }
    return null;
  }, label);
  if (!at) throw new Error(`no tab labelled ${label} in the bottom bar`);
  await page.mouse.click(at.x, at.y);
}

/** The signed-in start less the waits the screens hold on purpose, over the router app's start. */
export function signedInBeyondFixedWaits(appTimeMs, fixedWaitsMs, routerFirstScreenMs) {
  if (appTimeMs == null || !(routerFirstScreenMs > 0)) return null;
  const waits = fixedWaitsMs.reduce((sum, ms) => sum + ms, 0);
  return (appTimeMs - waits) / routerFirstScreenMs;
}
