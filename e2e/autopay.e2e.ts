/*
 * Walks through AutoPay from the preferences hub: enrolling with a stored or a newly typed
 * account, changing day and method, ending it, and a refused enrolment. The helpers form the path
 * a test follows: sign in and open the hub, tap the row at a known status, act on the AutoPay
 * page, read the result title, and go back to the hub. Tests that return to the hub check the
 * outcome there by the row's status or by opening it again. Reads such as isDisabled happen once,
 * without retrying, so the page has to be at rest beforehand.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appSuite } from './harness';
import { PreferencesHub, alertWith, atRest, noBusyOverlay, recordDialling } from './screens';
import { signInToHome } from './sign-in-steps';

/**
 * Ionic can keep earlier pages in the DOM below the current one, so last() picks the page opened
 * most recently.
 */
const autopay = (page: Page) => page.locator('page-autopay').last();
const mainButton = (page: Page) => autopay(page).locator('ion-button.main-button');
const methodPage = (page: Page) => page.locator('page-changepaymentmethod').last();
const field = (page: Page, name: string) => autopay(page).locator(`ion-input.${name} input`);

/** Signs in and opens the preferences hub from the My Account tab. */
async function hubOf(page: Page, loginId: string): Promise<PreferencesHub> {
  // The sensorOffer option goes together with the biometric setting 'none' that the tests make
  // before open.
  await signInToHome(page, loginId, { sensorOffer: false });
  const hub = new PreferencesHub(page);
  await hub.open();
  return hub;
}

/** Taps the hub's AutoPay row once it shows `status`. */
async function tapAutopayRow(hub: PreferencesHub, status: 'ON' | 'OFF'): Promise<void> {
  // Waiting for the status first makes the starting state part of the test: with the wrong status
  // the tap never happens and the test stops here.
  await hub.expectStatus('autopay', status);
  await hub.row('autopay').click();
}

async function autopayShown(page: Page): Promise<void> {
  // The title shows that the page exists, and atRest lets it settle before values are read or
  // pictures taken.
  await autopay(page).locator('ion-title', { hasText: 'AutoPay' }).waitFor({ timeout: 15000 });
  await atRest(page);
}

/** Taps a stored method of the method page by its nickname. */
async function chooseMethod(page: Page, nickname: string): Promise<void> {
  await methodPage(page).locator('ion-item.stored-method', { hasText: nickname }).click();
}

/**
 * Reads the title of the newest result page, whether it tells of success or not; the comparison is
 * left to the caller. Missing text comes back as an empty string, so the caller's assert fails
 * with a readable difference.
 */
async function resultTitle(page: Page): Promise<string> {
  const title = page.locator('page-confirm .result-title').last();
  await title.waitFor({ timeout: 15000 });
  await atRest(page);
  return (await title.textContent())?.trim() ?? '';
}

/** "Back" on the result page, which returns to the hub. */
async function backToHub(page: Page, hub: PreferencesHub): Promise<void> {
  await page.locator('page-confirm ion-button.main-button').last().click();
  // Waits until all three pages have left the DOM, not just the view. Otherwise a later last()
  // could find a page from the round before. The undefined fills the argument slot, so that the
  // timeout is taken as an option.
  await page.waitForFunction(() => !document.querySelector('page-autopay, page-changepaymentmethod, page-confirm'), undefined, { timeout: 15000 });
  await hub.root.locator('ion-title', { hasText: 'My Preferences' }).waitFor({ state: 'visible' });
  await atRest(page);
}

async function isDisabled(page: Page): Promise<boolean> {
  // Tests whether the attribute is there, not what it says: an empty disabled attribute still
  // counts as disabled, and null alone means the button is free.
  return (await mainButton(page).getAttribute('disabled')) !== null;
}

/**
 * Changes the day on the page but sends nothing; that takes the main button. Waiting for the
 * picker to be detached keeps a later picker from being mixed up with this one.
 */
async function pickDueDay(page: Page, option: string): Promise<void> {
  await autopay(page).locator('ion-item.due-days').click();
  const picker = page.locator('ion-alert.due-day-picker');
  await picker.waitFor();
  await picker.locator('button.alert-radio-button', { hasText: option }).click();
  await picker.locator('button.alert-button', { hasText: 'Done' }).click();
  await picker.waitFor({ state: 'detached' });
}

appSuite('autopay', (test) => {
  test('from the hub an eBill customer picks a stored account, enrols, then changes day and method and ends AutoPay', async ({ page, open, sandbox, shot, a11y }) => {
    // The settings go in before open, so the app starts with them.
    await sandbox.settings({ biometric: 'none' });
    await open();
    const hub = await hubOf(page, 'ebill01');

    await tapAutopayRow(hub, 'OFF');
    await methodPage(page).locator('ion-item.stored-method').first().waitFor({ timeout: 15000 });
    await atRest(page);
    // Checks both names and their order, after trimming the white space around the headings.
    assert.deepEqual((await methodPage(page).locator('ion-item.stored-method h2').allTextContents()).map((t) => t.trim()), ['Everyday Checking', 'Rainy Day Savings']);
    await shot('autopay-method-choice');
    await a11y('AutoPay method choice');
    await chooseMethod(page, 'Everyday Checking');
    await autopayShown(page);
    // The fields must be filled from the method tapped on the page before, without any typing.
    assert.equal(await field(page, 'nickname').inputValue(), 'Everyday Checking');
    assert.equal(await field(page, 'accountnumber').inputValue(), '*000123456789');
    assert.match((await autopay(page).locator('.due-days').textContent()) ?? '', /when bill arrives/);
    assert.match((await autopay(page).locator('.authorisation').textContent()) ?? '', /effective with my next bill/);
    assert.equal(await isDisabled(page), false);
    await shot('autopay-enrol-stored-bank');
    await a11y('AutoPay enrolment');
    await mainButton(page).click();
    assert.equal(await resultTitle(page), 'Thank you for enrolling in AutoPay.');
    await shot('autopay-enrolled');
    await a11y('AutoPay enrolled');
    await backToHub(page, hub);

    // the row opens the active AutoPay: nothing to send until something changes
    await tapAutopayRow(hub, 'ON');
    await autopayShown(page);
    assert.match((await autopay(page).locator('.enrolled-banner').textContent()) ?? '', /You're currently enrolled in AutoPay/);
    assert.equal((await mainButton(page).textContent())?.trim(), 'Update my AutoPay details');
    // Pairs with the check after the method change below, where the same button must be free.
    assert.equal(await isDisabled(page), true);
    await autopay(page).locator('ion-item.due-days').click();
    await page.locator('ion-alert.due-day-picker').waitFor();
    await atRest(page);
    await shot('autopay-due-day-picker');
    await a11y('AutoPay due-day picker');
    // Closes the picker without choosing a day, purely to end the look at it; pickDueDay then
    // opens it afresh.
    await page.locator('ion-alert.due-day-picker button.alert-button', { hasText: 'Done' }).click();
    await page.locator('ion-alert.due-day-picker').waitFor({ state: 'detached' });
    await pickDueDay(page, '10 Days');

    // another stored account from the method page; the day chosen before stays
    await autopay(page).locator('ion-item.change-method').click();
    await methodPage(page).locator('ion-item.stored-method').first().waitFor({ timeout: 15000 });
    await atRest(page);
    assert.match((await methodPage(page).locator('ion-list-header').first().textContent()) ?? '', /CHOOSE FROM YOUR STORED PAYMENT METHODS/);
    await a11y('AutoPay change of method');
    await chooseMethod(page, 'Rainy Day Savings');
    // Choosing a method here returns to the AutoPay page already open, so the method page has to
    // disappear before the fields are read.
    await methodPage(page).waitFor({ state: 'detached', timeout: 15000 });
    await atRest(page);
    assert.equal(await field(page, 'nickname').inputValue(), 'Rainy Day Savings');
    assert.equal(await field(page, 'accountnumber').inputValue(), '*000987654321');
    // The day was picked before the change of method and has not been sent yet, so this shows that
    // the page holds it across the trip. The picker says "10 Days" and the row "10 days", hence
    // the different spelling.
    assert.match((await autopay(page).locator('.due-days-value').textContent()) ?? '', /10 days/);
    assert.equal(await isDisabled(page), false);
    await shot('autopay-change-method');
    await a11y('AutoPay change');
    await mainButton(page).click();
    assert.equal(await resultTitle(page), 'Your AutoPay details have been successfully updated.');
    await backToHub(page, hub);

    // the company API keeps both changes
    await tapAutopayRow(hub, 'ON');
    // The page was closed in between, so these values come from a new read and not from what the
    // earlier page held.
    await autopayShown(page);
    assert.equal(await field(page, 'nickname').inputValue(), 'Rainy Day Savings');
    assert.match((await autopay(page).locator('.due-days-value').textContent()) ?? '', /10 days/);
    await autopay(page).locator('ion-button.end-autopay').click();
    const confirm = alertWith(page, 'End AutoPay.');
    await confirm.waitFor();
    await atRest(page);
    await shot('autopay-end-confirm');
    await a11y('AutoPay end confirmation');
    // Ending takes a second tap inside the dialog, so the search is limited to this alert: the
    // page behind it has a button for the same thing.
    await confirm.locator('button.alert-button', { hasText: 'End AutoPay' }).click();
    assert.equal(await resultTitle(page), 'You are no longer enrolled in AutoPay.');
    await a11y('AutoPay ended');
    await backToHub(page, hub);
    await hub.expectStatus('autopay', 'OFF');
  });

  test('from the hub a customer without stored methods types a new bank account, which is added to the wallet and enrolled', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    // This login has no stored methods, so the OFF row leads straight to the AutoPay form without
    // the method page in between.
    const hub = await hubOf(page, 'ebillnone01');
    await tapAutopayRow(hub, 'OFF');
    await autopayShown(page);
    assert.equal(await isDisabled(page), true);
    const fill = (name: string, value: string) => field(page, name).fill(value);
    await fill('nickname', 'Main Checking');
    await fill('firstname', 'Evan');
    await fill('lastname', 'None');
    await fill('routingnumber', '031100209');
    await fill('accountnumber', '000555666');
    // Differs from the account number in the last digit alone, 667 against 666, so every field is
    // filled and the mismatch is what keeps the button disabled.
    await fill('confirmaccountnumber', '000555667');
    assert.equal(await isDisabled(page), true);
    // the error icon says why
    await autopay(page).locator('ion-item', { has: page.locator('ion-input.confirmaccountnumber') }).locator('button.error-icon').click();
    const error = alertWith(page, 'Account numbers entered do not match.');
    await error.waitFor();
    await atRest(page);
    await a11y('AutoPay field error');
    await error.locator('button.alert-button').click();
    // The alert must be gone before the form is used again, as it covers the fields.
    await error.waitFor({ state: 'detached' });
    await fill('confirmaccountnumber', '000555666');
    await autopay(page).locator('ion-item.account-type').click();
    const types = page.locator('ion-action-sheet.account-type-choice');
    await types.waitFor();
    await atRest(page);
    await a11y('AutoPay account type');
    await types.locator('button', { hasText: 'Savings' }).click();
    await types.waitFor({ state: 'detached' });
    await atRest(page);
    assert.equal(await isDisabled(page), false);
    await shot('autopay-new-bank');
    await a11y('AutoPay new bank account');
    await mainButton(page).click();
    assert.equal(await resultTitle(page), 'Thank you for enrolling in AutoPay.');
    await backToHub(page, hub);
    // The ON status in the hub confirms the enrolment apart from the text of the result page.
    await hub.expectStatus('autopay', 'ON');
  });

  test('a refused enrolment of company KVE offers a call and keeps the page as it was', async ({ page, open, sandbox, shot, a11y }) => {
    // Gives back a function that is called later to read the numbers dialled so far.
    const dialled = await recordDialling(page);
    await sandbox.settings({ biometric: 'none' });
    await open();
    const hub = await hubOf(page, 'ebill01');
    await tapAutopayRow(hub, 'OFF');
    await methodPage(page).locator('ion-item.stored-method').first().waitFor({ timeout: 15000 });
    await chooseMethod(page, 'Everyday Checking');
    await autopayShown(page);
    // Set up just before the tap and limited to one POST, so the refusal meets the enrolment and
    // not the requests that opened the page.
    await sandbox.fail({ path: '/ebillAutopay', method: 'POST', status: 500, code: '500.002', times: 1 });
    await mainButton(page).click();
    const call = alertWith(page, 'We could not set up AutoPay.');
    await call.waitFor({ timeout: 15000 });
    await atRest(page);
    // the call dialog is the only one
    assert.equal(await page.locator('ion-alert').count(), 1);
    await noBusyOverlay(page);
    await shot('autopay-enrol-refused');
    await a11y('AutoPay enrolment refused');
    await call.locator('button.alert-button', { hasText: '800.555.0142' }).click();
    // The button shows the number with dots, but the dialled number has digits alone: 800.555.0142
    // becomes 8005550142.
    assert.deepEqual(await dialled(), ['8005550142']);
    // the button is free again and the method still there
    assert.equal(await isDisabled(page), false);
    assert.equal(await field(page, 'nickname').inputValue(), 'Everyday Checking');
  });

  test('company KVE: a paper-bill customer enrols from the hub, and the row then opens the enrolled AutoPay', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    const hub = await hubOf(page, 'paper01');
    await tapAutopayRow(hub, 'OFF');
    const ebillFirst = alertWith(page, 'Sign up for eBill.');
    await ebillFirst.waitFor({ timeout: 15000 });
    await atRest(page);
    await a11y('AutoPay eBill first');
    // Answering No does not end the way in: the AutoPay page opens all the same, for a customer
    // who stays with paper bills.
    await ebillFirst.locator('button.alert-button', { hasText: 'No' }).click();
    await autopayShown(page);
    // count does not wait, so it comes after autopayShown; a page still loading would also have no
    // banner.
    assert.equal(await autopay(page).locator('.enrolled-banner').count(), 0);
    await field(page, 'nickname').fill('Paper Checking');
    await field(page, 'firstname').fill('Paula');
    await field(page, 'lastname').fill('Paper');
    await field(page, 'routingnumber').fill('031100209');
    await field(page, 'accountnumber').fill('000333444');
    await field(page, 'confirmaccountnumber').fill('000333444');
    await pickDueDay(page, '10 Days');
    // No account type was chosen on this form, and the button is free even so.
    assert.equal(await isDisabled(page), false);
    await a11y('AutoPay company enrolment');
    await mainButton(page).click();
    assert.equal(await resultTitle(page), 'Thank you for enrolling in AutoPay.');
    await backToHub(page, hub);

    // This time no eBill question is expected: with the status ON the row opens AutoPay directly.
    await tapAutopayRow(hub, 'ON');
    await autopayShown(page);
    assert.match((await autopay(page).locator('.enrolled-banner').textContent()) ?? '', /You're currently enrolled in AutoPay/);
    assert.equal((await mainButton(page).textContent())?.trim(), 'Update my AutoPay details');
    await shot('autopay-company-enrolled');
    await a11y('AutoPay company enrolled');
    await autopay(page).locator('ion-button.end-autopay').click();
    // Unlike the eBill customer in the first test, this one gets no confirmation and no result
    // page on ending AutoPay, just a dialog that says it cannot be done now.
    const call = alertWith(page, 'AutoPay cannot be ended at this time.');
    await call.waitFor({ timeout: 15000 });
    await atRest(page);
    await a11y('AutoPay company end by phone');
    await call.locator('button.alert-button', { hasText: 'Go back' }).click();
    await call.waitFor({ state: 'detached' });
  });
});
