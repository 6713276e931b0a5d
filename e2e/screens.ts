import type { Locator, Page } from 'playwright-core';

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

/** The preferences hub as a customer finds it from the My Account tab. */
export class PreferencesHub {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('page-my-preferences');
  }

  async open(): Promise<void> {
    await this.page.locator('page-tabs ion-tab-button', { hasText: 'My Account' }).click();
    await this.page.locator('page-my-account ion-item', { hasText: 'My Preferences' }).click();
    await this.root.locator('ion-title', { hasText: 'My Preferences' }).waitFor({ timeout: 15000 });
    await noBusyOverlay(this.page);
  }

  row(id: string) {
    return this.root.locator(`ion-item[data-row="${id}"]`);
  }

  /** Waits until the row shows the state (the hub fills its states once it has read the account). */
  async expectStatus(id: string, status: 'ON' | 'OFF'): Promise<void> {
    await this.row(id).locator('.row-status', { hasText: new RegExp(`^\\s*${status}\\s*$`) }).waitFor({ timeout: 15000 });
  }

  async rows(): Promise<string[]> {
    return (await this.root.locator('ion-item.programme .row-label').allTextContents()).map((t) => t.trim());
  }
}

/** Waits until the page of that tag is the one on show (the top of its stack), no move is running and no busy overlay is left. */
export async function pageShown(page: Page, tag: string): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const el = Array.from(document.querySelectorAll(t)).pop();
      // the top page of its stack: a page that is leaving stays in the document until its move ends
      const top = el && Array.from(el.parentElement?.children ?? []).filter((c) => c.classList.contains('ion-page')).pop() === el;
      return (
        !!el &&
        top &&
        !el.classList.contains('ion-page-hidden') &&
        !el.classList.contains('ion-page-invisible') &&
        Math.abs(el.getBoundingClientRect().left) < 1 &&
        !document.querySelector('.ion-animating') &&
        !document.querySelector('ion-loading:not(.overlay-hidden)')
      );
    },
    tag,
    { timeout: 15000 },
  );
}
