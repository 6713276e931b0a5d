import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
export { pageShown } from './screens';

/** Whether the element with the focus (a shadow tree's host counting for what it holds) matches the selector. */
export function focused(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => !!document.activeElement?.closest(s), selector);
}

/** What has the focus, for a failure message: its tag and classes. */
function focusName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} in ${el.parentElement?.closest('[class]')?.className ?? ''}` : 'nothing';
  });
}

/** Presses Tab (Shift+Tab with `back`) until the focus is on the selector's element; fails after `max` presses. */
export async function tabTo(page: Page, selector: string, options: { back?: boolean; max?: number } = {}): Promise<void> {
  const max = options.max ?? 40;
  for (let i = 0; i <= max; i++) {
    if (await focused(page, selector)) return;
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`${options.back ? 'Shift+Tab' : 'Tab'} never reached ${selector}; the focus is on ${await focusName(page)}`);
}

/** Presses Tab once (Shift+Tab with `back`) and checks where the focus went. */
export async function tabOnceTo(page: Page, selector: string, back = false): Promise<void> {
  await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  assert.ok(await focused(page, selector), `the focus went to ${await focusName(page)}, not to ${selector}`);
}

/** Waits until a dialog has shown (its first control has the focus) and returns its locator. */
export async function dialogShown(page: Page, text: string) {
  const dialog = page.locator('ion-alert, ion-action-sheet, ion-popover').filter({ hasText: text });
  await dialog.waitFor({ timeout: 15000 });
  await page.waitForFunction(() => !document.querySelector('.ion-animating'), undefined, { timeout: 15000 });
  return dialog;
}

/** Tabs to a dialog's button by its label and presses Enter on it. */
export async function pressInDialog(page: Page, label: string): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const on = await page.evaluate(() => (document.activeElement?.closest('ion-alert button, ion-action-sheet button, ion-popover ion-button, ion-popover button')?.textContent ?? '').trim());
    if (on.toLowerCase() === label.toLowerCase()) {
      await page.keyboard.press('Enter');
      return;
    }
    await page.keyboard.press('Tab');
  }
  assert.fail(`no button "${label}" took the focus in the dialog; the focus is on ${await focusName(page)}`);
}
