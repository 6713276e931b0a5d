import type { Page } from 'playwright-core';
import { appSuite } from './harness';
import { dialogShown, pageShown, pressInDialog, tabOnceTo, tabTo } from './keyboard-steps';
import { signInToHome } from './sign-in-steps';

/** Signs in with the pointer (the sign-in's own keyboard journey is in the sign-in tests) and opens a tab by keyboard. */
async function onTab(page: Page, open: () => Promise<void>, loginId: string, tab: string, root: string): Promise<void> {
  await open();
  await signInToHome(page, loginId, { sensorOffer: false });
  await tabTo(page, `page-tabs ion-tab-button#tab-button-${tab}`);
  await page.keyboard.press('Enter');
  await pageShown(page, root);
}

/** The element with the focus gets Enter, and the page of that tag comes up. */
async function enterTo(page: Page, tag: string): Promise<void> {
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

    await tabTo(page, 'page-report-outage ion-input.phone-number');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('30255501');
    // the field is wrong: Tab from it reaches its error icon, then the (disabled) button is passed
    await tabOnceTo(page, 'page-report-outage .error-icon');
    await a11y('outage report, the phone refused');
    await page.keyboard.press('Enter');
    await dialogShown(page, 'Phone number should contain 10 digits.');
    await a11y('outage report, the phone error alert');
    await pressInDialog(page, 'Go back');
    await page.waitForFunction(() => !document.querySelector('ion-alert'));
    await page.waitForFunction(() => !!document.activeElement?.closest('page-report-outage .error-icon'), undefined, { timeout: 5000 });
    await tabOnceTo(page, 'page-report-outage ion-input.phone-number', true);
    await page.keyboard.press('End');
    await page.keyboard.type('42');
    await tabTo(page, 'ion-button.confirm-outage');
    await enterTo(page, 'page-confirm');
    await tabTo(page, 'page-confirm ion-button.main-button');
    await enterTo(page, 'page-outages');
  });
});
