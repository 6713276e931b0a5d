/*
 * Walks through the app as signed-in sandbox accounts and checks where Back, or the button of a
 * result or thank-you message, leads. A test opens a page by a given route, leaves it, and calls
 * landsOn with the page expected next and the pages that were left. Several pages can be reached
 * by more than one route, so the expected target follows from the way in. Elements are looked up
 * through shownPage, because a stack can keep covered pages in the document. The steps within a
 * test build on each other and cannot be reordered.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { builtInAppConfig } from '../src/app/config/app-config';
import { appSuite } from './harness';
import { landsOn, openTab, resultButton, resultShown, shownPage, signedIn, signedInToHub } from './journeys';
import { PreferencesHub, alertWith, atRest } from './screens';

/**
 * Describes just the part of the page's e2e object that is used here. It serves a cast and checks
 * nothing at run time.
 */
type Hooks = { nav: { push(name: string, params: unknown): Promise<boolean> } };


/**
 * Rows are found by their CSS class, so a change of label does not affect these tests.
 */
const myAccountRow = (page: Page, row: string) => shownPage(page, 'page-my-account').locator(`ion-item.${row}`);

/** The sandbox's company blocks with the hub's payment-alert and meter-read reminder rows switched on as well. */
function alertRowsOffered(): Record<string, unknown> {
  // Works on a deep copy, so that the switches set below cannot reach the built-in configuration
  // and, through it, other tests in the same process.
  const blocks = structuredClone(builtInAppConfig().CONFIGURATIONS) as Record<string, Record<string, Record<string, unknown>>>;
  const rows = blocks['PAYMENT_ALERTS'];
  // Switches on whatever feature keys the block has, so a key added later is covered too. The
  // block refers into the copy, which is therefore changed in place.
  for (const key of Object.keys(rows['FEATURES'])) rows['FEATURES'][key] = true;
  // Merges into the existing features, so the hub's other rows keep their settings.
  Object.assign(blocks['ALERTS_PREFERENCES']['FEATURES'], { SHOW_PAYMENT_ALERTS: true, SHOW_METER_ALERTS: true });
  // Returns the two changed blocks and the eligibility flag, not the whole configuration.
  return { IS_METER_READING_ELIGIBLE: true, PAYMENT_ALERTS: rows, ALERTS_PREFERENCES: blocks['ALERTS_PREFERENCES'] };
}

appSuite('ways back', (test) => {
  test('Outage Alerts: Back returns to the Outages tab and to the hub, whichever way it was opened', async (t) => {
    // The test context is kept whole because the sign-in helper and the accessibility check need
    // it, not just the page.
    const { page } = t;
    await signedIn(t, 'alerts01');
    await openTab(page, 'Outages', 'page-outages');
    await shownPage(page, 'page-outages').locator('ion-item', { hasText: 'Outage Alerts' }).click();
    await landsOn(page, 'page-outages-alerts');
    await t.a11y('outage alerts from the tab');
    await shownPage(page, 'page-outages-alerts').locator('ion-back-button').click();
    await landsOn(page, 'page-outages', ['page-outages-alerts']);

    // The second route to the same page. With a fixed target for Back, one of the two halves of
    // this test would fail.
    const hub = new PreferencesHub(page);
    await hub.open();
    await hub.row('outage-alerts').click();
    await landsOn(page, 'page-outages-alerts');
    await shownPage(page, 'page-outages-alerts').locator('ion-back-button').click();
    await landsOn(page, 'page-my-preferences', ['page-outages-alerts']);
  });

  test('company WO, first contact from the Outages tab: the contact page and the list it opens go back to the tab', async (t) => {
    const { page } = t;
    await signedIn(t, 'wooutage01');
    await openTab(page, 'Outages', 'page-outages');
    // a KVE build's choice leads elsewhere: the page is opened as a WO build's Outages tab opens it
    const openContact = () => page.evaluate(() => (window as unknown as { e2e: Hooks }).e2e.nav.push('ContactOutage', { firstContact: true, enroll: false, countPage: 1 }));
    // First visit: Back is pressed with nothing entered, so no contact is added before the second
    // visit.
    await openContact();
    await landsOn(page, 'page-contact-outage');
    await shownPage(page, 'page-contact-outage').locator('ion-back-button').click();
    await landsOn(page, 'page-outages', ['page-contact-outage']);

    await openContact();
    const contact = shownPage(page, 'page-contact-outage');
    await contact.locator('ion-input.contact-value input').waitFor({ timeout: 15000 });
    // Types key by key, so the field's handlers run for each digit as they would for a user;
    // fill() would set the whole number at once.
    await contact.locator('ion-input.contact-value input').pressSequentially('3025550188');
    await contact.locator('ion-item.delivery').click();
    const picker = alertWith(page, 'Delivery');
    await picker.locator('.alert-radio-label', { hasText: 'Send Always/No DND' }).click();
    await picker.locator('.alert-button', { hasText: 'Done' }).click();
    // The alert has to be out of the document before the next click, or its backdrop could still
    // be in the way.
    await picker.waitFor({ state: 'detached' });
    await contact.locator('ion-button.main-action', { hasText: 'Add and continue' }).click();
    await landsOn(page, 'page-manage-outage');
    await t.a11y('contact list after the first contact');
    await shownPage(page, 'page-manage-outage').locator('ion-back-button').click();
    // The list was opened from the contact form, yet Back must skip that form: both pages have to
    // be gone, not just the list.
    await landsOn(page, 'page-outages', ['page-manage-outage', 'page-contact-outage']);
  });

  test('Payment Alerts from the hub: Back returns to the hub, also after the e-mail link opened the eBill page', async (t) => {
    const { page } = t;
    // The overrides switch on the payment-alert row that the next line taps.
    const hub = await signedInToHub(t, 'payalerts01', alertRowsOffered());
    await hub.row('payment-alerts').click();
    // The locator is resolved at each use, so it still works after the eBill page has covered this
    // one and gone again.
    const alerts = shownPage(page, 'page-payment-alerts');
    await alerts.locator('ion-title', { hasText: 'Payment Alerts' }).waitFor({ timeout: 15000 });
    await atRest(page);
    await alerts.locator('.ebill-link').click();
    await landsOn(page, 'page-enroll-ebill');
    await shownPage(page, 'page-enroll-ebill').locator('ion-back-button').click();
    // Back goes one step at a time here: from the eBill page to Payment Alerts, and from there to
    // the hub.
    await landsOn(page, 'page-payment-alerts', ['page-enroll-ebill']);
    await alerts.locator('ion-back-button').click();
    await landsOn(page, 'page-my-preferences', ['page-payment-alerts']);
  });

  test('meter reading: the result page returns to My Account', async (t) => {
    const { page } = t;
    await signedIn(t, 'meter01');
    await openTab(page, 'My Account', 'page-my-account');
    await myAccountRow(page, 'submit-meter').click();
    const reading = shownPage(page, 'page-meter-reading');
    await reading.locator('enter-meter-number').first().waitFor({ timeout: 15000 });
    const dials = reading.locator('enter-meter-number').first().locator('input');
    // The number of dials comes from the page, and each input gets a single digit: a meter with
    // five dials is given 11111. Just the first meter on the page is filled in.
    for (let i = 0; i < (await dials.count()); i++) await dials.nth(i).pressSequentially('1');
    await reading.locator('ion-button.submit-reading').click();
    await resultShown(page, /Thank you for submitting your meter reading/);
    await resultButton(page).click();
    // Both the form and the result on top of it must be gone, so that the used form is not met
    // again on the way back.
    await landsOn(page, 'page-my-account', ['page-meter-reading', 'page-confirm']);
  });

  test('My Profile: the result of a save returns to My Account', async (t) => {
    const { page } = t;
    await signedIn(t, 'profile01');
    await openTab(page, 'My Account', 'page-my-account');
    await myAccountRow(page, 'my-profile').click();
    const profile = shownPage(page, 'page-my-details');
    await profile.locator('ion-input.email input').waitFor({ timeout: 15000 });
    // fill() replaces what the field holds, which matters because it may already show a stored
    // address; typing key by key would add to it.
    await profile.locator('ion-input.email input').fill('pat.profile@example.org');
    await profile.locator('ion-button.save-button').click();
    await resultShown(page, 'Your profile has been updated.');
    await t.a11y('profile result');
    await resultButton(page).click();
    await landsOn(page, 'page-my-account', ['page-my-details', 'page-confirm']);
  });

  test('feedback from My Account: Back and the thanks return to My Account; the e-mail form it leads to returns there too', async (t) => {
    const { page } = t;
    await signedIn(t, 'jsmith01');
    await openTab(page, 'My Account', 'page-my-account');
    await myAccountRow(page, 'give-feedback').click();
    await landsOn(page, 'page-feedback');
    // First of three ways out of the feedback page: leaving without sending. The next two are the
    // thanks after sending and the e-mail form behind the contact link.
    await shownPage(page, 'page-feedback').locator('ion-back-button').click();
    await landsOn(page, 'page-my-account', ['page-feedback']);

    await myAccountRow(page, 'give-feedback').click();
    const feedback = shownPage(page, 'page-feedback');
    await feedback.locator('ion-textarea textarea').waitFor({ timeout: 15000 });
    await feedback.locator('ion-textarea textarea').fill('The app works well.');
    await feedback.locator('ion-button.send-feedback').click();
    // The thanks come as an alert over the feedback page, so its button has to close the alert and
    // leave the page beneath as well.
    const thanks = alertWith(page, 'Thank you for your valuable feedback.');
    await thanks.waitFor({ timeout: 15000 });
    await thanks.locator('button', { hasText: 'Go back' }).click();
    await landsOn(page, 'page-my-account', ['page-feedback']);

    // the contact link's e-mail form leaves the feedback page as well once it has sent
    await myAccountRow(page, 'give-feedback').click();
    await shownPage(page, 'page-feedback').locator('.contact-link').click();
    // Defined once and used on both sides of the subject list, which covers the form for a while.
    const form = shownPage(page, 'page-send-email');
    await form.locator('ion-item.subject-row').waitFor({ timeout: 15000 });
    await form.locator('ion-item.subject-row').click();
    await landsOn(page, 'page-select-subject');
    await shownPage(page, 'page-select-subject').locator('ion-item.subject-option', { hasText: 'Billing' }).click();
    // Choosing a subject closes the list by itself; no Back is pressed here.
    await landsOn(page, 'page-send-email', ['page-select-subject']);
    await form.locator('ion-textarea textarea').fill('Please call me.');
    await form.locator('ion-button.send-button').click();
    const sent = alertWith(page, 'Thank you. Your email has been sent.');
    await sent.waitFor({ timeout: 15000 });
    await sent.locator('button', { hasText: 'Go back' }).click();
    // One button takes two pages off the stack, the e-mail form and the feedback page that led to
    // it.
    await landsOn(page, 'page-my-account', ['page-send-email', 'page-feedback']);
    // Here the confirmation is an alert, unlike the meter and profile tests, so no result page may
    // have been opened on the way.
    assert.equal(await page.locator('page-confirm').count(), 0);
  });

  test('meter-read reminders from the hub: Back returns to the hub', async (t) => {
    const { page } = t;
    // Uses the same overrides as the payment test; they include the meter-read reminder row and
    // the eligibility flag.
    const hub = await signedInToHub(t, 'alerts01', alertRowsOffered());
    await hub.row('meter-alerts').click();
    await landsOn(page, 'page-meter-read-alert');
    await t.a11y('meter-read reminders from the hub');
    await shownPage(page, 'page-meter-read-alert').locator('ion-back-button').click();
    await landsOn(page, 'page-my-preferences', ['page-meter-read-alert']);
  });

  test('AutoPay from the hub: Back returns to the hub', async (t) => {
    const { page } = t;
    // No overrides are passed here, so the test relies on the AutoPay row being offered by the
    // sandbox's own settings.
    const hub = await signedInToHub(t, 'autopay01');
    // Checks the status before the row is tapped, which also ties the test to an account that has
    // AutoPay switched on.
    await hub.expectStatus('autopay', 'ON');
    await hub.row('autopay').click();
    await landsOn(page, 'page-autopay');
    await shownPage(page, 'page-autopay').locator('ion-back-button').click();
    await landsOn(page, 'page-my-preferences', ['page-autopay']);
  });
});
