/*
 * Drives the budget plan's screens through three sign-ins: a customer who enrols, one who views,
 * raises and ends the plan, and one it is not offered to. Each test starts with openHub, which
 * leaves a probe page on top of the Home tab, and then triggers the row through functions found on
 * window.e2e. Steps that finish a request go through resultShown, which ends back on the probe, so
 * the next row tap starts from the same place. The steps inside a test build on each other: the
 * amount raised in one is the amount read in the next.
 */
import assert from 'node:assert/strict';
import { Locator, Page } from 'playwright-core';
import { AppTestContext, appSuite } from './harness';

const PASSWORD = 'Winter2026!';
/**
 * Describes the part of window.e2e used here. The casts at the call sites bypass the compiler, so
 * a change to the hooks shows up only when the tests run.
 */
type Hooks = { nav: { push(p: string, q?: object): Promise<boolean> }; budgetRowTap(): void };

/** Signs in to the login's one account and stands a probe page in for the preferences hub on the Home tab. */
async function openHub(t: AppTestContext, loginId: string): Promise<void> {
  const { page } = t;
  await t.open();
  await page.locator('page-login ion-input.login-id input').fill(loginId);
  await page.locator('page-login ion-input.login-password input').fill(PASSWORD);
  await page.locator('page-login ion-button.login-button').click();
  // The match stops before the name of the sign-in method, so it holds whatever method the offer
  // goes on to name.
  const offer = page.locator('ion-alert').filter({ hasText: 'Do you want to use' });
  await offer.waitFor({ timeout: 15000 });
  await offer.locator('button', { hasText: "Don't allow" }).click();
  await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
  // the tab's first page is in place, so the stand-in hub goes on top of it
  await page.locator('page-dashboard ion-title', { hasText: 'Home' }).waitFor({ timeout: 15000 });
  // evaluate waits for the promise that push returns. The parameter hub: true is what hubShown
  // later finds in the probe's text as "hub":true.
  await page.evaluate(() => (window as unknown as { e2e: Hooks }).e2e.nav.push('E2eProbePage', { hub: true }));
  await hubShown(page);
}

async function hubShown(page: Page): Promise<void> {
  // Ionic keeps covered pages in the DOM and marks them ion-page-hidden. Without the :not part, a
  // probe lying under another page would count as shown.
  await page.locator('app-e2e-probe:not(.ion-page-hidden)', { hasText: '"hub":true' }).waitFor({ timeout: 15000 });
}

/**
 * Resolves when the hook returns, not when a page or dialog is up, so each caller has to wait for
 * the outcome it expects.
 */
const tapRow = (page: Page) => page.evaluate(() => (window as unknown as { e2e: Hooks }).e2e.budgetRowTap());
/**
 * The name is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const pushByName = (page: Page, name: string) => page.evaluate((n) => (window as unknown as { e2e: Hooks }).e2e.nav.push(n), name);

/** Waits for a dialog to be fully in: while it fades in its colours are not yet its own. */
async function dialogShown(dialog: Locator): Promise<void> {
  await dialog.waitFor({ timeout: 15000 });
  // waitForFunction runs in the page and accepts an element handle but not a locator. At a
  // computed opacity of 0.5 it keeps polling; only the string '1' ends the wait.
  const wrapper = await dialog.locator('.alert-wrapper').elementHandle();
  await dialog.page().waitForFunction((el) => !!el && getComputedStyle(el).opacity === '1', wrapper);
}

async function resultShown(t: AppTestContext, title: string, screen: string): Promise<void> {
  const result = t.page.locator('page-confirm:not(.ion-page-hidden)');
  await result.locator('.result-title', { hasText: title }).waitFor({ timeout: 15000 });
  await t.a11y(screen);
  // The screen label doubles as the file name: 'enrolment result' gives budget-enrolment-result.
  await t.shot(`budget-${screen.replace(/ /g, '-')}`);
  await result.locator('ion-button.main-button').click();
  await hubShown(t.page);
}

appSuite('budget billing', (test) => {
  test('a customer free to join enrols from the hub and comes back to it', async (t) => {
    const { page } = t;
    await openHub(t, 'budget01');
    await tapRow(page);
    const enrol = page.locator('page-budget-billing-enrollment');
    await enrol.locator('.installment-amount', { hasText: '$75.25' }).waitFor({ timeout: 15000 });
    assert.match((await enrol.locator('.budget-answer').textContent()) ?? '', /Steadimo is an ongoing program that ensures level payments/);
    await t.a11y('enrolment page');
    await t.shot('budget-enrolment');
    await enrol.locator('ion-button.enroll-button', { hasText: 'Enroll in Steadimo' }).click();
    await resultShown(t, 'Thank you for enrolling in Steadimo.', 'enrolment result');
    // count() reads at once without waiting, so it comes after resultShown has seen the hub. Zero
    // means the enrolment page has left the DOM and is not just hidden beneath the hub.
    assert.equal(await page.locator('page-budget-billing-enrollment').count(), 0);
    // now on the plan, the row no longer offers the enrolment
    await tapRow(page);
    await dialogShown(page.locator('ion-alert').filter({ hasText: 'Steadimo is currently unavailable.' }));
  });

  test('an enrolled customer sees the plan, raises the installment and ends the plan', async (t) => {
    const { page, sandbox } = t;
    await openHub(t, 'steadimo01');
    // the row keeps the enrolled customer of this company on the hub with the call-us dialog
    await tapRow(page);
    // A locator is looked up afresh at each use, so this one also serves the dialog of the second
    // row tap further down.
    const dialog = page.locator('ion-alert').filter({ hasText: 'Steadimo is currently unavailable.' });
    await dialogShown(dialog);
    assert.deepEqual(await dialog.locator('button').allTextContents(), ['800.555.0142', 'Go back']);
    await t.a11y('not-available dialog');
    await t.shot('budget-not-available');
    await dialog.locator('button', { hasText: 'Go back' }).click();
    // Waits until the alert has left the DOM, so that later steps cannot meet the one still
    // closing.
    await dialog.waitFor({ state: 'detached' });

    // the summary is reached by name with the record the row has just stored
    await pushByName(page, 'BudgetBillingSummaryPage');
    const summary = page.locator('page-budget-billing-summary');
    await summary.locator('.installment-amount', { hasText: '$75.50' }).waitFor({ timeout: 15000 });
    // evaluateAll does not wait for rows, so the wait for the amount above has to come first. The
    // comparison also fixes the order of the rows. The figures agree with each other: 453.00
    // billed less 512.30 charged is -59.30.
    assert.deepEqual(
      await summary
        .locator('.summary-row')
        .evaluateAll((rows) => rows.map((r) => `${r.querySelector('ion-label')?.textContent?.trim()} ${r.querySelector('ion-note')?.textContent?.trim()}`)),
      [
        'Plan end date 02/2027',
        'Current budget installment $75.50',
        'Actual charges since 03/01/2026 $512.30',
        'Amount billed since 03/01/2026 $453.00',
        'Budget balance after payment -$59.30',
      ],
    );
    await t.a11y('summary page');
    await t.shot('budget-summary');

    await summary.locator('ion-button.increase-button').click();
    const increase = page.locator('page-budget-billing-increase');
    const field = increase.locator('input#increase-amount');
    await field.waitFor({ timeout: 15000 });
    // The page opens with a raise of 1, and the new amount is the current installment plus the
    // raise: 75.50 + 1 = 76.50.
    assert.equal(await field.inputValue(), '$1');
    await increase.locator('.new-amount', { hasText: '$76.50' }).waitFor();
    // The field is emptied first so the typed digits do not join the 1 already there. Typing key
    // by key gives the field its keyboard events, and 75.50 + 25 = 100.50.
    await field.fill('');
    await field.pressSequentially('25');
    await increase.locator('.new-amount', { hasText: '$100.50' }).waitFor();
    await t.a11y('increase page');
    await t.shot('budget-increase');

    // a failed request shows the request layer's dialog and keeps the amount
    await sandbox.fail({ path: '/budgetBilling', method: 'PUT', status: 404, code: '404.007', times: 1 });
    await increase.locator('ion-button.confirm-button').click();
    const error = page.locator('ion-alert').filter({ hasText: 'Oops something went wrong.' });
    await dialogShown(error);
    await error.locator('button', { hasText: 'Go back' }).click();
    await error.waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), '$25');
    assert.equal(await page.locator('ion-loading').count(), 0);

    // Nothing is typed again: the retry sends the 25 that outlived the error.
    await increase.locator('ion-button.confirm-button').click();
    await resultShown(t, 'You have successfully updated your Steadimo amount.', 'increase result');

    // The row is tapped again so that it stores the current record; the summary opened by name
    // then shows 100.50 instead of the earlier 75.50.
    await tapRow(page);
    await dialog.waitFor({ timeout: 15000 });
    await dialog.locator('button', { hasText: 'Go back' }).click();
    await pushByName(page, 'BudgetBillingSummaryPage');
    await summary.locator('.installment-amount', { hasText: '$100.50' }).waitFor({ timeout: 15000 });
    await summary.locator('ion-button.end-button', { hasText: 'End Steadimo' }).click();
    const end = page.locator('ion-alert').filter({ hasText: 'End Steadimo.' });
    await dialogShown(end);
    await t.a11y('end dialog');
    await t.shot('budget-end-dialog');
    // Scoped to the alert, because the summary page behind it has a button with the same text.
    await end.locator('button', { hasText: 'End Steadimo' }).click();
    await resultShown(t, 'You are no longer enrolled in Steadimo.', 'end result');
    // off the plan now, the row leads to the enrolment
    await tapRow(page);
    // The enrolment now quotes the raised 100.50, so the amount outlives the plan that was ended.
    await page.locator('page-budget-billing-enrollment .installment-amount', { hasText: '$100.50' }).waitFor({ timeout: 15000 });
  });

  test('a customer the plan is not offered to gets the call-us dialog, and the hub stays', async (t) => {
    const { page } = t;
    await openHub(t, 'nobudget01');
    await tapRow(page);
    const dialog = page.locator('ion-alert').filter({ hasText: 'Steadimo is currently unavailable.' });
    await dialog.waitFor({ timeout: 15000 });
    await dialog.locator('button', { hasText: 'Go back' }).click();
    await dialog.waitFor({ state: 'detached' });
    await hubShown(page);
    assert.equal(await page.locator('page-budget-billing-enrollment').count(), 0);
  });
});
