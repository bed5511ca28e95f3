// The browser-journey harness: real Chromium (Debian's, found on PATH or from CHROMIUM_PATH)
// driven by playwright-core at a phone viewport against the web export, the sandbox back end and
// the Auth Emulator that scripts/run_e2e.mjs has started. Every request that is not to loopback
// is aborted, except Google's API loader script, which gets a small local stand-in.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Route,
} from 'playwright-core';

import { GAPI_STAND_IN } from './gapi_stand_in';

export const APP_URL = requireEnv('E2E_APP_URL');
export const SANDBOX_URL = requireEnv('E2E_SANDBOX_URL');
export const EMULATOR_URL = requireEnv('E2E_EMULATOR_URL');
const RESULTS_DIR = join(__dirname, '..', 'e2e-results');

function requireEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
  return value;
}

export function findChromium(): string {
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

let browserPromise: Promise<Browser> | undefined;

export function browser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browserPromise;
}

export async function closeBrowser(): Promise<void> {
  if (browserPromise) await (await browserPromise).close();
  browserPromise = undefined;
}

function isLoopback(url: string): boolean {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

async function routeRequest(route: Route): Promise<void> {
  const url = route.request().url();
  if (isLoopback(url) || url.startsWith('data:') || url.startsWith('blob:')) {
    await route.continue();
  } else if (url.startsWith('https://apis.google.com/js/api.js')) {
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: GAPI_STAND_IN });
  } else {
    await route.abort('blockedbyclient');
  }
}

/** A fresh phone-sized browser context (empty storage) with the loopback-only routing. */
export async function newPhoneContext(): Promise<BrowserContext> {
  const context = await (
    await browser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  await context.route('**/*', routeRequest);
  return context;
}

export type JourneyContext = { context: BrowserContext; page: Page; t: TestContext };

/**
 * One journey: a fresh context and page, the sandbox reset first, and a screenshot of every open
 * page saved in e2e-results/ when the journey fails.
 */
export function journey(name: string, body: (ctx: JourneyContext) => Promise<void>): void {
  test(name, { timeout: 180_000 }, async (t) => {
    await sandbox.reset();
    const context = await newPhoneContext();
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    try {
      await body({ context, page, t });
    } catch (error) {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const safe = name.replace(/[^a-z0-9]+/gi, '_').slice(0, 80);
      let i = 0;
      for (const open of context.pages()) {
        await open
          .screenshot({ path: join(RESULTS_DIR, `${safe}_${i++}.png`), fullPage: true })
          .catch(() => undefined);
      }
      if (consoleErrors.length)
        console.error(`Page errors in "${name}":\n${consoleErrors.join('\n')}`);
      throw error;
    } finally {
      await context.close();
    }
  });
}

/** The sandbox's test controls. */
export const sandbox = {
  async call(path: string, body?: unknown): Promise<any> {
    const res = await fetch(`${SANDBOX_URL}/__sandbox${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  },
  reset: () => sandbox.call('/reset', {}),
};

/** The path of the page's current address. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until a visible element with exactly this text is on screen. */
export async function expectText(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .locator('visible=true')
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** The Auth Emulator's test controls. */
export const emulator = {
  /** Deletes every account of the emulator's project, so that a journey starts with none. */
  async clearAccounts(projectId = 'demo-quenmark'): Promise<void> {
    const res = await fetch(`${EMULATOR_URL}/emulator/v1/projects/${projectId}/accounts`, {
      method: 'DELETE',
    });
    if (!res.ok) throw new Error(`emulator: clearing accounts failed with ${res.status}`);
  },
};
