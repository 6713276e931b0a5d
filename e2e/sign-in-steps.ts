import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createSeed } from '../sandbox/seed';
import { HomeScreen } from './home-screen';

/** Every demo login's password. */
export const PASSWORD = 'Winter2026!';

/** Types the login ID and password into the sign-in page and taps "Log in". */
export async function signIn(page: Page, loginId: string, password: string = PASSWORD): Promise<void> {
  await page.locator('page-login ion-input.login-id input').fill(loginId);
  await page.locator('page-login ion-input.login-password input').fill(password);
  await page.locator('page-login ion-button.login-button').click();
}

/** Waits until the sign-in page has filled in the remembered login ID: typing before then would race it. */
export async function storedLoginIdShown(page: Page, loginId = 'jsmith01'): Promise<void> {
  await page.waitForFunction((id) => document.querySelector<HTMLInputElement>('page-login ion-input.login-id input')?.value === id, loginId, { timeout: 15000 });
}

/** Answers the sensor offer that a first sign-in in this browser makes. */
export async function answerSensorOffer(page: Page, answer: "Don't allow" | 'OK'): Promise<void> {
  const offer = page.locator('ion-alert').filter({ hasText: 'Do you want to use Touch ID?' });
  await offer.waitFor({ timeout: 15000 });
  await offer.locator('button', { hasText: answer }).click();
  await offer.waitFor({ state: 'detached' });
}

/** Waits for the tab bar with the Home tab chosen and its page shown. */
export async function expectHomeTab(page: Page): Promise<void> {
  await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
  await page.locator('page-dashboard ion-title', { hasText: 'Home' }).waitFor();
  assert.deepEqual(await page.locator('page-tabs ion-tab-button').allTextContents(), ['Home', 'Bills & Payments', 'Outages', 'My Account']);
  assert.equal(await page.locator('page-login').count(), 0);
}

const SEED = createSeed();

/**
 * Whether the login lands on one account that is not on eBill: the first Home visit of such an
 * account in a browser opens the eBill promotion over the tab.
 */
export function opensEbillPromotion(loginId: string): boolean {
  const login = SEED.logins.find((l) => l.username === loginId.trim());
  const open = (login?.accountIds ?? []).map((id) => SEED.accounts[id]).filter((a) => a && ['Active', 'Shutoff'].includes(String(a['status'])));
  return open.length === 1 && (open[0]['attributes'] as { ebill?: unknown }).ebill !== true;
}

/**
 * Signs a one-account login in and waits for the Home tab; the sensor offer of a first sign-in
 * (none with the runtime setting `biometric: "none"`) is declined, and so is the eBill promotion
 * of a first visit (`promotion: false` where this browser has shown it already).
 */
export async function signInToHome(page: Page, loginId = 'jsmith01', options: { sensorOffer?: boolean; promotion?: boolean } = {}): Promise<void> {
  await signIn(page, loginId);
  if (options.sensorOffer ?? true) await answerSensorOffer(page, "Don't allow");
  await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
  if (options.promotion ?? opensEbillPromotion(loginId)) await new HomeScreen(page).closeEbillPromotion();
}

/** The simulated sensor's prompt: scans successfully. */
export async function scan(page: Page): Promise<void> {
  const prompt = page.locator('ion-alert.simulated-biometric-prompt');
  await prompt.waitFor({ timeout: 15000 });
  await prompt.locator('button', { hasText: 'Scan' }).click();
}
