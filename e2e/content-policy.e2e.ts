import assert from 'node:assert/strict';
import { appSuite } from './harness';

/**
 * The imports make this a module, so Window can only be extended through declare global. The field
 * is optional because the array is created at the first violation.
 */
declare global {
  interface Window {
    violations?: string[];
  }
}

appSuite('content policy', (test) => {
  test('the app signs in under its policy with no violation, styled', async ({ page, open, shot }) => {
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => (window.violations ??= []).push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    // The wait is set up before open and awaited after it; started later, it could miss the
    // document's response.
    const served = page.waitForResponse((res) => res.request().resourceType() === 'document');
    await open();
    const policy = (await served).headers()['content-security-policy'] ?? '';
    assert.match(policy, /script-src 'self' 'sha256-/);
    assert.match(policy, /frame-ancestors 'none'/);

    // the stylesheet applies: the sign-in button is drawn in the theme's colour, not the browser's grey
    const button = page.locator('page-login ion-button.login-button');
    await button.waitFor();
    // ion-button paints its colour on a native button inside its shadow root, so the host's own
    // style would not show it. An unset background computes to fully transparent.
    const background = await button.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor);
    assert.notEqual(background, 'rgba(0, 0, 0, 0)');

    await page.locator('page-login ion-input.login-id input').fill('jsmith01');
    await page.locator('page-login ion-input.login-password input').fill('Winter2026!');
    await button.click();
    const offer = page.locator('ion-alert').filter({ hasText: 'Do you want to use Touch ID?' });
    await offer.waitFor({ timeout: 15000 });
    await offer.locator('button', { hasText: "Don't allow" }).click();
    await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
    await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 5000 });
    await shot('content-policy-home');
    // Read last, so the list covers the sign-in and the Home tab as well as the first load.
    assert.deepEqual(await page.evaluate(() => window.violations ?? []), []);
  });

  test('an image in a server text from another host is not loaded', async ({ page, open, sandbox }) => {
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => (window.violations ??= []).push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    const elsewhere = sandbox.url.replace('127.0.0.1', 'localhost');
    const fetched: string[] = [];
    // a request the policy refuses is still reported as a request, but never answered
    page.on('response', (res) => {
      if (res.url().startsWith(elsewhere)) fetched.push(res.url());
    });
    await sandbox.settings({
      remoteConfig: { app_version: { update: false, primaryButton: 'OK' }, welcome_title: 'Welcome', welcome_message: `Hello <img src="${elsewhere}/assets/icons/favicon.svg?tracked">` },
    });
    await open();
    await page.locator('ion-alert', { hasText: 'Hello' }).waitFor({ timeout: 15000 });
    // Gives an image that was let through time to be answered; an empty list read at once would
    // prove little.
    await page.waitForTimeout(500);
    assert.deepEqual(fetched, []);
    assert.ok((await page.evaluate(() => window.violations ?? [])).some((v) => v.startsWith('img-src') && v.includes('tracked')));
  });

  test('a page of another origin cannot steer the sandbox with a text/plain post', async ({ page, sandbox }) => {
    const elsewhere = sandbox.url.replace('127.0.0.1', 'localhost');
    // Loading a document from the other host first gives the page that origin, which makes the
    // fetch below cross-origin.
    await page.goto(`${elsewhere}/runtime-settings.json`);
    const answered = page.waitForResponse((res) => res.url().endsWith('/__sandbox/offline'));
    await page.evaluate(async (url) => {
      // a "simple" request: the browser sends it without asking first
      await fetch(`${url}/__sandbox/offline`, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: '{"offline":true}' }).catch(
        () => undefined,
      );
    }, sandbox.url);
    // With no-cors the page itself gets an opaque response without a status, so the 415 is read
    // from the browser's network events.
    assert.equal((await answered).status(), 415);
    assert.equal(await sandbox.isOffline(), false);
  });
});
