/*
 * Checks the meter reading form and the outage alerts page by comparing what the customer sees
 * with what the sandbox has stored. Two small classes keep the selectors and repeated steps of
 * these pages, while the tests hold the expectations. A test signs in, opens the page from its
 * tab, acts on it, waits for the result page where there is one and then reads the sandbox. Waits
 * for busy overlays and for the page to come to rest stand before clicks and captures, because an
 * overlay or a running transition would get in their way.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { appSuite } from './harness';
import { alertWith, atRest, noBusyOverlay } from './screens';
import { signInToHome } from './sign-in-steps';

/** The meter-reading page, reached from the My Account tab. */
class MeterReadingScreen {
  /**
   * A locator only describes where to look, so it can be created while the page is not open yet,
   * and it stays usable when the page is left and entered again.
   */
  readonly root: Locator;
  constructor(private readonly page: Page) {
    this.root = page.locator('page-meter-reading');
  }
  async openFromMyAccount(): Promise<void> {
    await this.page.locator('page-tabs ion-tab-button', { hasText: 'My Account' }).click();
    const row = this.page.locator('page-my-account ion-item.submit-meter');
    // The row can be visible while a busy overlay still covers it. The overlay must be gone before
    // the click, otherwise it would take the tap.
    await row.waitFor({ timeout: 15000 });
    await noBusyOverlay(this.page);
    await row.click();
    await this.root.locator('ion-title', { hasText: 'Submit Meter Reading' }).waitFor({ timeout: 15000 });
  }
  /**
   * Dials are counted from 0 at the left: register G1 and index 0 give the input named field_G1_0.
   */
  dial(registerId: string, i: number): Locator {
    return this.root.locator(`input[name="field_${registerId}_${i}"]`);
  }
  /** Taps the first dial of a row and types the digits, as a customer would. */
  async type(registerId: string, digits: string): Promise<void> {
    // Only the first dial is clicked, because the page moves the focus on after each digit. The
    // short delay between keys leaves time for that move, so the next digit reaches the next dial.
    await this.dial(registerId, 0).click();
    await this.page.keyboard.type(digits, { delay: 30 });
  }
  /**
   * Hands out the button without pressing it, since the tests also read its disabled state before
   * and after the dials are filled.
   */
  submit(): Locator {
    return this.root.locator('ion-button.submit-reading');
  }
}

/** The outage alerts page, reached from the Outages tab. */
class OutageAlertsScreen {
  readonly root: Locator;
  constructor(private readonly page: Page) {
    this.root = page.locator('page-outages-alerts');
  }
  async openFromOutagesTab(): Promise<void> {
    await this.page.locator('page-tabs ion-tab-button', { hasText: 'Outages' }).click();
    const item = this.page.locator('page-outages ion-item', { hasText: 'Outage Alerts' });
    await item.waitFor({ timeout: 15000 });
    await noBusyOverlay(this.page);
    await item.click();
    await this.root.locator('ion-title', { hasText: 'Outage Alerts' }).waitFor({ timeout: 15000 });
    // The title may show while the contacts are still loading. This second wait matters because
    // rows() reads the inputs at once and does not wait for them.
    await noBusyOverlay(this.page);
  }
  /**
   * Gives the values as displayed, from top to bottom, including the empty row offered for a new
   * contact. If no input is present yet the result is an empty list and not an error.
   */
  async rows(): Promise<string[]> {
    return this.root.locator('input.contact-value').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  }
  /**
   * Builds the row's class from a short name: 'start' finds ion-item.start-row.
   */
  setting(name: string): Locator {
    return this.root.locator(`ion-item.${name}-row`);
  }
  /** Opens a picker row, chooses an option and closes the picker with "Done". */
  async pick(row: string, option: string): Promise<void> {
    await this.setting(row).click();
    const picker = this.page.locator('ion-alert.one-column-picker');
    await picker.waitFor({ timeout: 15000 });
    await picker.locator('button.alert-radio-button', { hasText: option }).click();
    await picker.locator('button.alert-button', { hasText: 'Done' }).click();
    // The picker has to leave the DOM before the method returns, or the next pick could find the
    // old one still closing.
    await picker.waitFor({ state: 'detached' });
  }
}

/** The shared result page. */
function resultPage(page: Page): Locator {
  return page.locator('page-confirm');
}

/**
 * T is only a cast: nothing checks the shape of the answer at run time. The path is put into the
 * address as it is, so callers must already have encoded spaces as %20.
 */
async function sandboxGet<T>(url: string, path: string): Promise<T> {
  return (await (await fetch(`${url}/__sandbox/${path}`)).json()) as T;
}

appSuite('meter reading and alerts', (test) => {
  test('a reading inside the window goes for the complete meters only, after a look at the help', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'meter01', { sensorOffer: false });
    const meter = new MeterReadingScreen(page);
    await meter.openFromMyAccount();
    // Only the form of the date is checked, because the day itself is not fixed in the test. A
    // missing text becomes an empty string, which does not match and fails the assertion.
    assert.match((await meter.root.locator('.due-note').textContent()) ?? '', /5pm on \d{2}\/\d{2}\/\d{4}\./);
    // There is a heading for each register, not for each meter: number 100877 appears twice, for
    // day and for night, so these four rows belong to three meters.
    assert.deepEqual((await meter.root.locator('.register-heading').allTextContents()).map((t) => t.trim()), [
      'ELECTRICITY METER kWh #100234',
      'Electricity Day (Top) Meter #100877',
      'Electricity Night (Bottom) Meter #100877',
      'GAS METER #G55012',
    ]);
    // Reads the disabled property of the custom element itself, which reflects its state even
    // where no attribute is written.
    assert.equal(await meter.submit().evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled), true);
    await atRest(page);
    await shot('meter-reading');
    await a11y('meter-reading');

    await meter.root.locator('ion-button.meter-help').click();
    const help = page.locator('page-meter-reading-help');
    await help.locator('ion-title', { hasText: 'Meter Read Help' }).waitFor({ timeout: 15000 });
    await help.locator('accordion ion-item', { hasText: 'Natural Gas Dial Meter' }).click();
    await atRest(page);
    await shot('meter-reading-help');
    await a11y('meter-reading-help');
    await help.locator('ion-back-button').click();
    await meter.root.waitFor({ state: 'visible' });

    // the gas meter, with a leading zero, and the day row only of the day-night meter: not yet allowed
    await meter.type('G1', '0450');
    await meter.type('D1', '12345');
    assert.equal(await meter.submit().evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled), true);
    // a digit moves on; Backspace in the empty next dial goes back, and once more clears it
    await meter.type('N1', '0');
    // After the 0 the focus is in dial 1, which is empty. The first Backspace returns to dial 0
    // and the second removes its digit, leaving the focus there.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    assert.equal(await meter.dial('N1', 0).inputValue(), '');
    assert.equal(await meter.dial('N1', 0).evaluate((d) => d === document.activeElement), true);
    // the day-night meter is left out again: its day row is cleared
    await meter.dial('D1', 4).click();
    for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
    assert.equal(await meter.dial('D1', 0).inputValue(), '');
    // A meter may be complete or entirely empty, but not half filled. With the day row cleared,
    // the gas meter is complete and the other two are blank, so submitting is allowed.
    assert.equal(await meter.submit().evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled), false);

    await meter.submit().click();
    const result = resultPage(page);
    await result.locator('text=Thank you for submitting your meter reading(s).').waitFor({ timeout: 15000 });
    await atRest(page);
    await shot('meter-reading-result');
    await a11y('meter-reading-result');
    const received = await sandboxGet<{ body: { meters: { meterNumber: string; registers: { meterReading: string }[] }[] } }[]>(sandbox.url, 'meter-readings');
    // One request holding only the gas meter. The blank meter 100234 and the cleared 100877 must
    // not appear, and the leading zero of 0450 has to be kept.
    assert.deepEqual(received.map((r) => r.body.meters.map((m) => [m.meterNumber, m.registers.map((x) => x.meterReading)])), [[['G55012', ['0450']]]]);

    await result.locator('ion-button', { hasText: 'Back' }).first().click();
    await page.locator('page-my-account ion-item.submit-meter').waitFor({ state: 'visible', timeout: 15000 });
  });

  test('a new customer enrols in outage alerts with a phone number, then sets quiet hours', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'alerts01', { sensorOffer: false });
    const alerts = new OutageAlertsScreen(page);
    await alerts.openFromOutagesTab();
    assert.equal((await alerts.root.locator('.contacts-heading').textContent())?.trim(), 'Add a Contact to Enroll');
    const enrol = alerts.root.locator('ion-button.enrol');
    assert.equal(await enrol.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled), true);

    await alerts.root.locator('button.link', { hasText: 'Alerts Terms and Conditions.' }).click();
    const terms = alertWith(page, 'Alerts from KVE');
    await terms.waitFor({ timeout: 15000 });
    await a11y('outage-alerts-terms');
    await terms.locator('button.alert-button', { hasText: 'Close' }).click();
    await terms.waitFor({ state: 'detached' });

    await alerts.root.locator('input.contact-value').first().click();
    // The page puts dots into the number as it is typed: 3025550199 is shown as 302.555.0199. The
    // sandbox is later expected to hold the digits without them.
    await page.keyboard.type('3025550199', { delay: 20 });
    assert.deepEqual(await alerts.rows(), ['302.555.0199']);
    await atRest(page);
    await shot('outage-alerts-not-enrolled');
    await a11y('outage-alerts-not-enrolled');
    await enrol.click();

    const result = resultPage(page);
    await result.locator('text=You are enrolled in Outage Alerts.').waitFor({ timeout: 15000 });
    await a11y('outage-alerts-enrolled-result');
    await result.locator('ion-button', { hasText: 'Back' }).first().click();
    // The heading changes once the page knows the customer as enrolled. Waiting for it keeps the
    // rows from being read in their earlier state, before the extra empty one was added.
    await alerts.root.locator('.contacts-heading', { hasText: 'Contact Information' }).waitFor({ timeout: 15000 });
    assert.deepEqual(await alerts.rows(), ['302.555.0199', '']);
    assert.equal((await alerts.setting('delivery').locator('ion-note').textContent())?.trim(), 'Send Always/No DND');

    await alerts.pick('delivery', 'Send none');
    assert.equal((await alerts.setting('start').locator('ion-note').textContent())?.trim(), 'Select One');
    // With 'Send none' chosen and both hours still unset there is nothing complete to save, so the
    // update button is absent altogether and not just disabled.
    assert.equal(await alerts.root.locator('ion-button.update-settings').count(), 0);
    await alerts.pick('start', '10:00 PM');
    await alerts.pick('end', '06:00 AM');
    await atRest(page);
    await shot('outage-alerts-quiet-hours');
    await a11y('outage-alerts-quiet-hours');
    await alerts.root.locator('ion-button.update-settings').click();

    await result.locator('text=Your outage alert options are saved.').waitFor({ timeout: 15000 });
    const kept = await sandboxGet<{ preferences: { preferenceId: string; enrolled: boolean; contacts: { value: string }[]; alerts: { fields: { value: { value: string } }[] }[] }[] }>(
      sandbox.url,
      'preferences/9202%200000%20002',
    );
    // If the sandbox held no such preference, the exclamation mark would only silence the type
    // checker; the next line would then throw and fail the test.
    const outage = kept.preferences.find((p) => p.preferenceId === 'OUTAGE')!;
    assert.equal(outage.enrolled, true);
    assert.deepEqual(outage.contacts.map((c) => c.value), ['3025550199']);
    // The stored fields are ordered delivery, start, end, so this compares all three picks in one
    // go.
    assert.deepEqual(outage.alerts[0].fields.map((f) => f.value.value), ['Send none', '10:00 PM', '06:00 AM']);
    await result.locator('ion-button', { hasText: 'Back' }).first().click();
    await page.locator('page-outages ion-item', { hasText: 'Outage Alerts' }).waitFor({ state: 'visible', timeout: 15000 });
    await noBusyOverlay(page);
  });

  test('a refused change of the quiet hours: once the error page is closed the stored hours are back', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'alertsfull01', { sensorOffer: false });
    const alerts = new OutageAlertsScreen(page);
    await alerts.openFromOutagesTab();
    const shown = async (row: string) => (await alerts.setting(row).locator('ion-note').textContent())?.trim();
    assert.deepEqual([await shown('start'), await shown('end')], ['10:00 PM', '06:00 AM']);
    // A changed hour is what brings up the update button, so the pick has to come before the
    // refusal can be provoked.
    await alerts.pick('start', '11:00 PM');
    const update = alerts.root.locator('ion-button.update-settings');
    await update.waitFor();

    // Set up only now, after the page has loaded, and for a single PUT. The refusal therefore
    // meets the update clicked next, while the page can still load the stored hours afterwards.
    await sandbox.fail({ path: '/alerts/DND_OPTIONS', method: 'PUT', status: 500, code: '500.099', times: 1 });
    await update.click();
    const errorPage = resultPage(page);
    await errorPage.locator('.result-title', { hasText: 'Oops something went wrong.' }).waitFor({ timeout: 15000 });
    await atRest(page);
    await a11y('outage-alerts-update-refused');
    await errorPage.locator('ion-button', { hasText: 'Back' }).first().click();
    await errorPage.waitFor({ state: 'detached', timeout: 15000 });

    // Waits for the text because the hours may return a moment after the error page closes: the
    // picked 11:00 PM has to give way to the stored 10:00 PM.
    await alerts.root.locator('ion-item.start-row ion-note', { hasText: '10:00 PM' }).waitFor({ timeout: 15000 });
    assert.equal(await shown('end'), '06:00 AM');
    // With the stored hours back on screen there is no change left to save, so the button has to
    // be gone again.
    assert.equal(await update.count(), 0);
    await atRest(page);
    await shot('outage-alerts-after-refused-update');
    await a11y('outage-alerts-after-refused-update');
  });

  test('ten contacts show the limit note; a number held twice is deleted only in its own type', async ({ page, open, sandbox, shot, a11y }) => {
    await sandbox.settings({ biometric: 'none' });
    await open();
    await signInToHome(page, 'alertsfull01', { sensorOffer: false });
    const alerts = new OutageAlertsScreen(page);
    await alerts.openFromOutagesTab();
    await alerts.root.locator('.limit-note').waitFor();
    const rows = await alerts.rows();
    assert.equal(rows.length, 10);
    assert.deepEqual(rows.slice(0, 3), ['302.555.0101', '302.555.0101', '302.555.0101']);
    await atRest(page);
    await shot('outage-alerts-ten-contacts');
    await a11y('outage-alerts-ten-contacts');

    // the second row is the voice contact of the same number
    await alerts.root.locator('button.row-delete').nth(1).click();
    const ask = alertWith(page, 'Delete contact');
    await ask.waitFor({ timeout: 15000 });
    await ask.locator('button.alert-button', { hasText: 'Delete' }).click();
    // This note takes the place of the limit note once there are fewer than ten contacts. Its
    // arrival shows that the deletion went through, so the sandbox can be read.
    await alerts.root.locator('.contacts-note').waitFor({ timeout: 15000 });
    const kept = await sandboxGet<{ preferences: { contacts: { contactId: string }[] }[] }>(sandbox.url, 'preferences/9203%200000%20003');
    // The other two contacts with the same number stay, and EMAIL-4 moves up to third place.
    // Deleting by number alone would have removed all three.
    assert.deepEqual(kept.preferences[0].contacts.map((c) => c.contactId).slice(0, 3), ['TEXT-1', 'TEXT-3', 'EMAIL-4']);
    // At ten contacts no empty row was offered. With nine left, the last row is blank again and
    // ready for a new one.
    assert.equal((await alerts.rows()).at(-1), '');
  });
});
