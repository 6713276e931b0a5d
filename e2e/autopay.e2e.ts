import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appSuite, startupDone } from './harness';
import { alertWith, atRest, noBusyOverlay, recordDialling } from './screens';
import { signInToHome } from './sign-in-steps';

/** The stored checking account of `ebill01`, as the company API gives it. */
const EVERYDAY_CHECKING = {
  id: 'WB-1001',
  name: 'Everyday Checking',
  bankName: 'First Harbor Bank',
  accountHolderName: 'Everyday Checking',
  accountHolderFirstName: 'Erin',
  accountHolderLastName: 'Bill',
  paymentAccountNumber: '000123456789',
  bankRoutingNumber: '031100209',
  paymentMethod: 'Checking',
};

type Hooks = {
  nav: { push(page: string, params?: object): Promise<boolean> };
  store: { dispatch(action: object): void };
};

/**
 * The preferences hub opens AutoPay: a stand-in page takes the hub's place on the stack, and the
 * store holds what the hub or the method choice leave there (`held`: the chosen stored method).
 */
async function openAutopay(page: Page, held: object | null, fromHub = true): Promise<void> {
  // the sign-in's landing settles the tab first
  if (fromHub) await startupDone(page);
  await atRest(page);
  await page.evaluate(
    async ({ held, fromHub }) => {
      const e2e = (window as unknown as { e2e: Hooks }).e2e;
      if (fromHub) await e2e.nav.push('E2eProbePage', { hub: true });
      e2e.store.dispatch({ type: 'SET_RECURRING_PAYMENT_METHOD', payload: 'BANK' });
      if (held) {
        const methods = [{ id: 'WB-1001', accountHolderName: 'Everyday Checking', bankAccountNumber: '000123456789', paymentMethod: 'bank' }];
        e2e.store.dispatch({ type: 'SET_PAYMENT_METHODS', methods });
        e2e.store.dispatch({ type: 'SET_RECURRING_BANK_DETAILS', details: held });
      } else {
        e2e.store.dispatch({ type: 'SET_PAYMENT_METHODS', methods: [] });
        e2e.store.dispatch({ type: 'RESET_RECURRING_BANK_DETAILS' });
      }
      await e2e.nav.push('AutoPay');
    },
    { held, fromHub },
  );
  await autopay(page).locator('ion-title', { hasText: 'AutoPay' }).waitFor({ timeout: 15000 });
  await atRest(page);
}

const autopay = (page: Page) => page.locator('page-autopay').last();
const mainButton = (page: Page) => autopay(page).locator('ion-button.main-button');

async function resultTitle(page: Page): Promise<string> {
  const title = page.locator('page-confirm .result-title').last();
  await title.waitFor({ timeout: 15000 });
  await atRest(page);
  return (await title.textContent())?.trim() ?? '';
}

async function back(page: Page): Promise<void> {
  await page.locator('page-confirm ion-button.main-button').last().click();
  await page.locator('#probe-params').last().waitFor({ timeout: 15000 });
  await atRest(page);
}

async function isDisabled(page: Page): Promise<boolean> {
  return (await mainButton(page).getAttribute('disabled')) !== null;
}

appSuite('autopay', (test) => {
  test('an eBill customer enrols with the stored bank account, changes the day and ends AutoPay', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'ebill01', { sensorOffer: false });

    await openAutopay(page, EVERYDAY_CHECKING);
    const form = autopay(page);
    assert.equal(await form.locator('ion-input.nickname input').inputValue(), 'Everyday Checking');
    assert.equal(await form.locator('ion-input.accountnumber input').inputValue(), '*000123456789');
    assert.match((await form.locator('.due-days').textContent()) ?? '', /when bill arrives/);
    assert.match((await form.locator('.authorisation').textContent()) ?? '', /effective with my next bill/);
    assert.equal(await isDisabled(page), false);
    await shot('autopay-enrol-stored-bank');
    await a11y('AutoPay enrolment');

    await mainButton(page).click();
    assert.equal(await resultTitle(page), 'Thank you for enrolling in AutoPay.');
    await shot('autopay-enrolled');
    await a11y('AutoPay enrolled');
    await back(page);

    // the hub opens the active AutoPay: nothing to send until something changes
    await openAutopay(page, EVERYDAY_CHECKING, false);
    assert.match((await form.locator('.enrolled-banner').textContent()) ?? '', /You're currently enrolled in AutoPay/);
    assert.equal((await mainButton(page).textContent())?.trim(), 'Update my AutoPay details');
    assert.equal(await isDisabled(page), true);
    await form.locator('ion-item.due-days').click();
    const picker = page.locator('ion-alert.due-day-picker');
    await picker.waitFor();
    await atRest(page);
    await shot('autopay-due-day-picker');
    await a11y('AutoPay due-day picker');
    await picker.locator('button.alert-radio-button', { hasText: '10 Days' }).click();
    await picker.locator('button.alert-button', { hasText: 'Done' }).click();
    await picker.waitFor({ state: 'detached' });
    assert.match((await form.locator('.due-days-value').textContent()) ?? '', /10 days/);
    await shot('autopay-change-day');
    await a11y('AutoPay change');
    await mainButton(page).click();
    assert.equal(await resultTitle(page), 'Your AutoPay details have been successfully updated.');
    await back(page);

    await openAutopay(page, EVERYDAY_CHECKING, false);
    // the day came back from the company API
    assert.match((await form.locator('.due-days-value').textContent()) ?? '', /10 days/);
    await form.locator('ion-button.end-autopay').click();
    const confirm = alertWith(page, 'End AutoPay.');
    await confirm.waitFor();
    await atRest(page);
    await shot('autopay-end-confirm');
    await a11y('AutoPay end confirmation');
    await confirm.locator('button.alert-button', { hasText: 'End AutoPay' }).click();
    assert.equal(await resultTitle(page), 'You are no longer enrolled in AutoPay.');
    await a11y('AutoPay ended');
    await back(page);

    await openAutopay(page, EVERYDAY_CHECKING, false);
    assert.equal((await mainButton(page).textContent())?.trim(), 'Confirm AutoPay enrollment');
    assert.equal(await form.locator('.enrolled-banner').count(), 0);
  });

  test('a new bank account typed in is added to the wallet and enrolled', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'ebillnone01', { sensorOffer: false });
    await openAutopay(page, null);
    const form = autopay(page);
    assert.equal(await isDisabled(page), true);
    const fill = (name: string, value: string) => form.locator(`ion-input.${name} input`).fill(value);
    await fill('nickname', 'Main Checking');
    await fill('firstname', 'Evan');
    await fill('lastname', 'None');
    await fill('routingnumber', '031100209');
    await fill('accountnumber', '000555666');
    await fill('confirmaccountnumber', '000555667');
    assert.equal(await isDisabled(page), true);
    // the error icon says why
    await form.locator('ion-item', { has: page.locator('ion-input.confirmaccountnumber') }).locator('button.error-icon').click();
    const error = alertWith(page, 'Account numbers entered do not match.');
    await error.waitFor();
    await atRest(page);
    await a11y('AutoPay field error');
    await error.locator('button.alert-button').click();
    await error.waitFor({ state: 'detached' });
    await fill('confirmaccountnumber', '000555666');
    await form.locator('ion-item.account-type').click();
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
  });

  test('a refused enrolment of company KVE offers a call and keeps the page as it was', async ({ page, open, sandbox, shot, a11y }) => {
    const dialled = await recordDialling(page);
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'ebill01', { sensorOffer: false });
    await openAutopay(page, EVERYDAY_CHECKING);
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
    assert.deepEqual(await dialled(), ['8005550142']);
    // the button is free again and the method still there
    assert.equal(await isDisabled(page), false);
    assert.equal(await autopay(page).locator('ion-input.nickname input').inputValue(), 'Everyday Checking');
  });
});
