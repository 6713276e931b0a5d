import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** The payment block with cards offered, as a company that takes cards configures it. */
export const CARDS_OFFERED = {
  MAKE_PAYMENT: {
    FEATURES: { SHOW_PAY_BY_CARD_PAYMENT: true, SHOW_CREDIT_CARD_PAYMENT: true },
    TITLES: { PAY_BY_CARD: 'Pay by card' },
    MESSAGES: { PAY_BY_CARD_MESSAGE: 'Paying by card will take you to our payment processor.' },
  },
};

export async function busyCleared(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading.app-loader:not(.overlay-hidden)'), undefined, { timeout: 15000 });
}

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

/** "Submit payment", then the payment result page. */
export async function submitAndSeeResult(page: Page): Promise<Locator> {
  await page.locator('page-summary ion-button.submit-payment').click();
  await shown(page, 'page-payment-confirm');
  return page.locator('page-payment-confirm');
}

/** The result page's "Back": a new tab bar on Home, the payment pages gone. */
export async function backToHome(page: Page): Promise<void> {
  await page.locator('page-payment-confirm ion-button.back-button').click();
  await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
  assert.equal(await page.locator('page-summary').count(), 0);
}

export interface BankFields {
  nickname: string;
  firstname: string;
  lastname: string;
  routingnumber: string;
  accountnumber: string;
  confirmaccountnumber: string;
}

/** Types every field of the bank account page, in the order of the form. */
export async function fillBankAccount(page: Page, fields: BankFields): Promise<Locator> {
  const form = page.locator('page-addnewbankaccount');
  for (const [name, value] of Object.entries(fields)) await form.locator(`ion-input.${name} input`).fill(value);
  return form;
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
