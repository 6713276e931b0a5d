/*
 * Checks which files the first screen needs and when they are fetched. The first test reads the
 * built index.html and its scripts from disk, while the other two record the requests of a running
 * page, with listeners added before the app opens so that nothing early is missed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { namedByIndex, staticImports } from '../tools/initial-chunks';
import { appSuite } from './harness';

/**
 * Resolved from this file's folder, so the working directory does not matter. It is the same build
 * the harness serves.
 */
const APP_DIR = resolve(import.meta.dirname, '../dist/e2e');

appSuite('first screen', (test) => {
  test('the app arrives in one file beside its entry, preloaded', async () => {
    const named = namedByIndex(readFileSync(resolve(APP_DIR, 'index.html'), 'utf8'));
    const imported = staticImports(named.scripts, (f) => readFileSync(resolve(APP_DIR, f), 'utf8'));
    assert.equal(named.scripts.length, 1);
    assert.equal(imported.length, 1);
    // Keeps the imports that have no preload, so a failure names the files concerned.
    assert.deepEqual(imported.filter((c) => !named.preloaded.includes(c)), []);
  });

  test('a cold start asks once for the settings, the remote configuration and the logo', async ({ page, open }) => {
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await open();
    // The logo has to be on screen before the counting, or its request might not have been sent
    // yet.
    await page.locator('page-login .login-logo img').waitFor();
    const count = (path: string) => asked.filter((p) => p === path).length;
    await page.locator('page-login ion-input.login-id').waitFor();
    assert.deepEqual([count('/runtime-settings.json'), count('/remote-config.json'), count('/assets/imgs/KVE_Vertical.png')], [1, 1, 1]);
  });

  test('the tab bar and the Home tab are fetched while the user types: they show though no code can be fetched after the tap', async ({
    page,
    context,
    sandbox,
    open,
  }) => {
    sandbox.settings({ biometric: 'none' });
    // Starts at the present, so the loop below waits at least one quiet second even if no script
    // follows; it gives up waiting after 15 seconds.
    let lastScript = Date.now();
    page.on('request', (r) => {
      if (r.url().endsWith('.js')) lastScript = Date.now();
    });
    await open();
    await page.waitForFunction(() => !document.querySelector('ion-loading.app-loader'), null, { timeout: 15000 });
    await page.locator('page-login ion-input.login-id input').pressSequentially('jsmith01');
    await page.locator('page-login ion-input.login-password input').fill('Winter2026!');
    // until no script has been asked for in a while
    for (const started = Date.now(); Date.now() - lastScript < 1000 && Date.now() - started < 15000; ) await page.waitForTimeout(100);
    // Blocked only after the quiet second and before the tap: any earlier, and the fetching under
    // test would itself be cut off.
    await context.route(/\.js(\?|$)/, (route) => route.abort('connectionrefused'));
    await page.locator('page-login ion-button.login-button').click();
    await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
    await page.locator('page-dashboard ion-title', { hasText: 'Home' }).waitFor();
  });
});
