/*
 * Walks the preferences hub and the pages behind its rows: eBill, donations, biometric sign-in and
 * budget billing. Each test signs in as a customer seeded for its case, opens the hub through
 * PreferencesHub, changes or opens one preference and, except in the eBill field test and the
 * biometric one, comes back to see the hub again. The hub's ON and OFF are the proof that a saved
 * change was taken up. Since many values are read once without retrying, the title, alert or
 * status they depend on is awaited first.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appSuite, keepsCount } from './harness';
import { HomeScreen } from './home-screen';
import { PreferencesHub, alertWith, atRest, noBusyOverlay } from './screens';
import { answerSensorOffer, scan, signIn, signInToHome } from './sign-in-steps';

/** The eBill page. */
class EbillPage {
  readonly root;
  readonly email;
  readonly confirm;

  constructor(page: Page) {
    // Locators look nothing up until used, so this object may be made before the page is open and
    // stays good if the page is opened again. Everything hangs on the root, so a like-named field
    // on another page is not picked up.
    this.root = page.locator('page-enroll-ebill');
    this.email = this.root.locator('ion-input.email input');
    this.confirm = this.root.locator('ion-button.confirm-ebill');
  }

  async disabled(): Promise<boolean> {
    // The button counts as disabled on either sign. The property is asked only when the attribute
    // is not 'true', and both are read at once, without waiting for a change.
    return (await this.confirm.getAttribute('aria-disabled')) === 'true' || (await this.confirm.evaluate((b) => (b as HTMLButtonElement & { disabled: boolean }).disabled));
  }
}

/**
 * Company settings for the donor test: the switches show the donation row and the chart, and the
 * fund's name set here is the one that test expects in the row's label and the page's title.
 */
const DONATION_SWITCHED_ON = {
  opco_configurations: {
    MY_PREFERENCE: {
      LABELS: { BUDGET_BILLING: 'Steadimo', CHART: 'Enrolled Services', DONATIONS_FUEL: 'Warm Hearts Fuel Fund' },
      FEATURES: { SHOW_BUDGET_BILLING: true, SHOW_DONATIONS_FUEL: true, SHOW_CHART: true, EDIT_EBILL_EMAIL: true },
      MESSAGES: {
        DONATIONS_FUEL: 'Consider making a tax-deductable donation to the Warm Hearts Fuel Fund program.',
        DONATIONS_FUEL_PHONE: '800-555-0190',
        CHART_NONE_SERVICES: 'Make managing your account easier by enrolling in billing and alerts preferences',
        CHART_SOME_SERVICES: 'You are {enrollNum} of {totalServices} services away to enroll in all!',
        CHART_ALL_SERVICES: 'Congratulations! You are taking advantage of all enrolled services!',
      },
    },
  },
};

appSuite('preferences', (test) => {
  test('a paper-bill customer enrols in eBill from the hub and comes back to it with eBill ON', async ({ page, open, sandbox, shot, a11y }) => {
    // No sensor, so there is no offer to answer after sign-in; sensorOffer: false below tells the
    // sign-in helper the same. The two belong together.
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'ebilljoin01', { sensorOffer: false });
    const hub = new PreferencesHub(page);
    await hub.open();
    // Only the first three rows and their order are fixed; rows further down may change without
    // breaking this test.
    assert.deepEqual((await hub.rows()).slice(0, 3), ['eBill', 'AutoPay', 'Steadimo']);
    await hub.expectStatus('ebill', 'OFF');
    assert.match((await hub.row('ebill').locator('.row-message').textContent()) ?? '', /with eBill\. We will send you an email/);
    // Without a sensor the hub must leave out the whole sign-in section, not just its switch.
    assert.equal(await hub.root.locator('.login-preferences').count(), 0);
    await atRest(page);
    await shot('preferences-hub');
    await a11y('preferences-hub');

    await hub.row('ebill').click();
    const ebill = new EbillPage(page);
    await ebill.root.locator('ion-title', { hasText: 'Enroll in eBill' }).waitFor();
    assert.equal(await ebill.email.inputValue(), 'customer@example.com');
    // A readonly attribute without a value reads as an empty string, a missing one as null. So
    // this address is locked, while the account without one, in the next test, may type.
    assert.equal(await ebill.email.getAttribute('readonly'), '');
    assert.equal(await ebill.root.locator('.delivery-options').count(), 0);
    await atRest(page);
    await shot('preferences-enroll-ebill');
    await a11y('preferences-enroll-ebill');

    await ebill.confirm.click();
    const result = page.locator('page-confirm');
    // The text may sit in a title, in another element or in both. first() keeps a double match
    // from failing the wait.
    await result.locator('.title', { hasText: 'Thank you for enrolling in eBill.' }).or(result.getByText('Thank you for enrolling in eBill.')).first().waitFor();
    await atRest(page);
    await shot('preferences-ebill-enrolled');
    await a11y('preferences-ebill-enrolled');
    await result.locator('ion-button', { hasText: 'Back' }).click();
    await hub.root.waitFor();
    await hub.expectStatus('ebill', 'ON');
    // The message invites to enrol, so it must be gone once the row is ON.
    assert.equal(await hub.row('ebill').locator('.row-message').count(), 0);
    // The eBill page must not stay in the stack, or back from the hub could lead into a finished
    // enrolment.
    assert.equal(await page.locator('page-enroll-ebill').count(), 0);
  });

  test('an account without an e-mail address types one in, and the field says what is wrong first', async ({ page, open, sandbox, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'noemail01', { sensorOffer: false });
    const hub = new PreferencesHub(page);
    await hub.open();
    await hub.row('ebill').click();
    const ebill = new EbillPage(page);
    await ebill.root.locator('ion-title', { hasText: 'Enroll in eBill' }).waitFor();
    assert.equal(await ebill.email.inputValue(), '');
    assert.equal(await ebill.email.getAttribute('readonly'), null);
    // With the field still empty the page cannot be confirmed.
    assert.equal(await ebill.disabled(), true);

    // The domain has no ending, so the address is malformed. Enter must not send it: the button
    // stays disabled, and the field shows an error icon that explains why.
    await ebill.email.fill('nell@example');
    await ebill.email.press('Enter');
    assert.equal(await ebill.disabled(), true);
    await ebill.root.locator('button.error-icon').click();
    const error = alertWith(page, 'The email entered is not in the correct format.');
    await error.waitFor();
    await a11y('preferences-enroll-ebill-field-error');
    await error.locator('button', { hasText: 'Go back' }).click();
    await error.waitFor({ state: 'detached' });
    // Closing the alert keeps the wrong address, so the customer can mend it rather than start
    // again.
    assert.equal(await ebill.email.inputValue(), 'nell@example');

    // the company refuses once: the page stays with what was typed
    await sandbox.fail({ path: '/ebill', method: 'POST', status: 404, code: '404.007', times: 1 });
    await ebill.email.fill('nell@example.com');
    await ebill.confirm.click();
    const refused = alertWith(page, 'Oops something went wrong.');
    await refused.waitFor();
    await refused.locator('button').last().click();
    await refused.waitFor({ state: 'detached' });
    // The second try begins only when the busy overlay of the refused one has cleared.
    await noBusyOverlay(page);
    assert.equal(await ebill.email.inputValue(), 'nell@example.com');

    // Now that the address is valid, Enter submits just as the button does. The refusal was set
    // for one time, so this request succeeds.
    await ebill.email.press('Enter');
    await page.locator('page-confirm').getByText('Thank you for enrolling in eBill.').waitFor();
  });

  test('a donor changes the monthly donation and the hub shows it again', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none', remoteConfig: DONATION_SWITCHED_ON });
    await open();
    await signInToHome(page, 'donor01', { sensorOffer: false });
    const hub = new PreferencesHub(page);
    await hub.open();
    await hub.expectStatus('donations', 'ON');
    assert.equal(((await hub.row('donations').locator('.row-label').textContent()) ?? '').trim(), 'Donate to Warm Hearts Fuel Fund');
    // The chart stands at 0% although the donation is ON, so a donation alone does not move it.
    assert.equal(((await hub.root.locator('.chart-progress').textContent()) ?? '').trim(), '0% COMPLETE');
    await atRest(page);
    await shot('preferences-hub-donation-chart');
    await a11y('preferences-hub-donation-chart');

    await hub.row('donations').click();
    const donations = page.locator('page-donations');
    await donations.locator('ion-title', { hasText: 'Donate to Warm Hearts Fuel Fund' }).waitFor();
    // The text matches as a part, so '$5' would also find a '$50' tile and the read would fail on
    // two matches. Keep that in mind when the amounts change.
    const tile = (text: string) => donations.locator('button.tile', { hasText: text });
    const save = donations.locator('ion-button.save');
    assert.equal(await tile('$5').getAttribute('aria-pressed'), 'true');
    // The present donation of $5 is already pressed, so there is nothing to save until another
    // tile is chosen.
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await atRest(page);
    await shot('preferences-donations');
    await a11y('preferences-donations');

    await tile('$10').click();
    // The wait sees the new choice take hold before the old tile is read once below; only one
    // amount may be pressed.
    await donations.locator('button.tile[aria-pressed="true"]', { hasText: '$10' }).waitFor();
    assert.equal(await tile('$5').getAttribute('aria-pressed'), 'false');
    await save.click();
    const result = page.locator('page-confirm');
    await result.getByText('Thank you, Your changes have been saved.').waitFor();
    await a11y('preferences-donation-saved');
    await result.locator('ion-button', { hasText: 'Back' }).click();
    await hub.root.waitFor();
    assert.equal(await donations.count(), 0);

    await hub.row('donations').click();
    await donations.locator('ion-title').waitFor();
    // The title can be there before the donation is loaded, so the test polls until the active
    // tile reads $10. That shows the amount was saved, not just remembered by the page closed
    // before.
    await page.waitForFunction(() => document.querySelector('page-donations button.tile.active')?.textContent?.trim() === '$10');
    // Giving nothing is a choice like the amounts: it is saved the same way and turns the hub's
    // row OFF.
    await donations.locator('button.tile', { hasText: 'No, thank you' }).click();
    await save.click();
    await result.getByText('Thank you, Your changes have been saved.').waitFor();
    await result.locator('ion-button', { hasText: 'Back' }).click();
    await hub.expectStatus('donations', 'OFF');
  });

  test('a customer who took the sensor at sign-in switches biometric sign-in off on the hub', async ({ page, open, shot, a11y }) => {
    // No settings are given here, unlike in the other tests, because this one needs the sensor to
    // be offered.
    await open();
    await signIn(page, 'ebilljoin01');
    // The offer must be accepted before the simulated scan can follow. These steps are done one by
    // one instead of through signInToHome, so the promotion has to be closed here as well.
    await answerSensorOffer(page, 'OK');
    await scan(page);
    await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
    await new HomeScreen(page).closeEbillPromotion();
    const hub = new PreferencesHub(page);
    await hub.open();
    const toggle = hub.root.locator('ion-toggle.biometric-toggle');
    await toggle.waitFor();
    assert.equal(((await toggle.textContent()) ?? '').trim(), 'Use Touch ID');
    // The switch starts on because the sensor was accepted at sign-in; without this check, the
    // later "off" would prove nothing.
    assert.equal(await toggle.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked), true);
    await atRest(page);
    await shot('preferences-hub-biometric');
    await a11y('preferences-hub-biometric');

    await toggle.click();
    // Polls the switch's own state, since it may change a little after the click. The reload must
    // not come before that.
    await page.waitForFunction(() => !(document.querySelector('page-my-preferences ion-toggle') as HTMLElement & { checked: boolean } | null)?.checked);
    // the next start of the app no longer prompts the sensor: the sign-in page waits for the password
    await page.reload();
    await page.locator('page-login ion-button.login-button').waitFor({ timeout: 15000 });
    // A prompt could still come up late, so its absence is watched for two seconds rather than
    // read once.
    await keepsCount(page.locator('ion-alert.simulated-biometric-prompt'), 0, 2000);
    // No tab bar means that the reload did not sign the customer in by itself.
    assert.equal(await page.locator('page-tabs').count(), 0);
  });

  test('the budget-billing row of an account free to join opens its enrolment, and back leads to the hub', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'budget01', { sensorOffer: false });
    const hub = new PreferencesHub(page);
    await hub.open();
    await hub.expectStatus('budget-billing', 'OFF');
    await hub.row('budget-billing').click();
    const enrol = page.locator('page-budget-billing-enrollment');
    // The amount arrives with the enrolment data, so seeing it proves that the page has loaded and
    // not just opened.
    await enrol.locator('.installment-amount', { hasText: '$75.25' }).waitFor({ timeout: 15000 });
    await enrol.locator('ion-back-button').click();
    // The hub's title is awaited first, then the enrolment page must leave the document, which
    // shows that back closed it and did not open a second hub over it.
    await hub.root.locator('ion-title', { hasText: 'My Preferences' }).waitFor();
    await enrol.waitFor({ state: 'detached' });
  });
});
