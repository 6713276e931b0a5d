/*
 * Walks through the My Account tab, the pages it leads to, signing out, and the help pages open to
 * a signed-out user. Small screen classes hold the selectors and the waiting, while the tests hold
 * the expected texts and values. A journey is judged twice where it sends something: by what the
 * page shows, and by the record the sandbox keeps of what arrived, read over HTTP. Sandbox
 * settings come before open, and a forced failure is set just before the step that should meet it,
 * so the earlier requests go through.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { appSuite } from './harness';
import { HomeScreen } from './home-screen';
import { opensEbillPromotion, signIn } from './sign-in-steps';

/** The sign-in page's way to help. */
class SignInScreen {
  /**
   * Holds the page alone, as the help button and the page it opens lie in different elements.
   */
  constructor(private readonly page: Page) {}
  async openHelp(): Promise<void> {
    await this.page.locator('page-login ion-button.help-button').click();
    await this.page.locator('page-help ion-title', { hasText: 'Help' }).waitFor({ timeout: 15000 });
  }
}

/** The My Account tab. */
class MyAccountScreen {
  /**
   * A locator is looked up again at each use, so this one can be made before the tab exists and
   * stays valid after the page has been left and shown again.
   */
  readonly root: Locator;
  constructor(private readonly page: Page) {
    this.root = page.locator('page-my-account');
  }
  async open(): Promise<void> {
    await this.page.locator('page-tabs ion-tab-button', { hasText: 'My Account' }).click();
    // The account number arrives with the account's data, so waiting for it means that the tab is
    // filled and not merely shown.
    await this.root.locator('.account-number').waitFor({ timeout: 15000 });
  }
  /**
   * The row is named by its CSS class, such as "my-profile", not by its label. The call returns
   * after the tap; the caller waits for whatever opens.
   */
  async choose(row: string): Promise<void> {
    await this.root.locator(`ion-item.${row}`).click();
  }
  /**
   * Reads the labels in the order of the page and does not wait for them, so open must have
   * finished first.
   */
  menu(): Promise<string[]> {
    return this.root.locator('ion-item ion-label').allTextContents();
  }
}

/** The one alert on screen; `press` taps one of its buttons and waits for it to go. */
class AlertScreen {
  readonly root: Locator;
  /**
   * Without a class this matches whichever alert is up. Playwright refuses to act on a locator
   * that matches two elements, so the class matters where a second alert could be present.
   */
  constructor(page: Page, cssClass?: string) {
    this.root = page.locator(cssClass ? `ion-alert.${cssClass}` : 'ion-alert');
  }
  /**
   * Waits for the alert, which makes it the call to begin with.
   */
  async text(): Promise<string> {
    await this.root.waitFor({ timeout: 15000 });
    return (await this.root.textContent()) ?? '';
  }
  /**
   * Returns an empty list at once if the alert is not up yet, so call text first.
   */
  buttons(): Promise<string[]> {
    return this.root.locator('button.alert-button').allTextContents();
  }
  async press(label: string): Promise<void> {
    // The label is matched as part of the button's text without regard to case, so "Log Out" also
    // finds a button that reads "LOG OUT".
    await this.root.locator('button.alert-button', { hasText: label }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** Either e-mail form. */
class EmailFormScreen {
  /**
   * The root tells the two forms apart; the page is needed besides, because the list of subjects
   * opens as a page of its own outside the form.
   */
  constructor(
    private readonly page: Page,
    readonly root: Locator,
  ) {}
  async chooseSubject(subject: string): Promise<void> {
    await this.root.locator('ion-item.subject-row').click();
    const list = this.page.locator('page-select-subject');
    await list.locator('ion-item.subject-option', { hasText: subject }).click();
    // The form can be used again once the list has left the document, not as soon as the subject
    // is tapped.
    await list.waitFor({ state: 'detached' });
  }
  /** The chosen subject, "" while none is. */
  async subject(): Promise<string> {
    const row = this.root.locator('ion-item.subject-row .subject');
    // The row shows a prompt while no subject is chosen, and the placeholder class marks it as
    // such. Reading the text alone would return the prompt as if it were a subject.
    return (await row.getAttribute('class'))?.includes('placeholder') ? '' : ((await row.textContent()) ?? '').trim();
  }
  field(name: string): Locator {
    return this.root.locator(`ion-input.${name} input`);
  }
  note(): Locator {
    return this.root.locator('ion-textarea.note textarea');
  }
  sendButton(): Locator {
    return this.root.locator('ion-button.send-button');
  }
}

/**
 * Brings a user from a fresh start to the filled My Account tab, the common beginning of the
 * signed-in tests. The sandbox settings must be made before the call, since it opens the app
 * itself.
 */
async function signedInOnMyAccount(page: Page, open: () => Promise<void>, loginId = 'jsmith01'): Promise<MyAccountScreen> {
  await open();
  await signIn(page, loginId);
  await page.locator('page-tabs').waitFor({ timeout: 15000 });
  // For some users a promotion opens after sign-in. It has to be closed first, or it would lie
  // over the tab bar that account.open taps next.
  if (opensEbillPromotion(loginId)) await new HomeScreen(page).closeEbillPromotion();
  const account = new MyAccountScreen(page);
  await account.open();
  return account;
}

/** Waits for the busy overlay to go and the page transition to end, so a screenshot shows the screen at rest. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading.app-loader'), null, { timeout: 15000 });
  // The overlay can be waited for by its element, but the end of a transition has no such mark
  // here, so a fixed pause covers it.
  await page.waitForTimeout(700);
}

/**
 * The mere presence of the disabled attribute counts, even with an empty value, which is why it is
 * compared with null. The aria-disabled attribute needs the value "true", as "false" would mean
 * the opposite.
 */
const isDisabled = async (button: Locator) => (await button.getAttribute('disabled')) !== null || (await button.getAttribute('aria-disabled')) === 'true';
/**
 * The CapacitorStorage prefix is the one Capacitor's Preferences plug-in puts before its keys in a
 * browser. The result is null when no token is stored.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.AUTH_TOKEN'));

appSuite('my account', (test) => {
  test('the tab shows the account and its menu; the profile change of the e-mail ends on the result page', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    const account = await signedInOnMyAccount(page, open);
    assert.equal(await account.root.locator('.account-number').textContent(), '5000 1234 567');
    // The repeated spaces are part of the expected text: the comparison is exact and textContent
    // does not collapse them.
    assert.equal(await account.root.locator('.service-address').textContent(), '12 Elm St,  Dover, DE  19901');
    assert.deepEqual(await account.menu(), ['Make a Payment', 'My Preferences', 'My Profile', 'Help & Support', 'Send us an Email', 'Give us Feedback', 'Log Out']);
    assert.equal(await account.root.locator('.app-version').textContent(), '1.0.0');
    await still(page);
    await shot('my-account');
    await a11y('my-account');

    await account.choose('my-profile');
    const profile = page.locator('page-my-details');
    await profile.locator('ion-input.email input').waitFor({ timeout: 15000 });
    assert.equal(await profile.locator('ion-input.email input').inputValue(), 'customer@example.com');
    // The page shows the phone with dots, while the update checked further down carries the bare
    // digits 3025550142.
    assert.equal(await profile.locator('ion-input.phone input').inputValue(), '302.555.0142');
    const save = profile.locator('ion-button.save-button');
    assert.ok(await isDisabled(save), 'nothing changed yet');
    await still(page);
    await shot('my-profile');
    await a11y('my-profile');

    // An address without an ending after the domain name is refused: the icon appears in the field
    // and the save button stays disabled.
    await profile.locator('ion-input.email input').fill('john@example');
    await profile.locator('ion-input.email button.error-icon').click();
    assert.match(await new AlertScreen(page).text(), /The email entered is not in the correct format\./);
    await new AlertScreen(page).press('Go back');
    assert.ok(await isDisabled(save));

    await profile.locator('ion-input.email input').fill('john.smith@example.com');
    // The button is enabled a moment after the text changes, so the attribute is polled. If the
    // button were missing, the expression would be undefined and not null, and the wait would go
    // on.
    await page.waitForFunction(() => document.querySelector('page-my-details ion-button.save-button')?.getAttribute('disabled') === null);
    await save.click();
    const result = page.locator('page-confirm');
    await result.locator('.result-title', { hasText: 'Your profile has been updated.' }).waitFor({ timeout: 15000 });
    assert.equal(await result.locator('img.result-picture').getAttribute('src'), 'assets/icons/success.svg');
    await still(page);
    await shot('my-profile-result');
    await a11y('my-profile-result');
    // Comparing the whole list also proves that exactly one update was sent, so a double save
    // would fail here.
    const updates = (await (await fetch(`${sandbox.url}/__sandbox/profile-updates`)).json()) as { body: unknown }[];
    // the company sends the phone with every update
    assert.deepEqual(updates.map((u) => u.body), [{ email: 'john.smith@example.com', phone: '3025550142' }]);

    await result.locator('ion-button.main-button').click();
    // One tap takes away both the result page and the profile below it, leaving the tab in view.
    await result.waitFor({ state: 'detached' });
    await profile.waitFor({ state: 'detached' });
    assert.equal(await account.root.isVisible(), true);
  });

  test('a failed profile update shows the server-error result and returns to My Account', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none' });
    const account = await signedInOnMyAccount(page, open, 'profile01');
    await account.choose('my-profile');
    const profile = page.locator('page-my-details');
    await profile.locator('ion-input.street input').waitFor({ timeout: 15000 });
    assert.equal(await profile.locator('ion-input.street input').inputValue(), 'Box 2041');
    assert.equal(await profile.locator('ion-input.zip input').inputValue(), '19903');
    // The failure is set after the profile has loaded and is limited to PUT, so it meets the save
    // and not the reading of the profile.
    await sandbox.fail({ path: '/profile', method: 'PUT', status: 500, code: 'ERROR.001' });
    await profile.locator('ion-input.city input').fill('Smyrna');
    await profile.locator('ion-button.save-button').click();
    const result = page.locator('page-confirm');
    await result.locator('.result-title', { hasText: 'Oops something went wrong.' }).waitFor({ timeout: 15000 });
    assert.equal(await result.locator('img.result-picture').getAttribute('src'), 'assets/imgs/server_error.png');
    // no busy overlay is left behind
    await page.waitForFunction(() => !document.querySelector('ion-loading.app-loader'), null, { timeout: 15000 });
    // The way back is the same as after a successful update: the profile page goes as well, and
    // the account is still there.
    await result.locator('ion-button.main-button').click();
    await profile.waitFor({ state: 'detached' });
    await account.root.locator('.account-number').waitFor();
  });

  test('an account without a mailing address opens the profile with empty fields', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    const account = await signedInOnMyAccount(page, open, 'nomail01');
    await account.choose('my-profile');
    const profile = page.locator('page-my-details');
    await profile.locator('ion-input.street input').waitFor({ timeout: 15000 });
    // Missing data must show as an empty field and not as a word such as "undefined". The field's
    // name is passed as the message, so a failure tells which of the five it was.
    for (const field of ['house', 'street', 'city', 'zip', 'email']) assert.equal(await profile.locator(`ion-input.${field} input`).inputValue(), '', field);
    await still(page);
    await shot('my-profile-empty');
    await a11y('my-profile-empty');
  });

  test('feedback from My Account is sent and the confirmation returns to the tab', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    const account = await signedInOnMyAccount(page, open);
    await account.choose('give-feedback');
    const feedback = page.locator('page-feedback');
    await feedback.locator('ion-textarea.note textarea').waitFor({ timeout: 15000 });
    // Line breaks and indents of the template count as text, so runs of white space are reduced to
    // one space before comparing.
    assert.equal((await feedback.locator('.heading').textContent())?.replace(/\s+/g, ' ').trim(), 'PLEASE ENTER YOUR FEEDBACK BELOW');
    assert.ok(await isDisabled(feedback.locator('ion-button.send-feedback')));
    // Fifty characters more than the limit are put in, and the counter must stop at 250. The next
    // fill replaces that text, so the message sent is the short one.
    await feedback.locator('ion-textarea.note textarea').fill('x'.repeat(300));
    assert.equal(await feedback.locator('.counter').textContent(), '250/250');
    await feedback.locator('ion-textarea.note textarea').fill('The bill screen is easy to read.');
    await still(page);
    await shot('feedback');
    await a11y('feedback');
    await feedback.locator('ion-button.send-feedback').click();
    const thanks = new AlertScreen(page, 'email-alert');
    assert.match(await thanks.text(), /Thank you for your valuable feedback\./);
    await thanks.press('Go back');
    // Closing the thanks alert also closes the feedback page, with no tap on a back button.
    await feedback.waitFor({ state: 'detached' });
    const sent = (await (await fetch(`${sandbox.url}/__sandbox/feedback`)).json()) as Record<string, unknown>[];
    assert.equal(sent.length, 1);
    // The names are compared as a list, so their order counts as well as their presence.
    assert.deepEqual(Object.keys(sent[0]), ['source', 'text', 'deviceInfo', 'osInfo', 'opCo', 'accountNumber', 'email', 'appVersion']);
    // The device description depends on the machine that runs the test, so its value is left out;
    // the list of names above has already shown that it was sent.
    assert.deepEqual(
      { source: sent[0]['source'], text: sent[0]['text'], osInfo: sent[0]['osInfo'], opCo: sent[0]['opCo'], accountNumber: sent[0]['accountNumber'], email: sent[0]['email'], appVersion: sent[0]['appVersion'] },
      { source: true, text: 'The bill screen is easy to read.', osInfo: 'ios', opCo: 'KVE', accountNumber: '5000 1234 567', email: 'customer@example.com', appVersion: '1.0.0' },
    );
    await account.root.locator('.account-number').waitFor();
  });

  test('the signed-in e-mail form is filled from the user and returns to My Account', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    const account = await signedInOnMyAccount(page, open);
    await account.choose('send-email');
    const form = new EmailFormScreen(page, page.locator('page-send-email'));
    await form.field('name').waitFor({ timeout: 15000 });
    assert.equal(await form.field('name').inputValue(), 'John Smith');
    assert.equal(await form.field('email').inputValue(), 'customer@example.com');
    // A signed-in user is not asked for the account number; the record below shows that the form
    // sends it all the same, with the spaces of its display form.
    assert.equal(await form.root.locator('ion-input.account').count(), 0);
    await form.chooseSubject('Billing');
    await form.note().fill('Please send my bills to my new address.');
    await still(page);
    await shot('send-email-signed-in');
    await a11y('send-email-signed-in');
    await form.sendButton().click();
    // The press needs no separate wait, because a Playwright click waits for its button to appear.
    await new AlertScreen(page, 'email-alert').press('Go back');
    await form.root.waitFor({ state: 'detached' });
    const sent = (await (await fetch(`${sandbox.url}/__sandbox/sent-emails`)).json()) as Record<string, string>[];
    // The whole list is compared, so a second copy of the message would fail the test.
    assert.deepEqual(sent, [{ selectedSubject: 'Billing', accountNo: '5000 1234 567', name: 'John Smith', emailAddress: 'customer@example.com', note: 'Please send my bills to my new address.' }]);
  });

  test('sign-out asks first, lands on the sign-in page at once and forgets the token', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    const account = await signedInOnMyAccount(page, open);
    // Without this the later check for a missing token could pass even if none had ever been
    // stored.
    assert.ok(await storedToken(page));
    await account.choose('log-out');
    const confirm = new AlertScreen(page, 'logout-alert');
    assert.match(await confirm.text(), /Are you sure you would like to log out from your account\?/);
    assert.deepEqual(await confirm.buttons(), ['Cancel', 'Log Out']);
    await still(page);
    await shot('sign-out-confirmation');
    await a11y('sign-out-confirmation');
    await confirm.press('Cancel');
    // Cancelling leaves the tabs in place, and the second attempt starts from the same screen.
    assert.equal(await page.locator('page-tabs').count(), 1);

    await account.choose('log-out');
    await new AlertScreen(page, 'logout-alert').press('Log Out');
    await page.locator('page-login ion-button.login-button').waitFor({ timeout: 15000 });
    // The sign-in page may already be visible while the tabs are still leaving, so their removal
    // is a condition of its own.
    await page.locator('page-tabs').waitFor({ state: 'detached' });
    // The token is polled for, because it may be removed a little after the sign-in page appears.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.AUTH_TOKEN') === null, undefined, { timeout: 10000 });
  });

  test('on Android the sign-out alert puts "Log Out" first', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none', platform: 'android' });
    const account = await signedInOnMyAccount(page, open);
    await account.choose('log-out');
    const confirm = new AlertScreen(page, 'logout-alert');
    // Called for its wait alone; buttons would otherwise read an alert that is not there yet.
    await confirm.text();
    // Case and outer spaces are ignored, since the order of the two buttons is the point: it is
    // the reverse of the order in the sign-out test above.
    assert.deepEqual((await confirm.buttons()).map((b) => b.trim().toLowerCase()), ['log out', 'cancel']);
  });

  test('with the sign-out service unreachable the sign-in page still opens and the token goes', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none' });
    const account = await signedInOnMyAccount(page, open);
    // Set after sign-in and for the sign-out path alone, so the account is loaded as usual and
    // just the last request fails.
    await sandbox.fail({ path: '/logout', status: 503, body: 'drop' });
    await account.choose('log-out');
    await new AlertScreen(page, 'logout-alert').press('Log Out');
    await page.locator('page-login ion-button.login-button').waitFor({ timeout: 15000 });
    // Forgetting the token must not depend on an answer from the service; it has to go even though
    // the request failed.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.AUTH_TOKEN') === null, undefined, { timeout: 10000 });
  });
});

// These journeys begin at the sign-in page and never sign in.
appSuite('help pages', (test) => {
  test('a signed-out user sends an e-mail from the help page', async ({ page, open, sandbox, shot, a11y }) => {
    await open();
    await page.locator('page-login ion-button.help-button').waitFor({ timeout: 15000 });
    await new SignInScreen(page).openHelp();
    const help = page.locator('page-help');
    assert.equal(await help.locator('ion-item.electric-number ion-label').textContent(), '800.555.0111');
    assert.equal(await help.locator('ion-item.gas-number ion-label').textContent(), '800.555.0122');
    // The number may stand in an element of its own, so any white space around 911 is accepted.
    assert.match((await help.locator('.life-threatening').textContent()) ?? '', /For all life-threatening emergencies, please call\s+911\s*\./);
    await still(page);
    await shot('help');
    await a11y('help');

    await help.locator('ion-item.send-email').click();
    // The signed-out form is a different page from the signed-in one, with an account field to
    // fill in, but the same screen class serves both.
    const form = new EmailFormScreen(page, page.locator('page-sent-email'));
    await form.field('name').waitFor({ timeout: 15000 });
    assert.ok(await isDisabled(form.sendButton()));
    assert.equal(await form.subject(), '');
    // The list is opened by hand here and not through chooseSubject, so that it can be counted,
    // pictured and checked before a subject is taken.
    await form.root.locator('ion-item.subject-row').click();
    const subjects = page.locator('page-select-subject');
    await subjects.locator('ion-item.subject-option').first().waitFor({ timeout: 15000 });
    assert.equal(await subjects.locator('ion-item.subject-option').count(), 10);
    await still(page);
    await shot('select-subject');
    await a11y('select-subject');
    await subjects.locator('ion-item.subject-option', { hasText: 'Outage' }).click();
    await subjects.waitFor({ state: 'detached' });
    assert.equal(await form.subject(), 'Outage');

    await form.field('name').fill('Jane Doe');
    await form.field('email').fill('jane.doe@example.com');
    // Ten digits, one short of the eleven required, bring up the error icon whose alert is read
    // next; the value filled in afterwards has eleven.
    await form.field('account').fill('1234567890');
    await form.root.locator('ion-input.account button.error-icon').click();
    assert.match(await new AlertScreen(page).text(), /Account number should contain 11 digits\./);
    await new AlertScreen(page).press('Go back');
    await form.field('account').fill('12345678901');
    await form.note().fill('The street light outside number 12 is out.');
    await still(page);
    await shot('send-email-signed-out');
    await a11y('send-email-signed-out');

    // a failed send keeps what was typed
    await sandbox.fail({ path: 'public/sendEmail', status: 500, code: 'ERROR.001', times: 1 });
    await form.sendButton().click();
    // The failure may be shown as an alert or as a result page, and the test accepts either. The
    // wait covers both, so the count below can then tell which one came without waiting again.
    await page.locator('ion-alert, page-confirm').first().waitFor({ timeout: 15000 });
    if (await page.locator('page-confirm').count()) {
      await page.locator('page-confirm ion-button.main-button').click();
      await page.locator('page-confirm').waitFor({ state: 'detached' });
    } else {
      await page.locator('ion-alert button.alert-button').first().click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    }
    // The form must still hold the typed values, because the second attempt sends them without
    // filling anything in again.
    assert.equal(await form.field('name').inputValue(), 'Jane Doe');
    await page.waitForTimeout(3100);
    // The failure was set for one request, so this attempt goes through and ends in the
    // confirmation.
    await form.sendButton().click();
    await new AlertScreen(page, 'email-alert').press('Go back');
    await form.root.waitFor({ state: 'detached' });
    await help.waitFor();
    const sent = (await (await fetch(`${sandbox.url}/__sandbox/sent-emails`)).json()) as Record<string, string>[];
    // One entry after two attempts: the failed send left no record, and the second carried
    // everything typed before the failure.
    assert.deepEqual(sent, [{ selectedSubject: 'Outage', accountNo: '12345678901', name: 'Jane Doe', emailAddress: 'jane.doe@example.com', note: 'The street light outside number 12 is out.' }]);

    // the next visit starts with no subject
    await help.locator('ion-item.send-email').click();
    await form.field('name').waitFor({ timeout: 15000 });
    assert.equal(await form.subject(), '');
  });

  test('the questions open one by one and show their formatted answers', async ({ page, open, shot, a11y }) => {
    await open();
    await page.locator('page-login ion-button.help-button').waitFor({ timeout: 15000 });
    await new SignInScreen(page).openHelp();
    await page.locator('page-help ion-item.help-support').click();
    const faq = page.locator('page-help-and-support');
    await faq.locator('accordion').first().waitFor({ timeout: 15000 });
    assert.deepEqual(await faq.locator('accordion .accordion-header ion-label').allTextContents(), [
      'How do I view my bill?',
      'How do I report an outage?',
      'How do I change my password?',
    ]);
    // One tap on the first question; the checks that follow expect its answer to be open and the
    // other two to stay closed.
    await faq.locator('accordion .accordion-header').first().click();
    await faq.locator('.accordion-body.expanded').waitFor();
    // The answer's line break must arrive as a real br element, which shows that its markup is
    // rendered and not printed as text.
    assert.equal(await faq.locator('accordion').first().locator('.answer br').count(), 1);
    assert.equal(await faq.locator('.accordion-body.expanded').count(), 1);
    await still(page);
    await shot('help-and-support');
    await a11y('help-and-support');
  });
});
