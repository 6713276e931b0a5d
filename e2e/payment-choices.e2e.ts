/*
 * Pays bills through the app's own screens and checks which payment method and amount the summary
 * offers at each stage. The helpers form a chain: payFromHome() or payFromMyAccount() leads to the
 * summary, addCard() fills the card page and hands back to it, and submitAndSeeResult() and
 * backToHome() finish the payment. Since pages slide over one another, a helper waits with shown()
 * for the page it needs before touching it. The card offer comes from remote configuration, which
 * each test sets before opening the app.
 */
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { AppTestContext, appSuite } from './harness';
import { HomeScreen } from './home-screen';
import { atRest } from './screens';
import { CARDS_OFFERED, backToHome, fillBankAccount, shown, submitAndSeeResult } from './payment-steps';
import { signInToHome } from './sign-in-steps';

/** Cards offered by a company of the HMB group, whose one-time payments pay the latest bill. */
const HMB_CARDS_OFFERED = { ...CARDS_OFFERED, IS_HMB_GROUP: true };

/**
 * The screen name serves twice: as it stands for the accessibility check, and with dashes for the
 * picture, so "paid with the older card" gives payment-choices-paid-with-the-older-card. Names
 * must differ between tests or the pictures would share one name.
 */
async function look(t: AppTestContext, screen: string): Promise<void> {
  await atRest(t.page);
  await t.shot(`payment-choices-${screen.replace(/ /g, '-')}`);
  await t.a11y(screen);
}

/** The Home tab's own payment button ("Pay my bill" or "Make a payment"), then the summary. */
async function payFromHome(page: Page): Promise<void> {
  // Works only from the Home tab. The status is waited for before the press, because the button
  // belongs to it.
  await shown(page, 'page-dashboard');
  const home = new HomeScreen(page);
  await home.statusShown();
  await home.root.locator('ion-button.status-button').click();
  await shown(page, 'page-summary');
}

/** My Account's "Make a Payment", the way in for an account whose Home tab shows a scheduled payment. */
async function payFromMyAccount(page: Page): Promise<void> {
  await page.locator('page-tabs ion-tab-button', { hasText: 'My Account' }).click();
  await shown(page, 'page-my-account');
  await page.locator('page-my-account ion-item.make-payment').click();
  await shown(page, 'page-summary');
}

/** Fills the card page and confirms it; the page returns to where it came from. */
async function addCard(page: Page, card: { nickname: string; number: string }): Promise<void> {
  // Expects the card page to be opening already. It does not wait for the return after confirming,
  // so callers wait for the page they expect next.
  await shown(page, 'page-addnewcard');
  const form = page.locator('page-addnewcard');
  await form.locator('ion-input.nickname input').fill(card.nickname);
  await form.locator('ion-input.firstname input').fill('Erin');
  await form.locator('ion-input.lastname input').fill('Bill');
  // Typed key by key so that the field can react to each digit as it does for a customer.
  await form.locator('ion-input.creditcard input').pressSequentially(card.number);
  await form.locator('ion-item.expiry-row').click();
  const picker = form.locator('ion-datetime.expiry-picker');
  await picker.waitFor();
  // The month the picker already proposes is accepted as it is, which spares the test a fixed date
  // that would one day expire.
  await picker.locator('#confirm-button').click();
  // The choice has reached the form once the note reads like 05/27; confirming the card earlier
  // could find the expiry still empty.
  await form.locator('ion-note.expiry').filter({ hasText: /^\d\d\/\d\d$/ }).waitFor();
  await form.locator('ion-input.zipcode input').fill('19901');
  await form.locator('ion-input.cvc input').fill('123');
  await form.locator('ion-button.confirm-card').click();
}

appSuite('payment choices', (test) => {
  test('an eBill customer adds two cards and chooses the older one: that card is shown and paid with', async (t) => {
    const { page, open, sandbox } = t;
    await sandbox.settings({ remoteConfig: { opco_configurations: CARDS_OFFERED } });
    await open();
    await signInToHome(page, 'ebill01');
    await payFromMyAccount(page);
    const summary = page.locator('page-summary');
    const method = summary.locator('ion-item.method');

    // each new card comes back to the summary as the one it shows
    for (const card of [
      { nickname: 'Weekend Visa', number: '4111111111111111' },
      { nickname: 'Fuel Mastercard', number: '5555555555554444' },
    ]) {
      await summary.locator('ion-item.change-method').click();
      await shown(page, 'page-changepaymentmethod');
      await page.locator('page-changepaymentmethod ion-item.add-card').click();
      await addCard(page, card);
      await shown(page, 'page-summary');
      await method.getByText(card.nickname).waitFor();
      // slice(-4) gives 1111 for the first card and 4444 for the second, so the summary cannot
      // pass by still showing the previous one.
      await summary.getByText(`last 4 digits - ${card.number.slice(-4)}`).waitFor();
    }

    await summary.locator('ion-item.change-method').click();
    await shown(page, 'page-changepaymentmethod');
    const methods = page.locator('page-changepaymentmethod');
    // nth(3) is the fourth entry. Waiting for it means both new cards and both stored accounts are
    // listed before the headings are read.
    await methods.locator('ion-item.stored-method').nth(3).waitFor();
    // The newest card stands first. Choosing Weekend Visa, the second, therefore tells a real
    // choice apart from a summary that just shows the latest card.
    assert.deepEqual(await methods.locator('ion-item.stored-method h2').allTextContents(), ['Fuel Mastercard', 'Weekend Visa', 'Everyday Checking', 'Rainy Day Savings']);
    await look(t, 'method page with two new cards');
    await methods.locator('ion-item.stored-method', { hasText: 'Weekend Visa' }).click();
    await shown(page, 'page-summary');
    await method.getByText('Weekend Visa').waitFor();
    await summary.getByText('last 4 digits - 1111').waitFor();
    // The newer card must have been replaced, not shown next to the chosen one.
    assert.equal(await method.getByText('Fuel Mastercard').count(), 0);
    assert.equal(await method.locator('img').getAttribute('src'), 'assets/imgs/visa.svg');
    await look(t, 'summary with the older card');

    const result = await submitAndSeeResult(page);
    await result.getByText('Thank you for scheduling a payment.').waitFor();
    await look(t, 'paid with the older card');
    await backToHome(page);
  });

  test('an HMB customer whose latest bill is a credit is offered $1.00, not the credit without its sign, and can pay it', async (t) => {
    const { page, open, sandbox } = t;
    await sandbox.settings({ remoteConfig: { opco_configurations: HMB_CARDS_OFFERED } });
    await open();
    await signInToHome(page, 'credit01');
    const home = new HomeScreen(page);
    await home.statusShown();
    assert.equal((await home.status()).label, 'Account balance');
    await payFromHome(page);
    const summary = page.locator('page-summary');
    await summary.getByText('Last bill amount -$25.40').waitFor();
    // The latest bill is -25.40; dropping the sign would offer $25.40, and here the field must
    // hold $1.00.
    assert.equal(await summary.locator('.amount-input input').inputValue(), '$1.00');
    // No amount row may carry the button attribute, so for this bill the row does not act as a
    // button.
    assert.equal(await summary.locator('ion-item.amount-row[button]').count(), 0);
    await look(t, 'summary of a credit bill');

    await summary.locator('ion-item.add-bank').click();
    await shown(page, 'page-addnewbankaccount');
    const bank = await fillBankAccount(page, {
      nickname: 'Home Checking',
      firstname: 'Cora',
      lastname: 'Credit',
      routingnumber: '031100209',
      accountnumber: '123456789',
      confirmaccountnumber: '123456789',
    });
    // fillBankAccount() only fills the form and returns its page, so the confirming press is made
    // here.
    await bank.locator('ion-button.confirm-bank').click();
    await shown(page, 'page-summary');
    await summary.locator('ion-item.method').getByText('Home Checking').waitFor();
    // the return from the add page applies the amount again
    assert.equal(await summary.locator('.amount-input input').inputValue(), '$1.00');

    const result = await submitAndSeeResult(page);
    await result.getByText('Thank you for making a payment.').waitFor();
    assert.equal(await result.locator('img.result-picture').getAttribute('src'), 'assets/icons/success.svg');
    await backToHome(page);
  });

  test('a card kept on the phone pays once; the next payment asks for a card again instead of failing with it', async (t) => {
    const { page, open, sandbox } = t;
    await sandbox.settings({ remoteConfig: { opco_configurations: HMB_CARDS_OFFERED } });
    await open();
    await signInToHome(page, 'paper01');
    await payFromHome(page);
    const summary = page.locator('page-summary');
    await summary.getByText('Last bill amount $98.12').waitFor();
    await summary.locator('ion-item.add-card').click();
    await addCard(page, { nickname: 'Trip Visa', number: '4111111111111111' });
    await shown(page, 'page-summary');
    // The card must be on the summary before submitting, since it is the method this first payment
    // uses.
    await summary.locator('ion-item.method').getByText('Trip Visa').waitFor();

    const result = await submitAndSeeResult(page);
    await result.getByText('Thank you for making a payment.').waitFor();
    await backToHome(page);

    await payFromHome(page);
    // Both ways of adding a method are waited for first, so the count of 0 below describes a
    // finished summary and not one still loading.
    await summary.locator('ion-item.add-card').waitFor();
    await summary.locator('ion-item.add-bank').waitFor();
    assert.equal(await summary.locator('ion-item.method').count(), 0);
    // With no method left, the payment cannot be submitted. The state is read from aria-disabled
    // on the ion-button element itself.
    assert.equal(await summary.locator('ion-button.submit-payment').getAttribute('aria-disabled'), 'true');
    await look(t, 'summary after a card payment');
  });
});
