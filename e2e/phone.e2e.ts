/*
 * Checks, with the sandbox set to Android, what the phone's back button does on various pages and
 * how the app sits below the status bar. pressBack only fires the event, so each test then waits
 * for the page or alert to go, and timesLeft tells whether the app was left instead. The order
 * matters: the settings come before open(), and the busy overlay must be gone before a press,
 * because it holds the back button. The stored token shows whether a press also ended the sign-in.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appSuite, keepsCount } from './harness';
import { HomeScreen } from './home-screen';
import { alertWith, atRest, noBusyOverlay } from './screens';
import { opensEbillPromotion, signIn } from './sign-in-steps';

/** Android's back button, as the native shell reports it to the page. */
async function pressBack(page: Page): Promise<void> {
  // The event's listeners run before this returns, but the page change they start may not be
  // finished, so callers wait for its outcome.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** How often the app has left itself (a browser has no app to leave, so the test build counts). */
function timesLeft(page: Page): Promise<number> {
  // Reads the counter once. That suits a check that it is still 0; where it should rise, the tests
  // poll for 1 instead.
  return page.evaluate(() => (window as unknown as { e2e: { hooks: { leftApp: number } } }).e2e.hooks.leftApp);
}

/**
 * Answers null when no token is stored. The prefix is the one Capacitor's key-value storage puts
 * before its keys in a browser.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.AUTH_TOKEN'));

/**
 * Takes a selector for something on the tab that shows its content has loaded, and returns only
 * when the busy overlay is gone too, so a caller may press back at once.
 */
async function signInAndOpenTab(page: Page, loginId: string, tab: string, ready: string): Promise<void> {
  await page.locator('page-login ion-button.login-button').waitFor({ timeout: 15000 });
  await signIn(page, loginId);
  await page.locator('page-tabs').waitFor({ timeout: 15000 });
  // Only some logins open the promotion. It is closed before the tab bar is used.
  if (opensEbillPromotion(loginId)) await new HomeScreen(page).closeEbillPromotion();
  await page.locator('page-tabs ion-tab-button', { hasText: tab }).click();
  await page.locator(ready).waitFor({ timeout: 15000 });
  await noBusyOverlay(page);
}

appSuite('android back button', (test) => {
  test('the sign-in page has the Android look; back steps out of help and then leaves the app', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none', platform: 'android' });
    await open();
    // Ionic marks the html element with its style mode. The word boundaries keep "md" from
    // matching inside a longer word.
    assert.match((await page.locator('html').getAttribute('class')) ?? '', /\bmd\b/);
    await page.locator('page-login ion-button.help-button').click();
    const help = page.locator('page-help');
    await help.locator('ion-title', { hasText: 'Help' }).waitFor({ timeout: 15000 });
    // Android's back arrow carries no "Back"
    assert.equal((await help.locator('ion-back-button').innerText()).trim(), '');
    await atRest(page);
    await shot('android-help');
    await a11y('android-help');

    await pressBack(page);
    // Detached, not just hidden: stepping back must remove the help page. The counter below then
    // proves that this press did not leave the app as well.
    await help.waitFor({ state: 'detached' });
    await page.locator('page-login ion-button.login-button').waitFor();
    assert.equal(await timesLeft(page), 0);

    // Nothing lies above the sign-in page now, so this press takes the counter from 0 to 1. The
    // page itself stays, since a browser cannot close the app.
    await pressBack(page);
    await page.waitForFunction(() => (window as unknown as { e2e: { hooks: { leftApp: number } } }).e2e.hooks.leftApp === 1);
    await keepsCount(page.locator('page-login'), 1, 500);
  });

  test('through an outage report: back closes the warning, steps back through the pages, takes the result page’s button, and leaves from the tab', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none', platform: 'android' });
    await open();
    await signInAndOpenTab(page, 'outagenone01', 'Outages', 'page-outages .status-card');
    const tab = page.locator('page-outages');
    const types = page.locator('page-outage-type');

    await tab.locator('ion-item', { hasText: 'Report an outage' }).click();
    await types.locator('ion-item').first().waitFor({ timeout: 15000 });
    // A press while the overlay is up would not step back, and the wait for the page to go would
    // run out.
    await noBusyOverlay(page);
    await pressBack(page);
    await types.waitFor({ state: 'detached' });

    await tab.locator('ion-item', { hasText: 'Report an outage' }).click();
    await types.locator('ion-item', { hasText: 'A power line is down' }).click();
    const warning = alertWith(page, 'Avoid downed power lines');
    await warning.waitFor();
    await atRest(page);
    await a11y('android-line-down-warning');
    // One press may close one thing only. The warning goes, and the type page is then watched for
    // half a second in case it follows.
    await pressBack(page);
    await warning.waitFor({ state: 'detached' });
    await keepsCount(types, 1, 500);

    await types.locator('ion-item', { hasText: 'All power is out' }).click();
    const form = page.locator('page-report-outage');
    await form.locator('ion-input.phone-number input').waitFor({ timeout: 15000 });
    await pressBack(page);
    await form.waitFor({ state: 'detached' });
    // Finding the types again shows that back went one page, not all the way to the tab. The form
    // is then sent as it opens, with nothing typed.
    await types.locator('ion-item', { hasText: 'All power is out' }).click();
    await form.locator('ion-button.confirm-outage').click();

    const result = page.locator('page-confirm');
    await result.locator('.result-title', { hasText: 'Thank you. Your outage has been reported.' }).waitFor({ timeout: 15000 });
    await atRest(page);
    await shot('android-outage-result');
    await a11y('android-outage-result');
    // the result page has no back button: the phone's is its main button, which returns to the tab
    await pressBack(page);
    await result.waitFor({ state: 'detached' });
    // The orange card shows that the tab has taken in the new report. The two counts below show
    // that the form and the types were removed along with the result.
    await tab.locator('.status-card.orange').waitFor({ timeout: 15000 });
    assert.equal(await form.count(), 0);
    assert.equal(await types.count(), 0);

    // Four presses so far, each used up by a page or an alert.
    assert.equal(await timesLeft(page), 0);
    // the tab reads the outage status again behind the busy overlay, which holds the back button
    await noBusyOverlay(page);
    await pressBack(page);
    await page.waitForFunction(() => (window as unknown as { e2e: { hooks: { leftApp: number } } }).e2e.hooks.leftApp === 1);
    // Leaving the app is not signing out: the token must still be there.
    assert.ok(await storedToken(page));
  });

  test('back closes the sign-out question as its Cancel does, and leaves the feedback form as its Back does', async ({ page, open, sandbox, a11y }) => {
    await sandbox.settings({ biometric: 'none', platform: 'android' });
    await open();
    await signInAndOpenTab(page, 'jsmith01', 'My Account', 'page-my-account .account-number');
    const account = page.locator('page-my-account');

    await account.locator('ion-item.log-out').click();
    const question = page.locator('ion-alert.logout-alert');
    await question.waitFor({ timeout: 15000 });
    await atRest(page);
    await a11y('android-logout-question');
    await pressBack(page);
    await question.waitFor({ state: 'detached' });
    // The token is still stored, so back answered the question as Cancel and not as a sign-out.
    assert.ok(await storedToken(page));
    await keepsCount(account, 1, 500);

    await account.locator('ion-item.give-feedback').click();
    const feedback = page.locator('page-feedback');
    await feedback.locator('ion-textarea').waitFor({ timeout: 15000 });
    await pressBack(page);
    await feedback.waitFor({ state: 'detached' });
    await account.locator('.account-number').waitFor();
    assert.equal(await timesLeft(page), 0);
  });

  test('back on the planned-outage page does what its Back does: the sign-in page again', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none', platform: 'android' });
    await open();
    await page.locator('page-login ion-button.login-button').waitFor({ timeout: 15000 });
    // signInAndOpenTab would not do here: it waits for the tab bar, and this login lands on the
    // planned-outage page.
    await signIn(page, 'outage01');
    const outage = page.locator('page-planned-outage');
    await outage.locator('.planned-outage-message').waitFor({ timeout: 15000 });
    await noBusyOverlay(page);
    await pressBack(page);
    await outage.waitFor({ state: 'detached' });
    await page.locator('page-login ion-button.login-button').waitFor();
    // Back here returns to the sign-in page with no token left behind, unlike leaving from a tab.
    assert.equal(await storedToken(page), null);
    assert.equal(await timesLeft(page), 0);
  });
});

appSuite('status bar', (test) => {
  test('a page drawn under the status bar starts below it, on a strip of the bar’s colour', async ({ page, open, sandbox, shot }) => {
    await sandbox.settings({ biometric: 'none', platform: 'android' });
    await open();
    // what the native layer hands a page drawn edge to edge
    await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-top', '28px'));
    // The app sets the bar's colour itself, some time after the start; measuring the strip earlier
    // could read it without its colour.
    await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--app-status-bar-color') !== '');
    const app = await page.locator('ion-app').boundingBox();
    // The app must start exactly where the 28px inset ends, with neither overlap nor gap.
    assert.equal(app?.y, 28);
    // A pseudo-element cannot be reached by a locator, so its computed style is read inside the
    // page. Computed colours come in rgb() form, whatever notation the stylesheet uses.
    const strip = await page.evaluate(() => {
      const s = getComputedStyle(document.body, '::before');
      return { height: s.height, colour: s.backgroundColor };
    });
    assert.deepEqual(strip, { height: '28px', colour: 'rgb(96, 125, 139)' });
    await atRest(page);
    await shot('android-under-status-bar');
  });
});
