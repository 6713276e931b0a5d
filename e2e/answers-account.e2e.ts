/*
 * Checks how the app copes when requests about outages, the profile, messages and meter readings
 * are answered badly, and how digits-only fields treat text that arrives whole. The failure part
 * is a table: an entry names a request and a login, reach brings the app to the point before the
 * request, and act sends it. The hooks notShown and absent name what must not appear, kept checks
 * what must survive, and again restores the starting point for another act. The digits test stands
 * apart and carries one session from the profile form to the new bank account form.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { RequestFamily, failureMatrix, openTab, signedInHome, tab } from './answer-faults';
import { appSuite } from './harness';
import { HomeScreen } from './home-screen';
import { atRest, noBusyOverlay } from './screens';

/**
 * The row argument is the CSS class of the list item, not its label, so a changed caption does not
 * break the callers. The click itself waits for the row to appear.
 */
async function myAccountRow(page: Page, row: string): Promise<void> {
  await openTab(page, 'My Account');
  await page.locator(`page-my-account ion-item.${row}`).click();
}

/**
 * These helpers return lazy locators, looked up anew at each use, so they stay valid when the app
 * closes a page and builds it again.
 */
const emailForm = (page: Page) => page.locator('page-send-email');
const feedback = (page: Page) => page.locator('page-feedback');
const profile = (page: Page) => page.locator('page-my-details');
const reportForm = (page: Page) => page.locator('page-report-outage');
const meter = (page: Page) => page.locator('page-meter-reading');

/** The outage, profile, e-mail, feedback and meter-reading requests, each through the way in a customer takes. */
const FAMILIES: RequestFamily[] = [
  {
    name: 'the outage status',
    login: 'outageopen01',
    path: '/outage',
    method: 'GET',
    kinds: ['code', 'refused', 'empty', 'text', 'drop', 'shape'],
    // Waiting for the orange card means a readable status has arrived before act asks for another
    // one.
    reach: async (page) => {
      await openTab(page, 'Outages');
      await page.locator('page-outages .status-card.orange').waitFor({ timeout: 15000 });
    },
    // each entry of the tab asks for the status again
    act: async (page) => {
      // Outages is already the current tab after reach, so the way back in has to start from
      // another tab.
      await openTab(page, 'Home');
      await tab(page, 'Outages').click();
    },
    notShown: ['There are no reported outages for this address'],
  },
  {
    name: 'the outage types',
    login: 'outagenone01',
    path: 'public/outageReportingOptions',
    kinds: ['code', 'refused', 'empty', 'text', 'drop', 'shape'],
    reach: (page) => openTab(page, 'Outages'),
    // This tap should lead to the type page, which is why absent names that page: it must not open
    // without a list.
    act: (page) => page.locator('page-outages ion-item', { hasText: 'Report an outage' }).click(),
    notShown: [],
    // no list of no types stands in for the list that could not be read
    absent: (page) => [page.locator('page-outage-type')],
  },
  {
    name: 'the outage report',
    login: 'outagenone01',
    path: '/outage',
    method: 'POST',
    kinds: ['code', 'refused', 'empty', 'text', 'drop', 'shape'],
    // Goes through the type list to the report form and types the number, leaving just the confirm
    // button for act. The digits go in bare, and the form puts the dots in itself: 4105550199
    // becomes 410.555.0199, the text kept looks for.
    reach: async (page) => {
      await openTab(page, 'Outages');
      await page.locator('page-outages ion-item', { hasText: 'Report an outage' }).click();
      await page.locator('page-outage-type ion-item', { hasText: 'All power is out' }).click();
      await reportForm(page).locator('ion-input.phone-number input').waitFor({ timeout: 15000 });
      await reportForm(page).locator('ion-input.phone-number input').fill('4105550199');
    },
    act: (page) => reportForm(page).locator('ion-button.confirm-outage').click(),
    notShown: ['Thank you. Your outage has been reported.'],
    // Waits until the field is visible again before reading it, because a page covered by another
    // can stay in the DOM with its value intact.
    kept: async (page) => {
      await reportForm(page).locator('ion-input.phone-number input').filter({ visible: true }).waitFor();
      if ((await reportForm(page).locator('ion-input.phone-number input').inputValue()) !== '410.555.0199') throw new Error('the typed number was lost');
    },
  },
  {
    name: 'the profile update',
    login: 'profile01',
    path: '/profile',
    method: 'PUT',
    kinds: ['code', 'refused', 'empty', 'text', 'drop', 'shape'],
    reach: async (page) => {
      await myAccountRow(page, 'my-profile');
      await profile(page).locator('ion-input.city input').waitFor({ timeout: 15000 });
    },
    // The city is typed here and not in reach, since again just reopens the form and any earlier
    // typing cannot be relied on.
    act: async (page) => {
      await profile(page).locator('ion-input.city input').fill('Smyrna');
      await profile(page).locator('ion-button.save-button').click();
    },
    notShown: ['Your profile has been updated.'],
    // the page's own result page leads back to My Account
    again: async (page) => {
      // The visible filter matters: My Account can be in the DOM while another page covers it, and
      // a tap on its row would then come too early.
      await page.locator('page-my-account .account-number').filter({ visible: true }).waitFor({ timeout: 15000 });
      await page.locator('page-my-account ion-item.my-profile').click();
      await profile(page).locator('ion-input.city input').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'the e-mail',
    login: 'jsmith01',
    path: 'public/sendEmail',
    kinds: ['code', 'refused', 'empty', 'text', 'drop', 'shape'],
    reach: async (page) => {
      await myAccountRow(page, 'send-email');
      await emailForm(page).locator('ion-item.subject-row').click();
      await page.locator('page-select-subject ion-item.subject-option', { hasText: 'Billing' }).click();
      // The subject list has to be gone before the note is typed, so that the e-mail form is the
      // page in front.
      await page.locator('page-select-subject').waitFor({ state: 'detached' });
      await emailForm(page).locator('ion-textarea.note textarea').fill('Please send my bills to my new address.');
    },
    act: (page) => emailForm(page).locator('ion-button.send-button').click(),
    notShown: ['Thank you. Your email has been sent.'],
    // Compares the whole note, so a shortened text fails as surely as an emptied one.
    kept: async (page) => {
      if ((await emailForm(page).locator('ion-textarea.note textarea').inputValue()) !== 'Please send my bills to my new address.') throw new Error('the note was lost');
    },
  },
  {
    name: 'the feedback',
    login: 'jsmith01',
    path: 'submitFeedback',
    kinds: ['code', 'refused', 'empty', 'text', 'drop', 'shape'],
    reach: async (page) => {
      await myAccountRow(page, 'give-feedback');
      await feedback(page).locator('ion-textarea.note textarea').fill('The bill screen is easy to read.');
    },
    act: (page) => feedback(page).locator('ion-button.send-feedback').click(),
    notShown: ['Thank you for your valuable feedback.'],
    kept: async (page) => {
      if ((await feedback(page).locator('ion-textarea.note textarea').inputValue()) !== 'The bill screen is easy to read.') throw new Error('the note was lost');
    },
  },
  {
    name: 'the meter reading',
    login: 'meter01',
    path: '/meterReading',
    method: 'POST',
    // any answer with something in it is the reading taken: the other shape is no failure here
    kinds: ['code', 'refused', 'empty', 'text', 'drop'],
    reach: async (page) => {
      await openTab(page, 'My Account');
      await page.locator('page-my-account ion-item.submit-meter').waitFor({ timeout: 15000 });
      // The row can be present while a busy overlay still lies over the page, so the tap waits for
      // both.
      await noBusyOverlay(page);
      await page.locator('page-my-account ion-item.submit-meter').click();
      // Just the first dial is clicked; the four keys then go to whatever has the focus, so moving
      // along the dials is left to the page. The short delay keeps the keys apart.
      await meter(page).locator('input[name="field_G1_0"]').click();
      await page.keyboard.type('0450', { delay: 30 });
    },
    act: (page) => meter(page).locator('ion-button.submit-reading').click(),
    notShown: ['Thank you for submitting your meter reading(s).'],
    kept: async (page) => {
      // Joins the dial values in page order and compares them as text, so the leading zero counts:
      // 0, 4, 5, 0 gives "0450", while an emptied dial would give a shorter string.
      const dials = await meter(page).locator('input[name^="field_G1_"]').evaluateAll((d) => d.map((i) => (i as HTMLInputElement).value).join(''));
      if (dials !== '0450') throw new Error(`the dials read "${dials}"`);
    },
  },
];

appSuite('answers the app cannot read: outages and my account', (test) => {
  // Tests are registered from the table, one for each family, so a new entry is covered without a
  // change here.
  for (const family of FAMILIES) {
    test(`${family.name}: every failure ends on a failure screen, none on a success or an empty state`, (t) => failureMatrix(t, family));
  }

  test('text that arrives in one go in a digits-only field keeps only its digits', async (t) => {
    const { page, shot, a11y } = t;
    await signedInHome(t, 'ebillnone01');
    const home = new HomeScreen(page);

    // the profile's ZIP code, through the form's own field binding
    await myAccountRow(page, 'my-profile');
    const zip = profile(page).locator('ion-input.zip input');
    await zip.waitFor({ timeout: 15000 });
    // the address is the service address: switched off, its fields open
    await profile(page).locator('ion-toggle').click();
    // fill puts the whole text in at once, without a key press for each character, so a filter on
    // keys alone would let the letter through. Dropping it leaves four digits, 1990.
    await zip.fill('19a90');
    assert.equal(await zip.inputValue(), '1990');
    // Arabic-Indic digits count as digits and are turned into 0 to 9 instead of being dropped: 1,
    // 9, 9, 0, 1.
    await zip.fill('\u0661\u0669\u0669\u0660\u0661');
    assert.equal(await zip.inputValue(), '19901');
    await profile(page).locator('ion-back-button').click();
    await page.locator('page-my-account .account-number').filter({ visible: true }).waitFor({ timeout: 15000 });

    await openTab(page, 'Home');
    await home.root.locator('ion-button.status-button', { hasText: 'Pay my bill' }).click();
    await page.locator('page-summary ion-item.add-bank').click();
    const bank = page.locator('page-addnewbankaccount');
    const field = (name: string): Locator => bank.locator(`ion-input.${name} input`);
    await field('routingnumber').waitFor({ timeout: 15000 });
    // a paste: the field's own limit cuts it first, then only its digits stay
    const cases: [string, string, string][] = [
      ['routingnumber', 'abc031100209', '031100'],
      ['accountnumber', '12ab34cd', '1234'],
      ['confirmaccountnumber', ' 1234', '1234'],
    ];
    // The routing number shows the order of the two steps. Its 12 characters are first cut to 9,
    // abc031100, and then lose the letters, which leaves 031100. Filtering first would have kept
    // all nine digits.
    for (const [name, pasted, kept] of cases) {
      await field(name).fill(pasted);
      assert.equal(await field(name).inputValue(), kept, name);
    }
    // digits of another script, as a keyboard composes them
    await field('routingnumber').fill('');
    // insertText goes to the focused element and sends no key events, hence the click. The field
    // was emptied first, or the digits kept from the paste would use up its limit.
    await field('routingnumber').click();
    await page.keyboard.insertText('\u0660\u0663\u0661\u0661\u0660\u0660\u0662\u0660\u0669');
    assert.equal(await field('routingnumber').inputValue(), '031100209');
    await atRest(page);
    await shot('answers-pasted-digits');
    await a11y('add bank account after pasted text');
  });
});
