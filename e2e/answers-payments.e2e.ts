import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FailureKind, RequestFamily, failureMatrix, failureScreen, hubRow, openHub, openTab, signedInHome, tab } from './answer-faults';
import { appSuite } from './harness';
import { noBusyOverlay } from './screens';

const history = (page: Page) => page.locator('page-payment-history');
const summary = (page: Page) => page.locator('page-summary');
const autopay = (page: Page) => page.locator('page-autopay');

async function openSummary(page: Page): Promise<void> {
  await openTab(page, 'My Account');
  await page.locator('page-my-account ion-item.make-payment').click();
  await summary(page).locator('ion-item.method').waitFor({ timeout: 15000 });
  await noBusyOverlay(page);
}

/** The scheduled and authorised payments of today the Bills & Payments tab lists. */
async function todaysPendingPayments(page: Page): Promise<number> {
  const today = new Date();
  const day = `${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}/${today.getFullYear()}`;
  await openTab(page, 'Bills & Payments');
  await history(page).locator('ion-segment-button[value="payments"]').click();
  // the processor's pending payments arrive with the company's list
  await history(page).locator('ion-button.cancel-link').first().waitFor({ timeout: 15000 });
  return history(page).locator('ion-item.payment-row', { hasText: day }).filter({ hasText: '$142.86' }).count();
}

const ALL: FailureKind[] = ['code', 'refused', 'empty', 'text', 'drop', 'shape'];

/** The bill and payment requests, each through the way in a customer takes. */
const FAMILIES: RequestFamily[] = [
  {
    name: 'the bill history',
    login: 'ebill01',
    path: '/history',
    kinds: ALL,
    reach: async () => undefined,
    // its failure page leads back to Home, from where the tab is chosen again
    act: (page) => tab(page, 'Bills & Payments').click(),
    notShown: ['No bills to view.', 'No payments to view.'],
    absent: (page) => [history(page).locator('ion-item.bill-row')],
  },
  {
    name: 'the processor pending payments',
    login: 'ebill01',
    path: '/apiGetPayments.aspx',
    // an empty reply is how the processor says "no payments"
    kinds: ['code', 'text', 'drop', 'shape'],
    reach: async () => undefined,
    act: (page) => tab(page, 'Bills & Payments').click(),
    notShown: ['No bills to view.', 'No payments to view.'],
    absent: (page) => [history(page).locator('ion-item.bill-row'), history(page).locator('ion-item.payment-row')],
  },
  {
    name: 'the stored payment methods',
    login: 'ebill01',
    path: '/v2/paymentMethods',
    method: 'GET',
    kinds: ALL,
    reach: (page) => openTab(page, 'My Account'),
    act: (page) => page.locator('page-my-account ion-item.make-payment').click(),
    notShown: [],
    // no summary without the methods that could not be read, offering to add one
    absent: (page) => [summary(page)],
  },
  {
    name: 'the payment of an eBill account',
    login: 'ebill01',
    path: '/apiSetPayment.aspx',
    // the processor took none of these payments; an answer of the other shape comes from one it took (below)
    kinds: ['code', 'refused', 'empty', 'text', 'drop'],
    reach: openSummary,
    act: (page) => summary(page).locator('ion-button.submit-payment').click(),
    notShown: ['Thank you for scheduling a payment.', 'Thank you for making a payment.'],
    kept: async (page) => {
      await summary(page).locator('ion-item.method', { hasText: 'Everyday Checking' }).filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'the cancel of a scheduled payment',
    login: 'ebill01',
    path: '/apiCancelPayment.aspx',
    // the processor cancelled none of these: the list read afterwards still holds the payment
    kinds: ['code', 'empty', 'text', 'drop'],
    reach: async (page) => {
      await openTab(page, 'Bills & Payments');
      await history(page).locator('ion-segment-button[value="payments"]').click();
    },
    act: async (page) => {
      await history(page).locator('ion-button.cancel-link').first().click();
      const confirm = page.locator('ion-alert').filter({ hasText: 'Confirm cancellation' });
      await confirm.locator('button', { hasText: 'Cancel Payment' }).click();
    },
    notShown: ['Your payment has been cancelled.'],
    again: async (page) => {
      await history(page).locator('ion-button.cancel-link').first().waitFor({ timeout: 15000 });
      await noBusyOverlay(page);
    },
  },
  {
    name: 'the bill document',
    login: 'ebill01',
    path: '/pdf',
    kinds: ALL,
    reach: async (page) => {
      await openTab(page, 'Bills & Payments');
      await history(page).locator('ion-item.bill-row').first().waitFor({ timeout: 15000 });
    },
    act: (page) => history(page).locator('ion-item.bill-row').nth(1).click(),
    notShown: [],
    // no viewer opens on a body that is no bill
    kept: async (page) => assert.equal(page.context().pages().length, 1),
  },
  {
    name: 'the AutoPay update',
    login: 'autopayon01',
    path: '/ebillAutopay/AP-4001',
    method: 'PUT',
    // an answer of the other shape comes from an update that was made: its read-back shows it
    kinds: ['code', 'refused', 'empty', 'text', 'drop'],
    reach: async (page) => {
      await openHub(page);
      await hubRow(page, 'autopay').click();
      await autopay(page).locator('.enrolled-banner').waitFor({ timeout: 15000 });
      await autopay(page).locator('ion-item.due-days').click();
      const picker = page.locator('ion-alert.due-day-picker');
      await picker.locator('button.alert-radio-button', { hasText: '15 Days' }).click();
      await picker.locator('button.alert-button', { hasText: 'Done' }).click();
      await picker.waitFor({ state: 'detached' });
    },
    act: (page) => autopay(page).locator('ion-button.main-button').click(),
    notShown: ['Your AutoPay details have been successfully updated.'],
    kept: async (page) => {
      assert.match((await autopay(page).locator('.due-days-value').textContent()) ?? '', /15 days/);
    },
  },
  {
    name: 'the hub AutoPay row',
    login: 'autopayon01',
    path: '/ebillAutopay',
    method: 'GET',
    kinds: ALL,
    // this company's "500.002" on this path opens no dialog: another code stands for a refusal
    rules: { code: { code: '500.018' } },
    reach: openHub,
    act: (page) => hubRow(page, 'autopay').click(),
    notShown: [],
    absent: (page) => [autopay(page)],
  },
  {
    name: 'the eBill enrolment',
    login: 'ebilljoin01',
    path: '/ebill',
    method: 'POST',
    kinds: ALL,
    reach: async (page) => {
      await openHub(page);
      await hubRow(page, 'ebill').click();
      await page.locator('page-enroll-ebill ion-button.confirm-ebill').waitFor({ timeout: 15000 });
    },
    act: (page) => page.locator('page-enroll-ebill ion-button.confirm-ebill').click(),
    notShown: ['Thank you for enrolling in eBill.'],
  },
];

appSuite('answers the app cannot read: bills, payments, AutoPay and eBill', (test) => {
  for (const family of FAMILIES) {
    test(`${family.name}: every failure ends on a failure screen, none on a success or an empty state`, (t) => failureMatrix(t, family));
  }

  // The processor takes the payment but its answer is lost or cannot be read: the summary reads the
  // pending payments before anything else, finds the payment and shows it as made.
  for (const [lost, body] of [
    ['the connection breaks off', 'taken'],
    ['the answer is of the other shape', 'shape'],
  ] as const) {
    test(`a payment the processor took whose answer is lost (${lost}) is shown as made, and made once`, async (t) => {
      const { page, sandbox } = t;
      await signedInHome(t, 'ebill01');
      await openSummary(page);
      await sandbox.fail({ path: '/apiSetPayment.aspx', status: 200, body, times: 1 });
      await summary(page).locator('ion-button.submit-payment').click();
      // the request layer's failure page, and behind it the payment found in the list
      const error = page.locator('page-confirm:not(.ion-page-hidden)').filter({ hasText: 'Something went wrong!' });
      await error.waitFor({ timeout: 15000 });
      await page.locator('page-payment-confirm').waitFor({ state: 'attached', timeout: 15000 });
      await noBusyOverlay(page);
      await error.locator('ion-button.main-button').click();
      const made = page.locator('page-payment-confirm');
      await made.getByText('Thank you for scheduling a payment.').waitFor({ timeout: 15000 });
      assert.match((await made.locator('.result-message').textContent()) ?? '', /Confirmation Number\s*KC-\d+/);
      await page.waitForTimeout(600);
      await t.a11y(`the payment found after a lost answer (${body})`);
      await t.shot(`answers-payment-found-${body}`);
      await made.locator('ion-button.back-button').click();
      await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
      assert.equal(await todaysPendingPayments(page), 1);
    });
  }

  test('a payment whose connection dropped before the processor took it is sent again at the next Submit, and made once', async (t) => {
    const { page, sandbox } = t;
    await signedInHome(t, 'ebill01');
    await openSummary(page);
    await sandbox.fail({ path: '/apiSetPayment.aspx', status: 200, body: 'drop', times: 1 });
    await summary(page).locator('ion-button.submit-payment').click();
    const error = failureScreen(page);
    await error.waitFor({ timeout: 15000 });
    await noBusyOverlay(page);
    await page.locator('page-confirm:not(.ion-page-hidden) ion-button.main-button').filter({ visible: true }).click();
    // the list holds no such payment: Submit reads it again, then sends the payment
    await summary(page).locator('ion-button.submit-payment').click();
    await page.locator('page-payment-confirm').getByText('Thank you for scheduling a payment.').waitFor({ timeout: 15000 });
    await page.locator('page-payment-confirm ion-button.back-button').click();
    await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
    assert.equal(await todaysPendingPayments(page), 1);
  });
});
