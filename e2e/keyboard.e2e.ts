/*
 * Walks the app's customer journeys by key presses and checks where the focus lands, what the
 * dialogs say and, for the e-mail, feedback and meter tests, what the sandbox received. The tests
 * set the sandbox before the app opens, then alternate a step that brings the focus to a control
 * with a key press and a wait for the next page or dialog. That order matters, because a key goes
 * to whatever holds the focus at that moment. Apart from the last test, which types its own
 * credentials, the sign-in is left to a shared helper.
 */
import type { Page } from 'playwright-core';
import assert from 'node:assert/strict';
import { appSuite } from './harness';
import { dialogShown, focused, pageShown, pressInDialog, tabOnceTo, tabTo } from './keyboard-steps';
import { PASSWORD, signInToHome } from './sign-in-steps';

/** Signs in with the pointer (the sign-in's own keyboard journey is in the sign-in tests) and opens a tab by keyboard. */
async function onTab(page: Page, open: () => Promise<void>, loginId: string, tab: string, root: string): Promise<void> {
  // The app has to be open before the sign-in can work on its page. Callers set the sandbox to
  // biometric 'none' beforehand, which goes with the sensorOffer false passed below.
  await open();
  await signInToHome(page, loginId, { sensorOffer: false });
  // The tab's short name and the tag of its page are separate arguments because one does not give
  // the other: 'account' selects #tab-button-account, yet the page to wait for is page-my-account.
  await tabTo(page, `page-tabs ion-tab-button#tab-button-${tab}`);
  await page.keyboard.press('Enter');
  await pageShown(page, root);
}

/** The element with the focus gets Enter, and the page of that tag comes up. */
async function enterTo(page: Page, tag: string): Promise<void> {
  // Enter has no target of its own here, so the caller must have put the focus on the control
  // first. With the focus elsewhere, the wait for the tag is what fails.
  await page.keyboard.press('Enter');
  await pageShown(page, tag);
}

appSuite('keyboard only', (test) => {
  test('an outage report: the error icon comes after the field, its alert gives the focus back, and the report goes', async ({ page, open, sandbox, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await onTab(page, open, 'outagenone01', 'outages', 'page-outages');
    await tabTo(page, 'page-outages ion-item.report-outage');
    await enterTo(page, 'page-outage-type');
    await tabTo(page, 'page-outage-type ion-item.outage-type');
    await enterTo(page, 'page-report-outage');

    await tabTo(page, 'page-report-outage ion-input.phone-number input');
    // Selecting everything and deleting it makes the digits typed next the whole content, whatever
    // the field held when the page opened.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    // Eight digits, two short of the ten the alert asks for, so the field counts as wrong until
    // the last two are added further down.
    await page.keyboard.type('30255501');
    // the field is wrong: Tab from it reaches its error icon, then the (disabled) button is passed
    await tabOnceTo(page, 'page-report-outage .error-icon');
    await a11y('outage report, the phone refused');
    await page.keyboard.press('Enter');
    await dialogShown(page, 'Phone number should contain 10 digits.');
    await a11y('outage report, the phone error alert');
    await pressInDialog(page, 'Go back');
    // The alert has to be gone from the DOM before the focus is judged, since until then it can
    // still hold it.
    await page.waitForFunction(() => !document.querySelector('ion-alert'));
    // closest() accepts the icon itself or anything inside it as the focused element. The
    // undefined fills the argument slot of waitForFunction; without it the options would be taken
    // for the page function's argument and the timeout would not apply.
    await page.waitForFunction(() => !!document.activeElement?.closest('page-report-outage .error-icon'), undefined, { timeout: 5000 });
    await tabOnceTo(page, 'page-report-outage ion-input.phone-number input', true);
    // Tabbing into an input selects its text, so typing straight away would replace it. End drops
    // the selection and puts the caret last: 30255501 followed by 42 gives 3025550142, ten digits.
    await page.keyboard.press('End');
    await page.keyboard.type('42');
    await tabTo(page, 'ion-button.confirm-outage');
    await enterTo(page, 'page-confirm');
    await tabTo(page, 'page-confirm ion-button.main-button');
    await enterTo(page, 'page-outages');
  });

  test('the signed-in e-mail: the subject chosen from its list by arrows and Space, the form sent with Enter', async ({ page, open, sandbox, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await onTab(page, open, 'jsmith01', 'account', 'page-my-account');
    await tabTo(page, 'page-my-account ion-item.send-email');
    await enterTo(page, 'page-send-email');
    await tabTo(page, 'page-send-email ion-item.subject-row');
    await enterTo(page, 'page-select-subject');
    // the list takes the focus at its first subject while none is chosen; arrows move without choosing
    await tabTo(page, 'page-select-subject ion-radio', { max: 5 });
    assert.equal(await page.evaluate(() => document.activeElement?.textContent?.trim()), 'Billing');
    // Two steps down from 'Billing' pass 'Payment' and stop at 'Start or stop service'. The single
    // ArrowUp of the second visit relies on the same order to end on 'Payment'.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // The list is still open after the arrows, which shows that moving through it did not choose a
    // subject and close it.
    assert.equal(await page.locator('page-select-subject').count(), 1);
    assert.equal(await page.evaluate(() => document.activeElement?.textContent?.trim()), 'Start or stop service');
    await a11y('select subject, by keyboard');
    await page.keyboard.press('Space');
    await pageShown(page, 'page-send-email');
    // A locator is resolved anew at each use, so this one still works after the subject list has
    // covered the form and gone again, twice.
    const form = page.locator('page-send-email');
    await form.locator('ion-item.subject-row .subject', { hasText: 'Start or stop service' }).waitFor();
    // the subject again (once the row takes taps again): the list comes back at the chosen one, and Enter chooses too
    await tabTo(page, 'page-send-email ion-item.subject-row');
    // A fixed pause, because the row does not react again right after its first use. An Enter that
    // came too early would be lost, and enterTo would wait for a list that never opens.
    await page.waitForTimeout(3000);
    await enterTo(page, 'page-select-subject');
    await tabTo(page, 'page-select-subject ion-radio', { max: 5 });
    assert.equal(await page.evaluate(() => document.activeElement?.textContent?.trim()), 'Start or stop service');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await pageShown(page, 'page-send-email');
    await form.locator('ion-item.subject-row .subject', { hasText: 'Payment' }).waitFor();

    // a wrong address: its icon is passed over between the fields and reached after the note
    await tabTo(page, 'page-send-email ion-input.email input');
    await page.keyboard.press('End');
    await page.keyboard.type('@');
    await tabOnceTo(page, 'page-send-email ion-textarea.note textarea');
    await page.keyboard.type('Please call me about my move.');
    await tabOnceTo(page, 'page-send-email ion-input.email .error-icon');
    await a11y('signed-in e-mail, the address refused');
    await page.keyboard.press('Enter');
    await dialogShown(page, 'The email entered is not in the correct format.');
    await a11y('signed-in e-mail, the address error alert');
    await pressInDialog(page, 'Go back');
    // Closing the alert must return the focus to the icon that opened it, because the two backward
    // steps below count from there: first the note, then the address.
    await page.waitForFunction(() => !!document.activeElement?.closest('page-send-email ion-input.email .error-icon'), undefined, { timeout: 5000 });
    // back to the field, mended; the icon goes and Tab leads past the note to the button
    await tabOnceTo(page, 'page-send-email ion-textarea.note textarea', true);
    await tabOnceTo(page, 'page-send-email ion-input.email input', true);
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    // A disabled button is not a tab stop. Without this wait, Tab from the note could run before
    // the form has accepted the mended address and would skip the button.
    await page.waitForFunction(() => !document.querySelector('page-send-email ion-button.send-button')?.hasAttribute('disabled'));
    await tabOnceTo(page, 'page-send-email ion-textarea.note textarea');
    await tabOnceTo(page, 'page-send-email ion-button.send-button');
    await page.keyboard.press('Enter');
    await dialogShown(page, 'Thank you. Your email has been sent.');
    await pressInDialog(page, 'Go back');
    await pageShown(page, 'page-my-account');
    // This fetch runs in the test process and not in the page, so it reads what reached the
    // sandbox independently of what the app displays.
    const sent = (await (await fetch(`${sandbox.url}/__sandbox/sent-emails`)).json()) as Record<string, string>[];
    // Comparing the whole list also proves that exactly one e-mail went out. It carries the second
    // subject chosen, not the first, and the address without the extra character.
    assert.deepEqual(sent.map((m) => [m['selectedSubject'], m['emailAddress'], m['note']]), [['Payment', 'customer@example.com', 'Please call me about my move.']]);
  });

  test('feedback: typed, sent with Enter, and its confirmation closed with Enter', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none' });
    await onTab(page, open, 'jsmith01', 'account', 'page-my-account');
    await tabTo(page, 'page-my-account ion-item.give-feedback');
    await enterTo(page, 'page-feedback');
    await tabTo(page, 'page-feedback ion-textarea.note textarea');
    await page.keyboard.type('Easy to find my bill.');
    await tabTo(page, 'page-feedback ion-button.send-feedback');
    await page.keyboard.press('Enter');
    await dialogShown(page, 'Thank you for your valuable feedback.');
    await pressInDialog(page, 'Go back');
    await pageShown(page, 'page-my-account');
    const sent = (await (await fetch(`${sandbox.url}/__sandbox/feedback`)).json()) as Record<string, unknown>[];
    // One entry with exactly the typed text: a form sent twice would make the list longer and fail
    // here.
    assert.deepEqual(sent.map((f) => f['text']), ['Easy to find my bill.']);
  });

  test('a meter reading: digits move along a row, Shift+Tab steps back over filled dials, and the reading goes', async ({ page, open, sandbox, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await onTab(page, open, 'meter01', 'account', 'page-my-account');
    await tabTo(page, 'page-my-account ion-item.submit-meter');
    await enterTo(page, 'page-meter-reading');
    // The gas row comes after the rows of the other meters, and their dials are tab stops as well,
    // hence the generous limit.
    await tabTo(page, 'input[name="field_G1_0"]', { max: 60 });
    // Only the first dial was focused by the test. Each digit moves the focus on by itself, so 0,
    // 4 and 5 fill dials 0 to 2 and the focus waits in the empty dial 3.
    await page.keyboard.type('045');
    assert.ok(await focused(page, 'input[name="field_G1_3"]'));
    // back over two filled dials: the focus stays where Shift+Tab put it
    await tabOnceTo(page, 'input[name="field_G1_2"]', true);
    await tabOnceTo(page, 'input[name="field_G1_1"]', true);
    // Gives a delayed jump to the next dial time to happen. Checked at once, the focus could look
    // right and still be moved away a moment later.
    await page.waitForTimeout(200);
    assert.ok(await focused(page, 'input[name="field_G1_1"]'));
    await tabOnceTo(page, 'input[name="field_G1_2"]');
    // the digit in a dial reached by Tab is replaced by the one typed, which moves on
    await page.keyboard.type('6');
    assert.ok(await focused(page, 'input[name="field_G1_3"]'));
    await page.keyboard.type('0');
    const dials = await page.locator('page-meter-reading input[name^="field_G1_"]').evaluateAll((d) => d.map((i) => (i as HTMLInputElement).value));
    assert.deepEqual(dials, ['0', '4', '6', '0']);
    await a11y('meter reading, a meter entered by keyboard');
    await tabTo(page, 'page-meter-reading ion-button.submit-reading');
    await enterTo(page, 'page-confirm');
    const received = (await (await fetch(`${sandbox.url}/__sandbox/meter-readings`)).json()) as { body: { meters: { registers: { meterReading: string }[] }[] } }[];
    // The nesting is requests, then meters, then registers: one request with one meter and one
    // register. The reading stays a string, so its leading zero survives, and the meters left
    // empty are not in it.
    assert.deepEqual(received.map((r) => r.body.meters.map((m) => m.registers.map((x) => x.meterReading))), [[['0460']]]);
    await tabTo(page, 'page-confirm ion-button.main-button');
    await enterTo(page, 'page-my-account');
  });

  test('the profile: a wrong zip code\'s icon after the fields, its alert, the mend, and Save in the header', async ({ page, open, sandbox, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await onTab(page, open, 'profile01', 'account', 'page-my-account');
    await tabTo(page, 'page-my-account ion-item.my-profile');
    await enterTo(page, 'page-my-details');
    await tabTo(page, 'page-my-details ion-input.zip input');
    // Removing the last digit leaves four of the five that the alert asks for. The 7 typed at the
    // end later makes the code complete again.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    // the icon shows at once, yet Tab goes on to the next fields and only then to the icon
    await tabOnceTo(page, 'page-my-details ion-input.phone input');
    await tabOnceTo(page, 'page-my-details ion-input.email input');
    await tabOnceTo(page, 'page-my-details ion-input.zip .error-icon');
    await a11y('profile, the zip code refused');
    await page.keyboard.press('Enter');
    await dialogShown(page, 'Zip code should contain 5 digits.');
    await a11y('profile, the zip code error alert');
    await pressInDialog(page, 'Go back');
    await page.waitForFunction(() => !!document.activeElement?.closest('page-my-details ion-input.zip .error-icon'), undefined, { timeout: 5000 });
    // The way back mirrors the way there: from the icon over e-mail and phone to the zip code, one
    // Shift+Tab for each.
    await tabOnceTo(page, 'page-my-details ion-input.email input', true);
    await tabOnceTo(page, 'page-my-details ion-input.phone input', true);
    await tabOnceTo(page, 'page-my-details ion-input.zip input', true);
    await page.keyboard.press('End');
    await page.keyboard.type('7');
    await page.waitForFunction(() => !document.querySelector('page-my-details ion-button.save-button')?.hasAttribute('disabled'));
    // Save sits in the header, ahead of the fields in the tab order, so it is looked for backwards
    // from the zip code.
    await tabTo(page, 'page-my-details ion-button.save-button', { back: true });
    await enterTo(page, 'page-confirm');
    await tabTo(page, 'page-confirm ion-button.main-button');
    await enterTo(page, 'page-my-account');
  });

  test('a payment with a new bank account: the summary, the bank form with its refused routing number, and the result', async ({ page, open, sandbox, a11y }) => {
    // The flag is switched off before the app opens. The steps below count on the payment going
    // from the summary straight to its result page.
    await sandbox.settings({ biometric: 'none', remoteConfig: { opco_configurations: { IS_OTP_ELIGIBLE: false } } });
    await open();
    await signInToHome(page, 'pastdue01', { sensorOffer: false });
    await tabTo(page, 'page-dashboard ion-button.status-button');
    await enterTo(page, 'page-summary');
    await tabTo(page, 'page-summary ion-item.add-bank');
    await enterTo(page, 'page-addnewbankaccount');
    // Moves to a field of the bank form and types into it. It does not clear the field first, so
    // it suits only empty ones; the calls below follow the order of the form.
    const typeInto = async (field: string, text: string) => {
      await tabTo(page, `page-addnewbankaccount ion-input.${field} input`);
      await page.keyboard.type(text);
    };
    await typeInto('nickname', 'Home Checking');
    await typeInto('firstname', 'Pete');
    await typeInto('lastname', 'Pastdue');
    // Eight digits, one short of the nine required. The 9 added after the alert makes it
    // 031100209.
    await typeInto('routingnumber', '03110020');
    await typeInto('accountnumber', '123456789');
    await typeInto('confirmaccountnumber', '123456789');
    await tabOnceTo(page, 'page-addnewbankaccount ion-input.routingnumber .field-error');
    await a11y('add bank account, the routing number refused');
    await page.keyboard.press('Enter');
    await dialogShown(page, 'Routing number should contain 9 digits.');
    await a11y('add bank account, the routing number error alert');
    await pressInDialog(page, 'Go Back');
    await page.waitForFunction(() => !!document.activeElement?.closest('page-addnewbankaccount ion-input.routingnumber .field-error'), undefined, { timeout: 5000 });
    // The two account number fields lie between the error mark and the routing number, so more
    // than one step back is needed; the limit of four keeps the search close by.
    await tabTo(page, 'page-addnewbankaccount ion-input.routingnumber input', { back: true, max: 4 });
    await page.keyboard.press('End');
    await page.keyboard.type('9');
    await page.waitForFunction(() => !document.querySelector('page-addnewbankaccount ion-button.confirm-bank')?.hasAttribute('disabled'));
    await tabTo(page, 'page-addnewbankaccount ion-button.confirm-bank');
    await enterTo(page, 'page-summary');
    // The new account must be listed on the summary before the payment is submitted, which shows
    // that the bank form's result was taken over.
    await page.locator('page-summary ion-item.method', { hasText: 'Home Checking' }).waitFor();
    await tabTo(page, 'page-summary ion-button.submit-payment');
    await enterTo(page, 'page-payment-confirm');
    await page.locator('page-payment-confirm').getByText('Thank you for making a payment.').waitFor();
    await tabTo(page, 'page-payment-confirm ion-button.back-button');
    await page.keyboard.press('Enter');
    await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
  });

  test('sign-in refused and tried again: the refusal closes with Enter and gives the focus back to the password', async ({ page, open, sandbox, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await tabTo(page, 'page-login ion-input.login-id input');
    await page.keyboard.type('jsmith01');
    await tabOnceTo(page, 'page-login ion-input.login-password input');
    await page.keyboard.type('not-the-password');
    // Enter is pressed inside the password field, so the field itself sends the form and is where
    // the focus has to return after the refusal.
    await page.keyboard.press('Enter');
    await dialogShown(page, 'Close');
    await a11y('sign-in refused, by keyboard');
    await pressInDialog(page, 'Close');
    // the busy overlay and then the alert took the focus; it comes back to the field that sent
    await page.waitForFunction(() => !document.querySelector('ion-alert'));
    await page.waitForFunction(() => !!document.activeElement?.closest('page-login ion-input.login-password input'), undefined, { timeout: 5000 });
    // Whatever the field still holds after the refusal is selected, so the correct password
    // replaces it and is not appended to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');
    await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
  });
});
