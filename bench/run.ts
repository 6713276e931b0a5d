/**
 * The performance benchmark: builds the shipping app as deployed beside the sandbox (the shipping
 * configuration with the sandbox's hosts in place of the placeholders, so that its first request
 * reaches a server), serves it gzipped with the sandbox and prints one table of figures beside
 * their targets. It fails nothing; the figures are noisy on a busy machine, so every timing is a
 * median of several runs.
 *
 *   npm run bench                  build, then measure
 *   npm run bench -- --no-build    measure the last bench build again
 *   LIGHTHOUSE_RUNS=5 LOGIN_RUNS=9 npm run bench
 *
 * Each Lighthouse report is kept in dist/bench/lighthouse-N.json.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium, VIEWPORT } from '../e2e/harness';
import { buildServer } from '../sandbox/server';
import { buildTarget, initialBudget, TRANSFER_BUDGET } from '../tools/angular-build-target';
import { firstDownload } from '../tools/merge-chunks';
import { median, Row, table } from './figures';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'dist/bench');
const LIGHTHOUSE_RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
const LOGIN_RUNS = Number(process.env['LOGIN_RUNS'] ?? 5);
const LOGIN_ID = 'jsmith01';
const PASSWORD = 'Winter2026!';
// Should a request still go to a placeholder host (.example), it is answered "not found" at once instead of waiting on the resolver.
const NO_BUILT_IN_HOSTS = '--host-resolver-rules=MAP *.example ~NOTFOUND';
const AS_ROOT = process.getuid?.() === 0;

function build(): void {
  console.log('Building the shipping app for the sandbox...');
  execFileSync('npx', ['tsx', 'tools/build.ts', '--configuration', 'production,sandbox', '--output-path', OUT], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function lighthouseRun(url: string, report: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', NO_BUILT_IN_HOSTS, ...(AS_ROOT ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // the analytics posts (keep-alive requests) never count as finished in the trace, so the run
      // would wait out Lighthouse's time limit for a quiet network; they take no part in the first screen
      blockedUrlPatterns: ['*/__analytics'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    writeFileSync(report, JSON.stringify(lhr));
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories['performance']?.score ?? NaN) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

/** Times recorded in the page: from the "Log in" tap to the first frame that shows the tab bar, and the Home tab's content. */
interface LoginTimes {
  tabBar: number;
  home: number;
}

/**
 * Watches, frame by frame, for the tab bar and the Home tab's title after the tap on "Log in".
 * Kept as source text: the page must get it as written, without the runner's helpers.
 */
const RECORDER = `
  window.benchTimes = new Promise(function (done) {
    var tapped = 0;
    var tabBar = 0;
    function shown(selector) {
      var el = document.querySelector(selector);
      return !!el && el.checkVisibility() && !!(el.textContent || '').trim();
    }
    document.addEventListener('click', function (e) {
      if (!tapped && e.target.closest('.login-button')) tapped = performance.now();
    }, { capture: true });
    function frame(now) {
      if (tapped) {
        if (!tabBar && shown('page-tabs ion-tab-bar')) tabBar = now - tapped;
        if (shown('page-tabs page-dashboard:not(.ion-page-invisible) ion-title')) {
          done({ tabBar: tabBar || now - tapped, home: now - tapped });
          return;
        }
      }
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
  // not the promise itself: evaluating it would wait for the tap that comes next
  undefined;
`;

async function loginRun(url: string): Promise<LoginTimes> {
  // a browser of its own for each run: one that dies on a busy machine takes only its run along
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !AS_ROOT,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', NO_BUILT_IN_HOSTS],
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
    const page = await context.newPage();
    await page.goto(url);
    const button = page.locator('page-login ion-button.login-button');
    await button.waitFor({ timeout: 30000 });
    await page.waitForFunction(() => !document.querySelector('ion-loading.app-loader'), null, { timeout: 30000 });
    // typed as a person would, so that whatever the page does while the user types has its chance
    await page.locator('page-login ion-input.login-id input').pressSequentially(LOGIN_ID, { delay: 40 });
    await page.locator('page-login ion-input.login-password input').pressSequentially(PASSWORD, { delay: 40 });
    await page.evaluate(RECORDER);
    await button.click();
    return await page.evaluate<LoginTimes>(`Promise.race([
      window.benchTimes,
      new Promise(function (_, fail) { setTimeout(function () { fail(new Error('No Home tab after 30 s')); }, 30000); }),
    ])`);
  } finally {
    await browser.close();
  }
}

async function loginRuns(url: string, reset: () => void, runs: number): Promise<LoginTimes[]> {
  const out: LoginTimes[] = [];
  for (let i = 0; i < runs; i++) {
    reset();
    try {
      out.push(await loginRun(url));
    } catch (err) {
      console.log(`Sign-in run ${i + 1} failed, left out: ${String(err).split('\n')[0]}`);
    }
  }
  return out;
}

if (!process.argv.includes('--no-build')) build();
const dir = resolve(OUT, 'browser');
const download = firstDownload(dir);
const rawBudget = initialBudget(buildTarget(), ['production'], 'maximumError') ?? NaN;
const { app, ctx } = await buildServer({ appDir: dir, compress: true });
const url = await app.listen({ port: 0, host: '127.0.0.1' });
try {
  const lh: LighthouseFigures[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    ctx.reset();
    console.log(`Lighthouse run ${i + 1} of ${LIGHTHOUSE_RUNS}...`);
    lh.push(await lighthouseRun(url, resolve(OUT, `lighthouse-${i + 1}.json`)));
  }
  console.log(`Sign-in runs (${LOGIN_RUNS})...`);
  // no sensor offer: the tap-to-tabs time should not include a dialog waiting for the user
  const login = await loginRuns(url, () => {
    ctx.reset();
    ctx.settings.biometric = 'none';
  }, LOGIN_RUNS);
  const of = <T>(rows: T[], pick: (r: T) => number) => median(rows.map(pick));
  const rows: Row[] = [
    { figure: `First download, raw (${download.files.length} files)`, value: download.raw, unit: 'bytes', target: { max: rawBudget, note: 'budget' } },
    { figure: 'First download, gzip', value: download.gzip, unit: 'bytes' },
    { figure: 'First download, estimated transfer', value: download.transfer, unit: 'bytes', target: { max: TRANSFER_BUDGET, note: 'budget' } },
    { figure: `Lighthouse mobile score (median of ${LIGHTHOUSE_RUNS})`, value: of(lh, (r) => r.score), unit: 'score', target: { min: 90 } },
    { figure: 'First contentful paint', value: of(lh, (r) => r.fcp), unit: 'ms' },
    { figure: 'Largest contentful paint', value: of(lh, (r) => r.lcp), unit: 'ms', target: { max: 2800 } },
    { figure: 'Total blocking time', value: of(lh, (r) => r.tbt), unit: 'ms', target: { max: 200 } },
    { figure: 'Cumulative layout shift', value: of(lh, (r) => r.cls), unit: 'cls', target: { max: 0 } },
    { figure: `"Log in" to the tab bar (median of ${LOGIN_RUNS})`, value: of(login, (r) => r.tabBar), unit: 'ms', target: { max: 300 } },
    { figure: '"Log in" to the Home tab\'s content', value: of(login, (r) => r.home), unit: 'ms' },
  ];
  console.log();
  console.log(table(rows));
  console.log();
  console.log(`Lighthouse runs: ${lh.map((r) => `${r.score}/${Math.round(r.lcp)}`).join(', ')} (score/LCP ms)`);
  console.log(`Sign-in runs: ${login.map((r) => `${Math.round(r.tabBar)}/${Math.round(r.home)}`).join(', ')} (tab bar/Home ms)`);
} finally {
  await app.close();
}
