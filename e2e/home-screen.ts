import { Locator, Page } from 'playwright-core';

/** The Home tab as a customer sees it, and the promotion popovers over it. */
export class HomeScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('page-dashboard');
  }

  /** The popover over the tab, once it shows. */
  get popover(): Locator {
    return this.page.locator('ion-popover.dashboard-popover');
  }

  /** Waits until the bill status has been decided (the amount shows). */
  async statusShown(): Promise<void> {
    await this.root.locator('.due-amount').waitFor({ timeout: 15000 });
  }

  async status(): Promise<{ label: string; amount: string; status: string; button: string; message: string }> {
    const text = async (selector: string) => ((await this.root.locator(selector).count()) ? ((await this.root.locator(selector).first().textContent()) ?? '').replace(/\s+/g, ' ').trim() : '');
    return {
      label: await text('.pay-status'),
      amount: await text('.due-amount'),
      status: await text('.payment-status'),
      button: await text('ion-button.status-button'),
      message: await text('.status-message'),
    };
  }

  /** Closes the eBill promotion that a paper-bill account gets on its first visit on a device. */
  async closeEbillPromotion(): Promise<void> {
    await this.popover.locator('ebill-promo-popover').waitFor({ timeout: 15000 });
    await this.popover.locator('ion-button.button-two').click();
    await this.popover.waitFor({ state: 'detached', timeout: 15000 });
  }
}
