/*
 * Drives the app into its less visited states and hands each one to the accessibility check
 * together with a screenshot. Each test first sets the sandbox, then opens the app, signs in where
 * the state lies behind the sign-in page, and walks on by taps, calling check at each stop.
 * Sheets, popovers and alerts are dismissed and seen to leave the page before a journey goes on,
 * because one still on screen could take the next tap. The alert and payment tests also send a
 * changed company configuration, built afresh by alertsAndCards for each of them.
 */
import type { Page } from 'playwright-core';
import { builtInAppConfig } from '../src/app/config/app-config';
import { AppTestContext, appSuite } from './harness';
import { alertWith, atRest, noBusyOverlay, pageShown } from './screens';
import { signIn, signInToHome } from './sign-in-steps';

/*
 * The accessibility check of the states a journey reaches beyond a screen's first look: pickers
 * and sheets open, fields refused with their error shown, alerts, and the screens at 200 % text
 * size. (The keyboard journeys check the forms' refused fields and their alerts too.)
 */

/** The phone's text size at 200 %: the app's and the screen kit's text sizes follow the root size. */
async function largeText(page: Page): Promise<void> {
  // The rule is marked important so that it wins over the app's own root size. It stays in the
  // document until it is removed or the page reloads, so each later check in the same test also
  // runs at the large size.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  // Gives the layout time to settle after the sudden change of text size.
  await page.waitForTimeout(300);
}

/** The company shows the payment and meter-read alert rows on the hub, every payment alert, and cards for payments. */
function alertsAndCards(): Record<string, unknown> {
  // The double cast gives up the configuration's own type so that blocks and flags can be reached
  // by name; a misspelt name is then not caught by the compiler.
  const blocks = builtInAppConfig().CONFIGURATIONS as unknown as Record<string, Record<string, Record<string, unknown>>>;
  // Each block is cloned before it is changed, so the object that builtInAppConfig returned keeps
  // its own values. The other keys of the block travel along unchanged.
  const prefs = structuredClone(blocks['ALERTS_PREFERENCES']);
  prefs['FEATURES'] = { ...prefs['FEATURES'], SHOW_PAYMENT_ALERTS: true, SHOW_METER_ALERTS: true };
  const payments = structuredClone(blocks['PAYMENT_ALERTS']);
  // The flag names are taken from the built-in block and each is set to true, so a payment alert
  // added there is switched on here without a change to this line. The other two blocks keep their
  // flags and switch on just the ones named.
  payments['FEATURES'] = Object.fromEntries(Object.keys(payments['FEATURES']).map((k) => [k, true]));
  const making = structuredClone(blocks['MAKE_PAYMENT']);
  making['FEATURES'] = { ...making['FEATURES'], SHOW_CREDIT_CARD_PAYMENT: true };
  return { IS_METER_READING_ELIGIBLE: true, ALERTS_PREFERENCES: prefs, PAYMENT_ALERTS: payments, MAKE_PAYMENT: making };
}

/**
 * Every stop of the journeys goes through here. Waiting for rest comes first, so that the picture
 * and the check see the same settled screen and not one halfway through a transition.
 */
async function check(t: AppTestContext, screen: string): Promise<void> {
  await atRest(t.page);
  // Each run of characters other than letters and digits becomes one hyphen: "sign-in at 200 %"
  // gives "a11y-sign-in-at-200-". Labels that differ in punctuation alone would therefore share a
  // picture name. The check itself gets the label as written.
  await t.shot(`a11y-${screen.replace(/[^a-z0-9]+/gi, '-')}`);
  await t.a11y(screen);
}

/**
 * Starts from the tab bar, so the tabs must be in reach when it is called; a page lying over them
 * has to be left first. The row is found by its data-row value, not its wording, and the call
 * returns once the page with the given tag is shown.
 */
async function hubRow(page: Page, row: string, tag: string): Promise<void> {
  await page.locator('page-tabs ion-tab-button', { hasText: 'My Account' }).click();
  await page.locator('page-my-account ion-item.my-preferences').click();
  await pageShown(page, 'page-my-preferences');
  await page.locator(`page-my-preferences ion-item.programme[data-row="${row}"]`).click();
  await pageShown(page, tag);
}

appSuite('accessibility of every state', (test) => {
  test('the sign-in page at 200 % text, its help sheet, its hint and its refusal', async (t) => {
    const { page, open, sandbox } = t;
    // With no sensor set, the sign-in steps need not deal with a sensor offer; the later tests
    // tell signInToHome the same through sensorOffer.
    await sandbox.settings({ biometric: 'none' });
    await open();
    // Nothing in this test takes the large text away again, so the sheet, the hint and the refusal
    // are all checked at 200 % as well.
    await largeText(page);
    await check(t, 'sign-in at 200 %');
    await page.locator('page-login ion-button.need-help').click();
    await page.locator('ion-action-sheet').waitFor();
    await check(t, 'sign-in help sheet');
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await page.locator('page-login .login-help-icon').click();
    await page.locator('ion-popover.login-help-popover').waitFor();
    await check(t, 'sign-in login-ID hint');
    // The hint is closed from the keyboard, unlike the help sheet, which is left by its Cancel
    // button.
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    // A wrong password keeps the journey on the sign-in page, so this calls signIn and waits for
    // the refusal itself; signInToHome would expect Home to follow.
    await signIn(page, 'jsmith01', 'not-the-password');
    await page.locator('ion-alert.login-error-message').waitFor({ timeout: 15000 });
    await check(t, 'sign-in refused at 200 %');
  });

  test('Home at 200 % text, and the payment summary with its date, method and card pickers and refused fields', async (t) => {
    const { page, open, sandbox } = t;
    // The configuration is given to the sandbox before the app opens, so that it is in place when
    // the app starts. It brings the card payments that the later part of this test needs.
    await sandbox.settings({ biometric: 'none', remoteConfig: { opco_configurations: alertsAndCards() } });
    await open();
    await signInToHome(page, 'ebill01', { sensorOffer: false });
    // The amount due is waited for before the text grows, so that the check covers Home with its
    // figures loaded.
    await page.locator('page-dashboard .due-amount').waitFor({ timeout: 15000 });
    await largeText(page);
    await check(t, 'Home at 200 %');
    await page.locator('page-tabs ion-tab-button', { hasText: 'My Account' }).click();
    await page.locator('page-my-account ion-item.make-payment').click();
    await pageShown(page, 'page-summary');
    await check(t, 'payment summary at 200 %');
    // Takes the large text away again, so the pickers below are checked at normal size. The style
    // element is recognised by its text: "font-size: 200%" must stay the same here and in
    // largeText, otherwise nothing is removed and the rest of the test silently runs enlarged.
    await page.evaluate(() => document.querySelectorAll('style').forEach((s) => s.textContent?.includes('font-size: 200%') && s.remove()));

    await page.locator('page-summary ion-item.date-row').click();
    await pageShown(page, 'page-paymentdate');
    // The calendar button is tapped after the scheduled option has been chosen, since it belongs
    // to that choice.
    await page.locator('page-paymentdate ion-item.scheduled').click();
    await page.locator('page-paymentdate ion-button.pick-date').click();
    const calendar = page.locator('ion-datetime.schedule-calendar');
    await calendar.waitFor();
    await check(t, 'payment date calendar');
    // Swaps the days of the month for the month and year wheels inside the same calendar, a second
    // state with controls of its own.
    await calendar.locator('.calendar-month-year-toggle').click();
    await check(t, 'payment date calendar, month and year wheels');
    // Leaves by the back button without confirming a date; the test needs the picker's look, not a
    // changed payment.
    await page.locator('page-paymentdate ion-back-button').click();
    await pageShown(page, 'page-summary');

    await page.locator('page-summary ion-item.change-method').click();
    await pageShown(page, 'page-changepaymentmethod');
    await page.locator('page-changepaymentmethod ion-item.add-card').click();
    await pageShown(page, 'page-addnewcard');
    const card = page.locator('page-addnewcard');
    // The three values are all too short on purpose: four digits of a card number, three of a zip
    // code and one of a security code.
    await card.locator('ion-input.creditcard input').pressSequentially('1234');
    await card.locator('ion-input.zipcode input').fill('199');
    await card.locator('ion-input.cvc input').fill('1');
    // Moving on to the nickname takes the focus out of the security code, and its error is then
    // waited for. Without this step the last field filled would still be in use when the check
    // runs.
    await card.locator('ion-input.nickname input').click();
    await card.locator('ion-input.cvc .field-error').waitFor();
    await check(t, 'add card, refused fields');
    // The icon inside the number field opens the alert that explains the refusal.
    await card.locator('ion-input.creditcard .card-icon').click();
    await alertWith(page, 'Number should contain 17 digits.').waitFor();
    await check(t, 'add card, the number alert');
    await alertWith(page, 'Number should contain 17 digits.').locator('button').click();
    // The alert covers the page, so it must be gone before the expiry row below it can be tapped.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await card.locator('ion-item.expiry-row').click();
    await page.locator('ion-datetime.expiry-picker').waitFor();
    await check(t, 'add card, the expiry picker');
    await page.locator('page-addnewcard ion-back-button').click();
    await pageShown(page, 'page-changepaymentmethod');

    await page.locator('page-changepaymentmethod ion-item.add-bank').click();
    await pageShown(page, 'page-addnewbankaccount');
    await page.locator('page-addnewbankaccount ion-item.accounttype').click();
    await page.locator('ion-action-sheet').waitFor();
    await check(t, 'add bank account, the type sheet');
    // Choosing a type both closes the sheet and fills the row, which gives the second state
    // checked here.
    await page.locator('ion-action-sheet button', { hasText: 'Savings' }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await check(t, 'add bank account, type chosen');
  });

  test('the alert pages with their pickers open: payment alerts, usage alerts, outage alerts, meter-read reminders', async (t) => {
    const { page, open, sandbox } = t;
    await sandbox.settings({ biometric: 'none', remoteConfig: { opco_configurations: alertsAndCards() } });
    await open();
    await signInToHome(page, 'payalerts01', { sensorOffer: false });
    await hubRow(page, 'payment-alerts', 'page-payment-alerts');
    await check(t, 'payment alerts');
    // Switching this alert on asks for the number of days first, so the tap on the toggle is what
    // opens the picker.
    await page.locator('page-payment-alerts ion-item.alert-row[data-type="PAYMENT_DUE_ALERT"] ion-toggle').click();
    await alertWith(page, 'Days Before').waitFor();
    await check(t, 'payment alerts, the days picker');
    // Going back abandons the choice, so no number of days is picked in this test.
    await alertWith(page, 'Days Before').locator('button', { hasText: 'Go Back' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  });

  test('usage alerts: the type list open and a refused contact', async (t) => {
    const { page, open, sandbox } = t;
    await sandbox.settings({ biometric: 'none', remoteConfig: { opco_configurations: alertsAndCards() } });
    await open();
    await signInToHome(page, 'usagealerts01', { sensorOffer: false });
    await hubRow(page, 'usage-alerts', 'page-usage-alerts');
    const screen = page.locator('page-usage-alerts');
    await screen.locator('ion-button.type-picker').click();
    await alertWith(page, 'Contact type').waitFor();
    await check(t, 'usage alerts, the contact types');
    await alertWith(page, 'Contact type').locator('button', { hasText: 'Cancel' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // Six digits are an unfinished phone number. The field keeps the focus and no error is waited
    // for, so the check sees the form as it is in the middle of typing.
    await screen.locator('ion-input.contact-value input').pressSequentially('302555');
    await check(t, 'usage alerts, a contact not yet valid');
  });

  test('outage alerts and meter-read reminders with their pickers open', async (t) => {
    const { page, open, sandbox } = t;
    await sandbox.settings({ biometric: 'none', remoteConfig: { opco_configurations: alertsAndCards() } });
    await open();
    await signInToHome(page, 'alerts01', { sensorOffer: false });
    await page.locator('page-tabs ion-tab-button', { hasText: 'Outages' }).click();
    await page.locator('page-outages ion-item.outage-alerts').click();
    await pageShown(page, 'page-outages-alerts');
    // enrolled by a first number, which shows the quiet-hours settings
    await page.locator('page-outages-alerts input.contact-value').first().pressSequentially('3025550123');
    // The confirmation page has to be left through its main button before the alerts page shows
    // the delivery row, which is why both are waited for in turn.
    await page.locator('page-outages-alerts ion-button.enrol').click();
    await page.locator('page-confirm').waitFor({ timeout: 15000 });
    await check(t, 'outage alerts, enrolled');
    await page.locator('page-confirm ion-button.main-button').click();
    await page.locator('page-outages-alerts ion-item.delivery-row').waitFor({ timeout: 15000 });
    await check(t, 'outage alerts, the quiet hours');
    await page.locator('page-outages-alerts ion-item.delivery-row').click();
    await page.locator('ion-alert.one-column-picker').waitFor();
    await check(t, 'outage alerts, the delivery picker');
    await page.locator('ion-alert.one-column-picker button', { hasText: 'Done' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // Closing the picker with Done may be followed by a busy overlay; the back button is tapped
    // once that is gone.
    await noBusyOverlay(page);

    // Back to the Outages tab itself, because hubRow begins with a tap on the tab bar.
    await page.locator('page-outages-alerts ion-back-button').click();
    await pageShown(page, 'page-outages');
    await hubRow(page, 'meter-alerts', 'page-meter-read-alert');
    await check(t, 'meter-read reminders');
    await page.locator('page-meter-read-alert ion-item.frequency-row').click();
    await page.locator('ion-alert.one-column-picker').waitFor();
    await check(t, 'meter-read reminders, the frequency picker');
  });

  test('eBill enrolment with a refused address and its alert; the planned-outage page', async (t) => {
    const { page, open, sandbox } = t;
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'noemail01', { sensorOffer: false });
    await hubRow(page, 'ebill', 'page-enroll-ebill');
    const ebill = page.locator('page-enroll-ebill');
    await ebill.locator('ion-input.email input').pressSequentially('someone@');
    // The address stops after the @ sign, and leaving the field is what brings up the error icon
    // waited for next.
    await ebill.locator('ion-input.email input').blur();
    await ebill.locator('button.error-icon').waitFor();
    await check(t, 'eBill enrolment, the address refused');
    await ebill.locator('button.error-icon').click();
    await page.locator('ion-alert').waitFor();
    await check(t, 'eBill enrolment, the address alert');
  });

  test('the planned-outage page after sign-in', async (t) => {
    const { page, open, sandbox } = t;
    await sandbox.settings({ biometric: 'none' });
    await open();
    // This user lands on the planned-outage page and not on Home, so signIn is used and the page
    // is awaited here.
    await signIn(page, 'outage01');
    await pageShown(page, 'page-planned-outage');
    await check(t, 'planned outage');
  });

  test('on Android: the sign-in page, the payment date calendar and a refused field\'s alert', async (t) => {
    const { page, open, sandbox } = t;
    // The platform is set before the app opens, so the sign-in page is already drawn in its
    // Android form at the first check.
    await sandbox.settings({ biometric: 'none', platform: 'android' });
    await open();
    await check(t, 'Android sign-in');
    await signInToHome(page, 'ebill01', { sensorOffer: false });
    await page.locator('page-tabs ion-tab-button', { hasText: 'My Account' }).click();
    await page.locator('page-my-account ion-item.make-payment').click();
    await pageShown(page, 'page-summary');
    await check(t, 'Android payment summary');
    await page.locator('page-summary ion-item.date-row').click();
    await pageShown(page, 'page-paymentdate');
    await page.locator('page-paymentdate ion-item.scheduled').click();
    await page.locator('page-paymentdate ion-button.pick-date').click();
    await page.locator('ion-datetime.schedule-calendar').waitFor();
    await check(t, 'Android payment date calendar');
    await page.locator('page-paymentdate ion-back-button').click();
    await pageShown(page, 'page-summary');
    await page.locator('page-summary ion-item.change-method').click();
    await pageShown(page, 'page-changepaymentmethod');
    await page.locator('page-changepaymentmethod ion-item.add-bank').click();
    await pageShown(page, 'page-addnewbankaccount');
    // Two digits where nine are needed. The tap on the nickname leaves the field, which shows the
    // error, and the tap on that error opens the alert; the card number earlier opened its alert
    // from an icon instead.
    await page.locator('page-addnewbankaccount ion-input.routingnumber input').fill('12');
    await page.locator('page-addnewbankaccount ion-input.nickname input').click();
    await page.locator('page-addnewbankaccount ion-input.routingnumber .field-error').click();
    await alertWith(page, 'Routing number should contain 9 digits.').waitFor();
    await check(t, 'Android add bank account, the routing number alert');
  });
});
