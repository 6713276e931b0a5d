/*
 * Signs sandbox accounts in and compares what the Home tab shows with a table of expected values,
 * one test for each row, then follows the cash-only alert and the two promotions through to their
 * effects. HomeScreen reads the tab once and does not wait for a value to change, so the tests
 * first wait for the amount, the status text or the busy overlay. Tests about a declined promotion
 * sign in twice in one browser context, because a new context would have forgotten the refusal.
 */
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { appSuite } from './harness';
import { HomeScreen } from './home-screen';
import { noBusyOverlay } from './screens';
import { signInToHome, storedLoginIdShown } from './sign-in-steps';

/** Signs a one-account login in and waits for the Home tab, leaving a promotion open; a later sign-in in the same browser gets no sensor offer. */
async function signInToHomeScreen(page: Page, loginId: string, sensorOffer = true): Promise<HomeScreen> {
  // With promotion false the popover is left to the test, which closes, accepts or declines it
  // itself.
  await signInToHome(page, loginId, { sensorOffer, promotion: false });
  return new HomeScreen(page);
}

/** Starts the app again in the same browser and waits until the sign-in page has filled in the remembered login ID. */
async function restart(page: Page, loginId: string): Promise<void> {
  // A reload keeps the context's storage, so what the app remembered on this device is still there
  // for the second sign-in.
  await page.reload();
  await storedLoginIdShown(page, loginId);
}

/** Whether this build has the page a button would open; without it the button does not show. */
async function knows(page: Page, name: string): Promise<boolean> {
  // The function runs inside the page and cannot see this file's variables, so the name is passed
  // as an argument. It relies on the e2e object the build puts on window; if that is absent the
  // call throws instead of giving false.
  return page.evaluate((n) => (window as unknown as { e2e: { nav: { knows(n: string): boolean } } }).e2e.nav.knows(n), name);
}

/** A due date as the Home tab shows it, `days` from today. */
function dueOn(days: number): string {
  const d = new Date();
  // setDate carries over month ends: 20 days from January 25 sets day 45, which becomes February
  // 14 and is shown as 02/14 with the year.
  d.setDate(d.getDate() + days);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
}

/**
 * These texts are compared in full. The enrolment test shows how they follow each other: paper01
 * starts with this one and gets the AutoPay message once eBill is on.
 */
const EBILL_MESSAGE = 'Enroll today in eBill and view, pay and store your bills online!';
const AUTOPAY_MESSAGE = 'Enroll today in AutoPay and never miss a payment!';
const BUDGET_MESSAGE = 'Enroll today in Steadimo and know what your bill will be in advance!';
/**
 * Expected for notoken01, whose amount, due date and button still show beside it.
 */
const FAILURE_MESSAGE = 'We apologize, some functionality is temporarily unavailable and will be restored soon. Thank you.';

interface Row {
  login: string;
  amount: string;
  status: string;
  /** The button's label; `pays`: a payment button, shown where the payment summary exists or a message stops the payment. */
  button: string;
  pays?: 'summary' | 'stopped';
  /**
   * Empty where the tab shows no message, since HomeScreen.status() returns an empty string for an
   * element that is not there.
   */
  message: string;
  /**
   * Either true or left out. A row that sets it must have its popover closed before the tab is
   * read, and the test fails if the popover never comes.
   */
  ebillPromotion?: true;
}

/**
 * Due dates made with dueOn follow the day of the run, while payalerts01 expects a fixed one. The
 * two rows marked 'stopped' keep their payment button in every build, because a message answers
 * the tap and no summary page is needed.
 */
const ROWS: Row[] = [
  { login: 'ebill01', amount: '$142.86', status: 'Payment processing', button: 'View my bill', message: AUTOPAY_MESSAGE },
  { login: 'ebillnone01', amount: '$67.45', status: `Due ${dueOn(20)}`, button: 'Pay my bill', pays: 'summary', message: AUTOPAY_MESSAGE },
  { login: 'autopay01', amount: '$127.40', status: "You're enrolled in AutoPay", button: 'View my bill', message: BUDGET_MESSAGE },
  { login: 'notoken01', amount: '$58.60', status: `Due ${dueOn(8)}`, button: 'Pay my bill', pays: 'summary', message: FAILURE_MESSAGE },
  { login: 'paper01', amount: '$98.12', status: `Due ${dueOn(15)}`, button: 'Pay my bill', pays: 'summary', message: EBILL_MESSAGE, ebillPromotion: true },
  { login: 'pending01', amount: '$73.15', status: 'Payment processing', button: 'Make a payment', pays: 'summary', message: EBILL_MESSAGE, ebillPromotion: true },
  { login: 'overdue01', amount: '$164.22', status: 'Past due', button: 'Pay my bill', pays: 'summary', message: EBILL_MESSAGE, ebillPromotion: true },
  { login: 'pastdue01', amount: '$215.37', status: 'Past due', button: 'Pay my bill', pays: 'summary', message: EBILL_MESSAGE, ebillPromotion: true },
  { login: 'payalerts01', amount: '$84.17', status: 'Due 01/15/2027', button: 'Pay my bill', pays: 'summary', message: AUTOPAY_MESSAGE },
  { login: 'credit01', amount: '$25.40 CREDIT', status: 'Account is up to date', button: 'Make a payment', pays: 'summary', message: EBILL_MESSAGE, ebillPromotion: true },
  { login: 'cashonly01', amount: '$310.55', status: `Due ${dueOn(3)}`, button: 'Pay my bill', pays: 'stopped', message: '', ebillPromotion: true },
  { login: 'cashcredit01', amount: '$3.00 CREDIT', status: 'Account is up to date', button: 'Make a payment', pays: 'stopped', message: '', ebillPromotion: true },
];

appSuite('home', (test) => {
  for (const row of ROWS) {
    test(`${row.login} shows its bill status, amount and button`, async ({ page, open, shot, a11y }) => {
      await open();
      const home = await signInToHomeScreen(page, row.login);
      if (row.ebillPromotion) await home.closeEbillPromotion();
      await home.statusShown();
      // the eBill status of an eBill account arrives after the first decision
      await noBusyOverlay(page);
      // For pastdue01 in a build without SummaryPage the expected button is an empty string,
      // otherwise 'Pay my bill'. For cashonly01 the build is not asked.
      const button = row.pays === 'summary' && !(await knows(page, 'SummaryPage')) ? '' : row.button;
      // The status can change after the amount first shows, so it is polled until it matches the
      // row; a single read could catch the earlier decision. Whitespace is collapsed as in
      // HomeScreen.status(), so both compare the same text.
      await assert.doesNotReject(
        page.waitForFunction(
          (text) => document.querySelector('page-dashboard .payment-status')?.textContent?.replace(/\s+/g, ' ').trim() === text,
          row.status,
          { timeout: 15000 },
        ),
      );
      assert.deepEqual(await home.status(), { label: 'Amount due', amount: row.amount, status: row.status, button, message: row.message });
      await shot(`home-${row.login}`);
      await a11y(`Home tab of ${row.login}`);
    });
  }

  test('"Make a payment" on a cash-only account shows the cash-only alert, which leaves the tab as it was', async ({ page, open, shot, a11y }) => {
    await open();
    const home = await signInToHomeScreen(page, 'cashcredit01');
    // The promotion lies over the tab and would take the tap meant for the status button.
    await home.closeEbillPromotion();
    await home.statusShown();
    await home.root.locator('ion-button.status-button', { hasText: 'Make a payment' }).click();
    const alert = page.locator('ion-alert.cashonly-customer');
    await alert.getByText('Based on your account status, we are unable to accept payment through the app at this time.').waitFor({ timeout: 15000 });
    await shot('home-cash-only-alert');
    await a11y('cash-only alert');
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.equal((await home.status()).amount, '$3.00 CREDIT');
  });

  test('the eBill promotion enrols at once and ends on its result page; Home then shows the eBill account', async ({ page, open, shot, a11y }) => {
    await open();
    const home = await signInToHomeScreen(page, 'paper01');
    const promotion = home.popover.locator('ebill-promo-popover');
    await promotion.getByText('paula.paper@example.com').waitFor({ timeout: 15000 });
    await shot('home-ebill-promotion');
    await a11y('eBill promotion');
    await promotion.locator('ion-button.button-one', { hasText: 'Get eBill and Continue' }).click();
    const result = page.locator('page-confirm').last();
    await result.getByText('Thank you for enrolling in eBill.').waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await shot('home-ebill-enrolled');
    await a11y('eBill enrolment result');
    await result.locator('ion-button.main-button', { hasText: 'Continue to home' }).click();
    await page.locator('page-confirm').waitFor({ state: 'detached', timeout: 15000 });
    // The message changes some time after the result page has gone, so it is polled; reading the
    // tab once could still find the eBill text.
    await page.waitForFunction((text) => document.querySelector('page-dashboard .status-message')?.textContent?.replace(/\s+/g, ' ').trim() === text, AUTOPAY_MESSAGE, { timeout: 15000 });
    assert.equal(await home.root.locator('.tile[data-kind="ebill"] .tile-state').innerText(), 'On');
  });

  test('a closed eBill promotion does not come back for the account on the next sign-in', async ({ page, open }) => {
    await open();
    let home = await signInToHomeScreen(page, 'overdue01');
    await home.closeEbillPromotion();
    await restart(page, 'overdue01');
    home = await signInToHomeScreen(page, 'overdue01', false);
    await home.statusShown();
    // A returning popover could open after the amount shows, so it gets 1.5 seconds before a count
    // of 0 is accepted.
    await page.waitForTimeout(1500);
    assert.equal(await home.popover.count(), 0);
  });

  test('the budget-billing offer shows its monthly amount and, declined, stays away on this device', async ({ page, open, shot, a11y }) => {
    await open();
    let home = await signInToHomeScreen(page, 'bbpromo01');
    const offer = home.popover.locator('dashboard-popover');
    await offer.getByText('It looks like you may qualify for Budget Billing.').waitFor({ timeout: 15000 });
    assert.equal(await offer.locator('.popover-amount').innerText(), '$112.50');
    await noBusyOverlay(page);
    await shot('home-budget-billing-offer');
    await a11y('budget-billing offer');
    await offer.locator('ion-button.button-two', { hasText: 'No thanks, maybe later.' }).click();
    await home.popover.waitFor({ state: 'detached' });
    // Read only after the popover has gone: declining the offer leaves the account's AutoPay
    // status as it was.
    assert.equal((await home.status()).status, "You're enrolled in AutoPay");
    await restart(page, 'bbpromo01');
    home = await signInToHomeScreen(page, 'bbpromo01', false);
    await home.statusShown();
    // The amount alone does not show that the status is final. Waiting for AutoPay brings the tab
    // to the state in which the offer was made the first time, so its absence afterwards means
    // something.
    await page.waitForFunction(() => document.querySelector('page-dashboard .payment-status')?.textContent?.includes('AutoPay'), undefined, { timeout: 15000 });
    await page.waitForTimeout(1500);
    assert.equal(await home.popover.count(), 0);
  });
});
