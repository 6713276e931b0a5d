/*
 * Runs the failure matrix over the budget-billing, donation, usage-alert and outage-alert
 * requests. An entry brings the app to the page that sends the request, sends it with act, and
 * then states what may not be shown and what has to be unchanged. Which failure kinds apply
 * depends on the request: some changes leave out the answer of the other shape, as the server has
 * made the change by then. The outage-alert entries share one way in and one reader for the
 * contact rows.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FailureKind, RequestFamily, failureMatrix, hubRow, openHub, openTab } from './answer-faults';
import { appSuite } from './harness';
import { noBusyOverlay } from './screens';

const enrolment = (page: Page) => page.locator('page-budget-billing-enrollment');
const donations = (page: Page) => page.locator('page-donations');
const usage = (page: Page) => page.locator('page-usage-alerts');
const outageAlerts = (page: Page) => page.locator('page-outages-alerts');

/**
 * Waits for the title and then for the busy overlay to go, so callers can tap the contact rows
 * straight away.
 */
async function openOutageAlerts(page: Page): Promise<void> {
  await openTab(page, 'Outages');
  await page.locator('page-outages ion-item', { hasText: 'Outage Alerts' }).click();
  await outageAlerts(page).locator('ion-title', { hasText: 'Outage Alerts' }).waitFor({ timeout: 15000 });
  await noBusyOverlay(page);
}

/**
 * Gives one string for each contact row, with an empty string for a row not filled in. evaluateAll
 * does not wait: with no rows on the page it returns an empty list.
 */
const contactRows = (page: Page) => outageAlerts(page).locator('input.contact-value').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

/**
 * Budget-billing enrolment and the donation use this full list although they are changes too, so
 * for them an answer of the other shape must end on a failure screen.
 */
const ALL: FailureKind[] = ['code', 'refused', 'empty', 'text', 'drop', 'shape'];
/** Where an answer of the other shape comes from a change the server made: the record read after it shows it. */
const CHANGES: FailureKind[] = ['code', 'refused', 'empty', 'text', 'drop'];

/**
 * Handed over as settings by the donation family alone. The budget-billing enrolment looks for the
 * name Steadimo as well but passes no settings, so editing the label here does not alter that
 * entry.
 */
const DONATION_OFFERED = {
  opco_configurations: {
    MY_PREFERENCE: {
      LABELS: { BUDGET_BILLING: 'Steadimo', DONATIONS_FUEL: 'Warm Hearts Fuel Fund' },
      FEATURES: { SHOW_BUDGET_BILLING: true, SHOW_DONATIONS_FUEL: true },
      MESSAGES: { DONATIONS_FUEL: 'Consider making a tax-deductable donation to the Warm Hearts Fuel Fund program.', DONATIONS_FUEL_PHONE: '800-555-0190' },
    },
  },
};

/** The billing-programme and alert requests, each through the way in a customer takes. */
const FAMILIES: RequestFamily[] = [
  {
    name: 'the budget-billing record',
    login: 'budget01',
    path: '/budgetBilling',
    method: 'GET',
    kinds: ALL,
    reach: openHub,
    act: (page) => hubRow(page, 'budget-billing').click(),
    notShown: [],
    absent: (page) => [enrolment(page)],
  },
  {
    name: 'the budget-billing enrolment',
    login: 'budget01',
    path: '/budgetBilling',
    method: 'POST',
    kinds: ALL,
    reach: async (page) => {
      await openHub(page);
      await hubRow(page, 'budget-billing').click();
      // The amount comes with the record, so seeing $75.25 means the record was read before the
      // enrolment is sent.
      await enrolment(page).locator('.installment-amount', { hasText: '$75.25' }).waitFor({ timeout: 15000 });
    },
    act: (page) => enrolment(page).locator('ion-button.enroll-button').click(),
    notShown: ['Thank you for enrolling in Steadimo.'],
  },
  {
    name: 'the monthly donation',
    login: 'donor01',
    settings: { remoteConfig: DONATION_OFFERED },
    path: '/ostrigo',
    method: 'PUT',
    kinds: ALL,
    reach: async (page) => {
      await openHub(page);
      // The ON status shows that the hub has its data; tapping earlier could open the row before
      // the donation is known.
      await hubRow(page, 'donations').locator('.row-status', { hasText: 'ON' }).waitFor({ timeout: 15000 });
      await hubRow(page, 'donations').click();
      await donations(page).locator('button.tile', { hasText: '$10' }).click();
    },
    act: (page) => donations(page).locator('ion-button.save').click(),
    notShown: ['Thank you, Your changes have been saved.'],
    // The tile chosen in reach must still be pressed, so the customer can save again without
    // choosing anew. aria-pressed is text, hence the comparison with 'true'.
    kept: async (page) => {
      assert.equal(await donations(page).locator('button.tile', { hasText: '$10' }).getAttribute('aria-pressed'), 'true');
    },
  },
  {
    name: 'the usage alerts joined by a first contact',
    login: 'usagealerts01',
    path: '/USAGE/contacts/',
    method: 'POST',
    kinds: CHANGES,
    reach: async (page) => {
      await openHub(page);
      await hubRow(page, 'usage-alerts').click();
      await usage(page).getByText('Add a Contact to Enroll').waitFor({ timeout: 15000 });
      // Typed key by key, as the field formats while the customer types: 3025550177 ends up as
      // 302.555.0177, which kept compares.
      await usage(page).locator('ion-input.contact-value input').pressSequentially('3025550177');
    },
    act: (page) => usage(page).locator('ion-button.add-and-enroll').click(),
    notShown: ['You are enrolled in Usage Alerts.'],
    kept: async (page) => {
      await usage(page).getByText('Add a Contact to Enroll').waitFor();
      assert.equal(await usage(page).locator('ion-input.contact-value input').inputValue(), '302.555.0177');
    },
  },
  {
    name: 'the outage alerts joined by a first contact',
    login: 'alerts01',
    path: '/OUTAGE/contacts',
    method: 'POST',
    kinds: CHANGES,
    reach: async (page) => {
      await openOutageAlerts(page);
      // The keyboard types into the focused element, so the click on the row has to come first.
      await outageAlerts(page).locator('input.contact-value').first().click();
      await page.keyboard.type('3025550199', { delay: 20 });
    },
    act: (page) => outageAlerts(page).locator('ion-button.enrol').click(),
    notShown: ['You are enrolled in Outage Alerts.'],
    // closing the error page enters the page again: not enrolled, its one row as the record has it
    kept: async (page) => {
      assert.equal((await outageAlerts(page).locator('.contacts-heading').textContent())?.trim(), 'Add a Contact to Enroll');
      assert.equal((await contactRows(page)).length, 1);
    },
    again: async (page) => {
      // Clears the row before typing, or the number would be added to whatever the row still
      // holds.
      await outageAlerts(page).locator('input.contact-value').first().fill('');
      await outageAlerts(page).locator('input.contact-value').first().click();
      await page.keyboard.type('3025550199', { delay: 20 });
    },
  },
  {
    name: 'the outage alert contact deleted',
    login: 'alertsfull01',
    path: '/OUTAGE/contacts/VOICE-2',
    method: 'DELETE',
    kinds: CHANGES,
    reach: async (page) => {
      await openOutageAlerts(page);
      // The note about the limit belongs to a full list, so it tells that the contacts have been
      // loaded.
      await outageAlerts(page).locator('.limit-note').waitFor();
    },
    act: async (page) => {
      // the second row: the number also held as a voice call
      await outageAlerts(page).locator('button.row-delete').nth(1).click();
      await page.locator('ion-alert').filter({ hasText: 'Delete contact' }).locator('button.alert-button', { hasText: 'Delete' }).click();
    },
    notShown: [],
    // the contact the server still holds keeps its row
    kept: async (page) => {
      // Ten rows is the full list from reach. A row removed too early would leave nine.
      assert.equal((await contactRows(page)).length, 10);
      await outageAlerts(page).locator('.limit-note').waitFor();
    },
  },
];

appSuite('answers the app cannot read: billing programmes and alerts', (test) => {
  for (const family of FAMILIES) {
    test(`${family.name}: every failure ends on a failure screen, none on a success or an empty state`, (t) => failureMatrix(t, family));
  }
});
