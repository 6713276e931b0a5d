/*
 * Drives the one-time payment pages in a browser, as five different customer situations, from
 * sign-in to the result page or the amount choice. Tests that need other company settings give
 * them to the sandbox before open(); then each signs in and reaches the summary through
 * openSummary. The summary is the hub: the date, amount, card and bank pages all lead back to it,
 * and submitAndSeeResult takes it on to the result. Steps depend on their order, because shown()
 * must see one page at rest, with no busy overlay, before the next click. Many assertions read the
 * page once without retrying, so a wait for loaded content goes before them.
 */
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { AppTestContext, appSuite } from './harness';
import { CARDS_OFFERED, backToHome, busyCleared, fillBankAccount, scheduleTwoDaysOn, shown, submitAndSeeResult } from './payment-steps';
import { signInToHome } from './sign-in-steps';

/** What the Home tab's payment button does (the Home tab's own screen opens the summary the same way). */
async function openSummary(page: Page): Promise<void> {
  // The hook below is called only once the dashboard is in place and the busy overlay has gone, so
  // the summary never opens over a page still moving in.
  await shown(page, 'page-dashboard');
  // The cast is there because the Window type knows no e2e member. evaluate waits for the promise,
  // but its boolean is dropped: what counts is that the summary shows up next.
  await page.evaluate(() => (window as unknown as { e2e: { startPayment(): Promise<boolean> } }).e2e.startPayment());
  await shown(page, 'page-summary');
}

/**
 * Used for screens that get both a picture and an accessibility check. The pause comes first so
 * that neither catches a half-moved page.
 */
async function look(t: AppTestContext, screen: string): Promise<void> {
  // the slide-in has ended
  await t.page.waitForTimeout(500);
  // The picture's name gets hyphens for all spaces, so 'payment date' becomes
  // 'payment-payment-date', while the accessibility check below keeps the name with its spaces.
  await t.shot(`payment-${screen.replace(/ /g, '-')}`);
  await t.a11y(screen);
}

appSuite('one-time payment', (test) => {
  test('an eBill customer pays the amount due from the stored checking account and sees the confirmation number', async (t) => {
    const { page, open } = t;
    await open();
    await signInToHome(page, 'ebill01');
    await openSummary(page);
    const summary = page.locator('page-summary');
    // These three waits also hold back the one-time reads below until the bill and the stored
    // account have arrived.
    await summary.getByText('Current amount due $142.86').waitFor();
    await summary.locator('ion-item.method').getByText('Everyday Checking').waitFor();
    await summary.getByText('last 4 digits - 6789').waitFor();
    assert.equal(await summary.locator('.amount-input input').inputValue(), '$142.86');
    // textContent can be null and keeps the template's white space, hence the optional call and
    // the trim before an exact comparison.
    assert.equal((await summary.locator('ion-item.date-row ion-label').textContent())?.trim(), 'Pay ASAP');
    await look(t, 'summary');

    const result = await submitAndSeeResult(page);
    await result.getByText('Thank you for scheduling a payment.').waitFor();
    // the processor's confirmation number, under its bold label
    assert.match((await result.locator('.result-message').textContent()) ?? '', /Confirmation Number\s*KC-\d+/);
    // textContent drops markup, so the match above would also pass with a plain label. Counting
    // the b elements proves that the label is bold and appears once.
    assert.equal(await result.locator('.result-message b', { hasText: 'Confirmation Number' }).count(), 1);
    assert.equal(await result.locator('img.result-picture').getAttribute('src'), 'assets/icons/success.svg');
    await look(t, 'result');
    // Besides going back, this asserts that no summary page is left in the document, so the
    // payment pages were removed and not just covered.
    await backToHome(page);
  });

  test('an eBill customer schedules a payment for a later day and cancels it on the Bills & Payments tab', async (t) => {
    const { page, open } = t;
    await open();
    await signInToHome(page, 'ebill01');
    await openSummary(page);
    await page.locator('page-summary ion-item.date-row').click();
    await shown(page, 'page-paymentdate');
    const datePage = page.locator('page-paymentdate');
    await datePage.getByText('PLEASE SELECT FROM THE FOLLOWING OPTIONS').waitFor();
    await datePage.locator('ion-item.due-date').waitFor();
    await look(t, 'payment date');

    // The day depends on when the test runs, so the helper returns it for the checks below. On 28
    // April it is 04/30; on 30 April, two days on would be 2 May, so the helper turns the calendar
    // one month and takes 05/01.
    const expected = await scheduleTwoDaysOn(page);
    await shown(page, 'page-summary');
    const dateRow = page.locator('page-summary ion-item.date-row');
    // The label and the date are checked apart: the first shows that the row has left "Pay ASAP",
    // the second that it holds the very day picked.
    await dateRow.locator('ion-label', { hasText: 'Scheduled' }).waitFor();
    await dateRow.locator('.date', { hasText: expected }).waitFor();

    const result = await submitAndSeeResult(page);
    await result.getByText('Thank you for scheduling a payment.').waitFor();
    await backToHome(page);

    await page.locator('page-tabs ion-tab-button', { hasText: 'Bills & Payments' }).click();
    const history = page.locator('page-payment-history');
    await history.locator('ion-item.bill-row').first().waitFor({ timeout: 15000 });
    // count() does not wait, so the first row is awaited above. The number is that of the bills
    // seeded for this customer.
    assert.equal(await history.locator('ion-item.bill-row').count(), 13);
    await look(t, 'bills');
    await history.locator('ion-segment-button[value="payments"]').click();
    // A locator is looked up afresh at each use, so the same one serves before and after the
    // cancellation. Waiting on it also demands a single match: two payments on that day would fail
    // the test.
    const ours = history.locator('ion-item.payment-row', { hasText: expected });
    await ours.waitFor();
    // the scheduled payments come first, the earliest first
    const rows = history.locator('ion-item.payment-row');
    await rows.first().locator('h3', { hasText: expected }).waitFor();
    await look(t, 'payments');

    // The link is sought inside our own row because the seeded payment has one too; a page-wide
    // locator would match both and the click would be refused.
    await ours.locator('ion-button.cancel-link').click();
    const confirm = page.locator('ion-alert').filter({ hasText: 'Confirm cancellation' });
    await confirm.waitFor();
    // once the alert has faded in
    await page.waitForTimeout(500);
    await t.a11y('cancel confirmation');
    await confirm.locator('button', { hasText: 'Cancel Payment' }).click();
    await shown(page, 'page-confirm');
    await page.locator('page-confirm').getByText('Your payment has been cancelled.').waitFor();
    await look(t, 'cancelled');
    await page.locator('page-confirm ion-button.main-button').click();
    await shown(page, 'page-payment-history');
    // back on the payments, freshly loaded: the cancelled payment is gone, the seeded one stays
    await history.locator('ion-item.payment-row').first().waitFor();
    // The page comes back on the payments segment, though the tab first opened on the bills.
    assert.equal(await history.locator('ion-segment-button.segment-button-checked').getAttribute('value'), 'payments');
    // the processor's pending payments arrive after the company's list
    await history.locator('ion-button.cancel-link').first().waitFor();
    // A count of zero would also hold for a list not yet loaded. It means something only after the
    // waits above for a payment row and for a cancel link.
    assert.equal(await history.locator('ion-item.payment-row', { hasText: expected }).count(), 0);
    assert.equal(await history.locator('ion-button.cancel-link').count(), 1);
  });

  test('an eBill customer adds a new card and pays with it', async (t) => {
    const { page, open, sandbox } = t;
    // Set before open() so that the app starts with the card flags on; the add-card row awaited
    // further down depends on them.
    await sandbox.settings({ remoteConfig: { opco_configurations: CARDS_OFFERED } });
    await open();
    await signInToHome(page, 'ebill01');
    await openSummary(page);
    await page.locator('page-summary ion-item.change-method').click();
    await shown(page, 'page-changepaymentmethod');
    const methods = page.locator('page-changepaymentmethod');
    await methods.getByText('YOUR STORED PAYMENT METHODS').waitFor();
    // deepEqual fixes the order as well as the names, and fails on any extra stored method.
    assert.deepEqual(await methods.locator('ion-item.stored-method h2').allTextContents(), ['Everyday Checking', 'Rainy Day Savings']);
    await methods.locator('ion-item.add-card').waitFor();
    await look(t, 'payment method');

    await methods.locator('ion-item.add-card').click();
    await shown(page, 'page-addnewcard');
    const card = page.locator('page-addnewcard');
    await card.locator('ion-input.nickname input').fill('Weekend Visa');
    await card.locator('ion-input.firstname input').fill('Erin');
    await card.locator('ion-input.lastname input').fill('Bill');
    // Typed key by key, as a customer would, so the field's grouping runs on each digit. The
    // sixteen digits must end up as four groups of four.
    await card.locator('ion-input.creditcard input').pressSequentially('4111111111111111');
    assert.equal(await card.locator('ion-input.creditcard input').inputValue(), '4111 1111 1111 1111');
    assert.equal(await card.locator('.card-icon img').getAttribute('src'), 'assets/imgs/visa.png');
    await card.locator('ion-item.expiry-row').click();
    const picker = card.locator('ion-datetime.expiry-picker');
    await picker.waitFor();
    // No month is chosen: confirming takes the one the picker opens on. The next check therefore
    // asks only for two digits, a slash and two digits, not for a fixed date.
    await picker.locator('#confirm-button').click();
    await card.locator('ion-note.expiry').filter({ hasText: /^\d\d\/\d\d$/ }).waitFor();
    await card.locator('ion-input.zipcode input').fill('19901');
    // Two digits are one short of the three required. The confirm button must stay disabled, and
    // the field must offer its error icon, even though the rest of the form is filled.
    await card.locator('ion-input.cvc input').fill('12');
    await card.locator('ion-input.cvc input').blur();
    assert.equal(await card.locator('ion-button.confirm-card').getAttribute('aria-disabled'), 'true');
    await card.locator('ion-input.cvc .field-error').click();
    const cvcAlert = page.locator('ion-alert').filter({ hasText: 'CVC Number should contain 3 digits.' });
    await cvcAlert.waitFor();
    await cvcAlert.locator('button', { hasText: 'Go back' }).click();
    // The alert must have left the document before the field behind it is filled again.
    await cvcAlert.waitFor({ state: 'detached' });
    await card.locator('ion-input.cvc input').fill('123');
    await look(t, 'add card');

    await card.locator('ion-button.confirm-card').click();
    // back past the method choice to the summary, with the new card first
    await shown(page, 'page-summary');
    // shown() proves only that the summary is on top. This proves that the method page was taken
    // out of the stack, not left underneath.
    assert.equal(await page.locator('page-changepaymentmethod').count(), 0);
    const summary = page.locator('page-summary');
    await summary.locator('ion-item.method').getByText('Weekend Visa').waitFor();
    await summary.getByText('last 4 digits - 1111').waitFor();
    // With a card as the method the date row is disabled, so the payment cannot be moved to a
    // later day.
    assert.equal(await summary.locator('ion-item.date-row').getAttribute('aria-disabled'), 'true');

    const result = await submitAndSeeResult(page);
    await result.getByText('Thank you for scheduling a payment.').waitFor();
    assert.match((await result.locator('.result-message').textContent()) ?? '', /KC-\d+/);
    await backToHome(page);
  });

  test('a paper-bill customer chooses the amount, adds a bank account and pays through the company; a failed send keeps what was typed', async (t) => {
    const { page, open, sandbox } = t;
    // With this flag false the payment takes another route: the result has different thanks and no
    // confirmation number, as the end of this test checks.
    await sandbox.settings({ remoteConfig: { opco_configurations: { IS_OTP_ELIGIBLE: false } } });
    await open();
    await signInToHome(page, 'pastdue01');
    await openSummary(page);
    const summary = page.locator('page-summary');
    await summary.getByText('Current amount due $215.37').waitFor();
    // Nothing can be submitted yet; the button is first used after an amount and a bank account
    // have been chosen.
    assert.equal(await summary.locator('ion-button.submit-payment').getAttribute('aria-disabled'), 'true');

    await summary.locator('ion-item.amount-row').click();
    await shown(page, 'page-payment-amount');
    const amounts = page.locator('page-payment-amount');
    await amounts.getByText('SELECT FROM THE FOLLOWING CHARGES:').waitFor();
    await look(t, 'payment amount');
    // Chosen by data-kind, so the test does not hang on the label. The summary must then show
    // $96.40 in place of the full $215.37.
    await amounts.locator('ion-item.amount-choice[data-kind="pastDue"]').click();
    await shown(page, 'page-summary');
    await summary.locator('ion-item.amount-row .amount', { hasText: '$96.40' }).waitFor();

    await summary.locator('ion-item.add-bank').click();
    await shown(page, 'page-addnewbankaccount');
    // The fields are filled in the order of these keys. The two account numbers differ in the last
    // digit only, 9 against 0, to bring up the mismatch error.
    const bank = await fillBankAccount(page, {
      nickname: 'Home Checking',
      firstname: 'Pete',
      lastname: 'Pastdue',
      routingnumber: '031100209',
      accountnumber: '123456789',
      confirmaccountnumber: '123456780',
    });
    await bank.locator('ion-input.confirmaccountnumber .field-error').click();
    const mismatch = page.locator('ion-alert').filter({ hasText: 'Account numbers entered do not match.' });
    await mismatch.waitFor();
    await mismatch.locator('button', { hasText: 'Go Back' }).click();
    await mismatch.waitFor({ state: 'detached' });
    await bank.locator('ion-input.confirmaccountnumber input').fill('123456789');
    assert.equal(await bank.locator('ion-input.confirmaccountnumber .field-error').count(), 0);
    await look(t, 'add bank account');
    await bank.locator('ion-button.confirm-bank').click();
    await shown(page, 'page-summary');
    await summary.locator('ion-item.method').getByText('Home Checking').waitFor();
    // The amount was chosen before the bank page was opened and must survive the trip there and
    // back.
    await summary.locator('ion-item.amount-row .amount', { hasText: '$96.40' }).waitFor();

    // Registered just before the submit, and for one time only, so the first POST is refused and
    // the later one goes through.
    await sandbox.fail({ path: '/payment', method: 'POST', status: 400, code: 'PAYMENT.007', times: 1 });
    // A bare click, not submitAndSeeResult, which would wait for a result page that a refused
    // payment does not open.
    await summary.locator('ion-button.submit-payment').click();
    const refused = page.locator('ion-alert').filter({ hasText: 'Unable to process payment.' });
    await refused.waitFor({ timeout: 15000 });
    await busyCleared(page);
    await page.waitForTimeout(500);
    await t.a11y('payment refused');
    await refused.locator('button').first().click();
    await refused.waitFor({ state: 'detached' });
    await shown(page, 'page-summary');
    // After the refusal both the new account and the chosen amount must still stand, so the
    // customer can submit again without typing.
    await summary.locator('ion-item.method').getByText('Home Checking').waitFor();
    await summary.locator('ion-item.amount-row .amount', { hasText: '$96.40' }).waitFor();

    await page.waitForTimeout(3100);
    const result = await submitAndSeeResult(page);
    await result.getByText('Thank you for making a payment.').waitFor();
    // The thanks are awaited first, so the absence of the label is judged on a message that has
    // arrived.
    assert.doesNotMatch((await result.locator('.result-message').textContent()) ?? '', /Confirmation Number/);
    await backToHome(page);
  });

  test('a final termination payment is offered on its own, and current charges cannot be paid apart from it', async (t) => {
    const { page, open, sandbox } = t;
    await sandbox.settings({ remoteConfig: { opco_configurations: { IS_OTP_ELIGIBLE: false } } });
    await open();
    await signInToHome(page, 'final01');
    await openSummary(page);
    await page.locator('page-summary ion-item.amount-row').click();
    await shown(page, 'page-payment-amount');
    const amounts = page.locator('page-payment-amount');
    await amounts.getByText('OR YOUR FINAL TERMINATION PAYMENT').waitFor();
    await amounts.getByText('When making a payment for a termination notice on or after the due date').waitFor();
    // disabled is read as a property of the ion-radio element inside the page; the cast adds it
    // because HTMLElement does not declare it.
    assert.equal(await amounts.locator('ion-item[data-kind="currentDue"] ion-radio').evaluate((r) => (r as HTMLElement & { disabled: boolean }).disabled), true);
    await look(t, 'final termination amount');
    // A click on an allowed choice returns to the summary. Here the amount page must still be in
    // the document afterwards, and the next click is made on it.
    await amounts.locator('ion-item[data-kind="currentDue"]').click();
    assert.equal(await page.locator('page-payment-amount').count(), 1);
    await amounts.locator('ion-item[data-kind="FTN"]').click();
    await shown(page, 'page-summary');
    await page.locator('page-summary ion-item.amount-row .amount', { hasText: '$174.30' }).waitFor();
  });
});
