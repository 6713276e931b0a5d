/*
 * Makes sure that an impatient customer, tapping twice or pressing Enter again, causes one page,
 * one request or one dialog. The tests share a pattern: slow the answer down and start counting
 * the requests, act twice, wait for the outcome, let things settle and only then count. Delays and
 * counters have to be in place before the action, and the pause has to come before the count,
 * because a duplicate may turn up after the first result. Most steps lean on the shared journey
 * helpers for signing in, landing on a page and closing a result.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appSuite } from './harness';
import { landsOn, lateAnswers, openTab, pagesOf, requestsTo, resultButton, resultShown, shownPage, signedIn, signedInToHub } from './journeys';
import { alertWith, atRest } from './screens';

/**
 * Describes only the part of the app's window.e2e object that is used here, opening a page by its
 * name.
 */
type Hooks = { nav: { push(name: string, params?: unknown): Promise<boolean> } };

/** Long enough for a second tap to come while the first one's answer is out. */
const LATE_MS = 1200;
/** Lets a second page, request or dialog show if the app were to make one. */
const settle = (page: Page) => page.waitForTimeout(1500);


appSuite('one tap, one action', (test) => {
  test('Home: a double tap on "Pay my bill" or on a tile opens one page', async (t) => {
    const { page } = t;
    await signedIn(t, 'ebillnone01');
    const home = shownPage(page, 'page-dashboard');
    await home.locator('ion-button.status-button', { hasText: 'Pay my bill' }).waitFor({ timeout: 15000 });
    await atRest(page);
    // Both clicks come in quick succession, before the first can have finished opening the
    // summary. Waiting for the page to be at rest beforehand keeps them from being lost in a
    // running transition.
    await home.locator('ion-button.status-button').dblclick();
    await landsOn(page, 'page-summary');
    await settle(page);
    assert.equal(await pagesOf(page, 'page-summary'), 1);
    await shownPage(page, 'page-summary').locator('ion-back-button').click();
    // The list names the pages that the way back leaves behind, so a leftover copy of the summary
    // would be noticed as well.
    await landsOn(page, 'page-dashboard', ['page-summary']);

    await home.locator('button.tile').first().dblclick();
    await landsOn(page, 'page-my-preferences');
    await settle(page);
    assert.equal(await pagesOf(page, 'page-my-preferences'), 1);
    await shownPage(page, 'page-my-preferences').locator('ion-back-button').click();
    await landsOn(page, 'page-dashboard', ['page-my-preferences']);
  });

  test('the outage report: Enter again while the report is out, and once it is answered, sends one report and shows one result, whose Back returns to the tab', async (t) => {
    const { page } = t;
    await signedIn(t, 'outagenone01');
    await openTab(page, 'Outages', 'page-outages');
    await shownPage(page, 'page-outages').locator('ion-item', { hasText: 'Report an outage' }).click();
    await landsOn(page, 'page-outage-type');
    await shownPage(page, 'page-outage-type').locator('ion-item', { hasText: 'All power is out' }).click();
    await landsOn(page, 'page-report-outage');
    const phone = shownPage(page, 'page-report-outage').locator('ion-input.phone-number input');
    await phone.waitFor({ timeout: 15000 });
    await lateAnswers(page, '/outage', LATE_MS);
    // Gives a function and not a number: each call returns the count so far, starting from this
    // line. It therefore has to stand before the first Enter.
    const reports = requestsTo(page, 'POST', '/outage');
    await phone.press('Enter');
    // Pressed while the first report is still waiting for its answer, which is held back for 1200
    // ms.
    await phone.press('Enter');
    // the answer is in, the result page on its way
    await page.waitForTimeout(LATE_MS + 100);
    // By now 1300 ms have passed and the result page may already have replaced the form. The press
    // may then fail because the field is gone, which is an accepted outcome, so the error is
    // swallowed.
    await phone.press('Enter').catch(() => undefined);
    await resultShown(page, 'Thank you. Your outage has been reported.');
    await settle(page);
    assert.equal(reports(), 1);
    assert.equal(await pagesOf(page, 'page-confirm'), 1);
    await t.a11y('outage report result');
    await resultButton(page).click();
    // One Back has to pass over the report form and the outage type as well as the result, so that
    // the customer cannot return to a form already sent.
    await landsOn(page, 'page-outages', ['page-report-outage', 'page-outage-type', 'page-confirm']);
  });

  test('Bills & Payments: a double tap on "Cancel" shows one confirmation, and on a bill opens it once', async (t) => {
    const { page } = t;
    await signedIn(t, 'ebill01');
    await openTab(page, 'Bills & Payments', 'page-payment-history');
    const history = shownPage(page, 'page-payment-history');
    await history.locator('ion-item.bill-row').first().waitFor({ timeout: 15000 });
    const bills = requestsTo(page, 'POST', 'BillPop');
    const pdfs = requestsTo(page, 'GET', '/pdf');
    await lateAnswers(page, 'BillPop', LATE_MS);
    await history.locator('ion-item.bill-row').first().dblclick();
    await settle(page);
    // Together with the pause in settle this waits 2700 ms, longer than the delayed answer. A
    // second opening that starts only after the first answer would still be counted.
    await page.waitForTimeout(LATE_MS);
    // Opening a bill may show up as either kind of request, so the two counts are added: one
    // opening gives 1, a repeated one at least 2.
    assert.equal(bills() + pdfs(), 1);

    await history.locator('ion-segment-button', { hasText: 'Payments' }).click();
    await history.locator('ion-button.cancel-link').first().waitFor({ timeout: 15000 });
    await history.locator('ion-button.cancel-link').first().dblclick();
    const confirm = alertWith(page, 'Confirm cancellation');
    await confirm.waitFor({ timeout: 15000 });
    await settle(page);
    // Counted after the pause, since a second confirmation could appear on top of the first a
    // little later.
    assert.equal(await confirm.count(), 1);
    await t.a11y('cancel confirmation');
    await confirm.locator('button', { hasText: 'Go back' }).click();
    await confirm.waitFor({ state: 'detached' });
  });

  test('usage alerts: a double tap on "Add and enroll" with a late answer sends one contact and shows one result', async (t) => {
    const { page } = t;
    const hub = await signedInToHub(t, 'usagealerts01');
    await hub.row('usage-alerts').click();
    const usage = shownPage(page, 'page-usage-alerts');
    await usage.getByText('Add a Contact to Enroll').waitFor({ timeout: 15000 });
    // Types key by key, so the field's own handling runs for each digit, as it would for a
    // customer; fill would set the whole value at once.
    await usage.locator('ion-input.contact-value input').pressSequentially('3025550177');
    await lateAnswers(page, '/USAGE/contacts', LATE_MS);
    const added = requestsTo(page, 'POST', '/USAGE/contacts');
    await usage.locator('ion-button.add-and-enroll').dblclick();
    await resultShown(page, 'You are enrolled in Usage Alerts.');
    await settle(page);
    // The number of requests and the number of result pages are checked separately, because one
    // request could still lead to two results.
    assert.equal(added(), 1);
    assert.equal(await pagesOf(page, 'page-confirm'), 1);
    await resultButton(page).click();
    await landsOn(page, 'page-usage-alerts', ['page-confirm']);
    await shownPage(page, 'page-usage-alerts').locator('ion-back-button').click();
    await landsOn(page, 'page-my-preferences', ['page-usage-alerts']);
  });

  test('budget billing: a double tap on "Enroll in Steadimo" with a late answer enrols once, and the result returns to the hub', async (t) => {
    const { page } = t;
    const hub = await signedInToHub(t, 'budget01');
    await hub.row('budget-billing').click();
    const enrol = shownPage(page, 'page-budget-billing-enrollment');
    await enrol.locator('ion-button.enroll-button').waitFor({ timeout: 15000 });
    await atRest(page);
    await lateAnswers(page, '/budgetBilling', LATE_MS);
    // Counts only POST requests, so when the hub or the page reads the plan with another method
    // the figure is not changed.
    const enrolments = requestsTo(page, 'POST', '/budgetBilling');
    await enrol.locator('ion-button.enroll-button').dblclick();
    await resultShown(page, 'Thank you for enrolling in Steadimo.');
    await settle(page);
    assert.equal(enrolments(), 1);
    await resultButton(page).click();
    await landsOn(page, 'page-my-preferences', ['page-budget-billing-enrollment', 'page-confirm']);
  });

  test('budget billing of an enrolled plan: "Increase budget" opens one page and "Confirm new amount" raises the installment once', async (t) => {
    const { page } = t;
    const hub = await signedInToHub(t, 'steadimo01');
    // this company keeps enrolled customers on the hub: the plan's pages are opened by name with the record the row stores
    await hub.row('budget-billing').click();
    const dialog = alertWith(page, 'Steadimo is currently unavailable.');
    // The click on the row is needed although it ends in this dialog: it also stores the record
    // that the summary page opened below works with.
    await dialog.waitFor({ timeout: 15000 });
    await dialog.locator('button', { hasText: 'Go back' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The push promise is returned to evaluate, which waits for it, so the summary has been opened
    // by the time the next line looks for its button.
    await page.evaluate(() => (window as unknown as { e2e: Hooks }).e2e.nav.push('BudgetBillingSummaryPage'));
    const summary = shownPage(page, 'page-budget-billing-summary');
    await summary.locator('ion-button.increase-button').waitFor({ timeout: 15000 });
    await atRest(page);
    await summary.locator('ion-button.increase-button').dblclick();
    await landsOn(page, 'page-budget-billing-increase');
    await settle(page);
    assert.equal(await pagesOf(page, 'page-budget-billing-increase'), 1);
    // Set only once the increase page is open, so that loading the earlier pages is not slowed
    // down and the count begins just before the confirmation.
    await lateAnswers(page, '/budgetBilling', LATE_MS);
    const increases = requestsTo(page, 'PUT', '/budgetBilling');
    await shownPage(page, 'page-budget-billing-increase').locator('ion-button.confirm-button').dblclick();
    await shownPage(page, 'page-confirm').waitFor({ timeout: 15000 });
    await atRest(page);
    await settle(page);
    assert.equal(increases(), 1);
    await resultButton(page).click();
    await landsOn(page, 'page-my-preferences', ['page-budget-billing-increase', 'page-budget-billing-summary', 'page-confirm']);
  });

  test('"Select subject": a double tap comes back to the e-mail form once, with what was typed', async (t) => {
    const { page } = t;
    await signedIn(t, 'jsmith01');
    await openTab(page, 'My Account', 'page-my-account');
    await shownPage(page, 'page-my-account').locator('ion-item.send-email').click();
    const form = shownPage(page, 'page-send-email');
    await form.locator('ion-textarea textarea').waitFor({ timeout: 15000 });
    await form.locator('ion-textarea textarea').fill('My meter was read twice.');
    await form.locator('ion-item.subject-row').click();
    await landsOn(page, 'page-select-subject');
    // If the second tap went back once more, it would close the form too and end on the account
    // page. The checks below would then find no form.
    await shownPage(page, 'page-select-subject').locator('ion-item.subject-option', { hasText: 'Meter readings' }).dblclick();
    await landsOn(page, 'page-send-email', ['page-select-subject']);
    await settle(page);
    assert.equal(await pagesOf(page, 'page-send-email'), 1);
    // The note is still there, which shows that the customer returned to the same form and not to
    // a fresh one.
    assert.equal(await form.locator('ion-textarea textarea').inputValue(), 'My meter was read twice.');
    assert.equal((await form.locator('.subject').textContent())?.trim(), 'Meter readings');
  });

  test('eBill: a double tap on "Confirm eBill enrollment" with a late answer enrols once, and the result returns to the hub', async (t) => {
    const { page } = t;
    const hub = await signedInToHub(t, 'ebilljoin01');
    // The status before enrolling is confirmed first. Otherwise the ON expected at the end could
    // have been there all along and would prove nothing.
    await hub.expectStatus('ebill', 'OFF');
    await hub.row('ebill').click();
    const ebill = shownPage(page, 'page-enroll-ebill');
    await ebill.locator('ion-button.confirm-ebill').waitFor({ timeout: 15000 });
    await atRest(page);
    await lateAnswers(page, '/ebill', LATE_MS);
    const enrolments = requestsTo(page, 'POST', '/ebill');
    await ebill.locator('ion-button.confirm-ebill').dblclick();
    await shownPage(page, 'page-confirm').waitFor({ timeout: 15000 });
    await atRest(page);
    await settle(page);
    assert.equal(enrolments(), 1);
    await resultButton(page).click();
    await landsOn(page, 'page-my-preferences', ['page-enroll-ebill', 'page-confirm']);
    // Checked after the return to the hub, so it also shows that the row picks up the new state
    // without another sign-in.
    await hub.expectStatus('ebill', 'ON');
  });
});
