import type { Page } from 'playwright-core';

/** Records the numbers the app hands to the dialer instead of leaving the page. Call before the app opens. */
export async function recordDialling(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href.slice(4));
      else click.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);
}

/** An alert of the screen kit, found by a text it shows. */
export function alertWith(page: Page, text: string) {
  return page.locator('ion-alert').filter({ hasText: text });
}

/** Waits until no busy overlay is left. */
export async function noBusyOverlay(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 15000 });
}

/** Waits for the screen to come to rest (page and alert transitions, busy overlay), e.g. before a screenshot. */
export async function atRest(page: Page): Promise<void> {
  await noBusyOverlay(page);
  await page.waitForTimeout(700);
}
