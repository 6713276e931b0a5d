import type { Locator, Page } from 'playwright-core';
import type { AppTestContext } from './harness';
import { PreferencesHub, atRest, noBusyOverlay } from './screens';
import { signInToHome } from './sign-in-steps';

/** Counts the app's requests of a method whose URL holds `part`, from now on. */
export function requestsTo(page: Page, method: string, part: string): () => number {
  let n = 0;
  page.on('request', (req) => {
    if (req.method() === method && req.url().includes(part)) n++;
  });
  return () => n;
}

/** Answers the requests whose URL holds `part` only after `ms`, as a slow line would. */
export async function lateAnswers(page: Page, part: string, ms: number): Promise<void> {
  await page.route(
    (url) => url.href.includes(part),
    async (route) => {
      await new Promise((r) => setTimeout(r, ms));
      await route.continue().catch(() => undefined);
    },
  );
}

/** The page of that element name that is on screen (the top page of the tab shown). */
export function shownPage(page: Page, name: string): Locator {
  return page.locator(`${name}.ion-page:not(.ion-page-hidden)`);
}

/** Waits until the page of that name is the one on screen and every page of `gone` has left the app. */
export async function landsOn(page: Page, name: string, gone: string[] = []): Promise<void> {
  await shownPage(page, name).waitFor({ timeout: 15000 });
  for (const g of gone) await page.locator(g).first().waitFor({ state: 'detached', timeout: 15000 });
  await atRest(page);
}

/** How many pages of that element name the app holds. */
export function pagesOf(page: Page, name: string): Promise<number> {
  return page.locator(name).count();
}

/** The main button of the result page on screen. */
export function resultButton(page: Page): Locator {
  return shownPage(page, 'page-confirm').locator('ion-button.main-button');
}

/** Waits for the result page with that title and comes to rest on it. */
export async function resultShown(page: Page, title: string | RegExp): Promise<void> {
  await shownPage(page, 'page-confirm').locator('.result-title', { hasText: title }).waitFor({ timeout: 15000 });
  await atRest(page);
}

/** Opens the app without the sensor offer (and with the remote company blocks given) and signs the login in to Home. */
export async function signedIn(t: AppTestContext, loginId: string, companyBlocks?: Record<string, unknown>): Promise<void> {
  await t.sandbox.settings({ biometric: 'none', ...(companyBlocks ? { remoteConfig: { opco_configurations: companyBlocks } } : {}) });
  await t.open();
  await signInToHome(t.page, loginId, { sensorOffer: false });
}

/** Signs the login in and opens the preferences hub from the My Account tab. */
export async function signedInToHub(t: AppTestContext, loginId: string, companyBlocks?: Record<string, unknown>): Promise<PreferencesHub> {
  await signedIn(t, loginId, companyBlocks);
  const hub = new PreferencesHub(t.page);
  await hub.open();
  return hub;
}

/** Chooses a tab and waits for its page. */
export async function openTab(page: Page, tab: string, name: string): Promise<void> {
  await page.locator('page-tabs ion-tab-button', { hasText: tab }).click();
  await landsOn(page, name);
  await noBusyOverlay(page);
}
