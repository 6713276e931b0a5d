import AxeBuilder from '@axe-core/playwright';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import type { FailureRule, SandboxContext, SandboxSettings } from '../sandbox/context';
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
  const results = await new AxeBuilder({ page }).analyze();
  const failing = results.violations.filter((v) => A11Y_FAILING.has(v.impact ?? ''));
  if (!failing.length) return;
  const lines = failing.map(
    (v) => `- ${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.replace(/\n/g, ' ')}`).join('\n')}`,
  );
  throw new Error(`Accessibility of "${screen}":\n${lines.join('\n')}`);
}

/** Steers the sandbox from a test. */
export class SandboxControl {
  constructor(
    readonly url: string,
    readonly ctx: SandboxContext,
  ) {}
  fail(rule: FailureRule | FailureRule[]): void {
    this.ctx.failures.unshift(...(Array.isArray(rule) ? rule : [rule]));
  }
  setOffline(offline: boolean): void {
    this.ctx.offline = offline;
  }
  settings(s: Partial<SandboxSettings>): void {
    Object.assign(this.ctx.settings, s);
  }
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
    let ctx: SandboxContext;
    let browser: Browser;
    let url = '';

    before(async () => {
      if (!existsSync(resolve(APP_DIR, 'index.html'))) throw new Error('Build the app first: ng build --configuration production,e2e');
      ({ app: server, ctx } = await buildServer({ appDir: APP_DIR }));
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
        ctx.reset();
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
          sandbox: new SandboxControl(url, ctx),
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
