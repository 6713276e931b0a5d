/*
 * Drives the Outages tab in a running app and checks both what the customer sees and what the
 * sandbox received. Each test configures the sandbox, opens the app, builds an OutagesTab and
 * signs in through its open(), where the login ID selects the account state under test: open
 * outage, none, shut off, gas only. From there the tests use the tab's locators and text readers,
 * and follow the menu into the report, result and emergency pages. outageReports() closes the loop
 * by reading back the posted bodies, so a report is proved by its content and not just by the
 * result page.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appSuite } from './harness';
import { alertWith, atRest, noBusyOverlay, recordDialling } from './screens';
import { HomeScreen } from './home-screen';
import { opensEbillPromotion, signIn } from './sign-in-steps';

/** The Outages tab as a customer finds it after signing in. */
class OutagesTab {
  readonly root;
  readonly card;

  /**
   * Playwright locators are lazy: nothing is searched for here, so the object can be built before
   * sign-in, and each use finds the elements as they are at that moment.
   */
  constructor(private readonly page: Page) {
    this.root = page.locator('page-outages');
    this.card = this.root.locator('.status-card');
  }

  /**
   * Must be called while the login page is showing or about to show. The steps depend on each
   * other: the login button has to exist before signIn, and the promotion that some logins bring
   * up is closed before the tab bar is used.
   */
  async open(loginId: string): Promise<void> {
    await this.page.locator('page-login ion-button.login-button').waitFor({ timeout: 15000 });
    await signIn(this.page, loginId);
    if (opensEbillPromotion(loginId)) await new HomeScreen(this.page).closeEbillPromotion();
    await this.page.locator('page-tabs ion-tab-button', { hasText: 'Outages' }).click();
    // The click returns before the tab's page is ready, so the title marks its arrival; only then
    // is the busy overlay checked.
    await this.root.locator('ion-title', { hasText: 'Outages' }).waitFor({ timeout: 15000 });
    await noBusyOverlay(this.page);
  }

  /**
   * hasText matches any part of the text and ignores case, so the label must fit a single item:
   * "Outage" would match several, and a click on them would throw.
   */
  item(label: string) {
    return this.root.locator('ion-item', { hasText: label });
  }

  /**
   * Reads the labels in page order without waiting. Callers first wait for something on the tab,
   * otherwise the answer could be an empty array.
   */
  async menu(): Promise<string[]> {
    return (await this.root.locator('ion-item ion-label').allTextContents()).map((t) => t.trim());
  }

  /**
   * Like menu(), this does not wait. The tests rely on the paragraph order: 0 address, 1 message,
   * 2 heading, 3 estimate, 4 last update.
   */
  async cardLines(): Promise<string[]> {
    return (await this.card.locator('p').allTextContents()).map((t) => t.trim());
  }
}

/** The bodies of the outage reports the sandbox received. */
async function outageReports(sandboxUrl: string): Promise<unknown[]> {
  // The request goes out from the test process, not from the page, so it is not seen by listeners
  // on the page and needs no app session.
  const res = await fetch(`${sandboxUrl}/__sandbox/outage-reports`);
  return ((await res.json()) as { body: unknown }[]).map((r) => r.body);
}

appSuite('outages', (test) => {
  test('the Outages tab of an account with a confirmed outage shows its restoration estimate', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    const tab = new OutagesTab(page);
    await tab.open('outageopen01');
    await tab.card.waitFor();
    // The colour is one class among others, hence the word boundaries. A missing attribute becomes
    // an empty string and fails the match with a readable message.
    assert.match((await tab.card.getAttribute('class')) ?? '', /\borange\b/);
    // If the card had fewer than five lines, the later names would be undefined and their
    // assertions would fail.
    const [address, message, heading, estimate, updated] = await tab.cardLines();
    assert.equal(address, '27 Storm Ave, Dover, DE 19901');
    assert.equal(message, 'An outage at this address has been reported.');
    assert.equal(heading, 'Estimated Restoration:');
    assert.equal(estimate, 'January 05, 2027 02:30 PM');
    // Only the shape is checked here, since the moment of the update is not fixed: "January 5,
    // 2027 02:30 PM" fits, a 24-hour time without AM or PM does not.
    assert.match(updated, /^Last updated: [A-Z][a-z]+ \d{1,2}, \d{4} \d{2}:\d{2} [AP]M$/);
    // deepEqual fixes the wording, the order and the absence of further items.
    assert.deepEqual(await tab.menu(), [
      'Report an outage',
      'View outage list',
      'View outage map',
      'Outage Alerts',
      'Emergency call',
      'Outage Central',
      'Twitter',
      'Facebook',
    ]);
    await atRest(page);
    await shot('outages-open-outage');
    await a11y('outages-open-outage');
  });

  test('coming back to the Outages tab from another tab asks for the status again', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    let statusRequests = 0;
    // The listener is added before sign-in so that the first status request is counted. Only a GET
    // whose path ends in /outage counts: /accounts/123/outage does, with or without a query, while
    // the POST that reports an outage does not.
    page.on('request', (req) => {
      if (req.method() === 'GET' && /\/accounts\/[^/]+\/outage$/.test(new URL(req.url()).pathname)) statusRequests++;
    });
    const tab = new OutagesTab(page);
    await tab.open('outageopen01');
    await tab.card.waitFor();
    assert.equal(statusRequests, 1);
    await page.locator('page-tabs ion-tab-button', { hasText: 'My Account' }).click();
    // The other tab must really be selected before going back; otherwise the second click might
    // not be a return at all.
    await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'My Account' }).waitFor();
    await page.locator('page-tabs ion-tab-button', { hasText: 'Outages' }).click();
    await page.waitForFunction(() => document.querySelector('page-tabs ion-tab-button.tab-selected')?.textContent?.includes('Outages'));
    await noBusyOverlay(page);
    await tab.card.waitFor();
    // One request from the first visit plus one from the return makes 2. A tab that kept its old
    // status would leave 1, and a doubled refresh would give 3.
    assert.equal(statusRequests, 2);
  });

  test('reporting an outage by type and phone number ends on the result page, and Back returns to the tab', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    const tab = new OutagesTab(page);
    await tab.open('outagenone01');
    await tab.card.waitFor();
    assert.match((await tab.card.getAttribute('class')) ?? '', /\bgreen\b/);
    assert.match((await tab.cardLines())[1], /^There are no reported outages for this address/);
    await atRest(page);
    await shot('outages-nothing-reported');
    await a11y('outages-nothing-reported');

    await tab.item('Report an outage').click();
    const types = page.locator('page-outage-type');
    // allTextContents() does not wait, so the first type has to be there before the list is read.
    await types.locator('ion-item').first().waitFor({ timeout: 15000 });
    assert.deepEqual((await types.locator('ion-item').allTextContents()).map((t) => t.trim()), [
      'All power is out',
      'Power is partly out or lights are dim',
      'Street light is out',
      'Tree on a line',
      'A power line is down',
    ]);
    await atRest(page);
    await shot('outages-type-list');
    await a11y('outages-type-list');

    // a downed line warns instead of opening the form
    await types.locator('ion-item', { hasText: 'A power line is down' }).click();
    const warning = alertWith(page, 'Avoid downed power lines');
    await warning.waitFor();
    assert.match((await warning.textContent()) ?? '', /For life threatening emergencies, call 911/);
    await atRest(page);
    await shot('outages-line-down-warning');
    await a11y('outages-line-down-warning');
    await warning.locator('button', { hasText: 'Go back' }).click();
    // The alert covers the list until it is gone from the page, so the next type is chosen only
    // after that.
    await warning.waitFor({ state: 'detached' });

    await types.locator('ion-item', { hasText: 'All power is out' }).click();
    const form = page.locator('page-report-outage');
    const phone = form.locator('ion-input.phone-number input');
    await phone.waitFor({ timeout: 15000 });
    assert.equal(await phone.inputValue(), '302.555.0142');
    const errorIcon = form.locator('button.error-icon');
    // isVisible() answers at once and is also false when the icon does not exist, so this holds
    // whichever way the form hides it.
    assert.equal(await errorIcon.isVisible(), false);
    assert.equal((await form.locator('.address').textContent())?.trim(), '15 Calm St, Dover, DE 19901');
    await atRest(page);
    await shot('outages-report-form');
    await a11y('outages-report-form');

    // letters are refused and the digits regrouped; an 11th digit disables the button
    await phone.fill('');
    // Typing key by key lets the field react to each character, which fill() would not. The x is
    // dropped and the ten digits 4105550199 are grouped 3-3-4.
    await phone.pressSequentially('410x5550199');
    assert.equal(await phone.inputValue(), '410.555.0199');
    const confirm = form.locator('ion-button.confirm-outage');
    await phone.pressSequentially('9');
    await page.waitForFunction(() => document.querySelector('page-report-outage ion-button.confirm-outage')?.hasAttribute('disabled'));
    await errorIcon.waitFor();
    await errorIcon.click();
    const fieldError = alertWith(page, 'Phone number should contain 10 digits.');
    await fieldError.waitFor();
    await fieldError.locator('button', { hasText: 'Go back' }).click();
    await fieldError.waitFor({ state: 'detached' });
    // The icon and the alert were used in between, so the caret is put at the end first; Backspace
    // then removes the extra 9 and no other digit.
    await phone.press('End');
    await phone.press('Backspace');
    assert.equal(await phone.inputValue(), '410.555.0199');

    await confirm.click();
    const result = page.locator('page-confirm');
    await result.locator('.result-title', { hasText: 'Thank you. Your outage has been reported.' }).waitFor({ timeout: 15000 });
    assert.equal(await result.locator('.second-button').count(), 0);
    await atRest(page);
    await shot('outages-report-result');
    await a11y('outages-report-result');
    // The dots are gone from the phone number, and "All power is out" travels as NO POWER. A list
    // of exactly one report also shows that the downed-line warning sent nothing.
    assert.deepEqual(await outageReports(sandbox.url), [{ phone: '4105550199', notificationExists: false, troubleType: 'NO POWER' }]);

    await result.locator('ion-button.main-button', { hasText: 'Back' }).click();
    await result.waitFor({ state: 'detached' });
    // the tab asks again and now shows the report
    await tab.card.and(page.locator('.orange')).waitFor({ timeout: 15000 });
    await tab.item('Report an outage').click();
    await alertWith(page, 'Outage already reported.').waitFor();
  });

  test('a failed report keeps the form as it was, with no busy overlay left', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    const tab = new OutagesTab(page);
    await tab.open('outagenone01');
    await tab.item('Report an outage').click();
    await page.locator('page-outage-type ion-item', { hasText: 'All power is out' }).click();
    const form = page.locator('page-report-outage');
    await form.locator('ion-input.phone-number input').waitFor({ timeout: 15000 });
    // Set only once the form is loaded, and limited to a single POST, so that reading the outage
    // status is not what fails.
    await sandbox.fail({ path: '/outage', method: 'POST', status: 500, code: '500.002', times: 1 });
    await form.locator('ion-button.confirm-outage').click();
    // Either an alert or a result page may announce the failure. first() keeps the wait valid if
    // both are present.
    await page.locator('ion-alert, page-confirm').first().waitFor({ timeout: 15000 });
    await noBusyOverlay(page);
    // The text is a part of the success title, so this count would be 1 if the failure were
    // presented as a success.
    assert.equal(await page.locator('page-confirm .result-title', { hasText: 'Your outage has been reported' }).count(), 0);
    assert.equal(await form.locator('ion-input.phone-number input').inputValue(), '302.555.0142');
    assert.deepEqual(await outageReports(sandbox.url), []);
  });

  test('the emergency page dials the emergency line and both emergency numbers', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    // Recording starts before the app opens. The returned function is called after the taps and
    // answers the numbers dialled, in order.
    const dialled = await recordDialling(page);
    await open();
    const tab = new OutagesTab(page);
    await tab.open('outageopen01');
    await tab.item('Emergency call').click();
    const emergency = page.locator('page-emergency-call');
    await emergency.locator('.gas-number').waitFor({ timeout: 15000 });
    // Runs of white space are folded into one space, because textContent keeps the line breaks and
    // indents of the markup.
    assert.equal((await emergency.locator('.emergency-line').textContent())?.replace(/\s+/g, ' ').trim(), 'For all life-threatening emergencies, please call 911.');
    assert.equal((await emergency.locator('.electric h2').textContent())?.trim(), 'FOR AN ELECTRICAL EMERGENCY');
    assert.equal((await emergency.locator('.electric-number').textContent())?.trim(), '800.555.0111');
    assert.equal((await emergency.locator('.gas-number').textContent())?.trim(), '800.555.0122');
    await atRest(page);
    await shot('outages-emergency-call');
    await a11y('outages-emergency-call');
    await emergency.locator('.emergency-contact').click();
    await emergency.locator('.electric-number').click();
    await emergency.locator('.gas-number').click();
    // The numbers shown with dots are dialled as digits only: 800.555.0111 becomes 8005550111.
    assert.deepEqual(await dialled(), ['911', '8005550111', '8005550122']);
  });

  test('an account shut off for non-payment offers to call instead of a report', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    const dialled = await recordDialling(page);
    await open();
    const tab = new OutagesTab(page);
    await tab.open('shutoff01');
    await tab.card.and(page.locator('.green')).waitFor();
    // No alert may show on arrival; the refusal belongs to the tap on the report item below.
    assert.equal(await page.locator('ion-alert').count(), 0);
    await tab.item('Report an outage').click();
    const refusal = alertWith(page, 'Unable to report an outage.');
    await refusal.waitFor();
    await atRest(page);
    await shot('outages-shut-off');
    await a11y('outages-shut-off');
    await refusal.locator('button', { hasText: '800.555.0142' }).click();
    assert.deepEqual(await dialled(), ['8005550142']);
  });

  test('an outage reported without an estimate reads "Assessing"', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    const tab = new OutagesTab(page);
    await tab.open('outagereported01');
    await tab.card.and(page.locator('.orange')).waitFor();
    // Index 3 is the line that holds the date when an estimate exists.
    assert.equal((await tab.cardLines())[3], 'Assessing');
  });

  test('a gas-only account shows no card and no outage report, list or map, and only the gas emergency number', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    const tab = new OutagesTab(page);
    await tab.open('gasonly01');
    // This account has no card to wait for, so a menu item shows that the tab is filled before the
    // menu and the missing card are checked.
    await tab.item('Emergency call').waitFor();
    assert.deepEqual(await tab.menu(), ['Outage Alerts', 'Emergency call', 'Our Website', 'Twitter', 'Facebook']);
    assert.equal(await tab.card.count(), 0);
    await atRest(page);
    await shot('outages-gas-only');
    await a11y('outages-gas-only');
    await tab.item('Emergency call').click();
    const emergency = page.locator('page-emergency-call');
    await emergency.locator('.gas-number').waitFor({ timeout: 15000 });
    // The gas number was waited for first, so a count of 0 means the electric part is left out and
    // not merely late.
    assert.equal(await emergency.locator('.electric').count(), 0);
  });
});
