/*
 * Walks through the sandbox's demo logins and checks that each one shows the state it stands for:
 * card and scheduled payments, alert enrolments, AutoPay, a final termination payment and a
 * donation. Sandbox settings are applied before open, so the app starts with them. After that a
 * test signs in to Home or straight to the hub and follows one row or button to its page. Shared
 * page helpers do the navigation and waiting, while the assertions here read the screen and, for
 * the outage enrolment, also the sandbox's own record.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { appSuite, shotPath } from './harness';
import { HomeScreen } from './home-screen';
import { signInToHub } from './hub-screen';
import { backToHome, fillBankAccount, scheduleTwoDaysOn, shown, submitAndSeeResult } from './payment-steps';
import { PreferencesHub, alertWith, atRest, noBusyOverlay } from './screens';
import { signInToHome } from './sign-in-steps';

/** The README's settings body that offers the monthly donation (the whole preferences block). */
const DONATIONS_OFFERED = JSON.parse(readFileSync(resolve(import.meta.dirname, '../sandbox/demo-settings/donations.json'), 'utf8'));

/** Taps the Home tab's payment button and waits for the payment summary. */
async function payFromHome(page: Page): Promise<void> {
  const home = new HomeScreen(page);
  await home.statusShown();
  // A busy overlay would lie over the button, so the tap waits until it has gone.
  await noBusyOverlay(page);
  await home.root.locator('ion-button.status-button', { hasText: 'Pay my bill' }).click();
  await shown(page, 'page-summary');
}

/** One programme of an account as the sandbox holds it. */
async function kept(url: string, accountId: string, id: string): Promise<{ enrolled: boolean; contacts: { value: string }[] }> {
  // Account ids contain spaces, so they are encoded for the path: '4300 0000 073' becomes
  // 4300%200000%20073.
  const prefs = (await (await fetch(`${url}/__sandbox/preferences/${encodeURIComponent(accountId)}`)).json()) as { preferences: { preferenceId: string }[] };
  // The cast to never fits any return type and so hides that find may give undefined. An unknown
  // programme id therefore surfaces only when the caller reads a field of the result.
  return prefs.preferences.find((p) => p.preferenceId === id) as never;
}

appSuite('demo logins', (test) => {
  test('paper01: "Pay by card" opens the sandbox\'s stand-in for the processor\'s card page, and the app stays on the summary', async ({ page, context, open, a11y }) => {
    await open();
    await signInToHome(page, 'paper01');
    await payFromHome(page);
    await page.locator('page-summary ion-item.pay-by-card').click();
    const notice = alertWith(page, 'Pay by card');
    await notice.waitFor({ timeout: 15000 });
    await atRest(page);
    await a11y('pay-by-card notice');
    // Listening starts before the click, because the new page may open before a later wait could
    // catch it.
    const opened = context.waitForEvent('page');
    await notice.locator('button', { hasText: 'Continue' }).click();
    const site = await opened;
    await site.waitForLoadState();
    // The $ pins the end of the address, so a query or further path after the last slash would
    // fail the match.
    assert.match(site.url(), /\/kubra\/kve\/onetime\/$/);
    assert.equal(await site.locator('h1').textContent(), 'Pay by card');
    assert.match((await site.locator('body').textContent()) ?? '', /takes a one-time card payment/);
    await site.setViewportSize({ width: 390, height: 844 });
    await site.screenshot({ path: shotPath('demo-card-payment-page') });
    await notice.waitFor({ state: 'detached' });
    // The card page opened beside the app: the notice has closed and the summary is still in the
    // DOM.
    assert.equal(await page.locator('page-summary').count(), 1);
  });

  test('paper01: a payment scheduled for a later day is confirmed and is not listed while pending, so nothing offers a cancel that cannot work', async ({ page, open, shot, a11y }) => {
    await open();
    await signInToHome(page, 'paper01');
    await payFromHome(page);
    const summary = page.locator('page-summary');
    await summary.locator('ion-item.add-bank').click();
    await shown(page, 'page-addnewbankaccount');
    // The account number is entered twice with the same value, as the form has a field to confirm
    // it.
    const bank = await fillBankAccount(page, { nickname: 'Home Checking', firstname: 'Paula', lastname: 'Paper', routingnumber: '031100209', accountnumber: '123456789', confirmaccountnumber: '123456789' });
    await bank.locator('ion-button.confirm-bank').click();
    await shown(page, 'page-summary');
    await summary.locator('ion-item.method').getByText('Home Checking').waitFor();
    await summary.locator('ion-item.date-row').click();
    await shown(page, 'page-paymentdate');
    // The helper returns the chosen day as text. It is used twice: to find the day on the summary
    // now, and later to show that no payment row in the history carries it.
    const day = await scheduleTwoDaysOn(page);
    await shown(page, 'page-summary');
    await summary.locator('ion-item.date-row .date', { hasText: day }).waitFor();
    await (await submitAndSeeResult(page)).getByText('Thank you for making a payment.').waitFor();
    await backToHome(page);

    await page.locator('page-tabs ion-tab-button', { hasText: 'Bills & Payments' }).click();
    const history = page.locator('page-payment-history');
    // Waits for the eBill invitation, which shows the bills side is drawn, before switching to the
    // payments segment.
    await history.locator('.ebill-invite ion-button.enroll-ebill').waitFor({ timeout: 15000 });
    await history.locator('ion-segment-button[value="payments"]').click();
    // the company history shows payments once processed, as the note says: nothing listed to cancel
    await history.getByText('Any pending payments on your account will show once they have been processed.').waitFor({ timeout: 15000 });
    await history.locator('ion-item.payment-row').first().waitFor({ timeout: 15000 });
    // allTextContents does not wait, hence the wait for the first row above. The comparison asks
    // for exactly five rows, each Posted, so an extra row or a different status fails it.
    assert.deepEqual((await history.locator('ion-item.payment-row .status').allTextContents()).map((t) => t.trim()), Array(5).fill('Posted'));
    assert.equal(await history.locator('ion-item.payment-row', { hasText: day }).count(), 0);
    // These zero counts mean something only because the rows are already drawn; on an empty page
    // they would pass as well.
    assert.equal(await history.locator('ion-button.cancel-link').count(), 0);
    await atRest(page);
    await shot('demo-paper-scheduled-payment');
    await a11y('paper-bill payments after scheduling one');
  });

  test('wooutage01: the first contact enrols in outage alerts, the page shows them enrolled and Home\'s tile turns on', async ({ page, open, sandbox, shot, a11y }) => {
    // With no biometric method there is no sensor offer after sign-in, which is why signInToHome
    // is told not to expect one.
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'wooutage01', { sensorOffer: false });
    const home = new HomeScreen(page);
    // Pins the state before the enrolment, so the change to On at the end is known to come from
    // this test.
    await home.root.locator('.tile[data-kind="outage"] .tile-state', { hasText: 'Off' }).waitFor({ timeout: 15000 });
    const hub = new PreferencesHub(page);
    await hub.open();
    await hub.expectStatus('outage-alerts', 'OFF');
    await hub.row('outage-alerts').click();
    const alerts = page.locator('page-outages-alerts');
    await alerts.locator('.contacts-heading', { hasText: 'Add a Contact to Enroll' }).waitFor({ timeout: 15000 });
    await alerts.locator('input.contact-value').first().click();
    // The keyboard types into whatever has focus, so the click on the first contact field has to
    // come first.
    await page.keyboard.type('3025550173', { delay: 20 });
    await alerts.locator('ion-button.enrol').click();
    const result = page.locator('page-confirm');
    await result.getByText('You are enrolled in Outage Alerts.').waitFor({ timeout: 15000 });
    await result.locator('ion-button', { hasText: 'Back' }).first().click();
    await alerts.locator('.contacts-heading', { hasText: 'Contact Information' }).waitFor({ timeout: 15000 });
    // Values of inputs are properties and not text, so they are read in the page. The saved number
    // comes back with dots, and the empty string is the blank field that follows it for a further
    // contact.
    assert.deepEqual(await alerts.locator('input.contact-value').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)), ['302.555.0173', '']);
    const outage = await kept(sandbox.url, '4300 0000 073', 'OUTAGE');
    // The sandbox holds the number as bare digits, while the page shows it with dots; the dots
    // belong to the display only.
    assert.deepEqual([outage.enrolled, outage.contacts.map((c) => c.value)], [true, ['3025550173']]);
    await atRest(page);
    await shot('demo-wooutage-enrolled');
    await a11y('outage alerts enrolled by the first contact');

    // Goes back one page at a time, because the new status is checked on the hub before it is
    // checked on Home's tile.
    await alerts.locator('ion-back-button').click();
    await hub.expectStatus('outage-alerts', 'ON');
    await hub.root.locator('ion-back-button').click();
    await page.locator('page-tabs ion-tab-button', { hasText: 'Home' }).click();
    // A text filter ignores case and matches parts of words. 'Off' does not contain 'on', so this
    // wait cannot pass on the tile's earlier state.
    await home.root.locator('.tile[data-kind="outage"] .tile-state', { hasText: 'On' }).waitFor({ timeout: 15000 });
  });

  test('payalerts01: the hub leads to Payment Alerts, with the payment-made alert on', async ({ page, open, sandbox, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    const hub = await signInToHub(page, 'payalerts01');
    await hub.expectStatus('payment-alerts', 'ON');
    await hub.row('payment-alerts').click();
    const payment = page.locator('page-payment-alerts');
    // The selector ties the alert type to a checked toggle, so the wait passes only once that very
    // row is on.
    await payment.locator('.alert-row[data-type="PAYMENT_MADE_ALERT"] ion-toggle[aria-checked="true"]').waitFor({ timeout: 15000 });
    await atRest(page);
    await a11y('payment alerts from the hub');
  });

  test('alerts01: the hub leads to Meter Reading Alerts, enrolled monthly with two contacts', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    const hub = await signInToHub(page, 'alerts01');
    await hub.expectStatus('meter-alerts', 'ON');
    await hub.row('meter-alerts').click();
    const meter = page.locator('page-meter-read-alert');
    await meter.locator('.contacts-heading', { hasText: 'Contact Information' }).waitFor({ timeout: 15000 });
    // Two contacts give three fields, the last one blank. The phone number is shown with dots and
    // the mail address as it is.
    assert.deepEqual(await meter.locator('input.contact-value').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)), ['302.555.0188', 'alex@example.com', '']);
    // Only the start of the note is fixed: leading white space is allowed and more text may follow
    // the word.
    assert.match((await meter.locator('ion-item.frequency-row ion-note').textContent()) ?? '', /^\s*Monthly/);
    await atRest(page);
    await shot('demo-meter-read-alerts');
    await a11y('meter reading alerts from the hub');
  });

  test('paper01: Payment Alerts asks for eBill first, and the enrolment goes on to the payment alerts', async ({ page, open, sandbox, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    const hub = await signInToHub(page, 'paper01');
    await hub.row('payment-alerts').click();
    const ask = alertWith(page, 'Payment Alerts come with eBill.');
    await ask.waitFor({ timeout: 15000 });
    await atRest(page);
    await a11y('payment alerts need eBill');
    await ask.locator('button', { hasText: 'Enroll in eBill' }).click();
    const ebill = page.locator('page-enroll-ebill');
    // The click waits by itself for the button to be visible and enabled, so the page needs no
    // separate wait.
    await ebill.locator('ion-button.confirm-ebill').click();
    await page.locator('page-confirm').waitFor({ timeout: 15000 });
    // The last button on the result page is the one that leads on to the payment alerts, which the
    // next wait confirms.
    await page.locator('page-confirm ion-button').last().click();
    await page.locator('page-payment-alerts .alert-row').first().waitFor({ timeout: 15000 });
  });

  test('sapautopay01: the hub shows AutoPay ON and its row offers the company\'s number to end it', async ({ page, open, sandbox, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    const hub = await signInToHub(page, 'sapautopay01');
    await hub.expectStatus('autopay', 'ON');
    await hub.row('autopay').click();
    const call = alertWith(page, 'AutoPay cannot be ended at this time.');
    await call.waitFor({ timeout: 15000 });
    // The number is written with hyphens in this dialog, whereas the final payment page below
    // shows it with dots, so the two texts cannot be swapped.
    await call.locator('button', { hasText: '800-555-0142' }).waitFor();
    await atRest(page);
    await a11y('company AutoPay call dialog');
    await call.locator('button', { hasText: 'Go Back' }).click();
    await call.waitFor({ state: 'detached' });
    // Going back from the dialog leaves the status as it was: the row offers a call and does not
    // end AutoPay itself.
    await hub.expectStatus('autopay', 'ON');
  });

  test('final01: with one-time payments through the company API the amount page offers the termination payment and the number to call', async ({ page, open, sandbox, shot, a11y }) => {
    // The false flag is what puts one-time payments on the company API for this run, and the
    // termination offer is checked under that setting.
    await sandbox.settings({ biometric: 'none', remoteConfig: { opco_configurations: { IS_OTP_ELIGIBLE: false } } });
    await open();
    await signInToHome(page, 'final01', { sensorOffer: false });
    await payFromHome(page);
    await page.locator('page-summary ion-item.amount-row').click();
    await shown(page, 'page-payment-amount');
    const amounts = page.locator('page-payment-amount');
    // Waiting for this heading proves the offer itself is drawn; the page being shown would not be
    // enough.
    await amounts.getByText('OR YOUR FINAL TERMINATION PAYMENT').waitFor();
    await amounts.locator('b', { hasText: '800.555.0142' }).waitFor();
    await atRest(page);
    await shot('demo-final-termination-amount');
    await a11y('final termination amount with its number');
  });

  test('donor01: with the README\'s settings body the hub offers the donation, ON at $5', async ({ page, open, sandbox }) => {
    // The file's settings are spread last, so a key it shares with the literal would win over the
    // value given here.
    await sandbox.settings({ biometric: 'none', ...DONATIONS_OFFERED });
    await open();
    const hub = await signInToHub(page, 'donor01');
    await hub.expectStatus('donations', 'ON');
    // the rest of the block stays as the company's: the budget-billing row and its label
    assert.ok((await hub.rows()).includes('Steadimo'));
    await hub.row('donations').click();
    // aria-pressed marks the tile that is chosen, so this checks the current donation and not
    // merely that such an amount is on offer.
    await page.locator('page-donations button.tile[aria-pressed="true"]', { hasText: '$5' }).waitFor({ timeout: 15000 });
  });
});
