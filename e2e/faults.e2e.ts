/*
 * Drives the app in a browser while the sandbox misbehaves: a refresh that fails, a session that
 * has expired, start-up documents that hang, and a password longer than its field. The two refresh
 * tests set the token window before signing in, so that a later tap finds a refresh due, and arm
 * the failure only after the Home tab shows. Request counters see nothing sent before they are
 * created, so their place in a test is part of what it asserts.
 */
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { appSuite } from './harness';
import { signInToHome, storedLoginIdShown } from './sign-in-steps';


/** Signs jsmith01 in, declines the sensor offer (made at the first sign-in only) and waits for the Home tab. */
async function signInToHomeOnce(page: Page, first = true): Promise<void> {
  await signInToHome(page, 'jsmith01', { sensorOffer: first, promotion: first });
  // The tests count ion-alert elements and tap tabs afterwards, and an alert still closing could
  // be counted or take the tap. If none is in the page, the wait ends at once.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Tokens issued from now on may be refreshed at once. */
async function refreshDueAtOnce(sandboxUrl: string): Promise<void> {
  // Has to run before the sign-in, since it does not change tokens already issued. A lifetime of
  // 1800 seconds with a refresh due after 0 gives a token that is still valid for half an hour yet
  // already due.
  const res = await fetch(`${sandboxUrl}/__sandbox/token-window`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ lifetimeSeconds: 1800, refreshAfterSeconds: 0 }),
  });
  assert.equal(res.status, 200);
}

/** Counts the app's requests whose URL holds `part`. */
function countRequests(page: Page, part: string): () => number {
  // The count lives in this closure and the returned function reads its current value. The
  // listener stays on the page, so one counter can be read at several points and gives running
  // totals.
  let n = 0;
  page.on('request', (req) => {
    if (req.url().includes(part)) n++;
  });
  return () => n;
}

/**
 * An absence cannot be waited for, so a wrongly sent request or a second page gets 1.5 seconds to
 * turn up before the tests count.
 */
const settle = (page: Page) => page.waitForTimeout(1500);

appSuite('faults', (test) => {
  test('a failing token refresh shows one error page; its Back starts no refresh and later taps open none', async ({ page, open, sandbox, shot, a11y }) => {
    await refreshDueAtOnce(sandbox.url);
    await open();
    await signInToHomeOnce(page);
    const refreshes = countRequests(page, '/refreshToken');
    // The rule stays in force for the rest of the test, so the My Account tap further down meets
    // the same failure; the harness resets the sandbox before the next test.
    await sandbox.fail({ path: 'refreshToken', status: 500, body: 'none' });

    // the tab on show, whose page sends no request, so the tap alone asks for the refresh
    await page.locator('page-tabs ion-tab-button', { hasText: 'Home' }).click();
    const errorPage = page.locator('page-confirm');
    await errorPage.waitFor({ timeout: 15000 });
    await errorPage.locator('.result-title', { hasText: 'Oops something went wrong.' }).waitFor();
    // no busy overlay is left behind
    await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 5000 });
    await page.waitForTimeout(600);
    await shot('faults-refresh-error-page');
    await a11y('refresh error page');
    await settle(page);
    // One tap, one request: an automatic retry of the failed refresh would make this 2.
    assert.equal(refreshes(), 1);
    assert.equal(await errorPage.count(), 1);

    await errorPage.locator('ion-button.main-button').click();
    await errorPage.waitFor({ state: 'detached' });
    await settle(page);
    assert.equal(refreshes(), 1, 'the Back tap sent a refresh');

    // the refresh still fails: it is tried again, but told only once
    await page.locator('page-tabs ion-tab-button', { hasText: 'My Account' }).click();
    await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'My Account' }).waitFor();
    await settle(page);
    // A running total: one from the Home tap, none from Back, one from the My Account tap.
    assert.equal(refreshes(), 2);
    assert.equal(await page.locator('page-confirm, ion-alert').count(), 0);

    // a fresh start signs in again
    await page.reload();
    await page.locator('page-login ion-button.login-button').waitFor({ timeout: 15000 });
    await storedLoginIdShown(page);
    await signInToHomeOnce(page, false);
  });

  test('after the session-expired alert the sign-in page sends nothing at a tap', async ({ page, open, sandbox, shot, a11y }) => {
    await refreshDueAtOnce(sandbox.url);
    await open();
    await signInToHomeOnce(page);
    await sandbox.fail({ path: 'refreshToken', status: 401, code: '401.002' });
    await page.locator('page-tabs ion-tab-button', { hasText: 'Home' }).click();
    const expired = page.locator('ion-alert', { hasText: 'Your session has expired. Please login again.' });
    await expired.waitFor({ timeout: 15000 });
    await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 5000 });
    await page.waitForTimeout(600);
    await shot('faults-session-expired');
    await a11y('session-expired alert');
    await expired.locator('button', { hasText: 'Go back' }).click();
    await page.locator('page-login ion-button.login-button').waitFor({ timeout: 15000 });
    await settle(page);
    // Created after the settling time, so requests set off by the return to sign-in are left out.
    // The part is the sandbox's whole address, so a request to it counts whatever its path.
    const requests = countRequests(page, sandbox.url);
    await page.locator('page-login ion-input.login-id input').click();
    await page.locator('page-login ion-content').click({ position: { x: 20, y: 20 } });
    await settle(page);
    assert.equal(requests(), 0);
    assert.equal(await page.locator('ion-alert').count(), 0);
  });

  test('start-up documents that never answer still end on the sign-in page', async ({ page, sandbox, shot, a11y }) => {
    await sandbox.fail([
      { path: '/runtime-settings.json', status: 200, body: 'hang' },
      { path: '/remote-config.json', status: 200, body: 'hang' },
    ]);
    const started = Date.now();
    // The harness's open() gives up after 15 seconds, while this start may take up to 30, so the
    // page is loaded directly. The rules come first because the documents are fetched during
    // start-up.
    await page.goto(sandbox.url);
    await page.locator('page-login ion-button.login-button').waitFor({ timeout: 30000 });
    assert.ok(Date.now() - started < 30000);
    await shot('faults-startup-held');
    await a11y('sign-in after held documents');
  });

  test('a very long password is cut at the field limit and answered at once', async ({ page, open }) => {
    await open();
    await page.locator('page-login ion-input.login-id input').fill('jsmith01');
    await page.locator('page-login ion-input.login-password input').fill('p'.repeat(1000));
    assert.equal((await page.locator('page-login ion-input.login-password input').inputValue()).length, 256);
    const started = Date.now();
    await page.locator('page-login ion-button.login-button').click();
    await page.locator('ion-alert.login-error-message').waitFor({ timeout: 10000 });
    // The wait above allows 10 seconds but this allows 5, so an alert after 7 seconds fails here
    // as too slow, not as missing.
    assert.ok(Date.now() - started < 5000);
  });
});
