// The browser-journey harness: real Chromium (Debian's, found on PATH or from CHROMIUM_PATH)
// driven by playwright-core at a phone viewport against the web export, the sandbox back end and
// the Auth Emulator that scripts/run_e2e.mjs has started, served as `npm start` serves them (the
// app's page and the emulator's helper page load a local stand-in for Google's API loader).
// Every request that is not to loopback is aborted, except Google's API loader script, which
// gets the same stand-in (unless a journey asks for it to be aborted too). How to write a
// journey: see the top of e2e/flows.ts.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Route,
} from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { GAPI_LOADER_URL, GAPI_STAND_IN } = require('../scripts/lib/gapi_stand_in.cjs') as {
  GAPI_LOADER_URL: string;
  GAPI_STAND_IN: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../scripts/lib/find_chromium.cjs') as {
  findChromium: () => string;
};

export const APP_URL = requireEnv('E2E_APP_URL');
export const SANDBOX_URL = requireEnv('E2E_SANDBOX_URL');
export const EMULATOR_URL = requireEnv('E2E_EMULATOR_URL');
const RESULTS_DIR = join(__dirname, '..', 'e2e-results');

function requireEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
  return value;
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

const SANDBOX_ORIGIN = new URL(SANDBOX_URL).origin;

async function routeRequest(route: Route, standInForLoader: boolean): Promise<void> {
  const request = route.request();
  const url = request.url();
  if (currentJourney && url.startsWith(SANDBOX_ORIGIN + '/')) {
    // Added here, below the page, so that the browser's CORS checks never see it.
    await route.continue({
      headers: { ...request.headers(), [JOURNEY_HEADER.toLowerCase()]: currentJourney },
    });
  } else if (isLoopback(url) || url.startsWith('data:') || url.startsWith('blob:')) {
    await route.continue();
  } else if (standInForLoader && url.startsWith(GAPI_LOADER_URL)) {
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: GAPI_STAND_IN });
  } else {
    await route.abort('blockedbyclient');
  }
}

export type Viewport = { width: number; height: number };

/** The phone screen the journeys run at unless a journey names another. */
export const PHONE_VIEWPORT: Viewport = { width: 390, height: 844 };

/**
 * A fresh phone-sized browser context (empty storage) with the loopback-only routing; with
 * `standInForLoader: false`, Google's API loader is aborted like every other outside address.
 */
export async function newPhoneContext({
  standInForLoader = true,
  viewport = PHONE_VIEWPORT,
}: { standInForLoader?: boolean; viewport?: Viewport } = {}): Promise<BrowserContext> {
  const context = await (
    await browser()
  ).newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  await context.route('**/*', (route) => routeRequest(route, standInForLoader));
  return context;
}

/**
 * The tag of the journey that is running in this process (journey files run side by side, each
 * in a process of its own; the journeys of one file run one after the other). The sandbox's
 * calls from the browser and from the test controls carry it, so that each journey sees only its
 * own recorded calls and arms rules only for its own calls.
 */
let currentJourney: string | null = null;
let journeyCount = 0;
const JOURNEY_HEADER = 'X-Sandbox-Journey';

export type JourneyContext = { context: BrowserContext; page: Page; t: TestContext };

/**
 * A browser context that several journeys of one file share: made and prepared (signed in,
 * typically) by the first journey that uses it, kept until the file ends, with a new page for
 * each journey. A preparation that fails is tried again by the next journey.
 */
export class SharedContext {
  private made: Promise<BrowserContext> | undefined;

  constructor(private readonly prepare: (page: Page) => Promise<void>) {}

  context(): Promise<BrowserContext> {
    this.made ??= (async () => {
      const context = await newPhoneContext();
      const page = await context.newPage();
      try {
        await this.prepare(page);
        await page.close();
        return context;
      } catch (error) {
        await saveScreenshots(context, 'shared_context_preparation');
        await context.close();
        throw error;
      }
    })();
    this.made.catch(() => (this.made = undefined));
    return this.made;
  }
}

export type JourneyOptions = {
  /**
   * Run in this shared context (a new page of it) instead of a fresh one, then `open(page)`
   * before the journey's body.
   */
  shared?: { context: SharedContext; open?: (page: Page) => Promise<void> };
  timeout?: number;
  /**
   * False: the journey's fresh context aborts Google's API loader too instead of answering it
   * with the stand-in, as a browser without the internet would.
   */
  standInForLoader?: boolean;
  /** The screen size of the journey's page (390 × 844 when not given). */
  viewport?: Viewport;
};

async function saveScreenshots(context: BrowserContext, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const safe = name.replace(/[^a-z0-9]+/gi, '_').slice(0, 80);
  let i = 0;
  for (const open of context.pages()) {
    await open
      .screenshot({ path: join(RESULTS_DIR, `${safe}_${i++}.png`), fullPage: true })
      .catch(() => undefined);
  }
}

// An error that React recovers from reaches the page through `window.reportError`, and Playwright
// reports only its own message and stack; its `cause`, the error React recovered from, is what
// explains it, so the page writes the cause chain to the console first.
const CAUSE_MARK = '[page error cause]';
const LOG_ERROR_CAUSES = `(() => {
  const report = window.reportError;
  if (typeof report !== 'function') return;
  window.reportError = function (error) {
    try {
      let cause = error && error.cause;
      for (let i = 0; cause && i < 3; i++, cause = cause.cause) {
        console.error(${JSON.stringify(CAUSE_MARK)} + ' ' + (cause.stack || String(cause)));
      }
    } catch {}
    return report.apply(this, arguments);
  };
})();`;

/**
 * One journey: a fresh context and page (or a new page of a shared context), its own journey
 * tag on every sandbox call, and a screenshot of every open page saved in e2e-results/ when the
 * journey fails. The sandbox is never reset: other journeys run against it at the same time, so
 * a journey makes its own users (`sandbox.createUser`).
 */
export function journey(
  name: string,
  body: (ctx: JourneyContext) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, { timeout: options.timeout ?? 180_000 }, async (t) => {
    currentJourney = `${process.pid}-${++journeyCount}-${randomBytes(3).toString('hex')}`;
    const shared = options.shared;
    const context = shared
      ? await shared.context.context()
      : await newPhoneContext({
          standInForLoader: options.standInForLoader,
          viewport: options.viewport,
        });
    const page = await context.newPage();
    // A page of a shared context takes its own size, before the app opens in it.
    if (shared && options.viewport) await page.setViewportSize(options.viewport);
    // An uncaught error in the app fails the journey, even when every step went through.
    const pageErrors: string[] = [];
    await page.addInitScript(LOG_ERROR_CAUSES);
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith(CAUSE_MARK)) {
        pageErrors.push(message.text());
      }
    });
    try {
      await shared?.open?.(page);
      await body({ context, page, t });
      if (pageErrors.length) {
        throw new Error(`Uncaught page errors in "${name}":\n${pageErrors.join('\n')}`);
      }
    } catch (error) {
      await saveScreenshots(context, name);
      if (pageErrors.length) console.error(`Page errors in "${name}":\n${pageErrors.join('\n')}`);
      throw error;
    } finally {
      if (shared) await page.close();
      else await context.close();
      currentJourney = null;
    }
  });
}

/** What the sandbox answers about a user it made for a journey (`POST /__sandbox/users`). */
export type SandboxUser = {
  /** Null for a sign-up (`new: true`): the first sign-in creates the user. */
  id: string | null;
  new: boolean;
  email: string;
  firstName: string;
  lastName: string;
  /** "First Last", for the emulator's account chooser. */
  name: string;
  /** The PIN the user has (or, for a sign-up, the one to set); null for a user without one. */
  pin: string | null;
  /** The six-digit code that verifies this user's device (null for a sign-up). */
  deviceCode: string | null;
  phone?: string | null;
  accountType?: string;
};

/** Overrides for a journey's user: any seeded-user field, or `new: true` for a sign-up. */
export type SandboxUserOptions = {
  new?: boolean;
  firstName?: string;
  lastName?: string;
  email?: string;
  pin?: string | null;
  phone?: string | null;
  accountType?: 'Personal' | 'Business';
  hasOnboarded?: boolean;
  isNewUser?: boolean;
  requiresDeviceVerification?: boolean;
  [field: string]: unknown;
};

export type RecordedRequest = {
  method: string;
  path: string;
  route: string | null;
  userId: string | null;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: any;
  status: number | null;
  /** True when a drop rule cut the reply off after the route had answered. */
  dropped?: boolean;
};

/**
 * The sandbox's test controls, scoped to the running journey: recorded calls, fail and delay
 * rules, token expiry and settings are that journey's own. There is no reset: journeys share
 * the sandbox, so each makes its own user.
 */
export const sandbox = {
  async call(path: string, body?: unknown): Promise<any> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (currentJourney) headers[JOURNEY_HEADER] = currentJourney;
    const res = await fetch(`${SANDBOX_URL}/__sandbox${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  },
  /** A user of this journey's own, with a unique e-mail (see sandbox/README.md). */
  async createUser(options: SandboxUserOptions = {}): Promise<SandboxUser> {
    return (await sandbox.call('/users', options)).data;
  },
  /** This journey's recorded calls to a back-end path, oldest first. */
  async requests(path: string, method = 'POST'): Promise<RecordedRequest[]> {
    const query = `path=${encodeURIComponent(path)}&method=${encodeURIComponent(method)}`;
    return (await sandbox.call(`/requests?${query}`)).data;
  },
  /** The bodies of this journey's recorded calls to a back-end path, oldest first. */
  async requestBodies(path: string, method = 'POST'): Promise<any[]> {
    return (await sandbox.requests(path, method)).map((r) => r.body);
  },
  /** The next matching calls of this journey answer with `status` (and `body`). */
  failNext: (rule: {
    path: string;
    status: number;
    method?: string;
    body?: unknown;
    times?: number;
  }) => sandbox.call('/fail-next', rule),
  /** Matching calls of this journey wait `ms` first; `ms: 0` removes the wait. */
  delay: (rule: { path: string; ms: number; method?: string; times?: number }) =>
    sandbox.call('/delay', rule),
  /** The next matching calls of this journey are carried out, then their replies cut off. */
  dropReply: (rule: { path: string; method?: string; times?: number }) =>
    sandbox.call('/drop-reply', rule),
  /** Expires the user's access tokens (and refresh tokens with `refresh: true`). */
  expireTokens: (userId: string, options: { refresh?: boolean } = {}) =>
    sandbox.call('/expire-tokens', { userId, ...options }),
  /** The sandbox's view of one user: the user, device verifications, settings, rules. */
  async state(userId: string): Promise<any> {
    return (await sandbox.call(`/state?userId=${encodeURIComponent(userId)}`)).data;
  },
};

/** What the sandbox answers this user on a back-end route (its "data"), fetched beside the app. */
export async function sandboxReply(userId: string, path: string): Promise<any> {
  const session = await sandbox.call('/session', { userId });
  const res = await fetch(`${SANDBOX_URL}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${session.data.credential.accessToken}` },
  });
  assert.equal(res.status, 200);
  return (await res.json()).data;
}
