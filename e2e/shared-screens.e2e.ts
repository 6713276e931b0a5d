/*
 * Brings up screens that can appear from anywhere in the app (a failure result, a planned outage,
 * a lost connection) and checks their content and how they leave. Each test first uses `start` to
 * put a plain page on the root stack, then `dialog` to trigger the screen from inside the browser
 * through `window.e2e`. Triggering does not wait for the screen, so a locator wait has to come
 * before the first reading. The length of the root stack tells whether a screen was added or taken
 * away.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appSuite, keepsCount } from './harness';

interface DialogHook {
  openDialog(request: Record<string, unknown>, redirect?: boolean): void;
  showPlannedOutage(): Promise<boolean>;
}

/** Opens a dialog through the app's own error-dialog service, as a failed request would. */
function dialog(page: Page, call: 'openDialog' | 'showPlannedOutage', request?: Record<string, unknown>) {
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as one array argument. `void` drops the promise of `showPlannedOutage`, so this call
  // resolves without waiting for it.
  return page.evaluate(
    ([c, r]) => {
      const hook = (window as unknown as { e2e: { errorDialog: DialogHook } }).e2e.errorDialog;
      void (c === 'openDialog' ? hook.openDialog(r as Record<string, unknown>) : hook.showPlannedOutage());
    },
    [call, request] as const,
  );
}

/**
 * Starts from a plain page on the root stack, so each screen is opened over it. It waits for the
 * sign-in page first: the start-up sets it as root once the remote configuration has answered.
 */
async function start(page: Page, open: (o?: { page?: boolean }) => Promise<void>) {
  await open();
  await page.locator('page-login').waitFor();
  // The callback returns the promise of `setRoot`, so the evaluation lasts until that promise
  // settles and a stack length read afterwards starts from the probe page.
  await page.evaluate(() =>
    (window as unknown as { e2e: { nav: { setRoot(p: string): Promise<boolean> } } }).e2e.nav.setRoot('E2eProbePage'),
  );
}

const rootLength = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2e: { nav: { root: { length(): Promise<number> } } } }).e2e.nav.root.length());

appSuite('shared screens', (test) => {
  test('the result page of a failure shows its picture, texts and dialling link, and "Back" removes it', async ({ page, open, a11y }) => {
    await start(page, open);
    const before = await rootLength(page);
    await dialog(page, 'openDialog', {
      status: 'server_error',
      title: 'Oops something went wrong.',
      message: 'Please try again later or call us at CONTACT_NUMBER.<script>window.hacked = true</script>',
      code: '500.999',
    });
    const result = page.locator('page-confirm');
    await result.locator('.result-title').waitFor();
    assert.equal(await result.locator('.result-title').textContent(), 'Oops something went wrong.');
    assert.equal(await result.locator('.result-picture').getAttribute('src'), 'assets/imgs/server_error.png');
    assert.equal(await result.locator('.contact-number').textContent(), '800.555.0142');
    assert.equal(await page.evaluate(() => (window as unknown as { hacked?: boolean }).hacked), undefined);
    // One more than before means the result page was pushed over the probe page and did not
    // replace it.
    assert.equal(await rootLength(page), before + 1);
    await a11y('result page');
    await result.locator('.main-button').click();
    // The stack length is read once, without retrying, so the page has to be gone from the
    // document first.
    await result.waitFor({ state: 'detached' });
    assert.equal(await rootLength(page), before);
  });

  test('the planned-outage page shows the maintenance message', async ({ page, open, a11y }) => {
    await start(page, open);
    await dialog(page, 'showPlannedOutage');
    const outage = page.locator('page-planned-outage');
    await outage.locator('.planned-outage-message').waitFor();
    // The message element can be there before its text, and `textContent` below would not wait for
    // it.
    await page.waitForFunction(() => !!document.querySelector('page-planned-outage .planned-outage-message')?.textContent);
    assert.match((await outage.locator('.planned-outage-message').textContent()) ?? '', /We are currently updating our system/);
    assert.equal(await outage.locator('img').getAttribute('src'), 'assets/imgs/maintenance_update.svg');
    await a11y('planned outage');
  });

  test('the no-network page stays while offline and leads to sign-in once online', async ({ page, context, open, a11y }) => {
    await start(page, open);
    await dialog(page, 'openDialog', { status: 'NoInternet', message: '', code: '' });
    const offline = page.locator('page-network-error');
    await offline.locator('.try-again').waitFor();
    assert.equal(await offline.locator('.network-error-title').textContent(), 'Please check your internet connection and try again.');
    assert.equal((await offline.locator('.try-again').textContent())?.trim(), 'Try Again');
    await a11y('no network');

    await context.setOffline(true);
    // Retrying while the context is offline must leave the page in place; the same tap after going
    // online removes it.
    await offline.locator('.try-again').click();
    await keepsCount(offline, 1);

    await context.setOffline(false);
    await offline.locator('.try-again').click();
    await offline.waitFor({ state: 'detached' });
    assert.equal(await rootLength(page), 1);
  });
});
