import AxeBuilder from '@axe-core/playwright';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Browser, BrowserContext, chromium, Locator, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import type { FailureRule, SandboxSettings } from '../sandbox/context';
import { buildServer } from '../sandbox/server';

const APP_DIR = resolve(import.meta.dirname, '../dist/e2e');
const SHOTS = resolve(import.meta.dirname, 'screenshots');
export const VIEWPORT = { width: 390, height: 844 };

/** The Chromium on PATH, or at CHROME_PATH. */
export function findChromium(): string {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install the Debian package "chromium" or set CHROME_PATH');
}

/** Where a screenshot of that name is kept. */
export function shotPath(name: string): string {
  mkdirSync(SHOTS, { recursive: true });
  return resolve(SHOTS, `${name.replace(/[^a-z0-9-]+/gi, '_')}.png`);
}

/** The violations that fail a test: those of serious or critical impact, of every rule axe runs. */
const A11Y_FAILING = new Set(['serious', 'critical']);

/**
 * Checks the screen as it shows now (the page and every overlay over it) and throws with each
 * serious or critical violation, its rule, its help text and the elements it was found on.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  // a header half-way through its fade has colours no screen keeps
  await page.waitForFunction(() => !document.querySelector('.ion-animating, .header-transitioning'), undefined, { timeout: 15000 });
  // nor has a dialog half-way through fading in or out (endless animations, such as spinners, never end)
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 15000 },
  );
  // in the page itself: the default run finishes in a second page, whose opening and closing takes
  // the window's focus away and back and moves the keyboard focus of the page under test
  const results = await new AxeBuilder({ page }).setLegacyMode().analyze();
  const failing = results.violations.filter((v) => A11Y_FAILING.has(v.impact ?? ''));
  if (!failing.length) return;
  const lines = failing.map(
    (v) => `- ${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.replace(/\n/g, ' ')}`).join('\n')}`,
  );
  throw new Error(`Accessibility of "${screen}":\n${lines.join('\n')}`);
}

/** Steers the sandbox from a test, through its HTTP controls only. */
export class SandboxControl {
  constructor(readonly url: string) {}

  private async post(path: string, body: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__sandbox/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`Sandbox control ${path} refused: ${res.status} ${await res.text()}`);
    return res.json();
  }

  async reset(): Promise<void> {
    await this.post('reset', {});
  }

  async fail(rule: FailureRule | FailureRule[]): Promise<void> {
    await this.post('fail', rule);
  }

  async setOffline(offline: boolean): Promise<void> {
    await this.post('offline', { offline });
  }

  async isOffline(): Promise<boolean> {
    const res = await fetch(`${this.url}/__sandbox/offline`);
    return ((await res.json()) as { offline: boolean }).offline;
  }

  async settings(s: Partial<SandboxSettings>): Promise<void> {
    await this.post('settings', s);
  }

  /** What the app has posted to the analytics receiver. */
  async analytics(): Promise<unknown[]> {
    const res = await fetch(`${this.url}/__sandbox/analytics`);
    return (await res.json()) as unknown[];
  }
}

/**
 * Fails as soon as the locator's count differs from `expected` during the next `ms` milliseconds:
 * for "nothing else appears" or "the page stays" after an answer that would change it at once.
 */
export async function keepsCount(locator: Locator, expected: number, ms = 1000): Promise<void> {
  const deadline = Date.now() + ms;
  do {
    const count = await locator.count();
    if (count !== expected) throw new Error(`${count} element(s) instead of ${expected}: ${locator}`);
    await new Promise((r) => setTimeout(r, 50));
  } while (Date.now() < deadline);
}

/** Waits until the start-up has ended: its last step arms the idle watch, which keeps its expiry in storage. */
export function startupDone(page: Page): Promise<unknown> {
  return page.waitForFunction(() => localStorage.getItem('ng2Idle.main.expiry') !== null, undefined, { timeout: 15000 });
}

export interface AppTestContext {
  page: Page;
  context: BrowserContext;
  sandbox: SandboxControl;
  /** Opens the app and waits for its first page to show (or, with `page: false`, for the app to start). */
  open(options?: { page?: boolean }): Promise<void>;
  shot(name: string): Promise<string>;
  /** Accessibility check of the screen now shown: `await t.a11y('sign-in')` on every screen a test reaches. */
  a11y(screen: string): Promise<void>;
}

/**
 * A group of browser tests sharing one sandbox and one browser. Each test gets a fresh sandbox
 * state and a fresh browser context at the phone viewport; a failing test leaves a screenshot of
 * its last screen in e2e/screenshots (SCREENSHOTS=1 keeps one of every test).
 */
export function appSuite(name: string, body: (test: (title: string, fn: (t: AppTestContext) => Promise<void>) => void) => void): void {
  describe(name, () => {
    let server: FastifyInstance;
    let browser: Browser;
    let url = '';

    before(async () => {
      if (!existsSync(resolve(APP_DIR, 'index.html'))) throw new Error('Build the app first: ng build --configuration production,e2e');
      ({ app: server } = await buildServer({ appDir: APP_DIR }));
      url = await server.listen({ port: 0, host: '127.0.0.1' });
      browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        chromiumSandbox: process.getuid?.() !== 0,
        args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
      });
    });
    after(async () => {
      await browser?.close();
      await server?.close();
    });

    body((title, fn) => {
      it(title, async () => {
        const sandbox = new SandboxControl(url);
        await sandbox.reset();
        const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
        // The built-in company hosts do not exist on this machine: fail their requests at once, as an
        // unreachable host would, instead of leaving them to the resolver's time-outs.
        await context.route(/^https?:\/\/[^/]*\.example(:\d+)?\//, (route) => route.abort('namenotresolved'));
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        const shot = async (n: string) => {
          const file = shotPath(n);
          await page.screenshot({ path: file });
          return file;
        };
        const t: AppTestContext = {
          page,
          context,
          sandbox,
          open: async (options) => {
            await page.goto(url);
            await page.waitForSelector(options?.page === false ? 'ion-app.hydrated' : 'ion-app .ion-page:not(.ion-page-invisible)', {
              timeout: 15000,
            });
          },
          shot,
          a11y: (screen) => checkA11y(page, screen),
        };
        try {
          await fn(t);
          if (process.env['SCREENSHOTS'] === '1') await shot(`${name}-${title}`);
        } catch (e) {
          await shot(`FAILED-${name}-${title}`).catch(() => undefined);
          if (errors.length) console.error(`Page errors in "${title}":\n${errors.join('\n')}`);
          throw e;
        } finally {
          await context.close();
        }
      });
    });
  });
}
