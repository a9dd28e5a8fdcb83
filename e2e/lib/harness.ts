import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { darkColorTokens, lightColorTokens } from '../../src/core/theme/AppColorTokens';

import { stillPicture, sweep } from './sweep';
import { repoRoot } from './webBuild';


export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

// Keys the app keeps in the browser: the key-value store through react-native-mmkv's web build
// ("<store id>\<key>" in localStorage) and the secure store under its own prefix.
const kvPrefix = 'app_storage\\';
const securePrefix = 'velkaro.secure.';

/** A common Android phone in portrait, touch first. */
export const phoneViewport = { width: 412, height: 915 } as const;

export type Locale = 'ar' | 'en';
export type Theme = 'light' | 'dark';
export type AccountKind = 'customer' | 'seller' | 'admin';

export interface PageOptions {
  locale?: Locale;
  theme?: Theme;
  /** Marks the introduction as seen (default true; a first start passes false). */
  onboarded?: boolean;
  /** Signs in through the API and plants the token before the app loads. */
  signedInAs?: AccountKind;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  status: number | null;
  authorized: boolean;
  at: number;
}

export interface SignIn {
  token: string;
  userId: number;
  userType: string;
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium fonts-noto-core) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Playwright gives every launch a fresh temporary profile directory of its own.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** "#RRGGBB" as the "r,g,b" the sweep compares. */
function rgbOf(hex: string): string {
  const value = Number.parseInt(hex.replace(/^#/, '').slice(0, 6), 16);
  return `${(value >> 16) & 0xff},${(value >> 8) & 0xff},${value & 0xff}`;
}

/** Requests each page has sent and not yet seen answered. */
const inFlight = new WeakMap<Page, Set<unknown>>();

/**
 * Waits until the page is still: no request of its own in flight, and the text, pictures and
 * their places and opacities the same over a few frames (animations and replies have landed).
 * Fails after the deadline.
 */
export async function settle(page: Page, timeoutMs = 10_000, where = 'the page'): Promise<void> {
  const pending = inFlight.get(page);
  const deadline = Date.now() + timeoutMs;
  let last = '';
  let still = 0;
  // Three equal looks 80 ms apart, with nothing in flight.
  while (Date.now() < deadline) {
    const now = await stillPicture(page);
    const quiet = (pending?.size ?? 0) === 0;
    still = quiet && now === last ? still + 1 : 0;
    if (still >= 2) return;
    last = now;
    await page.waitForTimeout(80);
  }
  throw new Error(`${where}: the page did not settle within ${timeoutMs} ms (${pending?.size ?? 0} request(s) in flight)`);
}

/** What a road gets: the browser, the stand-in and the web build, and helpers around them. */
export class Harness {
  private readonly contexts: BrowserContext[] = [];
  private readonly pages: Page[] = [];

  constructor(
    readonly browser: Browser,
    readonly apiOrigin: string,
    readonly webOrigin: string,
    readonly accounts: Record<AccountKind, { email: string; password: string }>,
    readonly roadName: string,
  ) {}

  expect(condition: boolean, message: string): asserts condition {
    if (!condition) throw new Error(message);
  }

  /** A new phone-sized page with stored state planted before the app's first script runs. */
  async newPage(options: PageOptions = {}): Promise<Page> {
    const context = await this.browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: false,
      locale: options.locale === 'en' ? 'en-US' : 'ar-SA',
      colorScheme: options.theme ?? 'light',
    });
    this.contexts.push(context);
    const entries: Record<string, string> = { [`${kvPrefix}__store_check`]: 'ok' };
    if (options.locale) entries[`${kvPrefix}app_locale`] = options.locale;
    if (options.theme) entries[`${kvPrefix}theme_mode`] = options.theme;
    if (options.onboarded ?? true) entries[`${kvPrefix}has_seen_onboarding`] = 'true';
    if (options.signedInAs) {
      const session = await this.signIn(options.signedInAs);
      entries[`${securePrefix}auth_token`] = session.token;
      entries[`${securePrefix}token_issued_at`] = String(Date.now());
      entries[`${kvPrefix}auth_token`] = 'true';
      entries[`${kvPrefix}user_id`] = String(session.userId);
      entries[`${kvPrefix}user_type`] = session.userType;
    }
    // Planted once per context: later reloads keep whatever the app wrote since.
    // A plain script text: a function from here would carry the TypeScript runner's helpers.
    await context.addInitScript({
      content: `(() => {
        if (localStorage.getItem('__e2e_seeded') !== null) return;
        const seed = ${JSON.stringify(entries)};
        for (const key of Object.keys(seed)) localStorage.setItem(key, seed[key]);
        localStorage.setItem('__e2e_seeded', '1');
      })();`,
    });
    const page = await context.newPage();
    this.pages.push(page);
    page.on('pageerror', (error) => process.stdout.write(`    [page error] ${error.message}\n`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        process.stdout.write(`    [console] ${message.text()}\n`);
      }
    });
    const pending = new Set<unknown>();
    inFlight.set(page, pending);
    page.on('request', (request) => {
      pending.add(request);
    });
    page.on('requestfinished', (request) => {
      pending.delete(request);
    });
    page.on('requestfailed', (request) => {
      pending.delete(request);
      process.stdout.write(`    [request failed] ${request.url()} ${request.failure()?.errorText ?? ''}\n`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) process.stdout.write(`    [${response.status()}] ${response.request().method()} ${response.url()}\n`);
    });
    return page;
  }

  /** Opens an app path (deep link) and waits until the page has settled. */
  async open(page: Page, path: string): Promise<void> {
    await page.goto(this.webOrigin + path, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle').catch(() => undefined);
  }

  /** The app's current path (and query). */
  location(page: Page): string {
    const url = new URL(page.url());
    return url.pathname + url.search;
  }

  async waitForPath(page: Page, path: string | RegExp, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const now = this.location(page);
      if (typeof path === 'string' ? now === path || now.startsWith(`${path}?`) : path.test(now)) return;
      await page.waitForTimeout(100);
    }
    throw new Error(`expected the app at ${String(path)}, it is at ${this.location(page)}`);
  }

  /** Waits for visible text (a string matches a substring). */
  async waitForText(page: Page, text: string | RegExp, timeoutMs = 10_000): Promise<void> {
    await page.getByText(text).first().waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /** Switches the app's theme with the toggle on the page (any page that shows one). */
  async switchTheme(page: Page, to: Theme, locale: Locale): Promise<void> {
    const toggle = page.getByRole('button', { name: locale === 'ar' ? 'الوضع الداكن' : 'Dark mode' }).first();
    const isDark = async () =>
      page.evaluate(() => {
        const bg = getComputedStyle(document.querySelector('#root > div') ?? document.body).backgroundColor;
        const channels = (bg.match(/\d+/g) ?? ['255', '255', '255']).slice(0, 3).map(Number);
        return channels.reduce((sum, value) => sum + value, 0) < 200;
      });
    if ((await isDark()) !== (to === 'dark')) await toggle.click();
    await page.waitForTimeout(400);
  }

  /**
   * Every cover picture in view has painted: the image is loaded and no longer held transparent.
   * Returns the covers that are still blank.
   */
  async blankCoversInView(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const blank: string[] = [];
      for (const img of Array.from(document.querySelectorAll('img'))) {
        const box = img.getBoundingClientRect();
        if (box.width < 40 || box.height < 40 || box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) continue;
        let opacity = 1;
        for (let el: Element | null = img; el && el !== document.body; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
        if (!img.complete || img.naturalWidth === 0 || opacity < 0.99) blank.push(`${img.currentSrc || img.src} (opacity ${opacity.toFixed(2)})`);
      }
      return blank;
    });
  }

  /** Waits until every cover picture in view has painted; fails naming the blank ones. */
  async expectCoversPainted(page: Page, where: string, timeoutMs = 8_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let blank = await this.blankCoversInView(page);
    while (blank.length > 0 && Date.now() < deadline) {
      await page.waitForTimeout(250);
      blank = await this.blankCoversInView(page);
    }
    this.expect(blank.length === 0, `${where}: covers still blank after ${timeoutMs} ms: ${blank.join(', ')}`);
  }

  /** Taps a bottom-bar tab by its label. */
  async tab(page: Page, label: string): Promise<void> {
    await page.getByRole('tab', { name: label }).first().click();
  }

  /** Taps the first button whose accessible name matches. */
  async tap(page: Page, name: string | RegExp): Promise<void> {
    await page.getByRole('button', { name }).first().click();
  }

  async hasText(page: Page, text: string | RegExp): Promise<boolean> {
    return page.getByText(text).first().isVisible();
  }

  /** The layout direction ("rtl" or "ltr") of the page: the app's outermost element with a direction of its own. */
  async direction(page: Page): Promise<string> {
    return page.evaluate(() => {
      const root = document.querySelector('#root') ?? document.body;
      const laidOut = root.querySelector('[dir="rtl"], [dir="ltr"]') ?? root;
      return getComputedStyle(laidOut).direction;
    });
  }

  async signIn(kind: AccountKind): Promise<SignIn> {
    const account = this.accounts[kind];
    const response = await fetch(`${this.apiOrigin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password, device_id: 'e2e' }),
    });
    const body: unknown = await response.json();
    const data = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null;
    const token = data ? Reflect.get(data, 'token') : null;
    const user = data ? Reflect.get(data, 'user') : null;
    const id = user ? Reflect.get(user, 'id') : null;
    const type = user ? Reflect.get(user, 'type') : null;
    if (typeof token !== 'string' || typeof id !== 'number' || typeof type !== 'string') {
      throw new Error(`sign-in of ${kind} failed: ${response.status}`);
    }
    return { token, userId: id, userType: type };
  }

  /** The stand-in's request log since the last reset or `clearRequests`. */
  async requests(): Promise<LoggedRequest[]> {
    const response = await fetch(`${this.apiOrigin}/__standin/requests`);
    const body: unknown = await response.json();
    const list = typeof body === 'object' && body !== null ? Reflect.get(body, 'requests') : [];
    return Array.isArray(list) ? list.filter((item): item is LoggedRequest => typeof item === 'object' && item !== null) : [];
  }

  /** Only the API calls, as "METHOD path?query" lines without the API base. */
  async apiCalls(): Promise<string[]> {
    return (await this.requests())
      .filter((r) => r.path.startsWith('/api/v1/'))
      .map((r) => `${r.method} ${r.path.slice('/api/v1/'.length)}${r.query ? `?${r.query}` : ''}`);
  }

  /** Realtime channels with live subscriptions on the stand-in, and their socket counts. */
  async realtimeChannels(): Promise<Record<string, number>> {
    const response = await fetch(`${this.apiOrigin}/__standin/realtime`);
    const body: unknown = await response.json();
    const channels = typeof body === 'object' && body !== null ? Reflect.get(body, 'channels') : null;
    const out: Record<string, number> = {};
    if (typeof channels === 'object' && channels !== null) {
      for (const [name, count] of Object.entries(channels)) if (typeof count === 'number') out[name] = count;
    }
    return out;
  }

  /** Calls the stand-in's API as the given account (for another party's actions). */
  async apiAs(kind: AccountKind, method: string, path: string, body?: object): Promise<{ status: number; body: unknown }> {
    const session = await this.signIn(kind);
    const response = await fetch(`${this.apiOrigin}/api/v1/${path}`, {
      method,
      headers: { authorization: `Bearer ${session.token}`, accept: 'application/json', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json().catch(() => null) };
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.apiOrigin}/__standin/clear-log`, { method: 'POST' });
  }

  async control(kind: 'fail' | 'delay', rule: Record<string, string | number>): Promise<void> {
    await fetch(`${this.apiOrigin}/__standin/${kind}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
  }

  /**
   * Waits until `check` holds, looking every 100 ms; after the deadline fails with `what`, which
   * may say what was seen instead.
   */
  async until(check: () => Promise<boolean> | boolean, what: () => Promise<string> | string, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await check())) {
      if (Date.now() >= deadline) throw new Error(await what());
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Waits until the stand-in has logged an API call (as `apiCalls` writes them) that `match` accepts. */
  async waitForCall(match: (call: string) => boolean, what: string, timeoutMs = 10_000): Promise<string[]> {
    let calls: string[] = [];
    await this.until(
      async () => (calls = await this.apiCalls()).some(match),
      () => `${what}: ${calls.join(', ') || 'no calls'}`,
      timeoutMs,
    );
    return calls;
  }

  /** Waits until the page is still (see `settle` below); fails after the deadline. */
  async settle(page: Page, timeoutMs = 10_000): Promise<void> {
    await settle(page, timeoutMs, this.roadName);
  }

  /**
   * Saves a screenshot as e2e/artifacts/<road>-<name>.png once the page has settled, after the
   * sweep for overlapping, cut and low-contrast text (see sweep.ts) found nothing. With
   * E2E_SWEEP=report every finding is printed instead of failing the road.
   */
  async shot(page: Page, name: string, options: { moving?: boolean } = {}): Promise<string> {
    // A picture of a movement itself is taken as it is: neither waited for nor swept.
    if (options.moving) return this.saveShot(page, name);
    await this.settle(page);
    const lines = await this.sweepFindings(page);
    const report = process.env.E2E_SWEEP === 'report';
    if (report) for (const line of lines) process.stdout.write(`    [sweep] ${this.roadName}-${name}: ${line}\n`);
    if (!report && lines.length > 0) {
      await this.saveShot(page, `${name}-sweep-failed`).catch(() => undefined);
      throw new Error(`${this.roadName}-${name}: the sweep found\n      ${lines.join('\n      ')}`);
    }
    return this.saveShot(page, name);
  }

  /** What the sweep finds on the page as it is now, one line per finding. */
  async sweepFindings(page: Page): Promise<string[]> {
    const findings = await sweep(page, {
      overlapPx: 2,
      decoration: [rgbOf(lightColorTokens.border), rgbOf(darkColorTokens.border)],
    });
    return [...new Set(findings.map((f) => `${f.kind}: ${f.detail}`))];
  }

  private async saveShot(page: Page, name: string): Promise<string> {
    mkdirSync(artifactsDir, { recursive: true });
    const file = join(artifactsDir, `${this.roadName}-${name}.png`);
    await page.screenshot({ path: file });
    return file;
  }

  /** Screenshots of every open page, taken when a road fails, as they are. */
  async failureShots(): Promise<void> {
    for (const [index, page] of this.pages.entries()) {
      if (!page.isClosed()) await this.saveShot(page, `failed-${index + 1}`).catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    for (const context of this.contexts.splice(0)) await context.close().catch(() => undefined);
  }
}

export type Road = (h: Harness) => Promise<void>;
