/*
 * Drives the app in a real browser through the payment, usage and outage alert screens, and checks
 * each outcome twice: on the screen the customer sees and in the record the sandbox holds. The
 * payment and usage tests reach their page through the preferences hub. The outage tests sign in
 * to the home screen, open the Outages tab and then push the page through the hooks on window.
 * Sandbox settings and planned failures are put in place before the app opens, and stored
 * programmes are read back after the result or return page has shown, since an earlier read could
 * find the old state.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appSuite } from './harness';
import { signInToHub } from './hub-screen';
import { alertWith, atRest, noBusyOverlay } from './screens';
import { signInToHome } from './sign-in-steps';

/** Signs in and opens an alert page from its row of the preferences hub, as a customer does. */
async function openFromHub(page: Page, loginId: string, row: string): Promise<void> {
  // Returns as soon as the row is clicked, so callers must wait for something on the opened page
  // themselves.
  await (await signInToHub(page, loginId)).row(row).click();
}

/** The browser-test build's handles (src/app/app/test-hooks.e2e.ts) that these tests use. */
interface E2eHooks {
  /**
   * Returning this promise from page.evaluate makes the test wait until the push has settled.
   */
  nav: { push(name: string, params: unknown): Promise<boolean> };
  store: {
    dispatch(action: Record<string, unknown>): void;
    /**
     * The observable is the way to read state here: subscribing and unsubscribing at once gives
     * the value the store emits during the subscribe call.
     */
    select(pick: (state: Record<string, unknown>) => unknown): { subscribe(next: (v: unknown) => void): { unsubscribe(): void } };
  };
}

/** One programme of an account as the sandbox holds it. */
async function programme(page: Page, accountId: string, id: string): Promise<Record<string, unknown> & { alerts: Record<string, unknown>[]; contacts: Record<string, unknown>[] }> {
  // The callback runs in the browser and can't see this function's variables, so both ids travel
  // as a serialised argument. The cast hides that an id with no matching preference gives
  // undefined, in which case a caller fails when it reads a property of the result.
  return page.evaluate(
    async ([account, programmeId]) => {
      // The relative path resolves against the page's own origin, so the app must already be open.
      // The account ids contain spaces, which the encoding turns into %20: '4100 0000 071' becomes
      // '4100%200000%20071'.
      const res = await fetch(`/__sandbox/preferences/${encodeURIComponent(account)}`);
      const prefs = (await res.json()) as { preferences: { preferenceId: string }[] };
      return prefs.preferences.find((p) => p.preferenceId === programmeId);
    },
    [accountId, id] as const,
  ) as never;
}

/** Taps a choice of an open alert-style picker, then one of its buttons. */
async function pick(page: Page, title: string, choice: string, button: string): Promise<void> {
  const picker = alertWith(page, title);
  await picker.waitFor();
  // A plain string would match any label that merely contains it, so the choice becomes an
  // anchored pattern with its special characters escaped: 'Send Always/No DND' turns into ^Send
  // Always\/No DND$.
  await picker.locator('.alert-radio-label', { hasText: new RegExp(`^${choice.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`) }).click();
  await picker.locator('.alert-button', { hasText: button }).click();
  // Waiting for the picker to leave the DOM lets the caller open the next one, or count fields,
  // without the old overlay in the way.
  await picker.waitFor({ state: 'detached' });
}

appSuite('alert programmes', (test) => {
  test('a payment-due alert is switched on with the number of days before the due date', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await openFromHub(page, 'payalerts01', 'payment-alerts');
    const screen = page.locator('page-payment-alerts');
    await screen.locator('ion-title', { hasText: 'Payment Alerts' }).waitFor({ timeout: 15000 });
    await noBusyOverlay(page);
    // the address arrives with the alert preferences' answer
    await screen.locator('.intro', { hasText: 'paige.alerts@example.com' }).waitFor({ timeout: 15000 });
    assert.match(await screen.locator('.intro').innerText(), /Your Payment Alerts and eBill will be sent to: paige\.alerts@example\.com\. Update this email here\./);
    // The comparison covers order as well as wording, so moving a row breaks it too.
    assert.deepEqual(await screen.locator('.alert-row ion-toggle').allInnerTexts(), [
      'Payment Cancelled Alert',
      'Payment Due Alert',
      'Payment Made Alert',
      'Payment Rejected Alert',
      'Payment Past Due Alert',
    ]);
    await atRest(page);
    await shot('payment-alerts');
    await a11y('payment-alerts');

    // The tap opens the days picker first; the alert is confirmed as on after Save.
    await screen.locator('.alert-row[data-type="PAYMENT_DUE_ALERT"] ion-toggle').click();
    const picker = alertWith(page, 'Days Before');
    await picker.waitFor();
    assert.deepEqual(await picker.locator('.alert-radio-label').allInnerTexts(), ['1 day', '2 days', '3 days', '5 days', '7 days']);
    await picker.locator('.alert-radio-label', { hasText: '3 days' }).click();
    await atRest(page);
    await shot('payment-alerts-days');
    await a11y('payment-alerts-days');
    await picker.locator('button', { hasText: 'Save' }).click();
    const result = page.locator('page-confirm');
    await result.getByText('Payment Due Alert is on.').waitFor({ timeout: 15000 });
    await atRest(page);
    await a11y('payment-alerts-result');
    const due = (await programme(page, '4100 0000 071', 'PAYMENT')).alerts.find((a) => a['alertType'] === 'PAYMENT_DUE_ALERT')!;
    assert.equal(due['enrolled'], true);
    // The label '3 days' ends up as the string code '3' beside the number 3. The strict comparison
    // tells the two types apart.
    assert.deepEqual((due['fields'] as { value: unknown }[])[0].value, { code: '3', value: 3 });

    await result.locator('ion-button', { hasText: 'Back' }).click();
    // hasText matches part of a text, but none of the five choices other than 3 contains that
    // digit.
    await screen.locator('.days-row[data-type="PAYMENT_DUE_ALERT"] .days-value', { hasText: '3' }).waitFor();
    assert.equal(await screen.locator('.alert-row[data-type="PAYMENT_DUE_ALERT"] ion-toggle').getAttribute('aria-checked'), 'true');
    await atRest(page);
    await a11y('payment-alerts-due-on');
  });

  test('a failed enrolment leaves the alert off after the error page', async ({ page, open, sandbox, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    // The rule names PUT, so the failure is aimed at the write that enrols this one alert and not
    // at reads of the preferences.
    await sandbox.fail({ path: '/preferences/PAYMENT/alerts/PAYMENT_REJECTED_ALERT', method: 'PUT', status: 500, code: '500.002' });
    await open();
    await openFromHub(page, 'payalerts01', 'payment-alerts');
    const screen = page.locator('page-payment-alerts');
    await screen.locator('.alert-row[data-type="PAYMENT_REJECTED_ALERT"] ion-toggle').click();
    // the request layer shows the default error page for the failure
    const error = page.getByText('We apologize, we are experiencing a technical problem.');
    await error.waitFor({ timeout: 15000 });
    await noBusyOverlay(page);
    await a11y('payment-alerts-error');
    // Playwright refuses to click when several elements match. Pages lower in the stack can still
    // hold a Back button, so the last match is taken.
    await page.locator('ion-button', { hasText: 'Back' }).last().click();
    await error.waitFor({ state: 'detached' });
    assert.equal(await screen.locator('.alert-row[data-type="PAYMENT_REJECTED_ALERT"] ion-toggle').getAttribute('aria-checked'), 'false');
    // An alert shown as off could still have been stored as on, so the sandbox's record is checked
    // as well.
    const rejected = (await programme(page, '4100 0000 071', 'PAYMENT')).alerts.find((a) => a['alertType'] === 'PAYMENT_REJECTED_ALERT')!;
    assert.equal(rejected['enrolled'], false);
  });

  test('a usage limit alert is set after the first contact joins the usage alerts', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await openFromHub(page, 'usagealerts01', 'usage-alerts');
    const screen = page.locator('page-usage-alerts');
    await screen.getByText('Add a Contact to Enroll').waitFor({ timeout: 15000 });
    const add = screen.locator('ion-button.add-and-enroll');
    assert.equal(await add.getAttribute('aria-disabled'), 'true');
    // Typing key by key lets the field format the number as it grows: 3025550177 reads
    // 302.555.0177 in the input.
    await screen.locator('ion-input.contact-value input').pressSequentially('3025550177');
    assert.equal(await screen.locator('ion-input.contact-value input').inputValue(), '302.555.0177');
    await atRest(page);
    await shot('usage-alerts-join');
    await a11y('usage-alerts-join');
    await add.click();
    const result = page.locator('page-confirm');
    await result.getByText('You are enrolled in Usage Alerts.').waitFor({ timeout: 15000 });
    await a11y('usage-alerts-joined');
    await result.locator('ion-button', { hasText: 'Continue' }).click();

    await screen.getByText('Contact Information').waitFor();
    assert.deepEqual(await screen.locator('.contact-shown').allInnerTexts(), ['302.555.0177']);
    await screen.locator('.switch[data-type="USAGE_THRESHOLD_ALERT"] ion-toggle').click();
    const dialog = alertWith(page, 'Cost Limit');
    await dialog.waitFor();
    await dialog.locator('input').fill('1250.50');
    await atRest(page);
    await a11y('usage-alerts-limit');
    await dialog.locator('button', { hasText: 'Save' }).click();
    await result.getByText('You are enrolled in Usage Amount Exceeded Alerts.').waitFor({ timeout: 15000 });
    await result.locator('ion-button').first().click();
    // The typed 1250.50 gains a currency sign and a thousands separator for display; the stored
    // value checked below keeps the plain string '1250.50'.
    await screen.locator('.limit-row.cost .limit-line', { hasText: '$ 1,250.50' }).waitFor();
    await atRest(page);
    await shot('usage-alerts');
    await a11y('usage-alerts');
    const limit = (await programme(page, '4200 0000 072', 'USAGE')).alerts.find((a) => a['alertType'] === 'USAGE_THRESHOLD_ALERT')!;
    assert.deepEqual(
      (limit['fields'] as { value: unknown }[]).map((f) => f.value),
      [{ code: 'cost', value: 'Cost' }, { code: null, value: '1250.50' }],
    );
  });

  test('a WO customer adds two contacts with their quiet hours and enrols', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'wooutage01', { sensorOffer: false });
    await page.locator('page-tabs ion-tab-button', { hasText: 'Outages' }).click();
    await page.locator('page-outages ion-title', { hasText: 'Outages' }).waitFor({ timeout: 15000 });
    await noBusyOverlay(page);
    // a KVE build's page choice leads elsewhere: the first contact's page is opened as a WO build's choice opens it
    await page.evaluate(() =>
      (window as unknown as { e2e: E2eHooks }).e2e.nav.push('ContactOutage', { firstContact: true, enroll: false, countPage: 1 }),
    );
    const contact = page.locator('page-contact-outage');
    await contact.getByText('Add a contact to enroll').waitFor({ timeout: 15000 });
    await contact.locator('ion-input.contact-value input').pressSequentially('3025550188');
    await contact.locator('ion-item.delivery').click();
    await pick(page, 'Delivery', 'Send Always/No DND', 'Done');
    // This choice asks for no hours, so the time fields must be absent. count() doesn't wait, and
    // it relies on pick having seen the picker close.
    assert.equal(await contact.locator('ion-item.start-time').count(), 0);
    await atRest(page);
    await shot('contact-outage');
    await a11y('contact-outage');
    await contact.locator('ion-button.main-action', { hasText: 'Add and continue' }).click();

    const list = page.locator('page-manage-outage');
    await list.locator('.contact').first().waitFor({ timeout: 15000 });
    assert.deepEqual(await list.locator('.contact-value').allInnerTexts(), ['302.555.0188']);
    await list.locator('ion-button.add-contact').click();
    // A first contact page may remain in the DOM under the new one, so the last match is used.
    const second = page.locator('page-contact-outage').last();
    await second.locator('ion-button.type-picker').waitFor({ timeout: 15000 });
    await second.locator('ion-button.type-picker').click();
    await pick(page, 'Contact type', 'Email', 'OK');
    await second.locator('ion-input.contact-value input').fill('walt.outage@example.com');
    await second.locator('ion-item.delivery').click();
    await pick(page, 'Delivery', 'Send none', 'Done');
    const add = second.locator('ion-button.main-action', { hasText: 'Add' });
    // 'Send none' needs a start and an end time, so Add stays disabled although the address is
    // already filled in.
    assert.equal(await add.getAttribute('aria-disabled'), 'true');
    await second.locator('ion-item.start-time').click();
    await pick(page, 'Start Time', '10:00 PM', 'Done');
    await second.locator('ion-item.end-time').click();
    await pick(page, 'End Time', '06:30 AM', 'Done');
    await atRest(page);
    await a11y('contact-outage-quiet-hours');
    await add.click();
    const result = page.locator('page-confirm');
    await result.getByText('You have added a new contact.').waitFor({ timeout: 15000 });
    await result.locator('ion-button', { hasText: 'Back' }).click();

    await list.locator('.contact').nth(1).waitFor({ timeout: 15000 });
    // The first contact's choice reads as always sending, while the second shows the hours picked,
    // a range that runs past midnight.
    assert.deepEqual(await list.locator('.quiet-hours').allInnerTexts(), ['Always send notifications', 'Do not disturb: 10:00 PM - 06:30 AM']);
    await atRest(page);
    await shot('manage-outage');
    await a11y('manage-outage');
    await list.locator('ion-button.main-action', { hasText: 'Enroll' }).click();
    await result.getByText('You are enrolled in Outage Alerts.').waitFor({ timeout: 15000 });
    await a11y('manage-outage-enrolled');
    await result.locator('ion-button', { hasText: 'Back' }).click();
    await page.locator('page-outages ion-title', { hasText: 'Outages' }).waitFor();
    // Seeing the Outages title doesn't prove the pages pushed above it are gone, so their removal
    // from the DOM is awaited separately.
    await page.waitForFunction(() => !document.querySelector('page-manage-outage, page-contact-outage, page-confirm'));

    const outage = await programme(page, '4300 0000 073', 'OUTAGE');
    assert.equal(outage['enrolled'], true);
    // The number typed as 3025550188 is stored with a leading 1. ignoreForOutages is true for the
    // contact that is always notified and false for the one with quiet hours.
    assert.deepEqual(
      outage.contacts.map((c) => [c['type'], c['value'], (c['doNotDisturb'] as { ignoreForOutages: boolean }).ignoreForOutages]),
      [
        ['TEXT', '13025550188', true],
        ['EMAIL', 'walt.outage@example.com', false],
      ],
    );
  });

  test('when the second contact is refused at enrolment, the three held contacts stay on the phone', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none' });
    // a code the request layer shows nothing for, so the page's own handling is what the customer sees
    await sandbox.fail({ path: '/links/contacts', method: 'POST', status: 501, code: '501.004', skip: 1, times: 1 });
    await open();
    await signInToHome(page, 'wooutage01', { sensorOffer: false });
    await page.locator('page-tabs ion-tab-button', { hasText: 'Outages' }).click();
    await page.locator('page-outages ion-title', { hasText: 'Outages' }).waitFor({ timeout: 15000 });
    // Builds three distinct contacts: n = 1 gives the id and value 13025550110, n = 2 gives
    // 13025550120 and n = 3 gives 13025550130.
    const held = [1, 2, 3].map((n) => ({
      contactId: `130255501${n}0`,
      displayName: `130255501${n}0TEXT`,
      type: 'TEXT',
      value: `130255501${n}0`,
      doNotDisturb: { start: '2026-12-28T00:00', end: '2026-12-28T00:15', ignoreForOutages: true },
      valid: true,
      enabled: false,
    }));
    await page.evaluate((contacts) => {
      const e2e = (window as unknown as { e2e: E2eHooks }).e2e;
      // The contacts go into the store before the push, so the page finds them when it opens.
      e2e.store.dispatch({ type: 'SET_OUTAGE_ALERT_CONTACTS', outageAlertContacts: contacts });
      return e2e.nav.push('ManageOutage', { contacts: true, firstManage: true, enroll: false, countPage: 1 });
    }, held);
    const list = page.locator('page-manage-outage');
    // Index 2 is the third row, so enrolment starts once the three contacts are listed.
    await list.locator('.contact').nth(2).waitFor({ timeout: 15000 });
    await list.locator('ion-button.main-action', { hasText: 'Enroll' }).click();
    await page.locator('page-outages ion-title', { hasText: 'Outages' }).waitFor();
    // The second parameter is the argument for the browser function, so undefined has to hold its
    // place for the timeout to be read as an option.
    await page.waitForFunction(() => !document.querySelector('page-manage-outage'), undefined, { timeout: 15000 });
    await noBusyOverlay(page);
    const outage = await programme(page, '4300 0000 073', 'OUTAGE');
    // One accepted contact must not count as enrolment: the programme stays off after the refusal.
    assert.equal(outage['enrolled'], false);
    const heldNow = await page.evaluate(() => {
      // The starting -1 shows up if the store emits nothing during the subscribe call, 0 means the
      // state holds no list or an empty one, and 3 means the contacts are still held.
      let count = -1;
      (window as unknown as { e2e: E2eHooks }).e2e.store
        .select((s) => s['outageAlertContacts'])
        .subscribe((list) => (count = Array.isArray(list) ? list.length : 0))
        .unsubscribe();
      return count;
    });
    assert.equal(heldNow, 3);
  });
});
