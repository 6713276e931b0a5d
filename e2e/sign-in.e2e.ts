/*
 * Takes the sign-in page through its ways in (password, simulated sensor, keyboard alone, account
 * choice) and through its side paths, such as the refusal alert, the hint popover and the
 * forgotten login ID. Most tests open the app, fill the form with the shared sign-in steps, answer
 * or switch off the sensor offer, and then wait for the Home tab. Readings such as `count` and
 * `allTextContents` do not retry, so a wait for the new state comes before them. Sandbox settings
 * are applied before the app opens.
 */
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { appSuite, shotPath } from './harness';
import { PASSWORD, answerSensorOffer, expectHomeTab, signIn } from './sign-in-steps';

/**
 * The part of the app's navigation object that the tab test calls inside the browser, reached
 * through `window.e2e`.
 */
type Nav = { push(p: string, q: object): Promise<boolean>; selectTab(i: number): Promise<void>; selectedTabIndex(): number };



/** The simulated sensor's prompt: scans successfully. */
async function scan(page: Page): Promise<void> {
  const prompt = page.locator('ion-alert.simulated-biometric-prompt');
  await prompt.waitFor({ timeout: 15000 });
  await prompt.locator('button', { hasText: 'Scan' }).click();
}


appSuite('sign-in', (test) => {
  test('the single-account login lands on the Home tab', async ({ page, open, shot, a11y }) => {
    await open();
    await page.locator('page-login ion-button.login-button').waitFor();
    await shot('sign-in-screen');
    await a11y('sign-in');
    await signIn(page, 'jsmith01', PASSWORD);
    // The offer is an alert over the app, and this step returns once it has left the document, so
    // the Home checks and the screenshot that follow do not meet it.
    await answerSensorOffer(page, "Don't allow");
    await expectHomeTab(page);
    await shot('sign-in-home-tab');
    await a11y('tab bar');
  });

  test('a wrong password shows the refusal alert and stays on the sign-in page', async ({ page, open, a11y }) => {
    await open();
    await signIn(page, 'jsmith01', 'not-the-password');
    const alert = page.locator('ion-alert.login-error-message');
    await alert.waitFor({ timeout: 15000 });
    // `textContent` joins the alert's heading and message without a dependable separator, hence
    // `\s*` between the two sentences.
    assert.match((await alert.textContent()) ?? '', /We have been unable to log into your account\s*Please confirm your login ID and password are correct\./);
    await a11y('refusal alert');
    await alert.locator('button', { hasText: 'Close' }).click();
    await alert.waitFor({ state: 'detached' });
    // `count` answers at once, so this is read after the alert has closed: dismissing the refusal
    // must not have let the user in. The login ID typed before must still be in its field.
    assert.equal(await page.locator('page-tabs').count(), 0);
    assert.equal(await page.locator('page-login ion-input.login-id input').inputValue(), 'jsmith01');
  });

  test('the multi-account login reaches the account choice, the search narrows it, the choice lands on the tabs', async ({ page, open, shot, a11y }) => {
    await open();
    await signIn(page, 'mmanager01', PASSWORD);
    await answerSensorOffer(page, "Don't allow");
    const choice = page.locator('page-manage-accounts');
    await choice.locator('ion-searchbar').waitFor({ timeout: 15000 });
    assert.equal(await choice.locator('ion-title').textContent(), 'Select Account');
    assert.deepEqual(await choice.locator('ion-list-header').allTextContents(), ['ACTIVE ACCOUNTS', "ACCOUNTS YOU'RE AUTHORIZED TO MANAGE"]);
    // five owned accounts, sorted by number with blanks ignored
    assert.deepEqual(await choice.locator('.owned-accounts .account-number').allTextContents(), [
      '7100 0000 9',
      '7100 0000 101',
      '7100 0000 220',
      '7100 0001 450',
      '7100 0002 010',
    ]);
    assert.deepEqual(await choice.locator('.authorized-accounts .holder-name').allTextContents(), ['Green Acres Farm', 'Harbor Bakery LLC', 'Pat Parent']);
    await choice.locator('.holder-group', { hasText: 'Pat Parent' }).click();
    // Tapping the holder opens that holder's accounts. Waiting for the first row keeps the count
    // below from running before the list has opened.
    await choice.locator('.authorized-accounts .account-row').first().waitFor();
    assert.equal(await choice.locator('.authorized-accounts .account-row').count(), 3);
    await shot('sign-in-account-choice');
    await a11y('account choice');
    await choice.locator('ion-searchbar input').fill('no such street');
    await choice.locator('.search-empty').waitFor();
    assert.equal(await choice.locator('.search-empty').textContent(), 'No accounts match your search.');
    await shot('sign-in-account-search-empty');
    await a11y('account choice without a match');
    await choice.locator('ion-searchbar input').fill('');

    await choice.locator('ion-searchbar input').fill('barn');
    // The filter follows the typing with a delay, so wait until a single holder is left. Only then
    // does a count of 0 for the owned accounts mean that the search removed them.
    await page.waitForFunction(() => document.querySelectorAll('page-manage-accounts .holder-name').length === 1);
    assert.equal(await choice.locator('.owned-accounts').count(), 0);
    assert.equal(await choice.locator('.holder-single').textContent().then((t) => t?.trim()), 'Green Acres Farm');
    await shot('sign-in-account-search');

    // This holder is a single entry, so one tap chooses the account and leads to the tabs, whereas
    // "Pat Parent" above was a group that had to be opened first.
    await choice.locator('.holder-single').click();
    await expectHomeTab(page);
  });

  test('after one password sign-in, the simulated sensor signs in again', async ({ page, open }) => {
    await open();
    await signIn(page, 'jsmith01', PASSWORD);
    // Accepting the offer, unlike "Don't allow" in the other tests, brings up the sensor prompt
    // straight away, and it has to be scanned before Home appears.
    await answerSensorOffer(page, 'OK');
    await scan(page);
    await expectHomeTab(page);

    // a cold start: the stored user is offered the sensor at once
    await page.reload();
    await page.locator('page-login').waitFor({ timeout: 15000 });
    // No login ID or password is typed after the reload, so reaching Home here rests on the scan
    // alone.
    await scan(page);
    await expectHomeTab(page);
  });

  test("keyboard only: Tab reaches the header's Help, then the login ID, Tab the password, Enter signs in; the tab bar takes Tab and Enter", async ({
    page,
    open,
    sandbox,
    a11y,
  }) => {
    // With the sensor off, no offer comes between Enter and the Home tab, so the keyboard path is
    // not interrupted by an alert.
    await sandbox.settings({ biometric: 'none' });
    await open();
    // no waiting for the start-up: its busy overlays come and go while the form already shows
    const focusedField = () => page.evaluate(() => document.activeElement?.closest('ion-input')?.className.split(' ')[0] ?? '');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => !!document.activeElement?.closest('ion-button.help-button')), true);
    await page.keyboard.press('Tab');
    assert.equal(await focusedField(), 'login-id');
    // `keyboard.type` sends keys to whatever has the focus, which is why the focused field is
    // checked before each typing.
    await page.keyboard.type('jsmith01');
    await page.keyboard.press('Tab');
    assert.equal(await focusedField(), 'login-password');
    await page.keyboard.type(PASSWORD);
    // Read again after the password has been typed, so a login ID that was lost or overwritten in
    // the meantime shows up before the form is sent.
    assert.equal(await page.locator('page-login ion-input.login-id input').inputValue(), 'jsmith01');
    await page.keyboard.press('Enter');
    await expectHomeTab(page);
    // the eBill promotion of a paper-bill account's first visit closes with Escape
    const promotion = page.locator('ion-popover.dashboard-popover');
    // Escape must not be pressed before the popover is there. It also has to be gone before Tab is
    // used to walk to the tab bar.
    await promotion.waitFor({ timeout: 15000 });
    await page.keyboard.press('Escape');
    await promotion.waitFor({ state: 'detached' });

    const focusedTab = () => page.evaluate(() => document.activeElement?.closest('ion-tab-button')?.textContent ?? '');
    // The focus is checked before each press, so the loop stops on the wanted tab and makes no
    // press if it is already there. The limit of 20 turns an unreachable tab into a failed
    // assertion instead of an endless loop.
    for (let i = 0; i < 20 && (await focusedTab()) !== 'Bills & Payments'; i++) await page.keyboard.press('Tab');
    assert.equal(await focusedTab(), 'Bills & Payments');
    await page.keyboard.press('Enter');
    await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Bills & Payments' }).waitFor();
    await a11y('Bills & Payments tab');
  });

  test('Enter in the login-ID field moves on to the password, and signs in once both are filled', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    const id = page.locator('page-login ion-input.login-id input');
    await id.fill('jsmith01');
    await id.press('Enter');
    // With the password still empty, Enter only moves the focus. The same key in the same field
    // signs in further down, once the password is filled.
    await page.waitForFunction(() => document.activeElement?.closest('ion-input')?.classList.contains('login-password'));
    await page.locator('page-login ion-input.login-password input').fill(PASSWORD);
    await id.press('Enter');
    await expectHomeTab(page);
  });

  test('the login ID goes out as typed, end blanks included', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    // Start listening before signing in and await the promise later; a listener added after the
    // tap could miss the request.
    const sent = page.waitForRequest((req) => req.url().endsWith('/authenticate'));
    await signIn(page, ' jsmith01 ', PASSWORD);
    // `URLSearchParams` decodes the form body, so a blank sent as `+` or `%20` reads as a blank
    // again: `username=+jsmith01+` gives ` jsmith01 `. A trimmed login ID would fail the
    // comparison.
    assert.equal(new URLSearchParams((await sent).postData() ?? '').get('username'), ' jsmith01 ');
  });

  test('the login-ID hint popover', async ({ page, open, a11y, shot }) => {
    await open();
    await page.locator('page-login ion-button.login-help-icon').click();
    const popover = page.locator('ion-popover.login-help-popover');
    await popover.locator('.login-help-text').waitFor();
    assert.equal(
      await popover.locator('.login-help-text').textContent(),
      'Please use your existing login ID and password associated with your My Account profile.',
    );
    await shot('sign-in-login-id-hint');
    await a11y('login-ID hint');
  });

  test('"Forgot login ID" opens the sandbox\'s stand-in page, which says what the real site does', async ({ page, context, open }) => {
    await open();
    // once the remote configuration is merged
    await page.waitForFunction(() => localStorage.getItem('ng2Idle.main.expiry') !== null, undefined, { timeout: 10000 });
    await page.locator('page-login ion-button.need-help').click();
    // The wait for the new page is set up before the tap that opens it, and awaited afterwards, so
    // the event cannot slip by.
    const opened = context.waitForEvent('page');
    await page.locator('ion-action-sheet button', { hasText: 'Forgot login ID' }).click();
    const site = await opened;
    await site.waitForLoadState();
    assert.match(site.url(), /\/demo-portal\/forgot-login-id\?from=nativeapp$/);
    assert.equal(await site.locator('h1').textContent(), 'Forgot login ID');
    assert.match((await site.locator('body').textContent()) ?? '', /sends it to you by e-mail/);
    // The opened page gets the phone-sized viewport explicitly, so that its screenshot has that
    // size.
    await site.setViewportSize({ width: 390, height: 844 });
    await site.screenshot({ path: await shotPath('sign-in-forgot-login-id-page') });
  });

  test('the bottom row makes way while the keyboard is shown', async ({ page, open, shot }) => {
    await open();
    const button = page.locator('page-login ion-button.login-button');
    await button.waitFor();
    // Both signs of an open keyboard are imitated: a focused field, and a view that loses 344
    // pixels of height (844 to 500) at the same width. They are undone together below, and the
    // button must come back.
    await page.locator('page-login ion-input.login-password input').focus();
    // the web view shrinks for the keyboard
    await page.setViewportSize({ width: 390, height: 500 });
    await button.waitFor({ state: 'hidden' });
    await shot('sign-in-keyboard');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('page-login ion-input.login-password input').blur();
    await button.waitFor({ state: 'visible' });
  });

  test('the tab bar hides above a tab root page and each tab keeps its own stack', async ({ page, open, sandbox }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signIn(page, 'jsmith01', PASSWORD);
    await expectHomeTab(page);
    const bar = page.locator('page-tabs ion-tab-bar');
    // the bar shows and hides with the page transition: wait for the state, not a reading of the moment
    const barShown = async (shown: boolean) => (await bar.waitFor({ state: shown ? 'visible' : 'hidden' }), shown);

    // Pushed while Home is selected, the probe page lands on that tab's own stack, above its root
    // page.
    await page.evaluate(() => (window as unknown as { e2e: { nav: Nav } }).e2e.nav.push('E2eProbePage', { from: 'home' }));
    await page.locator('page-tabs app-e2e-probe').waitFor();
    assert.equal(await barShown(false), false);

    // Tab indexes start at 0, so 2 is Outages, after Home and Bills & Payments.
    await page.evaluate(() => (window as unknown as { e2e: { nav: Nav } }).e2e.nav.selectTab(2));
    await page.locator('page-outages ion-title', { hasText: 'Outages' }).waitFor();
    assert.equal(await barShown(true), true);
    assert.equal(await page.evaluate(() => (window as unknown as { e2e: { nav: Nav } }).e2e.nav.selectedTabIndex()), 2);

    await page.locator('page-tabs ion-tab-button', { hasText: 'Home' }).click();
    // The probe page showing again after the visit to Outages proves that Home kept its stack and
    // did not fall back to its root page.
    await page.locator('page-tabs app-e2e-probe').waitFor();
    assert.equal(await barShown(false), false);
    await page.locator('page-tabs app-e2e-probe ion-back-button').click();
    // Going back must remove the probe page from the document, not merely hide it.
    await page.locator('page-tabs app-e2e-probe').waitFor({ state: 'detached' });
    assert.equal(await barShown(true), true);
  });
});
