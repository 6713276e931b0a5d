import type { Page } from 'playwright-core';
import { noBusyOverlay } from './screens';
import { signInToHome } from './sign-in-steps';

/** The preferences hub as a customer finds it from the My Account tab. */
export class PreferencesHub {
  readonly root;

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

/** Signs a one-account login in (a browser where the sensor is not offered) and opens the hub from the My Account tab. */
export async function signInToHub(page: Page, loginId: string): Promise<PreferencesHub> {
  await signInToHome(page, loginId, { sensorOffer: false });
  const hub = new PreferencesHub(page);
  await hub.open();
  return hub;
}
