import type { Page } from 'playwright-core';

/** Waits until the page of that tag is the one on show and no move is running. */
export async function shown(page: Page, tag: string): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const el = Array.from(document.querySelectorAll(t)).pop();
      return !!el && !el.classList.contains('ion-page-hidden') && !el.classList.contains('ion-page-invisible') && Math.abs(el.getBoundingClientRect().left) < 1 && !document.querySelector('.ion-animating');
    },
    tag,
    { timeout: 15000 },
  );
  await busyCleared(page);
}

export async function busyCleared(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading.app-loader:not(.overlay-hidden)'), undefined, { timeout: 15000 });
}

/**
 * On the payment date page: chooses "Scheduled" and picks the day two days on (or the first of
 * next month when this one ends sooner); answers that day as the pages show it, MM/dd/yyyy.
 */
export async function scheduleTwoDaysOn(page: Page): Promise<string> {
  const datePage = page.locator('page-paymentdate');
  await datePage.locator('ion-item.scheduled').click();
  await datePage.locator('ion-button.pick-date').click();
  const calendar = datePage.locator('ion-datetime.schedule-calendar');
  await calendar.waitFor();
  const today = new Date();
  const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
  if (later.getMonth() !== today.getMonth()) {
    later.setDate(1);
    await calendar.locator('.calendar-next-prev ion-button').last().click();
    await page.waitForTimeout(1000);
  }
  await calendar.locator(`.calendar-day[data-month="${later.getMonth() + 1}"][data-day="${later.getDate()}"]:not([disabled])`).first().click();
  await calendar.locator('#confirm-button').click();
  return `${String(later.getMonth() + 1).padStart(2, '0')}/${String(later.getDate()).padStart(2, '0')}/${later.getFullYear()}`;
}
