// The bench's signed-in scenarios: a sandbox user signed in once through the Auth Emulator's
// popup, in a browser context that every later load reuses (the app keeps its tokens in
// IndexedDB under a non-extractable WebCrypto key, which no saved storage state can carry into a
// new context). In that context:
//   - cold starts of "/": every load closes the page before it, clears the HTTP cache and opens a
//     new page, so that it fetches its JS as a first visit does; timed from navigation to the PIN
//     entry that every start with a stored session shows, and from the PIN's last press to the
//     home balance;
//   - the asset detail's time ranges switched in turn and 1,000 history rows scrolled with the
//     mouse wheel, each with its frame times recorded by requestAnimationFrame in the page.
// Browser set-up (launch, loopback-only routing) and the statistics come from the caller.
import { timeTap, prepareTapWatch, throttle } from './interactions.mjs';
import { median, quantile, summarize } from './stats.mjs';

export const PIN_ENTRY_TEXT = 'Enter your 4-digit PIN';
export const HOME_BALANCE = '[data-testid="wallet-balance-whole"]';
const SPLASH = '[data-testid="intro-page"]';
// The splash of every start stands for this long before the sign-in page takes over (a timer of
// the app's own, not work).
export const SPLASH_WAIT_MS = 3000;
export const HISTORY_ROWS = 1000;
const HISTORY_LIST = '[data-testid="transaction-history-list"]';
// Rows of 88 (a card of 76 and a gap of 12) between margins of 16 above and 100 below.
const HISTORY_ROW_STRIDE = 88;
const HISTORY_LIST_EXTRA = 16 + 100;
const HISTORY_WHEEL_PX = 400;
export const CHART_RANGES = ['day', 'week', 'month', 'threeMonths', 'year'];
const CHART_POINTS = { day: 2, week: 8, month: 31, threeMonths: 91, year: 366 };
const CHART_ROUNDS = 4;
// The chart morphs into new points over 400 ms; each switch waits for the morph to end.
const CHART_SETTLE_MS = 500;
// requestAnimationFrame's timestamps are the frames' begin times on the display's 60 Hz beat
// (16.67 ms apart), which the browser coarsens to 0.1 ms, as it does performance.now(): a frame
// on time measures 16.6 to 16.8 ms, and one that missed its beat 33.3 ms or more. A frame counts
// as over the budget when it is longer than 16.7 ms by more than that rounding.
const FRAME_BUDGET_MS = 16.7;
const TIMESTAMP_SLACK_MS = 0.5;
const overBudget = (ms, budget) => ms > budget + TIMESTAMP_SLACK_MS;
const TIMEOUT_MS = 60_000;

export async function sandboxControl(sandboxUrl, path, body) {
  const res = await fetch(`${sandboxUrl}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()).data;
}

function visibleButton(page, name) {
  return page.getByRole('button', { name, exact: true }).locator('visible=true').first();
}

async function typePin(page, pin) {
  for (const digit of pin) await visibleButton(page, digit).click();
}

async function waitForPath(page, path) {
  await page.waitForFunction((p) => window.location.pathname === p, path, {
    timeout: TIMEOUT_MS,
  });
}

async function closePages(context) {
  for (const open of context.pages()) await open.close();
}

/**
 * A new sandbox user, signed in through the emulator's popup (as the journeys do) in a new
 * context from `newContext()`, PIN typed, home reached. Answers the user and the context, which
 * holds the stored session from then on.
 */
export async function signInOnce({ newContext, appUrl, sandboxUrl }) {
  const user = await sandboxControl(sandboxUrl, '/users', {});
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.goto(appUrl + '/privacy', { timeout: TIMEOUT_MS });
    await page.evaluate(() => localStorage.setItem('hasCompletedIntro', 'true'));
    await page.goto(appUrl + '/auth', { timeout: TIMEOUT_MS });
    await page.getByText('Sign in to your account', { exact: true }).first().waitFor();
    const popupOpened = page.waitForEvent('popup', { timeout: TIMEOUT_MS });
    await visibleButton(page, 'Continue with Google').click();
    const popup = await popupOpened;
    await popup.waitForLoadState('domcontentloaded');
    await popup.getByText('Add new account', { exact: true }).click();
    await popup.locator('#email-input').fill(user.email);
    await popup.locator('#display-name-input').fill(user.name);
    await popup.locator('#sign-in').click();
    await popup.waitForEvent('close', { timeout: TIMEOUT_MS });
    await page.getByText(PIN_ENTRY_TEXT, { exact: true }).first().waitFor();
    await typePin(page, user.pin);
    await waitForPath(page, '/dashboard');
    await page.locator(HOME_BALANCE).locator('visible=true').first().waitFor();
    await page.close();
    return { user, context };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Runs in the page before its scripts. On every animation frame it looks for the splash, the
 * PIN entry's text and the home balance on screen (a box inside the viewport, not hidden, no
 * ancestor at opacity 0) and records the first frame (ms since navigation start) each is seen
 * in, and the time of the latest press (pointerdown).
 */
function watchSignedInStart({ pinText, splash, balance }) {
  const seen = { splashMs: null, pinEntryMs: null, balanceMs: null, lastPressMs: null };
  window.__benchSignedIn = seen;
  document.addEventListener('pointerdown', (e) => (seen.lastPressMs = e.timeStamp), true);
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
  const anyOnScreen = (selector) => [...document.querySelectorAll(selector)].some(onScreen);
  const textOnScreen = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() === text && node.parentElement && onScreen(node.parentElement))
        return true;
    }
    return false;
  };
  const check = (frameTime) => {
    if (document.body) {
      if (seen.splashMs == null && anyOnScreen(splash)) seen.splashMs = frameTime;
      if (seen.pinEntryMs == null && textOnScreen(pinText)) seen.pinEntryMs = frameTime;
      if (seen.pinEntryMs != null && anyOnScreen(balance)) {
        seen.balanceMs = frameTime;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One cold start of "/" in the signed-in context: the pages before it closed, the HTTP cache
 * cleared, a new page. Answers the times seen and what the page fetched: every JS response
 * (CDP), split into those fetched over the network and those served from a cache.
 */
async function signedInColdLoad({ context, appUrl, pin, sizeOf, onPage }) {
  await closePages(context);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  const js = { network: new Set(), cached: new Set() };
  const isJs = (url) => new URL(url).pathname.endsWith('.js');
  const urlOf = new Map();
  cdp.on('Network.requestWillBeSent', (e) => urlOf.set(e.requestId, e.request.url));
  cdp.on('Network.requestServedFromCache', (e) => {
    const url = urlOf.get(e.requestId);
    if (url && isJs(url)) js.cached.add(new URL(url).pathname);
  });
  cdp.on('Network.responseReceived', (e) => {
    if (!isJs(e.response.url)) return;
    const path = new URL(e.response.url).pathname;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker)
      js.cached.add(path);
    else js.network.add(path);
  });
  await page.addInitScript(watchSignedInStart, {
    pinText: PIN_ENTRY_TEXT,
    splash: SPLASH,
    balance: HOME_BALANCE,
  });
  await onPage?.('signed-in-start', page, 'start');
  await page.goto(appUrl + '/', { waitUntil: 'commit', timeout: TIMEOUT_MS });
  const waitFor = async (what, test) => {
    try {
      await page.waitForFunction(test, null, { timeout: TIMEOUT_MS, polling: 50 });
    } catch (error) {
      const shown = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
      throw new Error(
        `${what} not seen at ${page.url()}: ${error.message}\npage text: ${shown.slice(0, 300)}` +
          `\npage errors: ${pageErrors.join('\n') || 'none'}`,
      );
    }
  };
  await waitFor('the PIN entry', () => window.__benchSignedIn?.pinEntryMs != null);
  const pinEntryPath = new URL(page.url()).pathname;
  const jsBeforePin = [...js.network];
  await typePin(page, pin);
  await waitFor('the home balance', () => window.__benchSignedIn?.balanceMs != null);
  const seen = await page.evaluate(() => window.__benchSignedIn);
  await onPage?.('signed-in-start', page, 'end');
  const navToPinEntryMs = seen.pinEntryMs;
  const pinToBalanceMs = seen.balanceMs - seen.lastPressMs;
  return {
    splashMs: seen.splashMs,
    splashToPinEntryMs: seen.splashMs == null ? null : seen.pinEntryMs - seen.splashMs,
    navToPinEntryMs,
    pinToBalanceMs,
    appTimeMs: navToPinEntryMs + pinToBalanceMs,
    pinEntryPath,
    balancePath: new URL(page.url()).pathname,
    jsFetched: js.network.size,
    jsFromCache: js.cached.size,
    jsBeforePinEntry: jsBeforePin.length,
    jsBeforePinEntryGzip: jsBeforePin.reduce((sum, path) => sum + sizeOf(path), 0),
    pageErrors,
  };
}

/**
 * Signed in, cold start to the home balance, in the signed-in context: one discarded warm-up
 * load, then `runs` loads. `routerFirstScreenMs`: the router app's first-screen median of the
 * same run, which the app's own time (navigation to the PIN entry plus the last PIN press to the
 * balance, without the user's typing) is set against. `onPage(name, page, moment)`, when given,
 * is called at the 'start' and 'end' of the first measured load (a CPU profile of it).
 */
export async function scenarioSignedInStart({
  context,
  appUrl,
  user,
  runs,
  sizeOf,
  routerFirstScreenMs,
  say,
  onPage,
}) {
  const load = (hook) => signedInColdLoad({ context, appUrl, pin: user.pin, sizeOf, onPage: hook });
  say('signed-in starts: warm-up load (discarded)');
  await load();
  const list = [];
  for (let i = 0; i < runs; i++) {
    const run = await load(i === 0 ? onPage : undefined);
    list.push(run);
    say(
      `signed-in run ${i + 1}/${runs}: PIN entry ${Math.round(run.navToPinEntryMs)} ms ` +
        `(splash seen at ${Math.round(run.splashMs ?? NaN)} ms), last PIN press to balance ` +
        `${Math.round(run.pinToBalanceMs)} ms; JS files fetched ${run.jsFetched}, from cache ` +
        `${run.jsFromCache}`,
    );
  }
  await closePages(context);
  const values = (key) => list.map((r) => r[key]).filter((v) => v != null);
  const appTimeMs = summarize(values('appTimeMs'));
  return {
    name: 'signed-in-home-balance',
    description:
      'signed-in user (the stored session of one popup sign-in, in the same browser context): ' +
      'each load closes the previous page, clears the HTTP cache and opens "/" in a new page; ' +
      'navToPinEntryMs: navigation until the PIN entry is visible (after the splash, which ' +
      'stands for a fixed 3 s); pinToBalanceMs: the last PIN press until the home balance is ' +
      'visible; appTimeMs: their sum, the time without the typing',
    status: 'measured',
    runs,
    navToPinEntryMs: summarize(values('navToPinEntryMs')),
    pinToBalanceMs: summarize(values('pinToBalanceMs')),
    appTimeMs,
    splashMs: summarize(values('splashMs')),
    splashToPinEntryMs: summarize(values('splashToPinEntryMs')),
    jsFetchedPerLoad: list.map((r) => r.jsFetched),
    jsFromCachePerLoad: list.map((r) => r.jsFromCache),
    jsBeforePinEntryGzip: summarize(values('jsBeforePinEntryGzip')),
    pinEntryPaths: [...new Set(list.map((r) => r.pinEntryPath))],
    balancePaths: [...new Set(list.map((r) => r.balancePath))],
    pageErrors: [...new Set(list.flatMap((r) => r.pageErrors))],
    routerFirstScreenMs,
    ratioToRouterFirstScreen:
      routerFirstScreenMs > 0 ? appTimeMs.median / routerFirstScreenMs : null,
    // The same without the splash's fixed stand: what the start costs beyond that timer.
    ratioWithoutSplashWait:
      routerFirstScreenMs > 0 ? (appTimeMs.median - SPLASH_WAIT_MS) / routerFirstScreenMs : null,
  };
}

/** A new page of the signed-in context, past the PIN on "/dashboard", then at `path` in-app. */
async function signedInPage({ context, appUrl, user }, path) {
  await closePages(context);
  const page = await context.newPage();
  await page.goto(appUrl + '/auth', { timeout: TIMEOUT_MS });
  await page.getByText(PIN_ENTRY_TEXT, { exact: true }).first().waitFor({ timeout: TIMEOUT_MS });
  await typePin(page, user.pin);
  await waitForPath(page, '/dashboard');
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
  await waitForPath(page, path);
  return page;
}

/**
 * Runs in the page: from now until `__benchStop`, every animation frame's begin time (the
 * requestAnimationFrame timestamp) and the time its main-thread work was done (a message posted
 * from the frame's callback, which runs once the frame's callbacks, style, layout and paint are
 * through).
 */
function recordFrames() {
  const frames = [];
  window.__benchFrames = frames;
  window.__benchStop = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = (e) => {
    const frame = frames[e.data];
    if (frame) frame.end = performance.now();
  };
  const tick = (t) => {
    frames.push({ begin: t, end: null });
    channel.port2.postMessage(frames.length - 1);
    if (!window.__benchStop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * The time of each recorded frame: from its begin time until the next frame begins, or until its
 * own main-thread work is done when that comes later. The timestamps alone keep the beat even
 * for a frame that was held up (by a long task before it, or by its own work): such a frame
 * begins late with the timestamp it should have had, and its successor still comes 16.7 ms
 * after it.
 */
export function frameTimes(recorded) {
  const frames = [];
  for (let i = 0; i + 1 < recorded.length; i++) {
    const { begin, end } = recorded[i];
    const interval = recorded[i + 1].begin - begin;
    frames.push({ at: begin, ms: end == null ? interval : Math.max(interval, end - begin) });
  }
  return frames;
}

function histogram(ms) {
  const counts = {};
  for (const d of ms) counts[Math.round(d)] = (counts[Math.round(d)] ?? 0) + 1;
  return counts;
}

/** Frame figures of a list of frames (start and duration, ms). */
export function frameFigures(frames) {
  const ms = frames.map((f) => f.ms);
  return {
    frames: ms.length,
    longestFrameMs: ms.length ? Math.max(...ms) : null,
    framesOver16_7ms: ms.filter((d) => overBudget(d, FRAME_BUDGET_MS)).length,
    framesOver33_4ms: ms.filter((d) => overBudget(d, 2 * FRAME_BUDGET_MS)).length,
    framesOver50ms: ms.filter((d) => overBudget(d, 50)).length,
    medianFrameMs: median(ms),
    p95FrameMs: quantile(ms, 0.95),
    // How many frames took each whole number of milliseconds (17: on time).
    frameMsHistogram: histogram(ms),
    // The long ones, with when they started (ms since navigation), to compare with a trace.
    longFrames: frames
      .filter((f) => overBudget(f.ms, FRAME_BUDGET_MS))
      .map((f) => ({
        atMs: Math.round(f.at),
        ms: Math.round(f.ms * 10) / 10,
      })),
  };
}

/** The headline frame figures, with the long frames themselves. */
export function brief(figures) {
  const { frames, longestFrameMs, framesOver16_7ms, framesOver50ms, longFrames } = figures;
  return { frames, longestFrameMs, framesOver16_7ms, framesOver50ms, longFrames };
}

/**
 * The frame figures of one or more passes of a scenario, each pass a list of frames: the figures
 * of all their frames together, and with more than one pass the headline counts of each
 * (`perPass`), which show how far the passes differ.
 */
export function passFigures(passes) {
  const figures = frameFigures(passes.flat());
  if (passes.length < 2) return figures;
  const perPass = passes.map((frames) => {
    const { longFrames: _longFrames, ...counts } = brief(frameFigures(frames));
    return counts;
  });
  return { ...figures, passes: passes.length, perPass };
}

/** The headline frame figures (with `passes` and `perPass` when there are several). */
export function headline(figures) {
  const { passes, perPass } = figures;
  return { ...brief(figures), ...(perPass ? { passes, perPass } : {}) };
}

/** Frame times (see `frameTimes`) recorded in the page while `work` runs. */
export async function framesWhile(page, work) {
  await page.evaluate(recordFrames);
  await work();
  const recorded = await page.evaluate(() => {
    window.__benchStop = true;
    return window.__benchFrames;
  });
  return frameTimes(recorded);
}

/** Runs in the page: the list's scrolling element (as the history journey finds it). */
function listScroller(selector) {
  const element = [...document.querySelectorAll(selector)].find((e) => e.offsetParent !== null);
  if (!element) return null;
  return (
    [element, ...element.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    ) ?? element
  );
}

/**
 * History scroll: the user's ledger started again with HISTORY_ROWS inbound transfers;
 * "/transactions" scrolled to its end until every row is paged in, back to the top, then the
 * whole list scrolled with the mouse wheel while the page records its frame times, and once more
 * from the top with the CPU throttled 4 times; both `passes` times, in turn.
 */
export async function scenarioHistoryScroll(session, { sandboxUrl, onPage, passes = 1 } = {}) {
  await sandboxControl(sandboxUrl, '/ledger', {
    userId: session.user.id,
    mode: 'empty',
    walletTransactions: HISTORY_ROWS,
  });
  const page = await signedInPage(session, '/transactions');
  try {
    await page.locator(HISTORY_LIST).locator('visible=true').first().waitFor();
    await page.evaluate(`window.__benchListScroller = ${listScroller}`);
    const scroll = (to) =>
      page.evaluate(
        ([selector, top]) => {
          const scroller = window.__benchListScroller(selector);
          scroller.scrollTop = top ?? scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
          return { top: scroller.scrollTop, height: scroller.scrollHeight };
        },
        [HISTORY_LIST, to],
      );
    const fullHeight = HISTORY_LIST_EXTRA + HISTORY_ROW_STRIDE * HISTORY_ROWS;
    const deadline = Date.now() + 180_000;
    for (let at = await scroll(); at.height < fullHeight; at = await scroll()) {
      if (Date.now() > deadline) throw new Error(`history list paged in only to ${at.height} px`);
      await page.waitForTimeout(100);
    }
    await scroll(0);
    await page.waitForTimeout(500);
    const box = await page.locator(HISTORY_LIST).locator('visible=true').first().boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const notches = Math.ceil(fullHeight / HISTORY_WHEEL_PX);
    const wheelThrough = () =>
      framesWhile(page, async () => {
        for (let i = 0; i < notches; i++) await page.mouse.wheel(0, HISTORY_WHEEL_PX);
        await page.waitForTimeout(300);
      });
    // The first pass at each rate is the one profiled.
    const profiled = (pass, name, moment) => (pass === 0 ? onPage?.(name, page, moment) : null);
    const at1x = [];
    const at4x = [];
    let end;
    for (let pass = 0; pass < passes; pass++) {
      if (pass > 0) {
        await scroll(0);
        await page.waitForTimeout(500);
      }
      await profiled(pass, 'history-scroll', 'start');
      at1x.push(await wheelThrough());
      await profiled(pass, 'history-scroll', 'end');
      end = await page.evaluate((selector) => {
        const scroller = window.__benchListScroller(selector);
        return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
      }, HISTORY_LIST);
      // Once more from the top with the CPU throttled 4 times.
      await scroll(0);
      await page.waitForTimeout(500);
      await throttle(page, 4);
      await profiled(pass, 'history-scroll-4x', 'start');
      at4x.push(await wheelThrough());
      await profiled(pass, 'history-scroll-4x', 'end');
      await throttle(page, 1);
    }
    const rowsDrawn = await page
      .locator(`${HISTORY_LIST} [data-testid^="transaction-card-"]`)
      .count();
    return {
      name: 'history-scroll',
      description:
        `${HISTORY_ROWS} wallet transactions all paged into "/transactions", then the whole ` +
        `list scrolled with the mouse wheel (${notches} notches of ${HISTORY_WHEEL_PX} px): ` +
        'frame times by requestAnimationFrame',
      status: 'measured',
      rows: HISTORY_ROWS,
      scrolledToPx: end.top,
      maxScrollPx: end.max,
      rowsDrawnAtEnd: rowsDrawn,
      ...passFigures(at1x),
      at4x: headline(passFigures(at4x)),
    };
  } finally {
    await page.close();
  }
}

/**
 * Range switching: the asset detail of AAPL, its time ranges switched in turn (the one-year
 * series of 366 points among them) CHART_ROUNDS times, each switch awaited by the chart's point
 * count and its morph, while the page records its frame times; then the same with the CPU
 * throttled 4 times; both `passes` times, in turn. Also answers the frames of the switches to
 * the year alone.
 */
export async function scenarioChartRanges(session, { onPage, passes = 1 } = {}) {
  const page = await signedInPage(session, '/stock/AAPL');
  try {
    const rangeButton = (range) =>
      page.locator(`[data-testid="time-range-${range}"]`).locator('visible=true').first();
    await rangeButton('year').waitFor();
    await page.locator('[data-testid="stock-chart"]').locator('visible=true').first().waitFor();
    const switchAll = async (yearFrames) =>
      framesWhile(page, async () => {
        for (let round = 0; round < CHART_ROUNDS; round++) {
          for (const range of CHART_RANGES) {
            const from = await page.evaluate(() => window.__benchFrames.length);
            await rangeButton(range).click();
            await page.waitForFunction(
              (label) =>
                [...document.querySelectorAll('[data-testid="stock-chart"]')].some(
                  (e) => e.getAttribute('aria-label') === label,
                ),
              `Price chart of ${CHART_POINTS[range]} points`,
              { timeout: TIMEOUT_MS },
            );
            await page.waitForTimeout(CHART_SETTLE_MS);
            if (range === 'year') {
              const frames = await page.evaluate((n) => window.__benchFrames.slice(n), from);
              yearFrames.push(...frameTimes(frames));
            }
          }
        }
      });
    // The first pass at each rate is the one profiled.
    const profiled = (pass, name, moment) => (pass === 0 ? onPage?.(name, page, moment) : null);
    const [at1x, year1x, at4x, year4x] = [[], [], [], []];
    for (let pass = 0; pass < passes; pass++) {
      year1x.push([]);
      await profiled(pass, 'chart-range-switching', 'start');
      at1x.push(await switchAll(year1x[pass]));
      await profiled(pass, 'chart-range-switching', 'end');
      // The same switches with the CPU throttled 4 times.
      await throttle(page, 4);
      year4x.push([]);
      await profiled(pass, 'chart-range-switching-4x', 'start');
      at4x.push(await switchAll(year4x[pass]));
      await profiled(pass, 'chart-range-switching-4x', 'end');
      await throttle(page, 1);
    }
    const year = passFigures(year1x);
    return {
      name: 'chart-range-switching',
      description:
        `"/stock/AAPL": the ranges ${CHART_RANGES.join(', ')} switched in turn ${CHART_ROUNDS} ` +
        `times, each awaited by the chart's point count and then ${CHART_SETTLE_MS} ms for its ` +
        '400 ms morph: frame times by requestAnimationFrame; `year`: the frames of the switches ' +
        'to the one-year range (366 points) alone',
      status: 'measured',
      switches: CHART_ROUNDS * CHART_RANGES.length,
      ...passFigures(at1x),
      year: {
        frames: year.frames,
        longestFrameMs: year.longestFrameMs,
        framesOver16_7ms: year.framesOver16_7ms,
        framesOver50ms: year.framesOver50ms,
      },
      at4x: { ...headline(passFigures(at4x)), year: headline(passFigures(year4x)) },
    };
  } finally {
    await page.close();
  }
}

// The fourth PIN digit is held for this long before the PIN is sent (a timer of the app's own).
export const PIN_SUBMIT_WAIT_MS = 300;
// The in-memory market data answers a price history after this long (a delay of its own, the
// same for every range), so a range chip's result cannot show sooner.
export const MARKET_HISTORY_WAIT_MS = 800;
const TAB_PAGES = {
  funnels: '[data-testid="funnels-pool-page"]',
  analytics:
    '[data-testid="analytics-content"], [data-testid="analytics-loading"], ' +
    '[data-testid="analytics-retry"]',
  markets: '[data-testid="stock-page"]',
  settings: '[data-testid="settings-page"]',
  home: '[data-testid="dashboard-page"]',
};
export const TAB_ORDER = ['funnels', 'analytics', 'markets', 'settings', 'home'];
const TRANSFER_DIGITS = '100';
const RANGE_SWITCHES_PER_ROUND = 4;

const testId = (id) => `[data-testid="${id}"]`;
const visibleTestId = (page, id) => page.locator(testId(id)).locator('visible=true').first();

/** Pushes an in-app address (as a link inside the running app does). */
async function openInApp(page, path) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
  await waitForPath(page, path);
}

/**
 * One round of taps in a new page of the signed-in context, past the PIN on "/dashboard", with
 * the CPU throttled `rate` times once home is up. Every tap is a first visit of its screen in
 * that page (its code already in the HTTP cache), except the tabs' second pass. Adds each tap's
 * time to `samples` by name; one transfer of ₦100 is booked.
 */
export async function interactionRound(session, { rate, samples, onPage }) {
  const page = await signedInPage(session, '/dashboard');
  try {
    await page.locator(HOME_BALANCE).locator('visible=true').first().waitFor();
    await prepareTapWatch(page);
    await throttle(page, rate);
    await onPage?.(`interactions-${rate}x`, page, 'start');
    const tap = (name, spec, action) =>
      timeTap(page, name, spec, action).then((ms) => addTo(samples, name, ms));
    const tabPass = async (name) => {
      for (const tab of TAB_ORDER) {
        await tap(name, { visible: TAB_PAGES[tab] }, () =>
          visibleTestId(page, `tab-${tab}`).click(),
        );
      }
    };
    // The tabs in turn, each for the first time in this page, then once more.
    await tabPass('tab switch (first visit)');
    await tabPass('tab switch (again)');

    // The funnels: the create sheet opened and closed, then a funnel's page.
    await visibleTestId(page, 'tab-funnels').click();
    await waitForPath(page, '/funnels');
    await visibleTestId(page, 'funnels-add').waitFor();
    await tap('create sheet: open', { visible: testId('create-funnel-sheet') }, () =>
      visibleTestId(page, 'funnels-add').click(),
    );
    await page.waitForTimeout(600);
    await tap('create sheet: close', { changed: testId('create-funnel-sheet') }, () =>
      visibleTestId(page, 'create-funnel-close').click(),
    );
    await page
      .locator(testId('create-funnel-sheet'))
      .locator('visible=true')
      .first()
      .waitFor({ state: 'hidden', timeout: TIMEOUT_MS });
    await tap('funnel tile to its page', { visible: testId('funnel-activity-page') }, () =>
      page.locator('[data-testid^="funnel-tile-"]').locator('visible=true').first().click(),
    );

    // A transfer: home, "Send Money", three digits, Continue, a beneficiary, the PIN.
    await visibleTestId(page, 'tab-home').click();
    await waitForPath(page, '/dashboard');
    await page.locator(HOME_BALANCE).locator('visible=true').first().waitFor();
    await tap('"Send Money" to the amount', { visible: testId('enter-amount-page') }, () =>
      page.getByText('Send Money', { exact: true }).locator('visible=true').first().click(),
    );
    for (const digit of TRANSFER_DIGITS) {
      await tap('keypad digit', { changed: testId('enter-amount-value') }, () =>
        visibleButton(page, digit).click(),
      );
    }
    await tap('"Continue" to the beneficiaries', { visible: testId('select-account-page') }, () =>
      visibleTestId(page, 'enter-amount-continue').click(),
    );
    await visibleTestId(page, 'beneficiary-0123456789').waitFor();
    await tap('beneficiary to the PIN', { visible: testId('pin-confirmation-page') }, () =>
      visibleTestId(page, 'beneficiary-0123456789').click(),
    );
    await typePin(page, session.user.pin.slice(0, 3));
    await tap(
      'fourth PIN digit to the success snack',
      { visible: testId('transfer-snack-bar'), text: 'successful' },
      () => visibleButton(page, session.user.pin[3]).click(),
    );

    // A history row to its details.
    await openInApp(page, '/transactions');
    const row = page
      .locator(`${HISTORY_LIST} [data-testid^="transaction-card-"]`)
      .locator('visible=true')
      .first();
    await row.waitFor({ timeout: TIMEOUT_MS });
    await tap('history row to its details', { visible: testId('transaction-details-page') }, () =>
      row.click(),
    );

    // The asset detail's range chips, each switch to a range other than the one shown.
    await openInApp(page, '/stock/AAPL');
    await page.locator(testId('stock-chart')).locator('visible=true').first().waitFor();
    const shownPoints = async () =>
      page.evaluate(() => {
        const chart = [...document.querySelectorAll('[data-testid="stock-chart"]')].find(
          (e) => e.offsetParent !== null,
        );
        const m = /of (\d+) points/.exec(chart?.getAttribute('aria-label') ?? '');
        return m ? Number(m[1]) : null;
      });
    const current = await shownPoints();
    const at = Math.max(
      0,
      CHART_RANGES.findIndex((r) => CHART_POINTS[r] === current),
    );
    for (let i = 1; i <= RANGE_SWITCHES_PER_ROUND; i++) {
      const range = CHART_RANGES[(at + i) % CHART_RANGES.length];
      await visibleTestId(page, `time-range-${range}`).waitFor();
      await tap(
        'range chip on the asset detail',
        { label: testId('stock-chart'), value: `Price chart of ${CHART_POINTS[range]} points` },
        () => visibleTestId(page, `time-range-${range}`).click(),
      );
      await page.waitForTimeout(CHART_SETTLE_MS);
    }
    await onPage?.(`interactions-${rate}x`, page, 'end');
  } finally {
    await page.close();
  }
}

function addTo(samples, name, ms) {
  (samples[name] ??= []).push(ms);
}
